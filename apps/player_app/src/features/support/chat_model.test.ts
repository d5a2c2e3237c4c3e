/*
 * Checks the chat's state transitions as pure functions: each test builds a state with next,
 * applies one or two events and compares the result, with no network, timers or store. The first
 * group covers merging pages, socket messages and receipts into one sorted list without
 * duplicates. The second follows a send from its pending entry to success or failure, including
 * what remains in the composer.
 */
import { ChatMessage } from "ov_core";
import { describe, expect, it } from "vitest";
import { type ChatState, initialChatState, next } from "./chat_model";
import { afterSend, replaceLatest } from "./chat_rules";

const t0 = Date.UTC(2026, 0, 1, 10, 0, 0);
/**
 * Message n is created n seconds after t0, so ids and times sort alike; over replaces single
 * fields.
 */
const msg = (n: number, over: Record<string, unknown> = {}) =>
  ChatMessage.fromJson({
    id: `msg_${n}`,
    fromAdmin: false,
    body: `m${n}`,
    createdAt: new Date(t0 + n * 1000).toISOString(),
    status: "sent",
    ...over,
  });
/**
 * Both ends are included: page(1, 40) has 40 messages.
 */
const page = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => msg(from + i));
/**
 * The state after a first load; hasMore is unknown so that tests can pass values of the wrong
 * type.
 */
const loaded = (messages: ChatMessage[], hasMore: unknown = true): ChatState =>
  next(initialChatState, { type: "latestLoaded", messages, hasMore });

describe("the chat's list rules", () => {
  // Paging needs both a full page of 40 and the boolean true: 39 messages, or the string "true",
  // end it.
  it.each([
    [39, true, false],
    [40, true, true],
    [40, false, false],
    [40, "true", false],
  ])("a first page of %i with hasMore %j allows paging: %s", (n, hasMore, expected) => {
    expect(loaded(page(1, n), hasMore).hasMore).toBe(expected);
  });

  it("ends paging when an older page says there is no more, and keeps the list sorted", () => {
    // The older page arrives second but must come out in front, giving 1 to 80 in order.
    const state = next(loaded(page(41, 80)), { type: "olderLoaded", messages: page(1, 40), hasMore: false });
    expect(state.hasMore).toBe(false);
    expect(state.messages.map((m) => m.id)).toEqual(page(1, 80).map((m) => m.id));
  });

  it("keeps a message once when the socket and a reply both bring it", () => {
    let state = loaded(page(1, 3));
    state = next(state, { type: "message", message: msg(4) });
    // This page overlaps the list at 2, 3 and 4, and msg_1 stays although the page doesn't reach
    // back to it.
    state = next(state, { type: "latestLoaded", messages: page(2, 4), hasMore: false });
    expect(state.messages.map((m) => m.id)).toEqual(["msg_1", "msg_2", "msg_3", "msg_4"]);
  });

  it.each([
    ["read", "delivered", "read"],
    ["delivered", "read", "read"],
    ["sent", "delivered", "delivered"],
  ])("a shown %s message fetched as %s ends %s (Seen never goes back)", (shown, fetched, expected) => {
    const list = [msg(1, { status: shown })];
    // The further status wins whichever side holds it, so a late reply can't undo a tick already
    // shown.
    expect(replaceLatest(list, [msg(1, { status: fetched })])[0]?.status).toBe(expected);
  });

  it("redraws nothing when a page changes nothing", () => {
    const list = page(1, 3);
    // Compares identity, not content: the fetched messages are new objects, yet the same array
    // comes back, so subscribers comparing by reference see no change.
    expect(replaceLatest(list, page(1, 3))).toBe(list);
  });

  it("turns ticks into Seen from a receipt without a request", () => {
    // The receipt reads up to 9 s after t0, later than both messages at 1 s and 2 s, so both turn
    // to read.
    const state = next(loaded(page(1, 2)), {
      type: "receipts",
      receipt: { of: "user", readUpTo: new Date(t0 + 9000).toISOString() },
    });
    expect(state.messages.map((m) => m.status)).toEqual(["read", "read"]);
  });

  it("keeps the list after a failed reload, and shows the error only with nothing to show", () => {
    const error = new Error("down");
    // The same failure gives two outcomes: with messages loaded the status stays ready, and from
    // the initial state it becomes failed and carries the error.
    expect(next(loaded(page(1, 2)), { type: "latestFailed", error }).status).toBe("ready");
    expect(next(initialChatState, { type: "latestFailed", error })).toMatchObject({
      status: "failed",
      error,
    });
  });
});

