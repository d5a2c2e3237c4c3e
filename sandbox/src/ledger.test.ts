/*
 * Exercises the ledger functions directly on an in-memory state, with no server involved. Before
 * each test a fresh player receives 3,000 paise of deposit, 1,000 of bonus and 5,000 of winnings
 * through `credit` itself, so the expected balances below all start from those three amounts. The
 * tests then check both places a movement touches: the player's wallet and the list of
 * transactions.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createPlayer } from "./accounts";
import { defaultConfig } from "./config";
import { credit, debit, ENTRY_FEE_ORDER, InsufficientBalance } from "./ledger";
import { emptyState, type Player, type State } from "./state";

let state: State;
let player: Player;
beforeEach(() => {
  state = emptyState("test", 0, defaultConfig(), 1);
  player = createPlayer(state, 0, {
    name: "Test Player",
    phone: "9000000000",
    email: "t@example.com",
    password: "x1234567",
  });
  // The types matter as well as the buckets: DEPOSIT and PRIZE raise lifetime totals, while
  // PROMO_BONUS raises none.
  credit(state, player, "DEPOSIT", 3_000, { type: "DEPOSIT", description: "Added money", at: 1 });
  credit(state, player, "BONUS", 1_000, { type: "PROMO_BONUS", description: "Promo code WELCOME50", at: 2 });
  credit(state, player, "WINNINGS", 5_000, { type: "PRIZE", description: "Prize", at: 3 });
});

describe("ledger", () => {
  it("takes an entry fee from bonus, then deposit, then winnings, as one transaction", () => {
    // 4,500 is chosen to empty two buckets and cut into the third: 1,000 + 3,000 leaves 500 for
    // winnings.
    const txn = debit(state, player, ENTRY_FEE_ORDER, 4_500, {
      type: "TOURNAMENT_ENTRY",
      description: "Entry",
      at: 4,
    });
    expect(txn).toMatchObject({ direction: "DEBIT", amountPaise: 4_500, status: "SUCCESS" });
    expect(txn.ref).toMatch(/^TXN[A-Z0-9]{10}$/);
    expect(txn.entries).toEqual([
      { bucket: "BONUS", amountPaise: 1_000, balanceBeforePaise: 1_000, balanceAfterPaise: 0 },
      { bucket: "DEPOSIT", amountPaise: 3_000, balanceBeforePaise: 3_000, balanceAfterPaise: 0 },
      { bucket: "WINNINGS", amountPaise: 500, balanceBeforePaise: 5_000, balanceAfterPaise: 4_500 },
    ]);
    expect(player.wallet).toMatchObject({ bonusPaise: 0, depositPaise: 0, winningPaise: 4_500 });
  });

  it("refuses a debit the buckets cannot cover and changes nothing", () => {
    // The wallet is changed in place, so a plain reference would always equal itself.
    const before = structuredClone(player.wallet);
    const count = state.transactions.length;
    expect(() =>
      debit(state, player, ["WINNINGS"], 5_001, { type: "WITHDRAWAL", description: "W", at: 4 }),
    ).toThrow(InsufficientBalance);
    expect(player.wallet).toEqual(before);
    expect(state.transactions).toHaveLength(count);
  });

  it("keeps the lifetime totals for deposits, prizes and paid withdrawals", () => {
    // With no status given the debit is written as SUCCESS, so it counts as withdrawn at once; a
    // PENDING one would wait for `markSucceeded`.
    debit(state, player, ["WINNINGS"], 2_000, { type: "WITHDRAWAL", description: "W", at: 4 });
    expect(player.wallet).toMatchObject({
      totalDepositedPaise: 3_000,
      totalWinningsPaise: 5_000,
      totalWithdrawnPaise: 2_000,
    });
  });

  it.each([0, -5, 1.5])("refuses an amount of %s", (amount) => {
    expect(() => credit(state, player, "BONUS", amount, { type: "X", description: "x", at: 0 })).toThrow(
      RangeError,
    );
  });
});
