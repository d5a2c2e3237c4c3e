/*
 * Checks what AppGate puts in place of the app or over it, depending on the server's config, the
 * installed version and the session. Each test sets the config reply first and then renders the
 * gate around a marker text, whose presence tells whether the app is still shown. Maintenance and
 * a forced update replace the app, while an optional update only lays a dialog over it.
 */
import { act, screen, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import { PrefKeys } from "../../core/prefs";
import { SessionState } from "../../core/session/session_state";
import { AppGate } from "./app_gate";

mockNetwork();

function serveConfig(config: Record<string, unknown>) {
  let calls = 0;
  server.use(
    http.get(v1("/app/config"), () => {
      calls += 1;
      return HttpResponse.json(config);
    }),
  );
  return {
    get calls() {
      return calls;
    },
  };
}

/**
 * The installed 1.2.0 lies between the minimum 1.0.0 and the latest 1.3.0, so the update is
 * offered but not forced.
 */
const newer = { version: { latest: "1.3.0", minimum: "1.0.0", notes: ["Faster slot map"] } };

/**
 * Fixes the installed version at 1.2.0, which the version cases count on. The options are spread
 * last, so a test that passes its own platform replaces that answer.
 */
async function renderGate(options: Parameters<typeof renderApp>[1] = {}) {
  const result = await renderApp(
    <AppGate>
      <p>the app</p>
    </AppGate>,
    { session: "signedIn", platform: (p) => (p.appInfo.answer = async () => "1.2.0"), ...options },
  );
  return result;
}

describe("AppGate", () => {
  it("shows the maintenance page with the server's message, also signed out, and lifts it on Try again", async () => {
    // The handler reads this on each request, so flipping it later changes the next reply without
    // a new handler.
    let maintenance = true;
    server.use(
      http.get(v1("/app/config"), () =>
        HttpResponse.json({ maintenance: { enabled: maintenance, message: " Back at 6 PM " } }),
      ),
    );
    const { user } = await renderGate({ session: "signedOut" });
    expect(await screen.findByText("We're under maintenance")).toBeInTheDocument();
    // The spaces around the message are trimmed.
    expect(screen.getByText("Back at 6 PM")).toBeInTheDocument();
    expect(screen.queryByText("the app")).not.toBeInTheDocument();

    maintenance = false;
    await user.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("the app")).toBeInTheDocument();
  });

  it("shows the brand's default text for a blank maintenance message", async () => {
    // Only spaces, so nothing is left after trimming and the default text steps in.
    serveConfig({ maintenance: { enabled: true, message: "   " } });
    await renderGate();
    expect(await screen.findByText("Tamsel Esports will be back shortly.")).toBeInTheDocument();
  });

  it("replaces the app with the forced-update screen, without Later, and ignores back presses", async () => {
    // 1.2.0 is below the minimum 1.4.0, which forces the update; the version offered is still the
    // latest, 1.5.0.
    serveConfig({ version: { latest: "1.5.0", minimum: "1.4.0" } });
    const { router } = await renderGate();
    expect(await screen.findByText("Update required")).toBeInTheDocument();
    expect(
      screen.getByText("Tamsel Esports 1.5.0 is available. Update to keep joining tournaments."),
    ).toBeInTheDocument();
    expect(screen.getByText("You have version 1.2.0")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Update now" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Later" })).not.toBeInTheDocument();
    expect(screen.queryByText("the app")).not.toBeInTheDocument();
    let taken = false;
    act(() => {
      taken = router.back();
    });
    // True means the press was consumed, so it neither leaves the screen nor reaches the app
    // behind it.
    expect(taken).toBe(true);
    expect(screen.getByText("Update required")).toBeInTheDocument();
  });

  it("lays the prompt over the app once signed in; Later hides it and stores the snooze", async () => {
    serveConfig(newer);
    const { user, services } = await renderGate({ session: "signedOut" });
    expect(await screen.findByText("the app")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();

    // Signs in while the gate is already on screen; the prompt must appear without a new render of
    // the test, and even before the user's data is there.
    act(() => services.session.store.setState(SessionState.signedInWithoutUser, true));
    const prompt = await screen.findByRole("dialog", { name: "Update available" });
    expect(within(prompt).getByText("Version 1.3.0 · you have 1.2.0")).toBeInTheDocument();
    expect(within(prompt).getByText("Faster slot map")).toBeInTheDocument();
    // Unlike the forced screen, the prompt leaves the app in place beneath it.
    expect(screen.getByText("the app")).toBeInTheDocument();

    await user.click(within(prompt).getByRole("button", { name: "Later" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(services.prefs.updateSnooze?.version).toBe("1.3.0");
  });

  // The latest version is 1.3.0. A snooze for 1.3.0, one minute old, still covers it; a snooze for
  // 1.2.5 doesn't, so the prompt returns.
  it.each([
    ["keeps the prompt away for the snoozed version", "1.3.0", false],
    ["brings it back for a newer version", "1.2.5", true],
  ])("%s", async (_, snoozedVersion, shown) => {
    serveConfig(newer);
    await renderGate({
      prefs: {
        [PrefKeys.updateSnoozeVersion]: snoozedVersion,
        [PrefKeys.updateSnoozeAt]: String(Date.now() - 60_000),
      },
    });
    expect(await screen.findByText("the app")).toBeInTheDocument();
    // Lets pending work settle first, as a prompt that was merely late would otherwise pass for a
    // hidden one.
    await act(async () => {});
    expect(screen.queryByRole("dialog") !== null).toBe(shown);
  });
});
