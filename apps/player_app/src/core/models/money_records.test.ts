/*
 * Checks how wallet, inbox and ticket records turn server JSON into the fields the app keeps, and
 * which replies make parsing throw. Each group starts from one valid JSON object and replaces
 * single keys, so a failing row differs from a passing one only in what its name says. A key set
 * to undefined stands for a key the server left out. Whole-record checks use toEqual, which fails
 * on an extra defined key, so they also show which checked fields are dropped.
 */
import { describe, expect, it } from "vitest";
import { InboxItem } from "./inbox_item";
import { Ticket } from "./ticket";
import { Deposit, PayoutMethod, Txn, Withdrawal } from "./wallet";

/**
 * The text carries a zone (Z), so it names the same instant on every machine and can be compared
 * with new Date(at).
 */
const at = "2026-03-05T10:30:00.000Z";

/**
 * Overrides are spread last and replace whole top-level keys: passing entries swaps the entire
 * list, it doesn't merge into the default one.
 */
const txnJson = (overrides: Record<string, unknown> = {}) => ({
  id: "txn_1",
  ref: "TXN10001",
  type: "DEPOSIT",
  status: "SUCCESS",
  direction: "CREDIT",
  description: "Added money",
  amountPaise: 10000,
  referenceId: "dep_1",
  createdAt: at,
  entries: [{ bucket: "DEPOSIT", amountPaise: 10000, balanceBeforePaise: 5000, balanceAfterPaise: 15000 }],
  ...overrides,
});

describe("Txn.fromJson", () => {
  // The amounts are parsed, not reconciled: the entries add up to 2000 paise while the record
  // keeps its own 10000.
  it("keeps the shown fields and the ledger entries in order", () => {
    const txn = Txn.fromJson(
      txnJson({
        entries: [
          { bucket: "BONUS", amountPaise: 500, balanceBeforePaise: 500, balanceAfterPaise: 0 },
          { bucket: "DEPOSIT", amountPaise: 1500, balanceBeforePaise: 2000, balanceAfterPaise: 500 },
        ],
      }),
    );
    expect(txn).toEqual({
      ref: "TXN10001",
      type: "DEPOSIT",
      status: "SUCCESS",
      description: "Added money",
      isCredit: true,
      amountPaise: 10000,
      createdAt: new Date(at),
      entries: [
        { bucket: "BONUS", amountPaise: 500, before: 500, after: 0 },
        { bucket: "DEPOSIT", amountPaise: 1500, before: 2000, after: 500 },
      ],
    });
  });

  // None of these values makes the record fail, not even a number or null; they just don't count
  // as a credit. The match is exact, so lower-case "credit" is a debit too.
  it.each([
    ["DEBIT", "DEBIT"],
    ["the word in lower case", "credit"],
    ["a number", 1],
    ["null", null],
    ["no value", undefined],
  ])("reads a direction of %s as a debit", (_name, direction) => {
    expect(Txn.fromJson(txnJson({ direction })).isCredit).toBe(false);
  });

  it("reads a missing entry balance as 0 and missing entries as none", () => {
    const txn = Txn.fromJson(
      txnJson({ entries: [{ bucket: "DEPOSIT", amountPaise: 100, balanceAfterPaise: 100 }] }),
    );
    // If the entry had been lost, the optional chain would give undefined and the check for 0
    // would still fail.
    expect(txn.entries[0]?.before).toBe(0);
    expect(Txn.fromJson(txnJson({ entries: undefined })).entries).toEqual([]);
  });

  // The id and referenceId don't appear in the parsed record, yet a bad one still rejects it. One
  // bad entry rejects the whole transaction.
  it.each([
    ["no id", { id: undefined }],
    ["no ref", { ref: undefined }],
    ["a referenceId that isn't text", { referenceId: 5 }],
    ["a bad time", { createdAt: "yesterday" }],
    ["an entry without a bucket", { entries: [{ amountPaise: 1 }] }],
  ])("fails on %s", (_name, overrides) => {
    // The call is wrapped in a function because toThrow has to run it itself; a direct call would
    // throw before expect received anything.
    expect(() => Txn.fromJson(txnJson(overrides))).toThrow();
  });
});

const withdrawalJson = (overrides: Record<string, unknown> = {}) => ({
  id: "wd_3",
  upiId: "asha@okaxis",
  status: "PENDING",
  amountPaise: 20000,
  netPaise: 19500,
  requestedAt: at,
  ...overrides,
});

describe("Withdrawal.fromJson", () => {
  // A null step (approvedAt) and steps left out both end up undefined. toEqual treats an undefined
  // key like a missing one, so these lines would fail only if a value turned up there.
  it("leaves the later steps absent when only the request is timed", () => {
    const w = Withdrawal.fromJson(withdrawalJson({ approvedAt: null }));
    expect(w).toEqual({
      id: "wd_3",
      upiId: "asha@okaxis",
      status: "PENDING",
      amountPaise: 20000,
      netPaise: 19500,
      rejectReason: undefined,
      requestedAt: new Date(at),
      approvedAt: undefined,
      processingAt: undefined,
      paidAt: undefined,
      rejectedAt: undefined,
    });
  });

  it("reads every step and the reason", () => {
    const w = Withdrawal.fromJson(
      withdrawalJson({
        status: "REJECTED",
        rejectedAt: at,
        rejectReason: "Payout failed at the bank",
        payoutRef: null,
      }),
    );
    expect(w.rejectedAt).toEqual(new Date(at));
    expect(w.rejectReason).toBe("Payout failed at the bank");
  });

  // A null payoutRef passes in the test above, but a number doesn't: optional fields may be
  // absent, not mistyped.
  it.each([
    ["no id", { id: undefined }],
    ["a payoutRef that isn't text", { payoutRef: 3 }],
    ["a bad step time", { paidAt: "soon" }],
  ])("fails on %s", (_name, overrides) => {
    expect(() => Withdrawal.fromJson(withdrawalJson(overrides))).toThrow();
  });
});

