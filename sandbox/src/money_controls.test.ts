/*
 * Checks the ledger control, which returns a player's balances, lifetime totals and transactions
 * for a given e-mail. Each test gets its own freshly started sandbox, closed afterwards, so the
 * seeded amounts hold exactly. `ledger` fetches the reading and `chainEnds` replays its entries,
 * which ties the history of movements to the balances reported beside it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Harness, startSandbox } from "../test/harness";
import { joinBody, matchClient } from "../test/matches";
import { ASHA_EMAIL } from "./seed";

let h: Harness;
beforeEach(() => {
  h = startSandbox();
});
afterEach(() => h.close());

interface Entry {
  bucket: string;
  amountPaise: number;
  balanceBeforePaise: number;
  balanceAfterPaise: number;
}
interface LedgerReply {
  balances: Record<string, number>;
  lifetime: Record<string, number>;
  transactions: { type: string; status: string; direction: string; amountPaise: number; entries: Entry[] }[];
}

const ledger = async (email = ASHA_EMAIL) => {
  const reply = await h.call("POST", "/__sandbox/ledger", { body: { email } });
  expect(reply.status).toBe(200);
  return reply.json as LedgerReply;
};

/** Each bucket's entries, followed in the order written, must run from 0 to the balance without a gap. */
function chainEnds(read: LedgerReply): Record<string, number> {
  // Every bucket starts at 0, so opening money must itself appear as a transaction. The replay
  // also needs the transactions oldest first.
  const running: Record<string, number> = { DEPOSIT: 0, WINNINGS: 0, BONUS: 0 };
  for (const txn of read.transactions) {
    for (const e of txn.entries) {
      // A movement that is missing, repeated or out of order shows up here, as the entry's
      // starting balance no longer meets the previous end.
      expect(e.balanceBeforePaise).toBe(running[e.bucket]);
      const sign = txn.direction === "CREDIT" ? 1 : -1;
      expect(e.balanceAfterPaise).toBe(e.balanceBeforePaise + sign * e.amountPaise);
      running[e.bucket] = e.balanceAfterPaise;
    }
  }
  return running;
}

describe("ledger control", () => {
  it("reads Asha's seeded money back: buckets, lifetime totals, 22 movements whose entries chain to the balances", async () => {
    const read = await ledger();
    expect(read.balances).toEqual({
      depositPaise: 60_500,
      winningPaise: 25_000,
      bonusPaise: 1_500,
      totalPaise: 87_000,
    });
    // The pending 50,000 is not part of the 70,000 deposited. Winnings agree with their bucket:
    // 45,000 won less 20,000 withdrawn leaves 25,000.
    expect(read.lifetime).toEqual({
      totalDepositedPaise: 70_000,
      totalWithdrawnPaise: 20_000,
      totalWinningsPaise: 45_000,
    });
    expect(read.transactions).toHaveLength(22);
    expect(chainEnds(read)).toEqual({ DEPOSIT: 60_500, WINNINGS: 25_000, BONUS: 1_500 });
    // The manual payment still under verification is listed, without entries: no money moved yet.
    expect(read.transactions.filter((t) => t.status === "PENDING")).toEqual([
      expect.objectContaining({ type: "DEPOSIT", amountPaise: 50_000, entries: [] }),
    ]);
  });

  it("shows a join retried with its hold id as one entry fee, and changes nothing itself", async () => {
    const before = await ledger();
    const asha = matchClient(h, await h.login());
    const holdId = (await asha.hold(["9-A"])).json.holdId;
    expect((await asha.join(joinBody(holdId, ["9-A"]))).status).toBe(200);
    // The same hold id is sent again, as an app would after losing the reply; it must succeed
    // without charging a second fee.
    expect((await asha.join(joinBody(holdId, ["9-A"]))).status).toBe(200);

    // The e-mail is matched whatever its case, so this reads the same player as the default
    // address.
    const read = await ledger("ASHA@example.com");
    // Two readings in a row must be equal, which shows that reading writes nothing.
    expect(await ledger()).toEqual(read);
    // Dropping just the last transaction gives back the earlier list, so the two joins added
    // exactly one.
    expect(read.transactions.slice(0, -1)).toEqual(before.transactions);
    expect(read.transactions.at(-1)).toMatchObject({
      type: "TOURNAMENT_ENTRY",
      direction: "DEBIT",
      amountPaise: 2_500,
      entries: [
        { bucket: "BONUS", amountPaise: 1_500, balanceBeforePaise: 1_500, balanceAfterPaise: 0 },
        { bucket: "DEPOSIT", amountPaise: 1_000, balanceBeforePaise: 60_500, balanceAfterPaise: 59_500 },
      ],
    });
    expect(read.balances.totalPaise).toBe(87_000 - 2_500);
    expect(chainEnds(read)).toEqual({ DEPOSIT: 59_500, WINNINGS: 25_000, BONUS: 0 });
  });

  // A missing e-mail is answered like an unknown one, with 404, while an unexpected key is a 400
  // even when the player exists.
  it.each([
    [{}, 404],
    [{ email: "nobody@example.com" }, 404],
    [{ email: ASHA_EMAIL, extra: true }, 400],
  ])("refuses %j with %i", async (body, status) => {
    const reply = await h.call("POST", "/__sandbox/ledger", { body });
    expect(reply.status).toBe(status);
    expect(reply.json.error.code).toBeTypeOf("string");
  });
});
