/*
 * Exercises the withdrawal rules as pure functions: the ordered request checks, the fee
 * arithmetic, the payout method choice, the badge tones, the timeline and the reuse of request
 * ids. Tables of inputs and expected results drive many of the cases, and one shared configuration
 * supplies the numbers unless a case overrides them. Rules that return translatable text give the
 * same value in either language and are turned into words by trText or trTextOpt, so the Hindi
 * group only switches the shared app language and restores it after each test.
 */
import { appLanguage, Fmt, trText, trTextOpt } from "ov_ui";
import { afterEach, describe, expect, it } from "vitest";
import { payoutMethodsJson, withdrawalJson } from "../../../test/fixtures/wallet_fixtures";
import { PayoutMethod, Withdrawal } from "../../core/models/wallet";
import type { WithdrawConfig } from "./wallet_providers";
import {
  attemptFor,
  confirmText,
  limitsLine,
  lostRequestNotice,
  receivePaise,
  selectedMethodId,
  smallestPayoutPaise,
  timelineSteps,
  withdrawalTone,
  withdrawError,
} from "./withdraw_rules";

/**
 * Amounts are in paise. The withdrawable ₹500 lies below the ₹10,000 maximum, so 60000 passes the
 * range check and fails on the balance alone.
 */
const config = (o: Partial<WithdrawConfig> = {}): WithdrawConfig => ({
  enabled: true,
  withdrawablePaise: 50000,
  feePaise: 500,
  minPaise: 10000,
  maxPaise: 1000000,
  emailVerified: true,
  processingText: "Payouts usually reach you within 24 hours",
  ...o,
});

describe("the withdraw checks, in order", () => {
  // The rows fix the order as well as the wording: 60000 without a method reports the balance, not
  // the missing method. Both limits are inclusive, so exactly 10000 (the minimum) and exactly
  // 50000 (the whole balance) pass.
  it.each([
    [5000, "pm_1", "Amount must be between ₹100 and ₹10,000"],
    [1000100, "pm_1", "Amount must be between ₹100 and ₹10,000"],
    [60000, "pm_1", "You can withdraw up to ₹500.00"],
    [60000, undefined, "You can withdraw up to ₹500.00"],
    [20000, undefined, "Choose a UPI ID"],
    [20000, "pm_1", undefined],
    [10000, "pm_1", undefined],
    [50000, "pm_1", undefined],
  ])("%i paise to %j: %j", (amount, method, error) => {
    expect(trTextOpt(withdrawError(amount, config(), method))).toBe(error);
  });

  // A minimum at or below the fee: the amounts the fee would eat are refused before the sheet,
  // naming the smallest whole-rupee amount that pays out something.
  it.each([
    [{ minPaise: 100, feePaise: 500 }, 300, "₹6"],
    [{ minPaise: 100, feePaise: 500 }, 500, "₹6"],
    [{ minPaise: 100, feePaise: 550 }, 500, "₹6"],
    [{ minPaise: 500, feePaise: 500 }, 500, "₹6"],
    [{ minPaise: 0, feePaise: 0 }, 0, "₹1"],
  ])("with %j, %i paise pays out nothing: at least %s", (o, amount, smallest) => {
    const c = config({ ...o, withdrawablePaise: 100000 });
    // Compares the untranslated template and its arguments. A 550 fee gives floor(5.5) + 1 = 6,
    // hence ₹6, and a zero amount with no fee is caught here too because 0 <= 0.
    expect(withdrawError(amount, c, "pm_1")).toEqual({
      text: "Nothing is left after the {0} fee. Withdraw at least {1}.",
      args: [Fmt.money(c.feePaise), smallest],
    });
    // The amount the message suggests has to pass the same checks, or following the advice would
    // lead to another refusal.
    expect(withdrawError(smallestPayoutPaise(c), c, "pm_1")).toBeUndefined();
  });

  // The larger of two roundings wins. A 500 fee needs 600, since paying exactly the fee leaves
  // nothing, while a 10050 minimum rounds up to 10100 because only whole rupees can be requested.
  it.each([
    [{ minPaise: 100, feePaise: 500 }, 600],
    [{ minPaise: 100, feePaise: 550 }, 600],
    [{ minPaise: 20000, feePaise: 500 }, 20000],
    [{ minPaise: 10050, feePaise: 500 }, 10100],
    [{ minPaise: 0, feePaise: 0 }, 100],
  ])("with %j the smallest amount that pays out is %i paise", (o, smallest) => {
    expect(smallestPayoutPaise(config(o))).toBe(smallest);
  });

  it("builds the fee texts: the summary clamped, the confirmation from the plain difference", () => {
    expect(receivePaise(300, 500)).toBe(0);
    expect(receivePaise(20000, 500)).toBe(19500);
    // A negative fee would give 20100, so the result is capped at the amount itself.
    expect(receivePaise(20000, -100)).toBe(20000);
    expect(confirmText(20000, config())).toBe(
      "You'll receive ₹195.00 after a ₹5.00 fee. Payouts usually reach you within 24 hours.",
    );
    expect(confirmText(20000, config({ feePaise: 0 }))).toBe(
      "You'll receive ₹200.00. Payouts usually reach you within 24 hours.",
    );
    // 300 - 500 stays at -200 here, unlike in the summary. withdrawError refuses such an amount
    // before the confirmation is built.
    expect(confirmText(300, config())).toContain("You'll receive -₹2.00 after");
    expect(trText(limitsLine(config()))).toBe("Min ₹100 · Max ₹10,000 · Fee ₹5");
  });
});

