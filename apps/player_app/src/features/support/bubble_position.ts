import { pathOf } from "../../core/router/location";

export const bubbleSize = 58;
export const bubbleMargin = 12;
const tabLift = 84;
const pageLift = 120;
const belowTopInset = 60;
const aboveBottomInset = 8;
/** A drag step moves the bubble to the pointer's side only when it goes further sideways than this. */
export const sideStepPx = 6;
const flingSeconds = 0.05;

const tabLocations = new Set(["/home", "/wallet", "/history", "/rank", "/offers", "/profile"]);
const hiddenLocations = new Set([
  "/splash",
  "/language",
  "/login",
  "/register",
  "/forgot",
  "/game-profile",
  "/support/chat",
]);

/** Whether the bubble stays away from the page at `location` (sign-in pages and the chat itself). */
export function bubbleHiddenAt(location: string): boolean {
  return hiddenLocations.has(pathOf(location));
}

/** The config's "chatBubble": an object switches the bubble on; null, absent or anything else leaves it off. */
export function bubbleConfigOf(config: unknown): { logoUrl?: string } | undefined {
  if (typeof config !== "object" || config === null) return undefined;
  const value = (config as Record<string, unknown>).chatBubble;
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const logoUrl = (value as Record<string, unknown>).logoUrl;
  return typeof logoUrl === "string" && logoUrl !== "" ? { logoUrl } : {};
}

export interface Screen {
  width: number;
  height: number;
  topInset: number;
  bottomInset: number;
}

/** `value` within [lo, hi]; on a window too short for both bounds, the lower bound wins. */
export function clampTop(value: number, lo: number, hi: number): number {
  if (hi < lo) return lo;
  return Math.min(hi, Math.max(lo, value));
}

/** The bubble's top edge: where it was dragged, else its default lift above the bottom, inside the limits. */
export function bubbleTop(screen: Screen, location: string, dragged: number | undefined): number {
  const lift = tabLocations.has(pathOf(location)) ? tabLift : pageLift;
  const top = dragged ?? screen.height - screen.bottomInset - lift - bubbleSize;
  return clampTop(
    top,
    screen.topInset + belowTopInset,
    screen.height - screen.bottomInset - bubbleSize - aboveBottomInset,
  );
}

/** Space kept between the end of a page's content and the bubble resting over it. */
const roomGap = 8;

/**
 * The room (px) a scrolling page needs after its content so the bubble, resting with its top edge at
 * `top`, covers none of it: from the bubble's top edge down to where the page's list ends, above the
 * screen's foot (`foot` px high: tab bar, bottom bar or composer; 0 without one, when the list runs
 * down to the screen's edge, under the navigation bar), plus a small gap.
 */
export function bubbleRoom(screen: Screen, top: number, foot: number): number {
  return Math.max(0, Math.ceil(screen.height - foot - top + roomGap));
}

/** The bubble's left edge on its side. */
export function bubbleLeft(screen: Screen, dockLeft: boolean): number {
  return dockLeft ? bubbleMargin : screen.width - bubbleSize - bubbleMargin;
}

/** The side after a drag step: the pointer's half of the screen, for a step of more than 6 px sideways. */
export function sideAfterStep(dockLeft: boolean, dx: number, pointerX: number, width: number): boolean {
  return Math.abs(dx) > sideStepPx ? pointerX < width / 2 : dockLeft;
}

/** The side after a release: where the resting x of the current side, projected by the fling, falls. */
export function sideAfterRelease(dockLeft: boolean, width: number, velocityX: number): boolean {
  const x = dockLeft ? bubbleMargin : width - bubbleSize;
  return width / 2 > x + flingSeconds * velocityX;
}

/** The badge's text: the count below 10, "9+" from 10; none at 0. */
export function badgeText(count: number): string | undefined {
  if (count < 1) return undefined;
  return count >= 10 ? "9+" : String(count);
}
