import { useLayoutEffect, useState } from "react";

/**
 * The element's laid-out width, measured at layout and whenever it changes size (0 before). Pass null
 * while its page is hidden: a hidden page has no layout, and measuring it would make the browser lay it
 * out (and start its animations) for nothing; the last width is kept.
 */
export function useMeasuredWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}
