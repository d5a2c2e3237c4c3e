/*
 * Checks how a fee is divided among the three wallet balances, how that division reads as text,
 * and what the payment summary reports for a fee against a wallet. Amounts go in as paise and
 * appear in the text as rupees, so a share of 50 reads ₹0.50. Most expectations are English
 * strings, which ties them to the language set in the shared appLanguage store.
 */
import { appLanguage } from "ov_ui";
import { afterEach, describe, expect, it } from "vitest";
import { WalletSummary } from "../../core/models/wallet_summary";
import { feeSplit, feeSplitText, paymentSummary } from "./fee_split";

/**
 * The total is set to the sum of the parts because paymentSummary judges whether the balance
 * suffices by the total, while feeSplit draws on the three parts.
 */
const wallet = (bonusPaise: number, depositPaise: number, winningPaise: number) =>
  WalletSummary.fromJson({
    totalPaise: bonusPaise + depositPaise + winningPaise,
    bonusPaise,
    depositPaise,
    winningPaise,
  });

// Without this reset the Hindi set by one test would carry over, and later tests would no longer
// get their English names.
afterEach(() => appLanguage.setState("en", true));

describe("fee split", () => {
  // In the first row the fee of 5000 takes all 1000 of the bonus, then all 3000 of the deposit,
  // and the remaining 1000 comes from the winnings. In the fifth row the winnings hold 100 but go
  // unnamed, because the deposit already covers the fee.
  it.each([
    // fee, bonus, deposit, winnings → "Paid from"
    [5000, 1000, 3000, 5000, "Bonus ₹10 + Deposit ₹30 + Winnings ₹10"],
    [5000, 6000, 0, 0, "Bonus ₹50"],
    [5000, 0, 0, 9000, "Winnings ₹50"],
    [2550, 50, 2500, 0, "Bonus ₹0.50 + Deposit ₹25"],
    [4000, 0, 4000, 100, "Deposit ₹40"],
    [3000, 1000, 0, 2000, "Bonus ₹10 + Winnings ₹20"],
  ])("a fee of %i from bonus %i, deposit %i, winnings %i is paid from %s", (fee, b, d, w, text) => {
    expect(feeSplitText(feeSplit(fee, wallet(b, d, w)))).toBe(text);
  });

  it("names the balances in the player's language: the line is assembled, so each name is looked up", () => {
    appLanguage.setState("hi", true);
    expect(feeSplitText(feeSplit(5000, wallet(1000, 3000, 5000)))).toBe(
      "बोनस ₹10 + डिपॉज़िट ₹30 + जीत की राशि ₹10",
    );
  });

  it("never takes more than the fee, also from a balance that would cover it several times", () => {
    // The bonus alone covers the fee, so the remaining amount drops to 0 and the later shares,
    // being 0, are left out.
    const shares = feeSplit(2500, wallet(10_000, 10_000, 10_000));
    expect(shares).toEqual([{ name: "Bonus", paise: 2500 }]);
  });
});

describe("payment summary", () => {
  it.each([
    // entry fee, positions, wallet (bonus, deposit, winnings) or none → summary
    [
      2500,
      2,
      wallet(1000, 3000, 5000),
      {
        feePaise: 5000,
        balancePaise: 9000,
        insufficient: false,
        shortfallPaise: 0,
        paidFrom: "Bonus ₹10 + Deposit ₹30 + Winnings ₹10",
        balanceAfterPaise: 4000,
      },
    ],
    [
      2500,
      2,
      wallet(0, 950, 0),
      { feePaise: 5000, balancePaise: 950, insufficient: true, shortfallPaise: 4050 },
    ],
    // A free match: nothing to split, the balance stays.
    [
      0,
      4,
      wallet(0, 0, 0),
      { feePaise: 0, balancePaise: 0, insufficient: false, shortfallPaise: 0, balanceAfterPaise: 0 },
    ],
    // No wallet (loading or failed): never insufficient, only the fee.
    [2500, 1, undefined, { feePaise: 2500, balancePaise: 0, insufficient: false, shortfallPaise: 0 }],
    // Exactly enough.
    [
      2500,
      1,
      wallet(0, 2500, 0),
      {
        feePaise: 2500,
        balancePaise: 2500,
        insufficient: false,
        shortfallPaise: 0,
        paidFrom: "Deposit ₹25",
        balanceAfterPaise: 0,
      },
    ],
  ])("%i × %i", (entryFee, positions, w, expected) => {
    // toEqual treats a missing key and an undefined value alike, so a row that omits paidFrom or
    // balanceAfterPaise fails as soon as either carries a real value.
    expect(paymentSummary(entryFee, positions, w)).toEqual(expected);
  });
});
