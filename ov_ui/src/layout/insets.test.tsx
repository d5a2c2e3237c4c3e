import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useSafeInsets } from "./insets";
import { pageEndRoomVar } from "./page_foot";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  document.documentElement.removeAttribute("style");
});

function Probe() {
  useSafeInsets();
  return null;
}

// A mutation observer's records arrive in a microtask.
const settle = () => act(() => Promise.resolve());

describe("useSafeInsets", () => {
  it("reads the insets again when the root's inset variables change, not on its other style writes", async () => {
    render(<Probe />);
    await settle();
    const reads = vi.spyOn(window, "getComputedStyle");
    const root = document.documentElement.style;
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
  });
});
