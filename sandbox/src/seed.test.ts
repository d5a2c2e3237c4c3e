/*
 * Checks the world that seedState builds, without starting a server. The states are seeded at one
 * fixed moment, or an hour after it, so that times can be compared exactly. The tests cover three
 * things: the same input gives the same world, wallets and ledger entries agree to the paisa, and
 * the matches include the situations that the screens have to show. A change to the seed data that
 * breaks a balance or drops one of those situations fails here.
 */
import { describe, expect, it } from "vitest";
import { totalPaise } from "./ledger";
import { verifyPassword } from "./passwords";
import { ASHA_EMAIL, BLOCKED_EMAIL, RAVI_EMAIL, SEED_PASSWORD, seedState } from "./seed";
import { findPlayerByEmail, type State } from "./state";

/**
 * Also serves as "now" in the tests below, when they ask whether a hold has expired or
 * registration has closed.
 */
const AT = Date.parse("2026-03-05T14:30:00.000Z");

/** A state as plain data, without the password hashes (their salts are random by design). */
function snapshot(state: State) {
  const players = [...state.players.values()].map(({ passwordHash: _hash, ...rest }) => rest);
  // Fields are picked by name, so a field newly added to State is not compared until it is listed
  // here too.
  const { notifications, transactions, categories, holds, bookings, resultRows } = state;
  return {
    players,
    notifications,
    transactions,
    categories,
    matches: [...state.matches.values()],
    holds,
    bookings,
    resultRows,
    money: state.money,
    offersPage: state.offersPage,
  };
}

