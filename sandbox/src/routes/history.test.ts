/*
 * Tests the wallet's transaction list as a player pages through it: page size, cursors, filters
 * and order. Asha is logged in afresh before each test, and the money client either fetches one
 * page or walks them all. Most checks use her seeded history; the limit cap and the long walk
 * switch to the larger history scenario.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Harness, startSandbox } from "../../test/harness";
import { control, type MoneyClient, moneyClient } from "../../test/money";
import { FILTERS } from "../history";
import { RAVI_EMAIL } from "../seed";

let h: Harness;
let asha: MoneyClient;
beforeEach(async () => {
  h = startSandbox();
  asha = moneyClient(h, await h.login());
});
afterEach(() => h.close());

type Item = { id: string; type: string; createdAt: string; status: string; entries: unknown[] };
/**
 * Equal timestamps count as ordered, since only a later item that is strictly newer breaks the
 * rule.
 */
const newestFirst = (items: Item[]) =>
  items.every((t, i) => i === 0 || Date.parse(items[i - 1]!.createdAt) >= Date.parse(t.createdAt));

describe("GET /wallet/transactions", () => {
  it("pages Asha's history 20 at a time, newest first, after a fixed item", async () => {
    const first = await asha.page();
    expect(first.items).toHaveLength(20);
    // The cursor is the id of the last item shown, and the next page starts after it.
    expect(first.nextCursor).toBe(first.items[19].id);
    const second = await asha.page(`?cursor=${first.nextCursor}`);
    expect(second.items.length).toBeGreaterThan(0);
    expect(second.nextCursor).toBeNull();
    const all = [...first.items, ...second.items];
    // An item repeated at the page border would make the set smaller than the list.
    expect(new Set(all.map((t: Item) => t.id)).size).toBe(all.length);
    expect(newestFirst(all)).toBe(true);
    expect(first.items[0]).toMatchObject({
      ref: expect.stringMatching(/^TXN[A-Z0-9]{10}$/),
      direction: "DEBIT",
      type: "TOURNAMENT_ENTRY",
      entries: [{ bucket: "BONUS", amountPaise: 2_000, balanceBeforePaise: 3_500, balanceAfterPaise: 1_500 }],
    });
  });

  it("keeps a later page where it was when a transaction is written meanwhile", async () => {
    const first = await asha.page();
    const before = await asha.page(`?cursor=${first.nextCursor}`);
    // With zero settle seconds the deposit is complete at once and lands on top of the list. The
    // request's 100 shows up as 10,000 paise.
    await control(h, "deposit", { settleSeconds: 0 });
    expect((await asha.post("/deposits", { amount: 100 })).status).toBe(200);
    expect((await asha.page()).items[0]).toMatchObject({ type: "DEPOSIT", amountPaise: 10_000 });
    // An offset would shift the second page by one after the new deposit; a cursor tied to an item
    // does not.
    expect(await asha.page(`?cursor=${first.nextCursor}`)).toEqual(before);
  });

  it("takes a limit up to 50 and refuses a bad limit, filter or cursor", async () => {
    expect((await asha.page("?limit=5")).items).toHaveLength(5);
    const ravi = moneyClient(h, await h.login(RAVI_EMAIL));
    // A real transaction id, but of another player: as Asha's cursor it must be refused just like
    // an id that does not exist.
    const raviTxn = (await ravi.page()).items[0].id;
    for (const query of [
      "?limit=0",
      "?limit=abc",
      "?filter=bets",
      `?cursor=${raviTxn}`,
      "?cursor=txn_99999",
    ]) {
      const reply = await h.call("GET", `/v1/wallet/transactions${query}`, { token: asha.token });
      expect(reply.status, query).toBe(400);
      expect(reply.json.error.code).toBe("VALIDATION_ERROR");
    }
    // Checking the cap needs more than 50 transactions, so the larger scenario is loaded and a new
    // client logs in after it.
    h.server.sandbox.reset("history");
    const big = moneyClient(h, await h.login());
    // A limit above 50 is cut down to 50 rather than refused, unlike 0 or text.
    expect((await big.page("?limit=500")).items).toHaveLength(50);
  });

  it.each([
    ["deposits", ["DEPOSIT"]],
    ["withdrawals", ["WITHDRAWAL", "WITHDRAWAL_REVERSAL"]],
    ["entry", ["TOURNAMENT_ENTRY"]],
    ["prizes", ["PRIZE"]],
    ["refunds", ["TOURNAMENT_REFUND"]],
    ["referral", ["PROMO_BONUS", "REFERRAL_BONUS"]],
    ["adjustments", ["ADJUSTMENT"]],
  ])("filters %s to its types", async (filter, types) => {
    const items: Item[] = await asha.all(filter);
    // The found types are sorted before comparing, so each expected list has to be alphabetical,
    // and every type in it must occur in Asha's history.
    expect([...new Set(items.map((t) => t.type))].sort()).toEqual(types);
    expect(newestFirst(items)).toBe(true);
  });

  it("splits every transaction among the filters but all, with no gaps", async () => {
    const all: Item[] = await asha.all();
    const parts = await Promise.all(
      Object.keys(FILTERS)
        .filter((f) => f !== "all")
        .map((f) => asha.all(f)),
    );
    // Equal totals together with equal id sets mean that no transaction is in two filters and none
    // is missing from them. A type added without a filter would fail here once the seed contains
    // it.
    expect(parts.flat().length).toBe(all.length);
    expect(new Set(parts.flat().map((t: Item) => t.id))).toEqual(new Set(all.map((t) => t.id)));
  });

  it("walks the 1,000 transactions of the history scenario without repeats", async () => {
    await control(h, "reset", { scenario: "history" });
    const big = moneyClient(h, await h.login());
    const items: Item[] = await big.all();
    expect(items).toHaveLength(1_000);
    // Counting distinct ids catches a page that overlaps its neighbour, which the length alone
    // could hide if another item were skipped.
    expect(new Set(items.map((t) => t.id)).size).toBe(1_000);
    expect(newestFirst(items)).toBe(true);
  });
});
