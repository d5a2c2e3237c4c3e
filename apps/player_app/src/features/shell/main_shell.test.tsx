/*
 * Runs the tab shell inside the whole app, with the network answered by msw, and checks tab
 * switching, the unread badge and the rule for leaving on back. showShell signs in, waits for the
 * lazy shell and page, and only then may fake the clock. Tests of the back rule use the faked
 * clock to set exact gaps between presses; tests that tap or wait for replies keep the real one.
 * The pure badgeLabel is checked on its own at the end.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { serveHomeTab, serveShellReads } from "../../../test/fixtures/home_handlers";
import { walletHandlers } from "../../../test/fixtures/wallet_fixtures";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import { channelKeys } from "../../core/providers/shared_providers";
import { badgeLabel } from "./shell_tabs";

mockNetwork();
// The reads the app makes in the background, wherever a test takes the player.
beforeEach(serveShellReads);
// Registered before each test's own handlers. msw tries the latest handlers first, so a reply that
// a test gives for the same path wins over these.
beforeEach(() => {
  serveHomeTab();
  server.use(...walletHandlers());
});
// Also runs after a failed test, so a faked clock can't leak into the next one, whose loading
// waits need real timers.
afterEach(() => {
  vi.useRealTimers();
});

const exitHint = "Press back again to exit";

// The clock is faked once the lazy shell and page have loaded, for the back rule's timing.
async function showShell(location = "/home", { fakeClock = true } = {}) {
  const app = await renderApp(location, { session: "signedIn" });
  await screen.findByRole("navigation");
  // Home is the real home screen; the other tabs still show their titled placeholders.
  // The first render of home in the file can take more than a second on a busy machine.
  if (location === "/home") await screen.findByText("Need help?", undefined, { timeout: 4000 });
  else await screen.findByRole("heading", { level: 1 });
  // Fakes Date along with the timers, so one advance moves both the shell's Date.now comparison
  // and the timeout that hides the hint.
  if (fakeClock) vi.useFakeTimers();
  // act flushes the resulting renders, so a test can assert right after a press without waiting.
  const press = () => act(() => app.services.platform.backButton.press());
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  // exits is a function so that each call reads the current count; a plain value would stay at
  // what it was when the shell opened.
  return { ...app, press, wait, exits: () => app.services.platform.backButton.exits };
}

describe("MainShell", () => {
  it("shows the six tabs with the current one marked", async () => {
    // Starts away from Home, so the mark is shown to follow the location and not a fixed tab.
    await showShell("/wallet");
    // The icons are font glyphs of the private-use area, hidden from assistive technology.
    const tabs = within(screen.getByRole("navigation"))
      .getAllByRole("button")
      .map((b) => b.textContent?.replace(/[\ue000-\uf8ff]/gu, ""));
    expect(tabs).toEqual(["Rank", "Updates", "Home", "Wallet", "History", "Profile"]);
    expect(within(screen.getByRole("navigation")).getByRole("button", { name: "Wallet" })).toHaveAttribute(
      "aria-current",
      "page",
    );
    expect(screen.getByRole("button", { name: "Home" })).not.toHaveAttribute("aria-current");
  });

  it("switches tabs on a tap", async () => {
    // Keeps the real clock, since the click and the wait for the lazy page depend on running
    // timers.
    const { user, router } = await showShell("/home", { fakeClock: false });
    const bar = within(screen.getByRole("navigation"));
    await user.click(bar.getByRole("button", { name: "Profile" }));
    expect(router.location).toBe("/profile");
    // The profile tab is its own chunk: its first load takes a while on a busy machine.
    expect(await screen.findByRole("heading", { name: "Profile" }, { timeout: 10_000 })).toBeInTheDocument();
    expect(bar.getByRole("button", { name: "Profile" })).toHaveAttribute("aria-current", "page");
  });

  it("moves the current tab's fill by its opacity, so the fade needs no main-thread frames", async () => {
    const { user } = await showShell("/home", { fakeClock: false });
    const bar = within(screen.getByRole("navigation"));
    // Takes the first hidden element in the tab, which is the fill as long as it stands before the
    // icon in the markup.
    const fill = (name: string) =>
      bar.getByRole("button", { name }).querySelector<HTMLElement>("[aria-hidden]");
    await user.click(bar.getByRole("button", { name: "Profile" }));
    await waitFor(() => expect(fill("Profile")?.style.opacity).toBe("1"));
    // The fill of a tab left behind stays in the page at opacity 0; if it were removed, there
    // would be nothing left to fade out.
    expect(fill("Home")?.style.opacity).toBe("0");
    for (const name of ["Profile", "Home"]) {
      expect(fill(name)?.style.transition).toBe("opacity 200ms ease-out");
      // A background colour animated on the tab itself would hold the next tap behind its frames.
      expect(getComputedStyle(bar.getByRole("button", { name })).transition).toBe("");
    }
  });

  it("fetches the channel data again on every tap of Updates, also when it is the current tab", async () => {
    let fetched = 0;
    server.use(
      http.get(v1("/channels/unread"), () => {
        fetched += 1;
        return HttpResponse.json({ unread: 3 });
      }),
    );
    const { user } = await showShell("/home", { fakeClock: false });
    // The shell's own badge query makes the first request on mounting. It has to be counted before
    // the tap, or it could be mistaken for the one the tap causes.
    await waitFor(() => expect(fetched).toBe(1));
    // Matched by pattern because the badge's count becomes part of the button's accessible name.
    await user.click(screen.getByRole("button", { name: /Updates/ }));
    await waitFor(() => expect(fetched).toBe(2));
    // Updates is already current here, so no page change can explain the third request: the tap
    // handler invalidates the channel data whichever tab is open.
    await user.click(screen.getByRole("button", { name: /Updates/ }));
    await waitFor(() => expect(fetched).toBe(3));
  });

  it("shows the unread channel posts on the Updates tab, none when the count fails", async () => {
    server.use(http.get(v1("/channels/unread"), () => HttpResponse.json({ unread: 5 })));
    const { services } = await showShell("/wallet", { fakeClock: false });
    const updates = screen.getByRole("button", { name: /Updates/ });
    const badge = () => updates.querySelector(".MuiBadge-badge");
    // The count arrives after the first render, so the badge has to be waited for.
    await waitFor(() => expect(badge()).toHaveTextContent("5"));
    expect(badge()).not.toHaveClass("MuiBadge-invisible");
    server.use(http.get(v1("/channels/unread"), () => HttpResponse.json({ unread: "x" })));
    // A reset drops the stored count before fetching again. After a mere refetch that failed, the
    // query would still hold the last good value, and the badge would go on showing 5.
    await act(() => services.queryClient.resetQueries({ queryKey: channelKeys.unread() }));
    // MUI keeps the badge element and marks it invisible, so the class is checked rather than the
    // element's absence.
    await waitFor(() => expect(badge()).toHaveClass("MuiBadge-invisible"));
  });

  // The window is 2000 ms with its end excluded: 1999 still leaves the app, 2000 does not. A press
  // that comes too late counts as a new first press, which is why the hint shows again in those
  // cases.
  it.each([
    [1500, 1],
    [1999, 1],
    [2000, 0],
    [3000, 0],
  ])("on Home, two back presses %i ms apart leave the app %i time(s)", async (gap, exits) => {
    const { press, wait, exits: exited } = await showShell();
    press();
    expect(screen.getByText(exitHint)).toBeInTheDocument();
    wait(gap);
    press();
    expect(exited()).toBe(exits);
    if (exits === 0) expect(screen.getByText(exitHint)).toBeInTheDocument();
  });

  it("keeps showing the hint for each press that comes 2 s or more after the last", async () => {
    const { press, wait, exits } = await showShell();
    for (let i = 0; i < 3; i++) {
      press();
      expect(screen.getByText(exitHint)).toBeInTheDocument();
      // 2500 ms is past the 2000 ms after which the hint hides, and also past the time in which a
      // second press would leave.
      wait(2500);
      expect(screen.queryByText(exitHint)).not.toBeInTheDocument();
    }
    expect(exits()).toBe(0);
  });

  // The press that goes Home returns before its time is recorded. The next one, with no time
  // passed in between, is therefore a first press and shows the hint instead of leaving.
  it("on another tab, back goes Home first without counting towards leaving", async () => {
    const { press, router, exits } = await showShell("/wallet");
    press();
    expect(router.location).toBe("/home");
    expect(screen.queryByText(exitHint)).not.toBeInTheDocument();
    press();
    expect(screen.getByText(exitHint)).toBeInTheDocument();
    expect(exits()).toBe(0);
  });

  // The first press is used up by the pushed page and reaches neither the hint nor the recorded
  // time. Of the two that follow, one shows the hint and the other leaves, so the count is 1.
  it("back closes a page pushed over the shell before the shell's rule applies", async () => {
    const { press, router, exits } = await showShell();
    act(() => void router.push("/match/3"));
    press();
    expect(router.location).toBe("/home");
    expect(screen.queryByText(exitHint)).not.toBeInTheDocument();
    press();
    press();
    expect(exits()).toBe(1);
  });
});

// 99 is the last count shown exactly. Zero and negative counts give undefined, which the tab bar
// takes as no badge.
describe("badgeLabel", () => {
  it.each<[number, string | undefined]>([
    [0, undefined],
    [-1, undefined],
    [1, "1"],
    [7, "7"],
    [99, "99"],
    [100, "99+"],
    [1234, "99+"],
  ])("%i → %s", (count, label) => {
    expect(badgeLabel(count)).toBe(label);
  });
});
