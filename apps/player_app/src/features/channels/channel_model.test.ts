/*
 * Drives the channel screen's state function with hand-written events, so late and overlapping
 * replies can be put in an exact order without a network or timers. Events are folded from a ready
 * state of two posts, and the result is read back as post ids or a status word. Two numbers decide
 * whether a reply still counts: the generation of the full load it belongs to and the request
 * number of the older page. The last group covers the per-post lock held while a vote or reaction
 * is in flight.
 */
import { ChannelPost } from "ov_core";
import { describe, expect, it } from "vitest";
import {
  type ChannelEvent,
  type ChannelState,
  canAct,
  canLoadOlder,
  initialChannelState,
  next,
  oldestId,
} from "./channel_model";
import type { ChannelPage } from "./channel_records";

/**
 * The body repeats the id unless `extra` overrides it, so a replaced post can be told from the
 * original by its body.
 */
const post = (id: string, extra: object = {}) =>
  ChannelPost.fromJson({ id, createdAt: "2026-03-01T10:00:00+05:30", body: id, ...extra });
const channel = { name: "News", verified: true, followers: "12", logoUrl: undefined, description: undefined };
const page = (ids: string[], hasMore = true): ChannelPage => ({
  channel,
  posts: ids.map((id) => post(id)),
  hasMore,
});
/**
 * Gives the ids when posts are shown and the status word otherwise, so one table column can expect
 * either.
 */
const ids = (s: ChannelState) => (s.status === "ready" ? s.posts.map((p) => p.id) : s.status);
const run = (events: ChannelEvent[], from: ChannelState = initialChannelState) => events.reduce(next, from);

/**
 * `loaded` applies only when its generation equals the one set by `loadStarted`, hence the pair.
 * `next` builds new states instead of changing this one, so the tests can share it as their start.
 */
const loadedGen1 = run([
  { type: "loadStarted", gen: 1, skeleton: true },
  { type: "loaded", gen: 1, page: page(["p3", "p2"]) },
]);

