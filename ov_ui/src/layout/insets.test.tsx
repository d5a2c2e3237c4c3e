/*
 * Checks when `useSafeInsets` takes a fresh reading of the insets, by counting calls to
 * `getComputedStyle`, which `readInsets` makes once per reading. A mounted probe keeps the hook's
 * resize listener and mutation observer alive while the tests change styles or the page-end room.
 * Microtasks must run before counts are compared, or the observer has not yet reported.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useSafeInsets } from "./insets";
import { pageEndRoomVar, setPageEndRoom } from "./page_foot";

function Probe() {
  const insets = useSafeInsets();
  return <p>{insets.bottom}</p>;
}

afterEach(() => {
  vi.restoreAllMocks();
  // A finished test has unmounted its probe, so the observer is disconnected and this removal
  // causes no reading.
  document.documentElement.removeAttribute("style");
});

// Resolving the insets restyles the whole page; a change of the room at a page's end, made on route
// changes, must not cost that.
it("resolves the insets again when the plugin rewrites them, not on other writes to the root's style", async () => {
  const resolve = vi.spyOn(window, "getComputedStyle");
  const { unmount } = render(<Probe />);
  const flush = () => act(async () => {});
  await flush();
  // Mounting reads in the state initialiser and again in the effect, so later counts are relative
  // to this one.
  const atStart = resolve.mock.calls.length;
  expect(atStart).toBeGreaterThan(0);

  setPageEndRoom(64);
  await flush();
  setPageEndRoom(0);
  await flush();
  expect(resolve.mock.calls.length).toBe(atStart);

  act(() => document.documentElement.style.setProperty("--safe-area-inset-bottom", "24px"));
  await flush();
  expect(resolve.mock.calls.length).toBe(atStart + 1);

  // A resize skips the comparison of written variables and reads even when nothing changed; its
  // listener runs synchronously, so no flush is needed.
  act(() => window.dispatchEvent(new Event("resize")));
  expect(resolve.mock.calls.length).toBe(atStart + 2);
  unmount();
});

// A mutation observer's records arrive in a microtask.
const settle = () => act(() => Promise.resolve());

describe("useSafeInsets", () => {
  it("reads the insets again when the root's inset variables change, not on its other style writes", async () => {
    const { unmount } = render(<Probe />);
    await settle();
    const reads = vi.spyOn(window, "getComputedStyle");
    const root = document.documentElement.style;
    // Order matters: each case starts from the style the last one left. The top inset makes the
    // remembered text "24px,,,"; writing it again gives equal text and no reading; the bottom
    // inset makes it "24px,,16px,".
    const cases: [string, () => void, number][] = [
      ["the page-end room", () => root.setProperty(pageEndRoomVar, "96px"), 0],
      ["another variable", () => root.setProperty("--ov-other", "1"), 0],
      ["an inset", () => root.setProperty("--safe-area-inset-top", "24px"), 1],
      ["the same inset again", () => root.setProperty("--safe-area-inset-top", "24px"), 0],
      ["another inset", () => root.setProperty("--safe-area-inset-bottom", "16px"), 1],
    ];
    for (const [what, write, expected] of cases) {
      reads.mockClear();
      write();
      await settle();
      expect([what, reads.mock.calls.length]).toEqual([what, expected]);
    }
    unmount();
  });
});
