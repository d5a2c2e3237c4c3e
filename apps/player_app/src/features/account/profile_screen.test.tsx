/*
 * Renders ProfileScreen with a signed-in player against a mocked network and checks what the
 * player sees and which requests go out. Each test first calls serve, which sets the answers and
 * returns request counters, then show, which renders the page with a given starting player. That
 * order matters because the page asks for its statistics as soon as it mounts. A handler added
 * later with server.use wins over an earlier one for the same path, which is how single tests
 * replace one answer.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { appLanguage } from "ov_ui";
import { afterEach, describe, expect, it } from "vitest";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import { meJson, resetGlobals } from "../../../test/services";
import { ProfileScreen } from "./profile_screen";

mockNetwork();
// The language and similar settings live outside the rendered tree, so a change such as the switch
// to Hindi must not be left to leak into the next test.
afterEach(() => resetGlobals());

const refused = (status = 500) =>
  HttpResponse.json({ error: { code: "ERROR", message: "Down." } }, { status });

/**
 * For stats, "fail" gives an error reply, "wait" a request that never ends, and other values are
 * sent as the body. For me, "fail" refuses too. The me given here is what a later fetch returns,
 * not the player the page starts with.
 */
function serve({
  stats = { played: 12, kills: 30, wonPaise: 12345 } as unknown,
  config = {} as Record<string, unknown>,
  me = meJson() as unknown,
} = {}) {
  // These belong to one serve call: calling serve again starts new counters, and a handler
  // overridden in a test no longer adds to them.
  const calls = { verify: 0, logout: 0, me: 0 };
  server.use(
    http.get(v1("/me/stats"), () =>
      stats === "fail"
        ? refused()
        : stats === "wait"
          ? new Promise<never>(() => {})
          : HttpResponse.json(stats as object),
    ),
    http.get(v1("/app/config"), () => HttpResponse.json(config)),
    http.get(v1("/me"), () => {
      // Counted before the answer is chosen, so refused fetches count too.
      calls.me += 1;
      return me === "fail" ? refused() : HttpResponse.json(me as object);
    }),
    http.post(v1("/me/email/verify"), () => {
      calls.verify += 1;
      return HttpResponse.json({ ok: true });
    }),
    http.post(v1("/auth/logout"), () => {
      calls.logout += 1;
      return HttpResponse.json({ ok: true });
    }),
  );
  return calls;
}

/**
 * The user goes straight into the session, so the first render has a player without a request to
 * /me.
 */
const show = (user: Record<string, unknown> = meJson()) =>
  renderApp(<ProfileScreen />, { session: { user }, location: "/profile" });

