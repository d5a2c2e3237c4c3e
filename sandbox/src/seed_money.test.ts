/*
 * Checks seeded worlds at a fixed moment: exact balances, history, withdrawals, promo codes and
 * referrals, then the larger "history" and "crowd" scenarios. The first group shares one default
 * state and only reads it, while the scenario tests seed their own because one of them changes a
 * setting. `ledgerChains` ties the parts together by replaying stored entries and comparing the
 * result with the wallet. The last test also reads the crowd through a running sandbox, so the
 * endpoints must return it whole.
 */
import { describe, expect, it } from "vitest";
import { startSandbox } from "../test/harness";
import { leaderboardOf } from "./leaderboard";
import { totalPaise } from "./ledger";
import { ASHA_DEFAULT_TRANSACTIONS, ASHA_EMAIL, seedState } from "./seed";
import { CROWD_SIZE } from "./seed_scenarios";
import { findPlayerByEmail, type State } from "./state";

const AT = Date.parse("2026-03-05T14:30:00.000Z");
const ashaOf = (state: State) => findPlayerByEmail(state, ASHA_EMAIL)!;
/**
 * Keeps the order of `state.transactions`, which the referral check below relies on when it
 * compares amounts position by position.
 */
const txnsOf = (state: State, playerId: string) => state.transactions.filter((t) => t.playerId === playerId);

/** The balances the join tests and the app's end-to-end tests read. */
const ASHA_WALLET = { depositPaise: 60_500, winningPaise: 25_000, bonusPaise: 1_500 };

/** Replays a player's ledger in time order: every entry starts where the last one of its bucket ended. */
function ledgerChains(state: State, playerId: string): boolean {
  // Starting from zero means the first entry of a bucket must have a before-balance of 0, so money
  // with no transaction behind it fails.
  const balance = { DEPOSIT: 0, WINNINGS: 0, BONUS: 0 };
  // The sort is stable, so transactions with the same `createdAt` stay in the order they were
  // stored.
  const mine = [...txnsOf(state, playerId)].sort((a, b) => a.createdAt - b.createdAt);
  for (const txn of mine) {
    for (const e of txn.entries) {
      // If a DEPOSIT entry ended at 2,000, the next DEPOSIT entry must begin at 2,000; one
      // beginning at 1,500 ends the replay with false.
      if (e.balanceBeforePaise !== balance[e.bucket]) return false;
      balance[e.bucket] = e.balanceAfterPaise;
    }
  }
  // The chain alone would miss a wallet changed without an entry, so the closing balances must
  // match too. A player with no transactions passes only with an empty wallet.
  const w = state.players.get(playerId)!.wallet;
  return (
    balance.DEPOSIT === w.depositPaise &&
    balance.WINNINGS === w.winningPaise &&
    balance.BONUS === w.bonusPaise
  );
}

describe("Asha's seeded money", () => {
  const state = seedState("default", AT);
  const asha = ashaOf(state);

  it("keeps her balances and lifetime totals", () => {
    // The totals explain the winnings: 45,000 won less 20,000 withdrawn leaves 25,000. The
    // rejected 10,000 withdrawal is not part of the withdrawn total.
    expect(asha.wallet).toEqual({
      ...ASHA_WALLET,
      totalDepositedPaise: 70_000,
      totalWithdrawnPaise: 20_000,
      totalWinningsPaise: 45_000,
    });
    expect(totalPaise(asha.wallet)).toBe(87_000);
  });

  it("holds over a page of history in every status and most types, written through the real rules", () => {
    const mine = txnsOf(state, asha.id);
    expect(mine).toHaveLength(ASHA_DEFAULT_TRANSACTIONS);
    // Guards the constant itself, since the length check above would still pass if both shrank
    // together.
    expect(mine.length).toBeGreaterThan(20);
    // Comparing sets works both ways: a missing status fails, and so does an unexpected one.
    expect(new Set(mine.map((t) => t.status))).toEqual(new Set(["SUCCESS", "PENDING", "FAILED", "REVERSED"]));
    expect(new Set(mine.map((t) => t.type))).toEqual(
      new Set([
        "DEPOSIT",
        "PROMO_BONUS",
        "REFERRAL_BONUS",
        "TOURNAMENT_ENTRY",
        "PRIZE",
        "WITHDRAWAL",
        "WITHDRAWAL_REVERSAL",
        "TOURNAMENT_REFUND",
        "ADJUSTMENT",
      ]),
    );
    expect(ledgerChains(state, asha.id)).toBe(true);
  });

  it("saves two UPI IDs, a paid and a rejected withdrawal, none in progress", () => {
    expect(state.money.payoutMethods.filter((m) => m.playerId === asha.id).map((m) => m.upiId)).toEqual([
      "asha@okaxis",
      "9876543210@ybl",
    ]);
    const mine = state.money.withdrawals.filter((w) => w.playerId === asha.id);
    // The exact list also proves that no third withdrawal is open, and its order lets the next
    // step take the paid one by index.
    expect(mine.map((w) => [w.status, w.amountPaise, w.upiId])).toEqual([
      ["REJECTED", 10_000, "9876543210@ybl"],
      ["PAID", 20_000, "asha@okaxis"],
    ]);
    const paid = mine[1]!;
    expect(
      [paid.approvedAt, paid.processingAt, paid.paidAt].every((t) => t !== null && t > paid.requestedAt),
    ).toBe(true);
  });

  it("gives the promo codes their states and her referral credits to friends registered with her code", () => {
    const codes = Object.fromEntries(state.money.promoCodes.map((p) => [p.code, p]));
    expect(codes.WELCOME50).toMatchObject({ bonusPaise: 5_000, maxUses: null });
    expect(codes.WELCOME50!.validUntil!).toBeGreaterThan(AT);
    expect(codes.EXPIRED20!.validUntil!).toBeLessThan(AT);
    const soldOut = state.money.promoRedemptions.filter((r) => r.promoId === codes.SOLDOUT!.id);
    expect(soldOut).toHaveLength(codes.SOLDOUT!.maxUses!);
    const friends = [...state.players.values()].filter((p) => p.referredBy === asha.id);
    const rewards = state.money.referralRewards.filter((r) => r.referrerId === asha.id);
    expect(friends).toHaveLength(3);
    // Two `true` values fix the number of rewards as well as their owners, so one of the three
    // friends has earned her nothing.
    expect(rewards.map((r) => friends.some((f) => f.id === r.friendId))).toEqual([true, true]);
    const credits = txnsOf(state, asha.id).filter((t) => t.type === "REFERRAL_BONUS");
    expect(credits.map((t) => t.amountPaise)).toEqual(rewards.map((r) => r.earnedPaise));
  });

  it("leaves every wallet chained to its ledger", () => {
    for (const player of state.players.values())
      expect(ledgerChains(state, player.id), player.email).toBe(true);
  });
});

