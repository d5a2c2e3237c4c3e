/*
 * Tests the splash page against a fake platform whose clip can be moved, failed or left hanging by
 * hand. Most tests mount the page alone and watch `splashHold`, the shared flag that keeps the
 * router waiting; the last one starts at the app's root to see the redirect too. Tests of exact
 * delays switch to fake timers before rendering, so the timeouts the splash sets are on the
 * controlled clock.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import { meJson } from "../../../test/services";
import { splashHold } from "../../core/session/splash_hold";
import type { FakePlatform } from "../../platform/platform";
import { type FakeClip, htmlVideoPlayers } from "../../platform/video_player";
import { SplashScreen } from "./splash_screen";

mockNetwork();
// Fake timers left on would freeze the waits of the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns a setup callback, so a test can pass `clip({ ... })` straight as the `platform` option.
 */
const clip =
  (c: FakeClip) =>
  (p: FakePlatform): void => {
    p.video.clip = c;
  };

/** Every value the hold takes from now on. */
function recordHold(): boolean[] {
  // The list grows as the hold changes, so a test reads it after the actions it wants to observe.
  const seen: boolean[] = [];
  splashHold.subscribe((held) => seen.push(held));
  return seen;
}

async function showSplash(platform: (p: FakePlatform) => void, secure?: Record<string, string>) {
  return renderApp(<SplashScreen />, { location: "/splash", platform, secure });
}

/**
 * The async `act` lets promise callbacks released by a timer run and React re-render before the
 * test goes on.
 */
const advance = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
  });