describe("channel paging and generations", () => {
  // In the dropped-page row the second `loaded` has already cleared `olderReq`, so the late page
  // fails the request check before its generation is compared. In the last row p2 is already
  // known, so only p1 is appended.
  it.each<[string, ChannelEvent[], string[] | string]>([
    [
      "an older page is appended after the loaded posts",
      [
        { type: "olderStarted", req: 1 },
        { type: "olderLoaded", req: 1, gen: 1, page: { posts: [post("p1")], hasMore: false } },
      ],
      ["p3", "p2", "p1"],
    ],
    [
      "an older page of an earlier full load is dropped whole",
      [
        { type: "olderStarted", req: 1 },
        { type: "loadStarted", gen: 2, skeleton: false },
        { type: "loaded", gen: 2, page: page(["p4", "p3"]) },
        { type: "olderLoaded", req: 1, gen: 1, page: { posts: [post("p1")], hasMore: false } },
      ],
      ["p4", "p3"],
    ],
    [
      "of overlapping full loads only the newest applies, whatever order the replies come in",
      [
        { type: "loadStarted", gen: 2, skeleton: false },
        { type: "loadStarted", gen: 3, skeleton: false },
        { type: "loaded", gen: 3, page: page(["new"]) },
        { type: "loaded", gen: 2, page: page(["old"]) },
      ],
      ["new"],
    ],
    [
      "a failure of an overtaken full load changes nothing",
      [
        { type: "loadStarted", gen: 2, skeleton: false },
        { type: "loadStarted", gen: 3, skeleton: false },
        { type: "loaded", gen: 3, page: page(["new"]) },
        { type: "loadFailed", gen: 2, error: new Error("late") },
      ],
      ["new"],
    ],
    [
      "a refresh keeps the posts until its reply",
      [{ type: "loadStarted", gen: 2, skeleton: false }],
      ["p3", "p2"],
    ],
    ["Retry shows the skeleton", [{ type: "loadStarted", gen: 2, skeleton: true }], "loading"],
    [
      "a failed full load shows the error",
      [
        { type: "loadStarted", gen: 2, skeleton: false },
        { type: "loadFailed", gen: 2, error: new Error("x") },
      ],
      "error",
    ],
    [
      "posts already shown are not repeated by an older page",
      [
        { type: "olderStarted", req: 1 },
        { type: "olderLoaded", req: 1, gen: 1, page: { posts: [post("p2"), post("p1")], hasMore: false } },
      ],
      ["p3", "p2", "p1"],
    ],
  ])("%s", (_, events, shown) => {
    expect(ids(run(events, loadedGen1))).toEqual(shown);
  });

  it("ends the spinner of a dropped page and of a failed one; pages once at a time", () => {
    const asking = next(loadedGen1, { type: "olderStarted", req: 1 });
    expect(canLoadOlder(asking)).toBe(false);
    // `toBe` asks for the very same object: a refused event must not produce a new state.
    expect(next(asking, { type: "olderStarted", req: 2 })).toBe(asking);
    // The refresh has started but not replied: the generation is now 2 while request 1 is still
    // marked as in flight. The page of generation 1 must then clear that mark without adding its
    // post, or paging would stay blocked.
    const refreshed = run([{ type: "loadStarted", gen: 2, skeleton: false }], asking);
    const dropped = next(refreshed, {
      type: "olderLoaded",
      req: 1,
      gen: 1,
      page: { posts: [post("x")], hasMore: true },
    });
    // A state that is not ready would give false here, so this also checks that the posts are
    // still shown.
    expect(dropped.status === "ready" && dropped.olderReq).toBe(undefined);
    expect(ids(dropped)).toEqual(["p3", "p2"]);
    const failed = next(asking, { type: "olderFailed", req: 1 });
    // A failure keeps the posts and `hasMore`, so the same page can be asked for again, before p2.
    expect(canLoadOlder(failed)).toBe(true);
    expect(oldestId(failed)).toBe("p2");
  });

  it("never pages when the first page has no more, nor with no posts", () => {
    expect(
      canLoadOlder(
        run([
          { type: "loadStarted", gen: 1, skeleton: true },
          { type: "loaded", gen: 1, page: page(["a"], false) },
        ]),
      ),
    ).toBe(false);
    // With no posts there is no oldest id to ask "before", whatever `hasMore` says.
    expect(
      canLoadOlder(
        run([
          { type: "loadStarted", gen: 1, skeleton: true },
          { type: "loaded", gen: 1, page: page([], true) },
        ]),
      ),
    ).toBe(false);
  });
});

describe("actions on a post", () => {
  it("a post in flight takes no other action until its reply, which replaces it", () => {
    const busy = next(loadedGen1, { type: "actionStarted", postId: "p2" });
    expect(canAct(busy, "p2")).toBe(false);
    expect(canAct(busy, "p3")).toBe(true);
    const done = next(busy, { type: "actionEnded", postId: "p2", post: post("p2", { body: "voted" }) });
    expect(canAct(done, "p2")).toBe(true);
    expect(done.status === "ready" && done.posts[1]?.body).toBe("voted");
  });

  it("a reply for a post no longer listed changes nothing but frees it; a failure leaves the post", () => {
    const busy = next(loadedGen1, { type: "actionStarted", postId: "p2" });
    // The reload carries the busy set over, so p2 stays locked even though the new page no longer
    // lists it.
    const refreshed = run(
      [
        { type: "loadStarted", gen: 2, skeleton: false },
        { type: "loaded", gen: 2, page: page(["p9"]) },
      ],
      busy,
    );
    const late = next(refreshed, { type: "actionEnded", postId: "p2", post: post("p2", { body: "late" }) });
    expect(ids(late)).toEqual(["p9"]);
    // An `actionEnded` without a post is how a failed request is reported: the lock goes and the
    // post keeps its old body.
    const failed = next(busy, { type: "actionEnded", postId: "p2" });
    expect(failed.status === "ready" && failed.posts[1]?.body).toBe("p2");
    expect(canAct(failed, "p2")).toBe(true);
  });
});
