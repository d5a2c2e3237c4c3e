import { useLayoutEffect, useRef } from "react";

/** How close (px) to its end a thread counts as showing its newest message. */
export const newestEdgePx = 48;

/**
 * Whether a thread that now holds `count` messages goes to its newest: when it first shows them,
 * and when more came while the newest was in view or the newest is the player's own (just sent).
 */
export function goesToNewest(shown: number, count: number, atEnd: boolean, newestIsMine: boolean): boolean {
  if (count === 0) return false;
  if (shown === 0) return true;
  return count > shown && (atEnd || newestIsMine);
}

/** Whether a scrolled element shows its end. */
export const showsEnd = (el: { scrollHeight: number; clientHeight: number; scrollTop: number }): boolean =>
  el.scrollHeight - el.clientHeight - el.scrollTop <= newestEdgePx;

/** Keeps a top-down thread at its newest message (see `goesToNewest`); give the list its ref and scroll handler. */
export function useNewestInView(count: number, newestIsMine: boolean) {
  const list = useRef<HTMLDivElement | null>(null);
  const seen = useRef({ shown: 0, atEnd: true });
  useLayoutEffect(() => {
    const el = list.current;
    if (el === null) return;
    const s = seen.current;
    if (goesToNewest(s.shown, count, s.atEnd, newestIsMine)) {
      el.scrollTop = el.scrollHeight;
      s.atEnd = true;
    }
    s.shown = count;
  }, [count, newestIsMine]);
  return {
    scrollRef: (el: HTMLDivElement | null) => {
      list.current = el;
    },
    onScroll: (el: HTMLDivElement) => {
      seen.current.atEnd = showsEnd(el);
    },
  };
}
