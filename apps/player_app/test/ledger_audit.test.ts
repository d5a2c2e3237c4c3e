// The soak walk's ledger audit: every movement it made names a request the app sent, none twice.
import { describe, expect, it } from "vitest";
import { type Movement, type SentRequest, unexplained } from "../e2e/ledger_audit";

/**
 * The hold id in the body ties this request to `entry`. A matching path is not enough: the case
 * that swaps in `hld_5` still expects "no such request".
 */
const join: SentRequest = {
  method: "POST",
  path: "/v1/tournaments/mt_3/join",
  body: { holdId: "hld_4", players: [] },
};
/**
 * Lower case here against `WELCOME50` in `bonus`, so the first case passes only if the audit
 * ignores case when it compares codes.
 */
const promo: SentRequest = { method: "POST", path: "/v1/me/promo", body: { code: "welcome50" } };
const order: SentRequest = { method: "POST", path: "/v1/deposits", body: { amount: 100 } };

const moved = (id: string, type: string, method: string, path: string, key: string | null): Movement => ({
  id,
  type,
  cause: { method, path, key },
});
const entry = moved("t1", "TOURNAMENT_ENTRY", "POST", join.path, "hld_4");
const bonus = moved("t2", "PROMO_BONUS", "POST", promo.path, "WELCOME50");
/**
 * An order's body holds just an amount, so no key such as `ORD1` can be looked up in it. The cases
 * expect two rules instead: a repeated key is a double credit even with two orders sent, and two
 * different keys against one order give "2 gateway deposits credited for 1 orders".
 */
const deposit = (id: string, key: string) => moved(id, "DEPOSIT", "POST", "/v1/deposits", key);

describe("unexplained", () => {
  it.each<[string, Movement[], SentRequest[], RegExp[]]>([
    ["a join and a promo the app asked for (the code in any case)", [entry, bonus], [join, promo], []],
    ["a join retried after a lost reply, charged once", [entry], [join, join], []],
    [
      "a movement made by no request",
      [{ id: "t9", type: "ADJUSTMENT", cause: null }],
      [],
      [/t9 ADJUSTMENT: moved by no request/],
    ],
    [
      "a join for a hold the app never sent",
      [entry],
      [{ ...join, body: { holdId: "hld_5" } }],
      [/t1 .*no such request/],
    ],
    ["a promo the app never sent, on the right path", [bonus], [join], [/t2 .*no such request/]],
    [
      "one join charged twice",
      [entry, { ...entry, id: "t3" }],
      [join, join],
      [/t3 .*money moved twice \(also t1\)/],
    ],
    [
      "one gateway order credited twice",
      [deposit("t4", "ORD1"), deposit("t5", "ORD1")],
      [order, order],
      [/t5 .*twice/],
    ],
    [
      "more credited orders than orders asked for",
      [deposit("t4", "ORD1"), deposit("t5", "ORD2")],
      [order],
      [/2 gateway deposits credited for 1 orders/],
    ],
  ])("%s", (_name, movements, sent, expected) => {
    // The length check is the only assertion when `expected` is empty, and it also catches surplus
    // findings. Patterns are then matched by position, so the order of findings counts.
    const found = unexplained(movements, sent);
    expect(found).toHaveLength(expected.length);
    for (const [i, pattern] of expected.entries()) expect(found[i]).toMatch(pattern);
  });
});
