/*
 * Checks the age texts at both sides of their limits and the icon of each listed type, including
 * the fallbacks.
 */
import { appLanguage } from "ov_ui";
import { afterEach, describe, expect, it } from "vitest";
import { _ago, _iconFor } from "./inbox_rules";

// The language is state shared by the tests, so the switch to Hindi below would otherwise leak
// into later ones.
afterEach(() => appLanguage.setState("en", true));

/**
 * A fixed time handed to _ago keeps the results free of the real clock. Seven days earlier is
 * midday on 13 March at this offset, well away from a change of date.
 */
const now = new Date("2026-03-20T12:00:00+05:30");
/**
 * A negative age gives a time ahead of now.
 */
const before = (ms: number) => new Date(now.getTime() - ms);
const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;

describe("_ago", () => {
  it.each([
    ["59 s", before(59 * s), "now"],
    ["a few minutes in the future", before(-5 * m), "now"],
    ["61 s", before(61 * s), "1m ago"],
    ["59 min 59 s", before(59 * m + 59 * s), "59m ago"],
    ["exactly 1 h", before(h), "1h ago"],
    ["23 h 59 min", before(23 * h + 59 * m), "23h ago"],
    ["6 d 23 h", before(6 * d + 23 * h), "6d ago"],
    ["exactly 7 d", before(7 * d), "13 Mar 2026"],
  ])("%s → %s", (_, time, text) => expect(_ago(time, now)).toBe(text));

  // "now" is returned without going through tr, so it stays English in Hindi too.
  it("translates the ages but not now", () => {
    appLanguage.setState("hi", true);
    expect(_ago(before(3 * m), now)).toBe("3 मिनट पहले");
    expect(_ago(before(10 * s), now)).toBe("now");
  });
});

describe("_iconFor", () => {
  // The lower-case row shows that matching is case-sensitive, and "toString" that names inherited
  // from Object.prototype don't count as entries.
  it.each([
    ["ROOM_PUBLISHED", "room"],
    ["MATCH_REMINDER", "reminder"],
    ["MATCH_STARTED", "reminder"],
    ["MATCH_JOINED", "success"],
    ["RESULTS_PUBLISHED", "trophy"],
    ["PRIZE_CREDITED", "trophy"],
    ["DEPOSIT_SUCCESS", "deposit"],
    ["REFERRAL_REWARD", "gift"],
    ["MATCH_CANCELLED", "refund"],
    ["REFUND_COMPLETED", "refund"],
    ["SUPPORT_CHAT", "supportReply"],
    ["SUPPORT_REPLY", "supportReply"],
    ["WELCOME", "welcome"],
    ["NEW_MATCH", "live"],
    ["CHANNEL_POST", "updates"],
    ["WITHDRAWAL_REVERSAL", "withdrawal"],
    ["WITHDRAWAL_PAID", "withdrawal"],
    ["withdrawal_paid", "updates"],
    ["SOMETHING_NEW", "updates"],
    ["toString", "updates"],
  ])("%s → %s", (type, icon) => expect(_iconFor(type)).toBe(icon));
});
