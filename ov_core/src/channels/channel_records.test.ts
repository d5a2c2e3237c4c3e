/*
 * Pins down what the post reader accepts, what it fills in and what it refuses. Each case spreads
 * its fields over a minimal valid post, so one odd field decides the outcome. Missing or null
 * optional fields become empty values, while a single bad field fails the whole post.
 */
import { describe, expect, it } from "vitest";
import { ChannelPost } from "./channel_records";

/**
 * The only two fields a post can't do without. 10:00 at +05:30 is 04:30 UTC, the instant expected
 * below.
 */
const base = { id: "p1", createdAt: "2026-03-01T10:00:00+05:30" };

describe("ChannelPost.fromJson", () => {
  it("reads a full post, keeping reactions in server order and dropping the author", () => {
    const post = ChannelPost.fromJson({
      ...base,
      body: "Hi",
      author: "Orvane",
      images: ["/a.jpg"],
      myReaction: "🔥",
      reactions: [
        { emoji: "🔥", count: 3.9 },
        { emoji: "👍", count: 1 },
      ],
      poll: {
        question: "Map?",
        multiple: true,
        voters: 4.7,
        options: [
          { id: "o1", text: "Bermuda", votes: 2.2 },
          { id: "o2", text: "Kalahari" },
        ],
        myVotes: ["o1"],
      },
    });
    // Counts are cut, not rounded: 3.9 gives 3, 4.7 gives 4 and 2.2 gives 2, and the option
    // without votes gets 0. An author left in the result would fail this comparison.
    expect(post).toEqual({
      id: "p1",
      body: "Hi",
      images: ["/a.jpg"],
      myReaction: "🔥",
      createdAt: new Date("2026-03-01T04:30:00Z"),
      reactions: [
        { emoji: "🔥", count: 3 },
        { emoji: "👍", count: 1 },
      ],
      poll: {
        question: "Map?",
        multiple: true,
        voters: 4,
        options: [
          { id: "o1", text: "Bermuda", votes: 2 },
          { id: "o2", text: "Kalahari", votes: 0 },
        ],
        myVotes: ["o1"],
      },
    });
  });

  it("reads absent and null optional fields as their empty values", () => {
    // Absent and null must give the same post, so both forms run against one expected value.
    for (const extra of [
      {},
      { body: null, images: null, myReaction: null, reactions: null, poll: null, author: null },
    ]) {
      expect(ChannelPost.fromJson({ ...base, ...extra })).toEqual({
        id: "p1",
        body: "",
        images: [],
        myReaction: undefined,
        createdAt: new Date("2026-03-01T04:30:00Z"),
        reactions: [],
        poll: undefined,
      });
    }
    // The question and options are given because a poll requires them, even if the list is empty;
    // the other three fields may be null.
    const poll = ChannelPost.fromJson({
      ...base,
      poll: { question: "Q", options: [], multiple: null, voters: null, myVotes: null },
    }).poll;
    expect(poll).toEqual({ question: "Q", multiple: false, voters: 0, options: [], myVotes: [] });
  });

  // A reaction must carry its count, unlike an option's votes or a poll's voters, which read as 0
  // when missing. The author is checked although it is dropped afterwards, and "yesterday" already
  // fails the text pattern before a date is made from it.
  it.each([
    ["no id", { createdAt: base.createdAt }],
    ["a numeric id", { ...base, id: 7 }],
    ["no time", { id: "p1" }],
    ["a time that is no ISO-8601 text", { ...base, createdAt: "yesterday" }],
    ["an image that is no text", { ...base, images: [3] }],
    ["a reaction without a count", { ...base, reactions: [{ emoji: "👍" }] }],
    ["a reaction without an emoji", { ...base, reactions: [{ count: 1 }] }],
    ["an author that is no text", { ...base, author: 5 }],
    ["a poll without options", { ...base, poll: { question: "Q" } }],
    ["a poll without a question", { ...base, poll: { options: [] } }],
    ["an option without text", { ...base, poll: { question: "Q", options: [{ id: "o1" }] } }],
    ["a vote that is no text", { ...base, poll: { question: "Q", options: [], myVotes: [1] } }],
    ["a poll that is no object", { ...base, poll: "Q" }],
  ])("fails the whole post with %s", (_, json) => {
    expect(() => ChannelPost.fromJson(json)).toThrow();
  });
});