describe("the withdraw messages in Hindi", () => {
  // The language outlives a single test, so without this reset Hindi would leak into the groups
  // below.
  afterEach(() => appLanguage.setState("en", true));
  it.each([
    [5000, "pm_1", "राशि ₹100 से ₹10,000 के बीच होनी चाहिए"],
    [60000, "pm_1", "आप ज़्यादा से ज़्यादा ₹500.00 निकाल सकते हैं"],
    [20000, undefined, "UPI ID चुनें"],
  ])("%i paise to %j reads as one sentence with its amounts: %j", (amount, method, error) => {
    appLanguage.setState("hi", true);
    expect(trTextOpt(withdrawError(amount, config(), method))).toBe(error);
  });
  it("reads the limits line and the lost request's notice in Hindi", () => {
    appLanguage.setState("hi", true);
    expect(trText(limitsLine(config()))).toBe("न्यूनतम ₹100 · अधिकतम ₹10,000 · फीस ₹5");
    // Matches only the opening words, which leaves the rest of the translation free to change.
    expect(trText(lostRequestNotice)).toMatch(/^हम कन्फ़र्म नहीं कर सके/);
  });
});

describe("the payout method choice", () => {
  const methods = payoutMethodsJson().map((m) => PayoutMethod.fromJson(m));
  // An id that is not in the list, such as pm_9, falls back to the first method just as no choice
  // does.
  it.each([
    [undefined, "pm_1"],
    ["pm_2", "pm_2"],
    ["pm_9", "pm_1"],
  ])("chosen %j sends %j", (chosen, sent) => {
    expect(selectedMethodId(methods, chosen)).toBe(sent);
  });
  // An empty list drops even a chosen id, whereas an undefined list would hand the chosen id back.
  it("has none without saved methods", () => {
    expect(selectedMethodId([], "pm_1")).toBeUndefined();
    expect(selectedMethodId([], undefined)).toBeUndefined();
  });
});

describe("withdrawal badges and timeline", () => {
  // The last two statuses have no entry in the tone table and take the info fallback, so an
  // unfamiliar status still gets a badge.
  it.each([
    ["PAID", "success"],
    ["REJECTED", "danger"],
    ["PENDING", "warning"],
    ["PROCESSING", "reserved"],
    ["APPROVED", "info"],
    ["SOMETHING", "info"],
  ])("%s is shown in the %s tone", (status, tone) => {
    expect(withdrawalTone(status)).toBe(tone);
  });

  it("a rejected one has two steps, both done", () => {
    const w = Withdrawal.fromJson(withdrawalJson({ status: "REJECTED", rejectedAt: "2026-03-06T10:00:00Z" }));
    expect(timelineSteps(w).map((s) => [s.label, s.done, s.nextDone])).toEqual([
      ["Requested", true, true],
      ["Rejected", true, undefined],
    ]);
  });

  // A step is done when it has a date; the status only decides between the rejected and the
  // ordinary list. Approved has its date but Processing has none, so the connector between them
  // stays undone.
  it("an approved one has the first two steps done and the connector to Processing not done", () => {
    const w = Withdrawal.fromJson(withdrawalJson({ status: "APPROVED", approvedAt: "2026-03-06T10:00:00Z" }));
    expect(timelineSteps(w).map((s) => [s.label, s.done, s.nextDone])).toEqual([
      ["Requested", true, true],
      ["Approved", true, false],
      ["Processing", false, false],
      ["Paid", false, undefined],
    ]);
  });
});

describe("the request id a withdrawal is sent with", () => {
  const last = { amountPaise: 20000, methodId: "pm_1", requestId: "wd-first" };
  // Amount and method must both match for the old id to be kept. The stub's fixed "wd-new" shows
  // when a new id was asked for.
  it.each([
    ["no attempt yet", undefined, 20000, "pm_1", "wd-new"],
    ["the same amount and method: a retry", last, 20000, "pm_1", "wd-first"],
    ["another amount", last, 25000, "pm_1", "wd-new"],
    ["another method", last, 20000, "pm_2", "wd-new"],
  ])("%s → %s", (_what, before, amountPaise, methodId, requestId) => {
    const sent = attemptFor(before, amountPaise, methodId, () => "wd-new");
    expect(sent).toEqual({ amountPaise, methodId, requestId });
  });
});