describe("Deposit.fromJson", () => {
  const json = {
    id: "dep_12",
    orderId: "ORD123",
    method: "GATEWAY",
    status: "PENDING",
    amountPaise: 10000,
    utr: null,
    createdAt: at,
  };
  it("keeps the order, status and amount", () => {
    expect(Deposit.fromJson(json)).toEqual({ orderId: "ORD123", status: "PENDING", amountPaise: 10000 });
  });
  // Method and creation time are required although the parsed deposit keeps only its order, status
  // and amount.
  it.each([
    ["no method", { method: undefined }],
    ["no creation time", { createdAt: undefined }],
    ["a failure reason that isn't text", { failureReason: false }],
  ])("fails on %s", (_name, overrides) => {
    expect(() => Deposit.fromJson({ ...json, ...overrides })).toThrow();
  });
});

describe("PayoutMethod.fromJson", () => {
  const json = { id: "pm_1", upiId: "asha@okaxis", accountName: "Asha Verma", isDefault: true };
  it("keeps the id, UPI ID and account name", () => {
    expect(PayoutMethod.fromJson(json)).toEqual({
      id: "pm_1",
      upiId: "asha@okaxis",
      accountName: "Asha Verma",
    });
    // The default flag may be missing, but when present it must be a real boolean, as the next
    // test shows.
    expect(PayoutMethod.fromJson({ ...json, isDefault: undefined }).id).toBe("pm_1");
  });
  it("fails on a default flag given as text", () => {
    expect(() => PayoutMethod.fromJson({ ...json, isDefault: "yes" })).toThrow();
  });
});

describe("InboxItem.fromJson", () => {
  const json = {
    id: "n1",
    type: "WALLET",
    title: "₹100 added",
    body: "Credited.",
    read: false,
    createdAt: at,
  };
  it("keeps a deep link when there is one", () => {
    expect(InboxItem.fromJson({ ...json, deepLink: "wallet" }).deepLink).toBe("wallet");
    expect(InboxItem.fromJson(json).deepLink).toBeUndefined();
  });
  // The read flag has no fallback, so an item without it is rejected instead of being shown as
  // read or unread.
  it("fails without the read flag", () => {
    expect(() => InboxItem.fromJson({ ...json, read: undefined })).toThrow();
  });
});

describe("Ticket.fromJson", () => {
  // The second message has no attachments key, which lets the thread test cover the fallback to an
  // empty list.
  const json = {
    id: "tkt_2",
    code: 4602,
    subject: "Result wrong",
    category: "RESULT",
    status: "RESOLVED",
    lastMessage: "Fixed.",
    updatedAt: at,
    createdAt: at,
    messages: [
      { fromAdmin: false, body: "See the screenshot", attachments: ["/uploads/s.png"], createdAt: at },
      { fromAdmin: true, body: "Fixed.", createdAt: at },
    ],
  };

  it("reads the thread in order with its attachments", () => {
    const t = Ticket.fromJson(json);
    expect(t.code).toBe(4602);
    expect(t.messages).toEqual([
      { fromAdmin: false, body: "See the screenshot", attachments: ["/uploads/s.png"], at: new Date(at) },
      { fromAdmin: true, body: "Fixed.", attachments: [], at: new Date(at) },
    ]);
    // A ticket without a thread, such as a row of the ticket list, still parses and gets an empty
    // list.
    expect(Ticket.fromJson({ ...json, messages: undefined }).messages).toEqual([]);
  });

  // With updatedAt present, createdAt isn't looked at. With updatedAt null, createdAt must be a
  // valid time. A malformed updatedAt fails at once, even though createdAt is valid here: the
  // fallback covers absence, not bad text.
  it("needs the creation time only when the update time is missing", () => {
    expect(() => Ticket.fromJson({ ...json, createdAt: undefined })).not.toThrow();
    expect(() => Ticket.fromJson({ ...json, updatedAt: null, createdAt: undefined })).toThrow();
    expect(() => Ticket.fromJson({ ...json, updatedAt: null })).not.toThrow();
    expect(() => Ticket.fromJson({ ...json, updatedAt: "bad" })).toThrow();
  });

  // The category is checked and then dropped from the result, and one bad message rejects the
  // ticket along with its whole thread.
  it.each([
    ["no category", { category: undefined }],
    ["a message without its sender flag", { messages: [{ body: "x", createdAt: at }] }],
  ])("fails on %s", (_name, overrides) => {
    expect(() => Ticket.fromJson({ ...json, ...overrides })).toThrow();
  });
});
