/*
 * Checks how chat messages are parsed and how receipts move their statuses. Parsing is strict
 * except for the status, which falls back to "sent". The receipt cases share one list of messages
 * a second apart and compare by identity as well as by value, because an unchanged message or list
 * must come back as the same object.
 */
import { describe, expect, it } from "vitest";
import { applyReceipts, ChatMessage } from "./chat_message";

/**
 * A valid message as raw JSON. An override of undefined replaces the default, which stands in for
 * a missing key.
 */
const json = (over: Record<string, unknown> = {}) => ({
  id: "msg_1",
  fromAdmin: false,
  author: null,
  body: "Hi",
  attachments: ["/uploads/a.png"],
  createdAt: "2026-01-01T10:00:00.000Z",
  status: "delivered",
  ...over,
});

describe("ChatMessage.fromJson", () => {
  it("reads a message, with sent and no attachments when those keys are absent or null", () => {
    // The input's `author` is validated but not carried over: `toEqual` would fail on an extra
    // null field.
    expect(ChatMessage.fromJson(json())).toEqual({
      id: "msg_1",
      fromAdmin: false,
      body: "Hi",
      attachments: ["/uploads/a.png"],
      createdAt: new Date("2026-01-01T10:00:00.000Z"),
      status: "delivered",
    });
    const bare = ChatMessage.fromJson(json({ attachments: null, status: undefined }));
    expect([bare.attachments, bare.status]).toEqual([[], "sent"]);
  });

  // Only the ticks read it: a status the app doesn't know is "sent", as an absent one is.
  it.each([
    ["delivered", "delivered"],
    ["read", "read"],
    ["sent", "sent"],
    [null, "sent"],
    ["seen", "sent"],
    ["READ", "sent"],
    ["", "sent"],
    [2, "sent"],
    [{ state: "read" }, "sent"],
  ])("reads the status %j as %s", (status, expected) => {
    expect(ChatMessage.fromJson(json({ status })).status).toBe(expected);
  });

  // Each row spoils one field of an otherwise valid message, so the error can come only from that
  // field.
  it.each([
    ["id missing", { id: undefined }],
    ["fromAdmin as text", { fromAdmin: "false" }],
    ["body missing", { body: undefined }],
    ["an attachment that is not a string", { attachments: [1] }],
    ["createdAt not a time", { createdAt: "yesterday" }],
    ["author a number", { author: 5 }],
  ])("fails the message with %s", (_, over) => {
    expect(() => ChatMessage.fromJson(json(over))).toThrow(TypeError);
  });
});

/**
 * The time `s` seconds after 10:00:00 UTC, so a message's number gives its place in the order.
 */
const at = (s: number) => new Date(Date.UTC(2026, 0, 1, 10, 0, s)).toISOString();
const msg = (id: string, s: number, status: string, fromAdmin = false) =>
  ChatMessage.fromJson(json({ id, createdAt: at(s), status, fromAdmin, attachments: [] }));

describe("applyReceipts", () => {
  const list = [
    msg("a", 1, "sent"),
    msg("b", 2, "delivered"),
    msg("c", 3, "sent", true),
    msg("d", 4, "sent"),
  ];

  // In the last row "a" (second 1) is within both times and becomes read, while "b" and "d" (2 and
  // 4) are past the read time and get delivered. "c" is the desk's and stays sent.
  it.each([
    ["read up to a message's own time marks it read", { readUpTo: at(2) }, ["read", "read", "sent", "sent"]],
    [
      "delivered covers only sent ones",
      { deliveredUpTo: at(4) },
      ["delivered", "delivered", "sent", "delivered"],
    ],
    [
      "both times: read wins, then delivered",
      { readUpTo: at(1), deliveredUpTo: at(4) },
      ["read", "delivered", "sent", "delivered"],
    ],
  ])("%s; the desk's messages never change", (_, receipt, statuses) => {
    const out = applyReceipts(list, { of: "user", ...receipt });
    expect(out.map((m) => m.status)).toEqual(statuses);
  });

  it("returns a new list with only the changed messages new", () => {
    const out = applyReceipts(list, { of: "user", deliveredUpTo: at(1) });
    expect(out).not.toBe(list);
    expect(out[0]).not.toBe(list[0]);
    expect(out.slice(1)).toEqual(list.slice(1));
    // `toEqual` above would accept copies; `toBe` proves that the untouched messages are the same
    // objects, which memoised bubbles rely on.
    for (const [i, m] of out.entries()) if (i > 0) expect(m).toBe(list[i]);
  });

  it.each([
    ["of support", { of: "support", readUpTo: at(9) }],
    ["neither time", { of: "user" }],
    ["delivered over what is already delivered", { of: "user", deliveredUpTo: at(2), readUpTo: null }],
    [
      "a time a millisecond before the message",
      { of: "user", readUpTo: new Date(Date.UTC(2026, 0, 1, 10, 0, 1) - 1).toISOString() },
    ],
  ])("changes nothing for %s and hands the same list back", (_, receipt) => {
    // The user rows run on "b" alone, already delivered. The support row adds the whole list,
    // which a read time of second 9 would change if `of` were ignored.
    const only = [list[1]!, ...(receipt.of === "support" ? list : [])];
    expect(applyReceipts(only, receipt)).toBe(only);
  });

  // "soon" is a string but no date, so it gets past the type check and fails on the invalid time.
  it("fails on a malformed time", () => {
    expect(() => applyReceipts(list, { of: "user", readUpTo: "soon" })).toThrow(TypeError);
  });
});
