import { act } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { renderOv } from "../../../test/render_ov";
import { warmRippleWhenIdle } from "./ripple_warm_up";

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it("plays one ripple unseen at the theme root when the main thread is idle, leaves nothing behind, and only once", () => {
  vi.useFakeTimers();
  const idle: IdleRequestCallback[] = [];
  vi.stubGlobal("requestIdleCallback", (run: IdleRequestCallback) => idle.push(run));
  vi.stubGlobal("cancelIdleCallback", () => {});
  const { container } = renderOv(<p>page</p>);
  const ripple = () => container.querySelector(".MuiTouchRipple-ripple");
  const root = () => container.querySelector(".MuiTouchRipple-root");

  warmRippleWhenIdle();
  // Nothing before the idle moment: the page's own work comes first.
  expect(root()).toBeNull();
  expect(idle).toHaveLength(1);

  act(() => idle[0]!({ didTimeout: false, timeRemaining: () => 50 }));
  const host = root()?.parentElement;
  expect(host?.getAttribute("aria-hidden")).toBe("true");
  expect(host?.style.opacity).toBe("0");
  expect(host?.style.pointerEvents).toBe("none");
  expect(ripple()?.className).toContain("MuiTouchRipple-rippleVisible");

  // Stopped in the next task, as a tap's release does: its exit runs, then everything goes.
  act(() => vi.advanceTimersByTime(0));
  expect(ripple()?.querySelector(".MuiTouchRipple-childLeaving")).not.toBeNull();
  act(() => vi.advanceTimersByTime(1000));
  expect(root()).toBeNull();
  expect(container.textContent).toBe("page");

  // Played once a session.
  warmRippleWhenIdle();
  expect(idle).toHaveLength(1);
});