describe("sending", () => {
  // Has the same body, attachments and time as the server's copy below, but a local id in place of
  // a server id.
  const pending = {
    localId: "local_1",
    body: "hello",
    attachments: ["/u/a.png"],
    createdAt: new Date(t0 + 5000),
  };
  const sent = msg(5, { body: "hello", attachments: ["/u/a.png"] });
  // The composer holds two pictures while the pending message carries only the first, as if b.png
  // had been attached after the send began.
  const sending = () =>
    next(
      { ...loaded(page(1, 2)), text: "hello", attachments: ["/u/a.png", "/u/b.png"] },
      { type: "sendStarted", pending },
    );

  it("shows the message as pending at once; the reply's copy takes its place", () => {
    const started = sending();
    expect(started.pending).toEqual([pending]);
    const done = next(started, {
      type: "sendSucceeded",
      localId: "local_1",
      message: sent,
      sentText: "hello",
      sentAttachments: ["/u/a.png"],
    });
    expect(done.pending).toEqual([]);
    expect(done.messages.at(-1)?.id).toBe("msg_5");
    // Only what was sent leaves the composer: the text and a.png go, b.png stays.
    expect([done.sending, done.text, done.attachments]).toEqual([false, "", ["/u/b.png"]]);
  });

  it("lets the socket's echo take the pending message's place when it comes first; the reply then adds nothing", () => {
    // The echo carries no local id, so the pending entry has to be recognised without one.
    let state = next(sending(), { type: "message", message: sent });
    expect(state.pending).toEqual([]);
    state = next(state, {
      type: "sendSucceeded",
      localId: "local_1",
      message: sent,
      sentText: "hello",
      sentAttachments: [],
    });
    // The reply brings msg_5 a second time, and the list must still hold it once.
    expect(state.messages.filter((m) => m.id === "msg_5")).toHaveLength(1);
  });

  it("removes the pending message on failure and keeps the composer", () => {
    const state = next(sending(), { type: "sendFailed", localId: "local_1" });
    // Text and both pictures are still there, so she can send again without retyping.
    expect([state.pending, state.text, state.attachments, state.sending]).toEqual([
      [],
      "hello",
      ["/u/a.png", "/u/b.png"],
      false,
    ]);
  });

  it.each([
    ["unchanged text is cleared", "hello ", "hello", ""],
    ["text typed meanwhile stays", "hello again", "hello", "hello again"],
  ])("after a send, %s", (_, now, sentText, left) => {
    // Text is compared without outer spaces, so "hello " counts as the sent "hello". Pictures are
    // removed one for one: sending a single "/a" from two leaves the other.
    expect(
      afterSend({ text: now, attachments: ["/a", "/a", "/b"] }, { text: sentText, attachments: ["/a"] }),
    ).toEqual({
      text: left,
      attachments: ["/a", "/b"],
    });
  });

  it("ends uploading in every case and attaches only an address", () => {
    const up = next(initialChatState, { type: "attachStarted" });
    // A null url means no picture came back; uploading must still end, because send() refuses to
    // run while it is set.
    expect(next(up, { type: "attachEnded", url: null })).toMatchObject({ uploading: false, attachments: [] });
    expect(next(up, { type: "attachEnded", url: "/u/x.png" })).toMatchObject({
      uploading: false,
      attachments: ["/u/x.png"],
    });
  });
});
