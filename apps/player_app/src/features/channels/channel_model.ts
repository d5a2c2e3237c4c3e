import type { ChannelPost } from "ov_core";
import type { ChannelHeader, ChannelPage, OlderPage } from "./channel_records";

/** What the channel screen shows; `gen` is the full load the shown data belongs to. */
export type ChannelState =
  | { readonly status: "loading"; readonly gen: number }
  | { readonly status: "error"; readonly gen: number; readonly error: unknown }
  | {
      readonly status: "ready";
      readonly gen: number;
      readonly channel: ChannelHeader;
      /** Newest first; older pages are appended at the end. */
      readonly posts: readonly ChannelPost[];
      readonly hasMore: boolean;
      /** The older-page request in flight (its spinner shows), or undefined. */
      readonly olderReq: number | undefined;
      /** Posts whose vote or reaction is in flight: they take no other until it settles. */
      readonly busy: ReadonlySet<string>;
    };

export type ChannelEvent =
  /** A full load started; `skeleton` (first load, Retry) replaces the view, a refresh keeps it. */
  | { readonly type: "loadStarted"; readonly gen: number; readonly skeleton: boolean }
  | { readonly type: "loaded"; readonly gen: number; readonly page: ChannelPage }
  | { readonly type: "loadFailed"; readonly gen: number; readonly error: unknown }
  | { readonly type: "olderStarted"; readonly req: number }
  | { readonly type: "olderLoaded"; readonly req: number; readonly gen: number; readonly page: OlderPage }
  | { readonly type: "olderFailed"; readonly req: number }
  | { readonly type: "actionStarted"; readonly postId: string }
  | { readonly type: "actionEnded"; readonly postId: string; readonly post?: ChannelPost };

export const initialChannelState: ChannelState = { status: "loading", gen: 0 };

/** True when an older page may be asked for now. */
export function canLoadOlder(s: ChannelState): boolean {
  return s.status === "ready" && s.hasMore && s.olderReq === undefined && s.posts.length > 0;
}

/** The id the next older page is asked "before": the oldest loaded post. */
export function oldestId(s: ChannelState): string | undefined {
  return s.status === "ready" ? s.posts[s.posts.length - 1]?.id : undefined;
}

/** True when a vote or reaction on `postId` may start. */
export function canAct(s: ChannelState, postId: string): boolean {
  return s.status === "ready" && !s.busy.has(postId) && s.posts.some((p) => p.id === postId);
}

const noBusy: ReadonlySet<string> = new Set();

export function next(s: ChannelState, e: ChannelEvent): ChannelState {
  switch (e.type) {
    case "loadStarted":
      if (e.skeleton || s.status !== "ready") return { status: "loading", gen: e.gen };
      return { ...s, gen: e.gen };
    case "loaded":
      // Of overlapping full loads only the newest applies.
      if (e.gen !== s.gen) return s;
      return {
        status: "ready",
        gen: e.gen,
        channel: e.page.channel,
        posts: e.page.posts,
        hasMore: e.page.hasMore,
        olderReq: undefined,
        busy: s.status === "ready" ? s.busy : noBusy,
      };
    case "loadFailed":
      return e.gen === s.gen ? { status: "error", gen: e.gen, error: e.error } : s;
    case "olderStarted":
      return canLoadOlder(s) && s.status === "ready" ? { ...s, olderReq: e.req } : s;
    case "olderLoaded": {
      if (s.status !== "ready" || s.olderReq !== e.req) return s;
      // A page of an earlier full load is dropped whole; only its spinner ends.
      if (e.gen !== s.gen) return { ...s, olderReq: undefined };
      const known = new Set(s.posts.map((p) => p.id));
      const fresh = e.page.posts.filter((p) => !known.has(p.id));
      return { ...s, posts: [...s.posts, ...fresh], hasMore: e.page.hasMore, olderReq: undefined };
    }
    case "olderFailed":
      return s.status === "ready" && s.olderReq === e.req ? { ...s, olderReq: undefined } : s;
    case "actionStarted":
      if (s.status !== "ready") return s;
      return { ...s, busy: new Set([...s.busy, e.postId]) };
    case "actionEnded": {
      if (s.status !== "ready") return s;
      const busy = new Set(s.busy);
      busy.delete(e.postId);
      const post = e.post;
      const at = post === undefined ? -1 : s.posts.findIndex((p) => p.id === post.id);
      if (post === undefined || at < 0) return { ...s, busy };
      const posts = [...s.posts];
      posts[at] = post;
      return { ...s, posts, busy };
    }
  }
}
