/*
 * Checks the wallet's display rules as plain functions, without rendering. Tables of cases cover
 * the exact-match lookups, including wrong case and empty text, and fixtures parsed by the real
 * models feed the detail rows and the banner choice. The language is shared state, so the one test
 * that switches it also puts it back.
 */
import { ApiException } from "ov_core";
import { appLanguage, OvColors, tr } from "ov_ui";
import { describe, expect, it } from "vitest";
import { txnJson, withdrawalJson } from "../../../test/fixtures/wallet_fixtures";
import { Txn, Withdrawal } from "../../core/models/wallet";
import {
  bannerWithdrawal,
  canWithdraw,
  capitalised,
  failureText,
  txnBadge,
  txnDetailRows,
  txnStyle,
} from "./wallet_rules";

const c = OvColors.of("classic", "light");

describe("txnStyle", () => {
  // The last three rows fix the fallback: "prize" shows that case counts, and "toString" that a
  // name inherited from `Object.prototype` is not taken for a known type.
  it.each([
    ["PRIZE", "trophy", c.successText, c.successSoft],
    ["TOURNAMENT_ENTRY", "game", c.dangerText, c.dangerSoft],
    ["TOURNAMENT_REFUND", "refund", c.infoText, c.infoSoft],
    ["WITHDRAWAL", "withdrawal", c.dangerText, c.dangerSoft],
    ["WITHDRAWAL_REVERSAL", "refund", c.infoText, c.infoSoft],
    ["DEPOSIT", "deposit", c.successText, c.successSoft],
    ["REFERRAL_BONUS", "gift", c.primaryText, c.primarySoft],
    ["SIGNUP_BONUS", "gift", c.primaryText, c.primarySoft],
    ["PROMO_BONUS", "gift", c.primaryText, c.primarySoft],
    ["ADJUSTMENT", "adjustment", c.textDim, c.surfaceAlt],
    ["prize", "adjustment", c.textDim, c.surfaceAlt],
    ["toString", "adjustment", c.textDim, c.surfaceAlt],
  ])("a %s transaction shows %s", (type, icon, color, background) => {
    expect(txnStyle(c, { type })).toEqual({ icon, color, background });
  });
});

describe("transaction badges", () => {
  it.each([
    ["PENDING", { label: "Pending", tone: "warning" }],
    ["FAILED", { label: "Failed", tone: "danger" }],
    ["REVERSED", { label: "Reversed", tone: "neutral" }],
    ["SUCCESS", undefined],
    ["pending", undefined],
    ["", undefined],
  ])("status %j gives %j", (status, badge) => {
    expect(txnBadge(status)).toEqual(badge);
  });
});

describe("the detail rows", () => {
  it("lists type, status, time and one balance row per entry in order", () => {
    // The second entry has no `balanceBeforePaise`, which is read as 0.
    const txn = Txn.fromJson(
      txnJson({
        direction: "DEBIT",
        status: "PENDING",
        createdAt: "2026-03-05T10:30:00.000Z",
        entries: [
          { bucket: "DEPOSIT", amountPaise: 10000, balanceBeforePaise: 15000, balanceAfterPaise: 5000 },
          { bucket: "BONUS", amountPaise: 500, balanceAfterPaise: 0 },
        ],
      }),
    );
    // 15000 and 5000 paise become "₹150.00 → ₹50.00", and 10:30 UTC is shown as 04:00 PM, five and
    // a half hours ahead.
    expect(txnDetailRows(txn)).toEqual([
      { label: "Type", value: "Debit" },
      { label: "Status", value: "Pending" },
      { label: "Date & time", value: "05 Mar 2026, 04:00 PM" },
      { label: "Deposit balance", value: "₹150.00 → ₹50.00" },
      { label: "Bonus balance", value: "₹0.00 → ₹0.00" },
    ]);
  });

  it("reads every bucket and status the server writes in Hindi", () => {
    appLanguage.setState("hi", true);
    // The `finally` restores English even when an expectation throws; otherwise later tests would
    // run in Hindi.
    try {
      const entries = ["DEPOSIT", "WINNINGS", "BONUS"].map((bucket) => ({ bucket, amountPaise: 1 }));
      for (const status of ["SUCCESS", "PENDING", "FAILED", "REVERSED"]) {
        const rows = txnDetailRows(Txn.fromJson(txnJson({ status, entries })));
        // The label of the time row is checked but its value is blanked, so letters of a formatted
        // date cannot count as untranslated text.
        const shown = rows.flatMap((r) => [tr(r.label), r.label === "Date & time" ? "" : tr(r.value)]);
        // Amounts are removed first; two Latin letters in a row then mean a text missing from the
        // Hindi table. Comparing with an empty list makes a failure print those texts.
        expect(shown.filter((text) => /[A-Za-z]{2}/.test(text.replace(/₹[\d.,]+/g, "")))).toEqual([]);
      }
    } finally {
      appLanguage.setState("en", true);
    }
  });

  it("has only the first three rows without entries", () => {
    const rows = txnDetailRows(Txn.fromJson(txnJson({ entries: undefined })));
    expect(rows.map((r) => r.label)).toEqual(["Type", "Status", "Date & time"]);
    expect(rows[0]?.value).toBe("Credit");
  });

  // "rEVERSED" gives "reversed": the first character is kept as it is, not raised.
  it.each([
    ["PENDING", "Pending"],
    ["a", "a"],
    ["", ""],
    ["rEVERSED", "reversed"],
  ])("capitalises %j as %j", (text, shown) => {
    expect(capitalised(text)).toBe(shown);
  });
});

describe("the wallet home's choices", () => {
  const w = (status: string, amountPaise: number) =>
    Withdrawal.fromJson(withdrawalJson({ status, amountPaise }));

  it("names the first withdrawal still in progress", () => {
    // PAID is passed over and 20000 wins because it comes before the PENDING entry, not because it
    // is larger.
    expect(bannerWithdrawal([w("PAID", 1), w("PROCESSING", 20000), w("PENDING", 5000)])?.amountPaise).toBe(
      20000,
    );
    expect(bannerWithdrawal([w("APPROVED", 300)])?.amountPaise).toBe(300);
  });

  // Each case is wrapped in its own array because `it.each` spreads a row into arguments.
  // `undefined` stands for a list not loaded yet, and "processing" fails on its case.
  it.each([[[]], [undefined], [["REJECTED", "PAID", "processing"]]])("shows no banner for %j", (statuses) => {
    expect(bannerWithdrawal(statuses?.map((s) => w(s, 100)))).toBeUndefined();
  });

  it.each([
    [0, false],
    [-5, false],
    [1, true],
  ])("winnings of %i paise enable Withdraw: %s", (paise, enabled) => {
    expect(canWithdraw(paise)).toBe(enabled);
  });

  it("shows an API failure's message inline, and a generic line otherwise", () => {
    expect(failureText(new ApiException("DOWN", "Try later."))).toBe("Try later.");
    // A parser's message is not shown to the player.
    expect(failureText(new TypeError("items: expected array"))).toBe("Please try again.");
  });
});
