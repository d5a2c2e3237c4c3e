import {
  defaultRangeExtractor,
  observeElementRect,
  type Range,
  useVirtualizer,
} from "@tanstack/react-virtual";
import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";

/** Props of `VirtualRows`. */
export interface VirtualRowsProps {
  /** The element that scrolls (the refresh list's scroller); the rows sit somewhere inside it. */
  scrollElement: HTMLElement | null;
  count: number;
  /** Height of row `i` in px, gap excluded (rows are of known height, never measured). */
  rowHeight: (index: number) => number;
  /** Space between rows (px). */
  gap?: number;
  /** A key unique among the rows. */
  keyOf: (index: number) => string;
  render: (index: number) => ReactNode;
  /** Rows drawn beyond the visible ones on each side. */
  overscan?: number;
  /** A row kept in the document while out of view (the one holding the keyboard focus). */
  keep?: number;
}

// Before the scroller has a size (first frame, or a test's document without layout) a screenful is drawn.
const unmeasured = { width: 400, height: 900 };

/**
 * A long list drawn a screenful at a time: only the rows near the visible part of `scrollElement`
 * are in the document, placed by their known heights.
 */
export function VirtualRows({
  scrollElement,
  count,
  rowHeight,
  gap = 0,
  keyOf,
  render,
  overscan = 6,
  keep,
}: VirtualRowsProps) {
  const box = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !scrollElement) return;
    // Where the rows begin inside the scrolled content, so the visible range is computed from there.
    const top =
      el.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
    setMargin(Math.max(0, Math.round(top)));
  }, [scrollElement]);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const shown = defaultRangeExtractor(range);
      if (keep === undefined || keep < 0 || keep >= range.count || shown.includes(keep)) return shown;
      return [...shown, keep].sort((a, b) => a - b);
    },
    [keep],
  );
  const v = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: (i) => rowHeight(i) + (i < count - 1 ? gap : 0),
    getItemKey: keyOf,
    overscan,
    rangeExtractor,
    scrollMargin: margin,
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : unmeasured)),
    initialRect: unmeasured,
  });
  return (
    <div ref={box} style={{ position: "relative", height: v.getTotalSize(), width: "100%" }}>
      {v.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            width: "100%",
            height: rowHeight(item.index),
            transform: `translateY(${item.start - margin}px)`,
          }}
        >
          {render(item.index)}
        </div>
      ))}
    </div>
  );
}
