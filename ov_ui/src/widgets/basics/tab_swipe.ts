import { type PointerEvent, type TouchEvent, useRef } from "react";

/** A swipe must travel this far sideways (px) to change the tab. */
export const tabSwipeMinPx = 56;

/**
 * The tab step of a finished swipe: 1 to the next tab (finger moved left), -1 to the previous, 0 for
 * anything else. It must be far enough sideways and clearly more sideways than up or down, so a list's
 * scroll never turns a tab.
 */
export function swipeStep(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < tabSwipeMinPx || Math.abs(dx) < 2 * Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

/** The tab `step` away from `current` in `tabs`, staying at the ends. */
export function tabAfterSwipe<T>(tabs: readonly T[], current: T, step: -1 | 0 | 1): T {
  const at = tabs.indexOf(current);
  if (at < 0) return current;
  return tabs[Math.min(tabs.length - 1, Math.max(0, at + step))] as T;
}

/**
 * Handlers that turn a sideways swipe over a tab's page into a tab step (a finger, or a mouse drag),
 * for the element that holds the page.
 */
export function useTabSwipe(onStep: (step: -1 | 1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const end = (x: number, y: number) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const step = swipeStep(x - from.x, y - from.y);
    if (step !== 0) onStep(step);
  };
  // A finger reports through touch events, which keep coming while the page scrolls; pointer events
  // would be cancelled by the scroll.
  return {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      start.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd: (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (t) end(t.clientX, t.clientY);
    },
    onTouchCancel: () => {
      start.current = null;
    },
    onPointerDown: (e: PointerEvent) => {
      if (e.pointerType === "mouse") start.current = { x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e: PointerEvent) => {
      if (e.pointerType === "mouse") end(e.clientX, e.clientY);
    },
  };
}