describe("scenarios", () => {
  it("history: Asha with 1,000 transactions, the default month last, balances unchanged", () => {
    const state = seedState("history", AT);
    const asha = ashaOf(state);
    expect(txnsOf(state, asha.id)).toHaveLength(1_000);
    // `toMatchObject` looks at the three balances alone, because the added year raises the
    // lifetime totals.
    expect(asha.wallet).toMatchObject(ASHA_WALLET);
    expect(ledgerChains(state, asha.id)).toBe(true);
    expect(Math.max(...txnsOf(state, asha.id).map((t) => t.createdAt))).toBeLessThanOrEqual(AT);
  });

  it("crowd: 1,000 prize winners on this week's board, Asha among them, and a match of 1,000 rows", () => {
    const state = seedState("crowd", AT);
    const asha = ashaOf(state);
    const weekly = leaderboardOf(state, AT, "weekly").entries;
    expect(weekly).toHaveLength(CROWD_SIZE);
    expect(weekly.some((e) => e.userId === asha.id)).toBe(true);
    // Distinct ids rule out a board that reaches 1,000 entries by repeating players.
    expect(new Set(weekly.map((e) => e.userId)).size).toBe(CROWD_SIZE);
    const big = [...state.matches.values()].find((m) => m.title === "Mega Solo Marathon")!;
    const rows = state.resultRows.filter((r) => r.matchId === big.id);
    expect(rows).toHaveLength(CROWD_SIZE);
    expect(rows.filter((r) => r.playerId === asha.id)).toHaveLength(1);
    // Even last place is paid: index 999 gets 100 + (1,000 - 999) * 10 = 110 paise.
    expect(rows.every((r) => r.prizePaise > 0)).toBe(true);
    for (const player of state.players.values())
      expect(ledgerChains(state, player.id), player.email).toBe(true);
  });

  it("keeps the 50-entry cap in the default world, lifted only by the crowd", async () => {
    const crowd = seedState("crowd", AT);
    crowd.leaderboardLimit = 50;
    expect(leaderboardOf(crowd, AT, "weekly").entries).toHaveLength(50);
    expect(seedState("default", AT).leaderboardLimit).toBe(50);

    const h = startSandbox({ scenario: "crowd" });
    try {
      const token = await h.login();
      const board = (await h.call("GET", "/v1/leaderboard?period=weekly", { token })).json;
      expect(board.entries).toHaveLength(CROWD_SIZE);
      const big = [...h.server.state.matches.values()].find((m) => m.title === "Mega Solo Marathon")!;
      const results = (await h.call("GET", `/v1/tournaments/${big.id}/results`, { token })).json;
      expect(results).toMatchObject({ published: true, players: CROWD_SIZE });
      expect(results.rows).toHaveLength(CROWD_SIZE);
      // 55 crowd players are placed ahead of Asha, so her index is 55 and her position 56.
      // Matching a one-element array also requires exactly one `isMe` row.
      expect(results.rows.filter((r: { isMe: boolean }) => r.isMe)).toMatchObject([{ position: 56 }]);
    } finally {
      await h.close();
    }
  });
});
