import { describe, expect, it } from "vitest";
import { totalPaise } from "./ledger";
import { verifyPassword } from "./passwords";
import { ASHA_EMAIL, BLOCKED_EMAIL, RAVI_EMAIL, SEED_PASSWORD, seedState } from "./seed";
import { findPlayerByEmail, type State } from "./state";

const AT = Date.parse("2026-03-05T14:30:00.000Z");

/** A state as plain data, without the password hashes (their salts are random by design). */
function snapshot(state: State) {
  const players = [...state.players.values()].map(({ passwordHash: _hash, ...rest }) => rest);
  return { players, notifications: state.notifications, transactions: state.transactions };
}

describe("seed", () => {
  it("replays the same world from the same moment", () => {
    expect(snapshot(seedState("default", AT))).toEqual(snapshot(seedState("default", AT)));
  });

  it("places every time relative to the moment of seeding", () => {
    const early = seedState("default", AT);
    const later = seedState("default", AT + 3_600_000);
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
    const dump =
      JSON.stringify(snapshot(seedState("default", AT))) +
      [...seedState("default", AT).players.values()].map((p) => p.passwordHash).join();
    expect(dump).not.toContain(SEED_PASSWORD);
  });

  it("keeps every wallet equal to its ledger", () => {
    const state = seedState("default", AT);
    for (const player of state.players.values()) {
      const sums = { DEPOSIT: 0, WINNINGS: 0, BONUS: 0 };
      for (const txn of state.transactions.filter((t) => t.playerId === player.id)) {
        for (const e of txn.entries)
          sums[e.bucket] += txn.direction === "CREDIT" ? e.amountPaise : -e.amountPaise;
        expect(txn.entries.reduce((s, e) => s + e.amountPaise, 0)).toBe(txn.amountPaise);
      }
      expect(sums).toEqual({
        DEPOSIT: player.wallet.depositPaise,
        WINNINGS: player.wallet.winningPaise,
        BONUS: player.wallet.bonusPaise,
      });
      expect(totalPaise(player.wallet)).toBeGreaterThanOrEqual(0);
    }
  });
});