describe("seed", () => {
  it("replays the same world from the same moment", () => {
    expect(snapshot(seedState("default", AT))).toEqual(snapshot(seedState("default", AT)));
  });

  it("places every time relative to the moment of seeding", () => {
    const early = seedState("default", AT);
    const later = seedState("default", AT + 3_600_000);
    // Both sides subtract the same early.seededAt, so the later world must be shifted by exactly
    // 3,600,000 ms. A transaction seeded with a fixed date would not shift and would fail.
    expect(later.transactions.map((t) => t.createdAt - early.seededAt)).toEqual(
      early.transactions.map((t) => t.createdAt - early.seededAt + 3_600_000),
    );
    expect(Math.max(...early.notifications.map((n) => n.createdAt))).toBeLessThanOrEqual(AT);
  });

  it("seeds the three accounts, all with the seed password", () => {
    const state = seedState("default", AT);
    const asha = findPlayerByEmail(state, ASHA_EMAIL)!;
    const ravi = findPlayerByEmail(state, RAVI_EMAIL)!;
    const blocked = findPlayerByEmail(state, BLOCKED_EMAIL)!;
    expect(asha).toMatchObject({ emailVerified: true, gameName: "AshaFF", blocked: false });
    expect(asha.publicId).toMatch(/^TS\d{6}$/);
    expect(ravi).toMatchObject({ gameName: null, gameUid: null, emailVerified: false });
    expect(ravi.wallet).toMatchObject({ depositPaise: 10_000, winningPaise: 0, bonusPaise: 0 });
    expect(blocked.blocked).toBe(true);
    for (const p of [asha, ravi, blocked]) expect(verifyPassword(SEED_PASSWORD, p.passwordHash)).toBe(true);
  });

  it("never holds a clear password", () => {
    // snapshot leaves the hashes out, so they are added to the text separately; otherwise a clear
    // password stored in that field would go unnoticed.
    const dump =
      JSON.stringify(snapshot(seedState("default", AT))) +
      [...seedState("default", AT).players.values()].map((p) => p.passwordHash).join();
    expect(dump).not.toContain(SEED_PASSWORD);
  });

  it("keeps every wallet equal to its ledger", () => {
    const state = seedState("default", AT);
    for (const player of state.players.values()) {
      // Rebuilds each wallet from nothing: credits add to their bucket and debits subtract. Ravi's
      // credits less debits must come to 10,000 in DEPOSIT and 0 in the other two buckets.
      const sums = { DEPOSIT: 0, WINNINGS: 0, BONUS: 0 };
      for (const txn of state.transactions.filter((t) => t.playerId === player.id)) {
        for (const e of txn.entries)
          sums[e.bucket] += txn.direction === "CREDIT" ? e.amountPaise : -e.amountPaise;
        // A credit still under verification, or one that failed, moved no money and has no entries.
        const moved = txn.entries.length > 0 || !["PENDING", "FAILED"].includes(txn.status);
        expect(txn.entries.reduce((s, e) => s + e.amountPaise, 0)).toBe(moved ? txn.amountPaise : 0);
      }
      expect(sums).toEqual({
        DEPOSIT: player.wallet.depositPaise,
        WINNINGS: player.wallet.winningPaise,
        BONUS: player.wallet.bonusPaise,
      });
      expect(totalPaise(player.wallet)).toBeGreaterThanOrEqual(0);
    }
  });

  it("chains every ledger entry's balances in time order", () => {
    const state = seedState("default", AT);
    for (const player of state.players.values()) {
      const balance = { DEPOSIT: 0, WINNINGS: 0, BONUS: 0 };
      const mine = state.transactions.filter((t) => t.playerId === player.id);
      // Sorts a copy from oldest to newest, since a running balance only makes sense in that
      // order. The sort is stable, so transactions of the same moment keep their order in the
      // state.
      for (const txn of [...mine].sort((a, b) => a.createdAt - b.createdAt)) {
        expect(txn.createdAt).toBeLessThanOrEqual(AT);
        for (const e of txn.entries) {
          // Each entry has to start where the last one in its bucket ended, from 0 for the first.
          // The label names the player and transaction when a link is broken.
          expect(e.balanceBeforePaise, `${player.email} ${txn.description}`).toBe(balance[e.bucket]);
          balance[e.bucket] = e.balanceAfterPaise;
        }
      }
    }
  });

  it("seeds matches in every status with the cases the screens need", () => {
    const state = seedState("default", AT);
    const asha = findPlayerByEmail(state, ASHA_EMAIL)!;
    const matches = [...state.matches.values()];
    // Counts players, not bookings: one booking of four in a squad match counts as 4. The
    // full-match check below therefore compares it with slots times team size, for example 12 × 4
    // = 48.
    const booked = (id: string) =>
      state.bookings.filter((b) => b.matchId === id).flatMap((b) => b.players).length;
    const ashaIn = (id: string) => state.bookings.some((b) => b.matchId === id && b.playerId === asha.id);
    // A hold counts only while it is ACTIVE and its expiry is still ahead of the seeding moment.
    const held = (id: string) =>
      state.holds.filter((x) => x.matchId === id && x.status === "ACTIVE" && x.expiresAt > AT);

    expect(state.categories).toHaveLength(3);
    expect(new Set(matches.map((m) => m.status))).toEqual(
      new Set(["UPCOMING", "LIVE", "COMPLETED", "CANCELLED"]),
    );
    expect(new Set(matches.map((m) => m.mode)).size).toBeGreaterThanOrEqual(5);
    const upcoming = matches.filter((m) => m.status === "UPCOMING");
    // A null closing time means that registration has no end of its own, so such a match counts as
    // open.
    const open = upcoming.filter((m) => m.registrationClosesAt === null || m.registrationClosesAt > AT);
    expect(open.some((m) => m.mode === "SQUAD" && booked(m.id) > 0 && held(m.id).length > 0)).toBe(true);
    expect(open.some((m) => m.entryFeePaise === 0 && !ashaIn(m.id))).toBe(true);
    expect(open.some((m) => booked(m.id) === m.totalSlots * m.teamSize)).toBe(true);
    // A match can be closed for registration while its status is still UPCOMING.
    expect(upcoming.some((m) => m.registrationClosesAt !== null && m.registrationClosesAt <= AT)).toBe(true);
    expect(upcoming.length).toBeGreaterThanOrEqual(8);
    expect(matches.some((m) => m.status === "LIVE" && ashaIn(m.id) && m.roomPublishAt <= AT)).toBe(true);
    const completed = matches.filter((m) => m.status === "COMPLETED");
    const rowsOf = (id: string) => state.resultRows.filter((r) => r.matchId === id);
    expect(
      completed.some(
        (m) =>
          m.resultsPublishedAt !== null &&
          !m.resultsHidden &&
          rowsOf(m.id).some((r) => r.playerId === asha.id),
      ),
    ).toBe(true);
    // Hidden results must still have rows behind them, and a completed match with bookings but no
    // publishing time must exist beside it.
    expect(completed.some((m) => m.resultsHidden && rowsOf(m.id).length > 0)).toBe(true);
    expect(completed.some((m) => m.resultsPublishedAt === null && booked(m.id) > 0)).toBe(true);
    const cancelled = matches.filter((m) => m.status === "CANCELLED");
    // every would pass on an empty list, but the status check above guarantees a cancelled match.
    // A missing reason gives undefined and fails.
    expect(cancelled.every((m) => m.cancelReason?.endsWith("."))).toBe(true);
    expect(
      state.bookings.filter((b) => cancelled.some((m) => m.id === b.matchId)).every((b) => b.refunded),
    ).toBe(true);
  });

  it("keeps each UID to one booking per match", () => {
    const state = seedState("default", AT);
    for (const match of state.matches.values()) {
      // Gathers the UIDs of all bookings of the match, so a UID repeated inside one team is caught
      // as well as one shared between teams.
      const uids = state.bookings
        .filter((b) => b.matchId === match.id)
        .flatMap((b) => b.players.map((p) => p.gameUid));
      expect(new Set(uids).size, match.title).toBe(uids.length);
      expect(uids.every((uid) => /^\d{8,12}$/.test(uid))).toBe(true);
    }
  });
});