// The log-out sheet and the pages behind the menu: its slowest test takes close to 2 s in a full unit run.
describe("ProfileScreen", { timeout: 15_000 }, () => {
  it("shows the player, the statistics once loaded and the game identity", async () => {
    serve();
    await show(
      meJson({ phone: "+91 98765 43210", gameName: "AshaFF", gameUid: "12345678", emailVerified: true }),
    );
    expect(screen.getByRole("heading", { name: "Asha Verma" })).toBeInTheDocument();
    expect(screen.getByText("KYC Verified")).toBeInTheDocument();
    expect(screen.queryByText(/Verify /)).not.toBeInTheDocument();
    expect(screen.getByText("98••••••10")).toBeInTheDocument();
    expect(screen.getByText("AshaFF")).toBeInTheDocument();
    expect(screen.getByText("UID 12345678")).toBeInTheDocument();
    const stats = screen.getByTestId("profile-stats");
    // The statistics arrive after the first render, hence the wait. 12345 paise reads as ₹123.45,
    // and the dividers between the figures add no text to the joined string.
    await waitFor(() => expect(stats).toHaveTextContent("12Played30Kills₹123.45Won"));
  });

  it.each([
    ["loading", "wait"],
    ["failed", "fail"],
  ])("reads – three times while the statistics are %s", async (_state, stats) => {
    serve({ stats });
    await show();
    await act(async () => {});
    // Both cases leave the query without data, and the page shows a dash instead of a zero.
    expect(screen.getByTestId("profile-stats")).toHaveTextContent("–Played–Kills–Won");
  });

  it("shows the e-mail notice without game fields and sends a link on every press", async () => {
    const calls = serve();
    const { user } = await show(meJson({ emailVerified: false, gameName: null, gameUid: null }));
    expect(screen.queryByText("KYC Verified")).not.toBeInTheDocument();
    expect(screen.getByText("Verify asha@example.com")).toBeInTheDocument();
    expect(screen.getByText("Add your in-game name")).toBeInTheDocument();
    // The record sends null, yet the page compares the UID with undefined, so this also checks
    // that null is turned into undefined on the way in.
    expect(screen.getByText("Free Fire UID not set")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Send link" }));
    expect(await screen.findByText("Verification email sent")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Send link" }));
    // The first message may still be on screen after the second press, so the request count is
    // what proves that a second link was sent.
    await waitFor(() => expect(calls.verify).toBe(2));
  });

  it("a link answered with something unreadable says it failed", async () => {
    serve();
    // The reply has a success status but its JSON is cut off, so the failure comes from reading
    // the body and not from a refusal.
    server.use(http.post(v1("/me/email/verify"), () => HttpResponse.text('{"ok": tr')));
    const { user } = await show(meJson({ emailVerified: false }));
    await user.click(screen.getByRole("button", { name: "Send link" }));
    expect(await screen.findByText("Something went wrong. Please try again.")).toBeInTheDocument();
    expect(screen.queryByText("Verification email sent")).not.toBeInTheDocument();
  });

  it("a link asked for an address verified meanwhile reloads the player: the notice goes", async () => {
    const calls = serve({ me: meJson({ emailVerified: true }) });
    server.use(
      http.post(v1("/me/email/verify"), () =>
        HttpResponse.json(
          { error: { code: "EMAIL_ALREADY_VERIFIED", message: "Your email is already verified." } },
          { status: 409 },
        ),
      ),
    );
    const { user } = await show(meJson({ emailVerified: false }));
    await user.click(screen.getByRole("button", { name: "Send link" }));
    expect(await screen.findByText("Your email is already verified.")).toBeInTheDocument();
    expect(await screen.findByText("KYC Verified")).toBeInTheDocument();
    expect(screen.queryByText("Verify asha@example.com")).not.toBeInTheDocument();
    // One fetch in all: the refusal caused it, and mounting the page did not fetch the player by
    // itself.
    expect(calls.me).toBe(1);
  });

  it("shows the stored phone on the eye and masks it again on the next press", async () => {
    serve();
    const { user } = await show(meJson({ phone: "+91 98765 43210" }));
    await user.click(screen.getByRole("button", { name: "Show phone number" }));
    expect(screen.getByText("+91 98765 43210")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Hide phone number" }));
    // The mask drops the country code and keeps the first and last two digits of 98765 43210.
    expect(screen.getByText("98••••••10")).toBeInTheDocument();
  });

  it("keeps the name as stored in Hindi too", async () => {
    serve();
    appLanguage.setState("hi", true);
    // "Profile" is also a text the page translates, so a name wrongly passed through tr would show
    // up here in Hindi.
    await show(meJson({ name: "Profile" }));
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent(/^Profile$/);
  });

  it.each([
    ["a full block", { text: "Made by", label: "Studio", url: "https://example.com" }, true],
    ["no block", null, false],
    ["a label that isn't a text", { text: "Made by", label: 5, url: "https://example.com" }, false],
    ["no url", { text: "Made by", label: "Studio" }, false],
    ["a list", ["Made by"], false],
  ])("the footer with %s", async (_name, developer, shown) => {
    serve({ config: { developer } });
    await show();
    if (shown) {
      expect(await screen.findByText("Made by")).toBeInTheDocument();
      expect(screen.getByRole("button", { name: "Studio" })).toBeInTheDocument();
    } else {
      // There is no text to wait for when the footer stays away, so pending work is flushed before
      // the check.
      await act(async () => {});
      expect(screen.getByTestId("developer-footer-space")).toHaveStyle({ height: "24px" });
    }
  });

  it("logs out only once the sheet is confirmed, with the e-mail wording", async () => {
    const calls = serve();
    const { user, services } = await show();
    await user.click(screen.getByRole("button", { name: "Logout" }));
    const sheet = await screen.findByRole("dialog", { name: "Log out?" });
    expect(sheet).toHaveTextContent("You'll need your email and password to log in again.");
    await user.click(within(sheet).getByRole("button", { name: "Cancel" }));
    // The first sheet must be gone before the next press, or the later search for a dialog could
    // find the old one.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(services.session.state.status).toBe("signedIn");
    await user.click(screen.getByRole("button", { name: "Logout" }));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Log out" }));
    await waitFor(() => expect(services.session.state.status).toBe("signedOut"));
    // One request after two openings of the sheet shows that Cancel sent nothing.
    expect(calls.logout).toBe(1);
  });

  it("without a player shows the error view; a failing Retry ends quietly, a good one shows the profile", async () => {
    serve({ me: "fail" });
    const { user, services } = await show();
    // The second argument replaces the whole state, so the other fields are spread back in; only
    // the user goes missing while the status stays signed in.
    act(() => services.session.store.setState({ ...services.session.state, user: undefined }, true));
    expect(screen.getByText("Could not load your profile.")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Retry" }));
    await act(async () => {});
    expect(screen.getByText("Could not load your profile.")).toBeInTheDocument();
    // These newer handlers take over from the failing ones, so the next Retry succeeds in the same
    // rendered page.
    serve({ me: meJson() });
    await user.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("heading", { name: "Asha Verma" })).toBeInTheDocument();
  });
});
