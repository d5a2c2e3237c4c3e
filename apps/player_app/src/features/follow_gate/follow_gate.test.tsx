/*
 * Tests the gate that asks a player to follow a profile before using the app. The pure rules come
 * first: which config turns the gate on, which session it applies to, and how the handle is read
 * from the address. The component tests then play the whole visit, opening the profile, coming
 * back and confirming, with a mocked launcher, a hand-moved clock and hand-sent lifecycle events,
 * so no real time passes and no other app opens.
 */
import { AppLauncher } from "@capacitor/app-launcher";
import { act, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import { meJson } from "../../../test/services";
import { SessionState } from "../../core/session/session_state";
import { followBlock, followGateApplies, profileHandle } from "./follow_gate_model";
import { InstagramGate } from "./instagram_gate";

// Vitest moves this call above the imports, so the gate gets the fake launcher as well as the test
// does.
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: { openUrl: vi.fn() } }));

mockNetwork();

const block = {
  url: "https://instagram.com/tamsel.esports/",
  title: "Follow us on Instagram",
  message: "Room IDs, giveaways and match updates are posted on our Instagram first.",
};

describe("the follow gate's rules", () => {
  // The block counts only when it is an object with all three texts. One missing or mistyped field
  // means no gate at all, not a gate with a gap.
  it.each<[string, unknown, boolean]>([
    ["a full block", block, true],
    ["null", null, false],
    ["a list", [block], false],
    ["no url", { ...block, url: undefined }, false],
    ["a title that is not a string", { ...block, title: 3 }, false],
    ["no message", { url: block.url, title: block.title }, false],
  ])("%s gates: %s", (_, instagram, gates) => {
    // The cast lets deliberately wrong shapes past the type checker, as a server reply could have
    // them.
    expect(followBlock({ instagram } as never) !== undefined).toBe(gates);
  });

  // Only a loaded user record that says "not following" raises the gate. Signed in without a
  // record, the answer isn't known yet and the player isn't stopped.
  it.each<[string, SessionState, boolean]>([
    ["signed in, not following", SessionState.signedIn({ instagramFollowed: false } as never), true],
    ["signed in, following", SessionState.signedIn({ instagramFollowed: true } as never), false],
    ["signed in without a record", SessionState.signedInWithoutUser, false],
    ["signed out", SessionState.signedOut, false],
  ])("%s: %s", (_, session, shown) => {
    expect(followGateApplies(session, followBlock({ instagram: block }))).toBe(shown);
  });

  // The handle is the first path part that isn't empty, so a doubled slash and a query don't
  // disturb it. An address without a path, or text that is no address, gives an empty handle and
  // doesn't throw.
  it.each([
    ["https://instagram.com/tamsel.esports/", "tamsel.esports"],
    ["https://instagram.com//x?y=1", "x"],
    ["https://instagram.com", ""],
    ["not an address", ""],
  ])("reads the handle of %s as %j", (url, handle) => {
    expect(profileHandle(url)).toBe(handle);
  });
});

describe("InstagramGate", () => {
  // Not set back between tests; each test only adds to it, and only the differences count.
  let now = 1_000_000;
  beforeEach(() => {
    // The reset drops the calls of the test before; the launcher then needs its successful reply
    // again.
    vi.mocked(AppLauncher.openUrl).mockReset().mockResolvedValue({ completed: true });
    // Reads `now` at each call, so raising the variable is enough to move the clock.
    vi.spyOn(Date, "now").mockImplementation(() => now);
  });
  afterEach(() => vi.restoreAllMocks());

  async function renderGate(follows = false) {
    let config: Record<string, unknown> = { instagram: block };
    // Shared by two handlers: once the confirmation is posted, a later read of the player also
    // says they follow.
    const followed = { value: follows };
    server.use(
      http.get(v1("/app/config"), () => HttpResponse.json(config)),
      http.get(v1("/me"), () => HttpResponse.json(meJson({ instagramFollowed: followed.value }))),
      http.post(v1("/me/instagram-followed"), () => {
        followed.value = true;
        return HttpResponse.json({ ok: true });
      }),
    );
    const result = await renderApp(
      <InstagramGate>
        <p>the app</p>
      </InstagramGate>,
      { session: { user: meJson({ instagramFollowed: follows }) } },
    );
    return { ...result, setConfig: (c: Record<string, unknown>) => (config = c) };
  }

  it("unlocks Continue only on a return more than 3 s after opening the profile, and lifts on Continue", async () => {
    const { user, services, router } = await renderGate();
    expect(await screen.findByText("Follow us on Instagram")).toBeInTheDocument();
    expect(screen.getByText("@tamsel.esports")).toBeInTheDocument();
    expect(screen.queryByText("the app")).not.toBeInTheDocument();
    // A function, so each check looks up the button as it is drawn at that moment.
    const continueButton = () => screen.getByRole("button", { name: "I've followed · Continue" });
    expect(continueButton()).toBeDisabled();

    await user.click(screen.getByRole("button", { name: "Follow on Instagram" }));
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url: block.url });
    // Exactly 3000 ms is still too short, as the limit must be exceeded.
    now += 3000;
    act(() => services.platform.lifecycle.emit("resumed"));
    expect(continueButton()).toBeDisabled();

    // Now 3001 ms since the profile was opened. The early return didn't restart the count, so this
    // second return is enough.
    now += 1;
    act(() => services.platform.lifecycle.emit("resumed"));
    expect(continueButton()).toBeEnabled();
    expect(screen.getByText("Thanks for following!")).toBeInTheDocument();

    // Pressing Follow again doesn't lock it again, and back presses do nothing.
    await user.click(screen.getByRole("button", { name: "Follow on Instagram" }));
    act(() => services.platform.lifecycle.emit("resumed"));
    expect(continueButton()).toBeEnabled();
    // back() returning true means the press was handled, here by the gate, so it neither leaves
    // the page nor reaches the app behind it.
    let taken = false;
    act(() => {
      taken = router.back();
    });
    expect(taken).toBe(true);

    await user.click(continueButton());
    expect(await screen.findByText("the app")).toBeInTheDocument();
  });

  it("keeps the page with Continue enabled and says why when the confirmation fails", async () => {
    const { user, services } = await renderGate();
    // Added after renderGate, so it wins over the successful handler set there.
    server.use(
      http.post(v1("/me/instagram-followed"), () =>
        HttpResponse.json({ error: { code: "SERVER", message: "Try again in a minute." } }, { status: 500 }),
      ),
    );
    await user.click(await screen.findByRole("button", { name: "Follow on Instagram" }));
    // Well past the 3000 ms limit, so the confirmation is the only thing that can fail here.
    now += 10_000;
    act(() => services.platform.lifecycle.emit("resumed"));
    await user.click(screen.getByRole("button", { name: "I've followed · Continue" }));
    expect(await screen.findByRole("alert")).toBeInTheDocument();
    // The button must stay usable, or a player hit by a server error would have to repeat the
    // visit to the profile.
    expect(screen.getByRole("button", { name: "I've followed · Continue" })).toBeEnabled();
  });

  it("shows the app to a player who follows", async () => {
    // The session already holds a following player, so the app shows without any tap or clock
    // change.
    await renderGate(true);
    expect(await screen.findByText("the app")).toBeInTheDocument();
  });
});
