// A player's transaction history: newest first, filtered by kind, paged after a fixed item.
import { badRequest } from "./errors";
import type { State, Txn } from "./state";

export const PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 50;

const KINDS: Readonly<Record<string, readonly string[]>> = {
  deposits: ["DEPOSIT"],
  withdrawals: ["WITHDRAWAL", "WITHDRAWAL_REVERSAL"],
  entry: ["TOURNAMENT_ENTRY"],
  prizes: ["PRIZE"],
  refunds: ["TOURNAMENT_REFUND"],
  referral: ["REFERRAL_BONUS", "SIGNUP_BONUS", "PROMO_BONUS"],
};
const NAMED = new Set(Object.values(KINDS).flat());

/** Which transaction types each filter shows; "adjustments" is every type no other filter names. */
export const FILTERS: Readonly<Record<string, (type: string) => boolean>> = {
  all: () => true,
  ...Object.fromEntries(Object.entries(KINDS).map(([key, types]) => [key, (type) => types.includes(type)])),
  adjustments: (type) => !NAMED.has(type),
};

/** Ids end in a counter: among equal times the later one is newer. */
function newestFirst(a: Txn, b: Txn): number {
  return b.createdAt - a.createdAt || b.id.length - a.id.length || (b.id < a.id ? -1 : b.id > a.id ? 1 : 0);
}

export interface PageQuery {
  filter?: unknown;
  cursor?: unknown;
  limit?: unknown;
}

/**
 * One page: `limit` items (20 by default, at most 50) of the filter, after the cursor's item in the same
 * order; `nextCursor` is the page's last id while more follow. A cursor continues after a fixed item, so a
 * transaction written meanwhile never shifts a later page.
 */
export function transactionPage(state: State, playerId: string, query: PageQuery) {
  const filterKey = query.filter ?? "all";
  const inFilter =
    typeof filterKey === "string" && Object.hasOwn(FILTERS, filterKey) ? FILTERS[filterKey] : undefined;
  if (!inFilter) throw badRequest(`Unknown filter. Known: ${Object.keys(FILTERS).join(", ")}.`);
  let size = PAGE_SIZE;
  if (query.limit !== undefined) {
    const n = typeof query.limit === "string" && /^\d+$/.test(query.limit) ? Number(query.limit) : 0;
    if (n < 1) throw badRequest("limit must be a whole number of 1 or more.");
    size = Math.min(n, MAX_PAGE_SIZE);
  }
  const mine = state.transactions.filter((t) => t.playerId === playerId).sort(newestFirst);
  let start = 0;
  if (query.cursor !== undefined && query.cursor !== "") {
    const at = mine.findIndex((t) => t.id === query.cursor);
    if (at < 0) throw badRequest("Unknown cursor.");
    start = at + 1;
  }
  const items: Txn[] = [];
  let more = false;
  for (let i = start; i < mine.length; i += 1) {
    const txn = mine[i] as Txn;
    if (!inFilter(txn.type)) continue;
    if (items.length === size) {
      more = true;
      break;
    }
    items.push(txn);
  }
  return { items, nextCursor: more ? (items.at(-1)?.id ?? null) : null };
}
