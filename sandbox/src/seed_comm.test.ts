/*
 * Seeds a state from one fixed moment and checks what ended up in its channels, chats and tickets.
 * The cases go through seedState, not the seeding helpers, so they also cover how a longer
 * scenario rebuilds part of the default world. They pin post and message counts, strict time order
 * and the set of ticket statuses, so a change to the seeded data has to be matched here.
 */
import { describe, expect, it } from "vitest";
import { ASHA_EMAIL, seedState } from "./seed";
import { findPlayerByEmail, type State } from "./state";

const AT = Date.parse("2026-03-05T14:30:00.000Z");

/** The communication part as plain data (without the outlet and clock the sandbox attaches). */
function snapshot(state: State) {
  const { channels, conversations, tickets, supportOnline, nextTicketCode } = state.comm;
  return { channels, conversations: [...conversations.values()], tickets, supportOnline, nextTicketCode };
}

describe("seeded channels, chat and tickets", () => {
  it("replay the same from the same moment, with every time at or before it", () => {
    const state = seedState("default", AT);
    expect(snapshot(state)).toEqual(snapshot(seedState("default", AT)));
    const times = [
      ...state.comm.channels.flatMap((c) => c.posts.map((p) => p.createdAt)),
      ...[...state.comm.conversations.values()].flatMap((c) => c.messages.map((m) => m.createdAt)),
      ...state.comm.tickets.flatMap((t) => [t.createdAt, t.updatedAt, ...t.messages.map((m) => m.createdAt)]),
    ];
    expect(Math.max(...times)).toBeLessThanOrEqual(AT);
  });

  // 44 history messages and 2 closing desk replies make 46; the long chat drops those and adds 998
  // and 2.
  it.each([
    ["default", 46],
    ["chat-1000", 1000],
  ])("keep chat times strictly increasing in %s (%i messages)", (scenario, count) => {
    const state = seedState(scenario, AT);
    const asha = findPlayerByEmail(state, ASHA_EMAIL)!;
    const messages = state.comm.conversations.get(asha.id)!.messages;
    expect(messages).toHaveLength(count);
    expect(messages.every((m, i) => i === 0 || m.createdAt > messages[i - 1]!.createdAt)).toBe(true);
  });

  it("keep posts in time order, 500 of them in channel-500", () => {
    for (const [scenario, count] of [
      ["default", 27],
      ["channel-500", 500],
    ] as const) {
      // Index 0 is the news channel because seedChannels creates it first; 24 loop posts, two
      // polls and a photo make 27.
      const posts = seedState(scenario, AT).comm.channels[0]!.posts;
      expect(posts).toHaveLength(count);
      expect(posts.every((p, i) => i === 0 || p.createdAt > posts[i - 1]!.createdAt)).toBe(true);
    }
  });

  it("give Asha a ticket in every status", () => {
    const state = seedState("default", AT);
    // Sorting keeps the check independent of the order of creation.
    expect(state.comm.tickets.map((t) => t.status).sort()).toEqual([
      "CLOSED",
      "IN_PROGRESS",
      "OPEN",
      "RESOLVED",
    ]);
  });
});
