import type { JsonObject } from "ov_core";
import type { SessionState } from "../../core/session/session_state";

/** The config's "instagram" block, when it asks for a follow. */
export interface FollowBlock {
  url: string;
  title: string;
  message: string;
}

/**
 * The block when it is an object with string "url", "title" and "message"; anything less doesn't gate
 * (a page the player can't leave and can't act on would lock them out).
 */
export function followBlock(config: JsonObject | undefined): FollowBlock | undefined {
  const block = config?.instagram;
  if (typeof block !== "object" || block === null || Array.isArray(block)) return undefined;
  const { url, title, message } = block;
  if (typeof url !== "string" || typeof title !== "string" || typeof message !== "string") return undefined;
  return { url, title, message };
}

/** Whether the follow page stands in for the app. */
export function followGateApplies(session: SessionState, block: FollowBlock | undefined): boolean {
  return (
    block !== undefined &&
    session.status === "signedIn" &&
    session.user !== undefined &&
    session.user.instagramFollowed !== true
  );
}

/** The profile's handle: the address's first non-empty path segment, or "" when there is none. */
export function profileHandle(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return "";
  }
  const segment = path.split("/").find((s) => s !== "");
  if (segment === undefined) return "";
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** How long the player must have been away for the return to count as a follow. */
export const returnAfterMs = 3000;

export interface FollowState {
  /** When Follow on Instagram was last pressed (ms). */
  readonly openedAt?: number;
  /** Came back more than three seconds after opening the profile; never cleared. */
  readonly returned: boolean;
  readonly busy: boolean;
}

export type FollowEvent =
  { type: "opened"; at: number } | { type: "resumed"; at: number } | { type: "busy" } | { type: "settled" };

export const followStart: FollowState = { returned: false, busy: false };

export function nextFollow(state: FollowState, event: FollowEvent): FollowState {
  switch (event.type) {
    case "opened":
      return { ...state, openedAt: event.at };
    case "resumed":
      if (state.returned || state.openedAt === undefined || event.at - state.openedAt <= returnAfterMs)
        return state;
      return { ...state, returned: true };
    case "busy":
      return { ...state, busy: true };
    case "settled":
      return { ...state, busy: false };
  }
}
