import { useCallback } from "react";
import { observable } from "../observable";

/**
 * What holds the foot of the screen: a page's bottom bar, the chat composer, the tab bar, an open sheet's
 * buttons. `pageFoot` is how far (px) the highest of them reaches up from the screen's bottom edge, so
 * the snackbar can show above it and a scrolling page can leave room over it.
 */
export const pageFoot = observable<number>(0);

const feet = new Set<HTMLElement>();

// A foot of a page kept mounted under the top one is hidden (`display: none`, or inert while it is
// being prepared) and holds nothing.
function reach(element: HTMLElement): number {
  if (!element.isConnected || element.closest("[inert]") !== null) return 0;
  const rect = element.getBoundingClientRect();
  if (rect.width === 0 && rect.height === 0) return 0;
  return Math.max(0, window.innerHeight - rect.top);
}

/** Measures the registered feet again and publishes the highest reach. */
export function measurePageFoot(): number {
  let highest = 0;
  for (const element of feet) highest = Math.max(highest, reach(element));
  highest = Math.round(highest);
  if (pageFoot.getState() !== highest) pageFoot.setState(highest, true);
  return highest;
}

let soon = false;

/**
 * Measures the feet again once the change being made is done (a page shown or hidden, whose feet keep
 * their size and so report nothing): in a microtask, before the frame that shows the change.
 */
export function measurePageFootSoon(): void {
  if (soon) return;
  soon = true;
  queueMicrotask(() => {
    soon = false;
    measurePageFoot();
  });
}

let resizes: ResizeObserver | undefined;
let listening = false;
const onWindowResize = () => measurePageFoot();

function register(element: HTMLElement): () => void {
  feet.add(element);
  if (!listening) {
    listening = true;
    window.addEventListener("resize", onWindowResize);
  }
  if (typeof ResizeObserver !== "undefined") {
    // Its first report comes once the element is laid out, in the frame that shows it: measured then
    // rather than here, in the middle of the page's render, which would lay the page out one more time.
    resizes ??= new ResizeObserver(() => measurePageFoot());
    resizes.observe(element);
  } else measurePageFoot();
  return () => {
    feet.delete(element);
    resizes?.unobserve(element);
    measurePageFoot();
  };
}

/**
 * A ref that counts its element as part of the screen's foot while it is in the page (a sheet's buttons
 * come and go with the sheet): `<div ref={usePageFoot()}>`.
 */
export function usePageFoot(): (element: HTMLElement | null) => (() => void) | undefined {
  return useCallback((element: HTMLElement | null) => (element ? register(element) : undefined), []);
}

/**
 * The room a scrolling page leaves after its last item so the chat bubble never rests over it (0 while
 * the bubble is hidden); the bubble's overlay sets it. Use it through `pageEndPadding`.
 */
export const pageEndRoomVar = "--ov-page-end-room";

/** A scrolling page's bottom padding: `base` plus the room the bubble needs. */
export function pageEndPadding(base: number | string = 0): string {
  const b = typeof base === "number" ? `${base}px` : base;
  return `calc(${b} + var(${pageEndRoomVar}, 0px))`;
}

// The bubble's room and the page (its location) it was worked out for; no page: whichever is shown.
const pageEndRoom = observable<{ px: number; page?: string }>({ px: 0 });

/**
 * Sets the bubble's room (px) for the page at `page` (every page, without it). Each page's layer holds
 * its own value (`followPageEndRoom`): a value written on the document's root would restyle every page,
 * shown or kept hidden, on each change between a tab and another page.
 */
export function setPageEndRoom(px: number, page?: string): void {
  pageEndRoom.setState({ px: Math.max(0, Math.round(px)), page }, true);
}

/**
 * Keeps the room on `element`, the layer of the page at `page`, while it is shown: the value set for
 * that page (or for every page), and the latest one if the layer holds none yet. A page seen again whose
 * room has not changed is not written to, so showing it restyles nothing under it. Returns the stop.
 */
export function followPageEndRoom(element: HTMLElement, page: string): () => void {
  const write = (force: boolean) => {
    const { px, page: at } = pageEndRoom.getState();
    const held = element.style.getPropertyValue(pageEndRoomVar);
    if (!force && at !== undefined && at !== page) return;
    const value = `${px}px`;
    if (held !== value) element.style.setProperty(pageEndRoomVar, value);
  };
  write(element.style.getPropertyValue(pageEndRoomVar) === "");
  return pageEndRoom.subscribe(() => write(false));
}
