import { act, render } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { useSafeInsets } from "./insets";
import { setPageEndRoom } from "./page_foot";

function Probe() {
  const insets = useSafeInsets();
  return <p>{insets.bottom}</p>;
}

afterEach(() => {
  vi.restoreAllMocks();
  document.documentElement.removeAttribute("style");
});

// Resolving the insets restyles the whole page; the root element's style is also written on route
// changes (the room at a page's end), which must not cost that.
it("resolves the insets again when the plugin rewrites them, not on other writes to the root's style", async () => {
  const resolve = vi.spyOn(window, "getComputedStyle");
  const { unmount } = render(<Probe />);
  const flush = () => act(async () => {});
  await flush();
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

  act(() => window.dispatchEvent(new Event("resize")));
  expect(resolve.mock.calls.length).toBe(atStart + 2);
  unmount();
});
