/*
 * Tests the pure rules behind the post card: what a tap on a poll option or an emoji sends, which
 * options lead, how full a bar is, and how a text splits into links. The rules get plain values
 * and return their answer, so no rendering is involved. Polls come from a helper that fills in the
 * fields a case doesn't care about.
 */
import { describe, expect, it } from "vitest";
import type { ChannelPoll, ChannelPost } from "./channel_records";
import {
  barFraction,
  isLeader,
  linkPieces,
  reactionEmoji,
  reactionFor,
  votesAfterTap,
} from "./channel_rules";

/**
 * An empty single-choice poll; the fields a case passes are spread last and replace these.
 */
const poll = (over: Partial<ChannelPoll>): ChannelPoll => ({
  question: "Q",
  multiple: false,
  voters: 0,
  options: [],
  myVotes: [],
  ...over,
});

describe("votesAfterTap", () => {
  it.each([
    ["single, tap the chosen option: withdraws", false, ["a"], "a", []],
    ["single, tap another: just that one", false, ["a"], "b", ["b"]],
    ["single, nothing chosen", false, [], "a", ["a"]],
    ["multiple, tap a chosen one: removed", true, ["a", "b"], "a", ["b"]],
    ["multiple, tap a new one: added at the end", true, ["a", "b"], "c", ["a", "b", "c"]],
    ["multiple, last one removed: empty", true, ["a"], "a", []],
  ])("%s", (_, multiple, myVotes, tap, sent) => {
    const p = poll({ multiple, myVotes });
    // The result is the complete list in order, not the change: an empty list withdraws the vote.
    expect(votesAfterTap(p, tap)).toEqual(sent);
    expect(p.myVotes).toEqual(myVotes);
  });
});

describe("reactionFor", () => {
  // The cast allows a post with just the player's reaction, the one field these cases set.
  const post = { myReaction: "🔥" } as ChannelPost;
  it.each([
    ["the player's own emoji removes it", "🔥", undefined],
    ["another emoji switches to it", "👍", "👍"],
  ])("%s", (_, emoji, sent) => expect(reactionFor(post, emoji)).toBe(sent));

  it("offers the heart with its emoji presentation selector", () => {
    // The heart is two code points. Without the trailing U+FE0F it would be a different string and
    // would not equal the same emoji stored with it.
    expect(reactionEmoji[1]).toBe("\u2764\uFE0F");
    expect(reactionEmoji).toHaveLength(7);
  });
});

describe("leaders and bars", () => {
  const options = (...votes: number[]) => votes.map((v, i) => ({ id: `o${i}`, text: `${i}`, votes: v }));
  it.each([
    ["ties at the top all lead", [3, 3, 1], [true, true, false]],
    ["all zero: none leads", [0, 0], [false, false]],
    ["one clear leader", [1, 5, 2], [false, true, false]],
  ])("%s", (_, votes, leads) => {
    const p = poll({ options: options(...votes), voters: 10 });
    // `isLeader` gets a vote count, not an option, so equal counts can't be told apart: with 3, 3,
    // 1 both threes lead.
    expect(p.options.map((o) => isLeader(p, o.votes))).toEqual(leads);
  });

  it.each([
    ["no voters: empty", 0, 0, 0],
    ["votes / voters", 4, 1, 0.25],
    ["more votes than voters: full, not beyond", 2, 5, 1],
    ["negative count: empty", 3, -2, 0],
  ])("%s", (_, voters, votes, fraction) => {
    // The share stays between 0 and 1: 5 votes of 2 voters would be 2.5 and gives 1, and -2 gives
    // 0. Zero voters must give 0 as well, where a bare 0 / 0 would be NaN.
    expect(barFraction(poll({ voters }), votes)).toBe(fraction);
  });
});

describe("linkPieces", () => {
  // Joined in order, the pieces give back the input exactly. A link at the very start has no empty
  // text piece before it.
  it.each([
    ["plain text", "no links here", [{ kind: "text", text: "no links here" }]],
    [
      "a link keeps trailing punctuation",
      "See https://x.in/a, then",
      [
        { kind: "text", text: "See " },
        { kind: "link", url: "https://x.in/a," },
        { kind: "text", text: " then" },
      ],
    ],
    ["a capital scheme is no link", "HTTPS://x.in", [{ kind: "text", text: "HTTPS://x.in" }]],
    [
      "two links, one at the start",
      "http://a.in and https://b.in",
      [
        { kind: "link", url: "http://a.in" },
        { kind: "text", text: " and " },
        { kind: "link", url: "https://b.in" },
      ],
    ],
    ["markup stays text", "<b>hi</b>", [{ kind: "text", text: "<b>hi</b>" }]],
  ])("%s", (_, text, pieces) => expect(linkPieces(text)).toEqual(pieces));
});