describe("SplashScreen", () => {
  it("holds the router and restores the session while the clip plays; the clip's end releases the hold", async () => {
    // The stored token needs a successful profile reply for the restore to end signed in.
    server.use(http.get(v1("/me"), () => HttpResponse.json(meJson())));
    const { services } = await showSplash(clip({ durationMs: 2500 }), { session_token: "tok-1" });
    const player = services.platform.video.last!;
    expect(services.platform.statusBar.lightContent).toBe(true);
    expect(player.src).toMatch(/splash\.mp4$/);
    expect(player.playing).toBe(true);
    expect(splashHold.getState()).toBe(true);
    await waitFor(() => expect(services.session.state.status).toBe("signedIn"));

    // The clip counts as ended 120 ms early: 2500 - 120 = 2380. So 2300 keeps the hold, and 2380,
    // exactly on the limit, releases it.
    act(() => player.reachPosition(2300));
    expect(splashHold.getState()).toBe(true);
    act(() => player.reachPosition(2380));
    expect(splashHold.getState()).toBe(false);
  });

  it("ends after the clip's length plus a second when the player never reports the end", async () => {
    vi.useFakeTimers();
    await showSplash(clip({ durationMs: 2500 }));
    // The backstop is the clip's length plus 1000 ms, here 3500, checked one millisecond before
    // and at the limit.
    await advance(3499);
    expect(splashHold.getState()).toBe(true);
    await advance(1);
    expect(splashHold.getState()).toBe(false);
  });

  it("a tap skips the clip at once; the end, an error and the backstop afterwards change nothing", async () => {
    vi.useFakeTimers();
    const { services } = await showSplash(clip({ durationMs: 2500 }));
    fireEvent.click(screen.getByTestId("splash"));
    expect(splashHold.getState()).toBe(false);

    const seen = recordHold();
    // Takes the hold again after the tap released it. A second release would then show up as an
    // extra `false` in the list.
    act(() => splashHold.setState(true, true));
    const player = services.platform.video.last!;
    act(() => player.reachPosition(2500));
    act(() => player.fail());
    // Well past the 3500 ms at which the backstop would fire.
    await advance(5000);
    fireEvent.click(screen.getByTestId("splash"));
    // The single `true` is the test's own call above.
    expect(seen).toEqual([true]);
  });

  // Each row gives the title's wording, the clip's behaviour and the milliseconds before the
  // classic splash appears.
  it.each<[string, FakeClip, number]>([
    ["can't be loaded", { durationMs: 2500, load: "fails" }, 0],
    ["isn't ready within 3 s", { durationMs: 2500, load: "hangs" }, 3000],
  ])("a clip that %s gives way to the classic splash, which ends 900 ms later", async (_, c, wait) => {
    vi.useFakeTimers();
    const { services } = await showSplash(clip(c));
    // A failing load needs no wait. A hanging one is checked at 2999 ms, still without the
    // tagline, and then at 3000.
    if (wait > 0) {
      await advance(wait - 1);
      expect(screen.queryByText("PLAY. COMPETE. WIN.")).not.toBeInTheDocument();
      await advance(1);
    }
    expect(screen.getByRole("heading", { name: "Tamsel Esports" })).toBeInTheDocument();
    expect(screen.getByText("PLAY. COMPETE. WIN.")).toBeInTheDocument();
    // The failed clip is released when the classic splash takes over, not when the page closes.
    expect(services.platform.video.last!.disposed).toBe(true);
    await advance(899);
    expect(splashHold.getState()).toBe(true);
    await advance(1);
    expect(splashHold.getState()).toBe(false);
  });

  it("where the browser can't play the clip at all, the real player fails the same way", async () => {
    // Swaps the fake for the browser-backed player; the cast is needed because the field has the
    // fake's type.
    await showSplash((p) => {
      p.video = htmlVideoPlayers as FakePlatform["video"];
    });
    expect(await screen.findByText("PLAY. COMPETE. WIN.")).toBeInTheDocument();
    await waitFor(() => expect(splashHold.getState()).toBe(false));
  });

  it("the classic splash shows v1.0.0 until the installed version has loaded", async () => {
    // Filled in once the version is requested, so the test decides when the reply arrives.
    let answer: (v: string) => void = () => {};
    await showSplash((p) => {
      p.video.clip = { durationMs: 2500, load: "fails" };
      p.appInfo.answer = () =>
        new Promise((resolve) => {
          answer = resolve;
        });
    });
    expect(await screen.findByText("v1.0.0")).toBeInTheDocument();
    await act(async () => answer("2.4.1"));
    expect(await screen.findByText("v2.4.1")).toBeInTheDocument();
  });

  it("leaving the page lets go of the hold and the clip, and gives the status bar back to the theme", async () => {
    const { services, unmount } = await showSplash(clip({ durationMs: 2500 }));
    expect(splashHold.getState()).toBe(true);
    expect(services.platform.statusBar.content).toBe("light");
    // Unmounting runs the effect's cleanup, which stops the intro.
    unmount();
    expect(splashHold.getState()).toBe(false);
    expect(services.platform.video.last!.disposed).toBe(true);
    // The app renders light here: dark text over the light pages that follow.
    expect(services.platform.statusBar.content).toBe("dark");
  });

  it("a tap before the session is known keeps the splash until the restore settles, then moves on", async () => {
    // Despite its name, this resolves the promise the handler waits on; the 401 reply below is
    // what ends the session.
    let reject: () => void = () => {};
    server.use(
      http.get(v1("/me"), async () => {
        await new Promise<void>((resolve) => {
          reject = resolve;
        });
        return HttpResponse.json(
          { error: { code: "UNAUTHORIZED", message: "Log in again." } },
          { status: 401 },
        );
      }),
    );
    // Starts the app by route instead of mounting the page alone, because the router's redirect is
    // under test.
    const { router } = await renderApp("/", {
      prefs: { language: "en" },
      secure: { session_token: "stale" },
      platform: clip({ durationMs: 2500 }),
    });
    fireEvent.click(await screen.findByTestId("splash"));
    // The hold is gone but the session is still unknown, so the location must not change yet.
    expect(splashHold.getState()).toBe(false);
    expect(router.location).toBe("/splash");
    await act(async () => reject());
    await waitFor(() => expect(router.location).toBe("/login"));
  });
});
