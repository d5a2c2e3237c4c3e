import { Fmt, tr } from "ov_ui";
import type { Txn } from "../../core/models/wallet";
import type { TxnPage } from "./wallet_providers";

// The history's paging rules: a pure step function over the list's state. Every reset (a chip, pull
// to refresh, Retry) starts a new generation; a reply of an older generation is dropped whole.

/** The filters of the history, in bar order: the key sent to the server and the label shown. */
export const historyFilters = [
  { key: "all", label: "All" },
  { key: "deposits", label: "Deposits" },
  { key: "withdrawals", label: "Withdrawals" },
  { key: "entry", label: "Entry fees" },
  { key: "prizes", label: "Prizes" },
  { key: "refunds", label: "Refunds" },
  { key: "referral", label: "Referral" },
  { key: "adjustments", label: "Adjustments" },
] as const;

export type HistoryFilter = (typeof historyFilters)[number]["key"];

export interface HistoryState {
  filter: HistoryFilter;
  items: readonly Txn[];
  /** The "nextCursor" of the last page loaded. */
  cursor: string | undefined;
  /** A page request of this generation is out. */
  loading: boolean;
  /** The last page has been reached. */
  done: boolean;
  /** The failure of the last request; a later page that failed is asked again only on a new `more`. */
  error: unknown;
  /** Raised by every reset; replies carry the generation they were asked under. */
  generation: number;
}

export type HistoryEvent =
  | { type: "reset"; filter?: HistoryFilter }
  | { type: "more" }
  | { type: "loaded"; generation: number; page: TxnPage }
  | { type: "failed"; generation: number; error: unknown };

export const initialHistory: HistoryState = {
  filter: "all",
  items: [],
  cursor: undefined,
  loading: false,
  done: false,
  error: undefined,
  generation: 0,
};

export function next(state: HistoryState, event: HistoryEvent): HistoryState {
  switch (event.type) {
    case "reset":
      return {
        filter: event.filter ?? state.filter,
        items: [],
        cursor: undefined,
        loading: true,
        done: false,
        error: undefined,
        generation: state.generation + 1,
      };
    case "more":
      if (state.loading || state.done) return state;
      return { ...state, loading: true, error: undefined };
    case "loaded":
      if (event.generation !== state.generation || !state.loading) return state;
      return {
        ...state,
        items: [...state.items, ...event.page.items],
        cursor: event.page.nextCursor,
        done: event.page.nextCursor === undefined,
        loading: false,
      };
    case "failed":
      if (event.generation !== state.generation || !state.loading) return state;
      return { ...state, loading: false, error: event.error };
  }
}

/** The page request a step started, if it started one: the filter, the cursor and the generation to tag it with. */
export function requestOf(
  before: HistoryState,
  after: HistoryState,
): { filter: HistoryFilter; cursor: string | undefined; generation: number } | undefined {
  const started = after.loading && (!before.loading || after.generation !== before.generation);
  return started ? { filter: after.filter, cursor: after.cursor, generation: after.generation } : undefined;
}

/** What the list area shows. */
export function historyView(state: HistoryState): "error" | "skeleton" | "list" | "empty" {
  if (state.items.length > 0) return "list";
  if (state.error !== undefined) return "error";
  if (state.loading) return "skeleton";
  return "empty";
}

function localDay(time: Date): string {
  return `${time.getFullYear()}-${time.getMonth()}-${time.getDate()}`;
}

/** The day header of a transaction: "Today", "Yesterday" (device-local dates) or its IST date, upper-cased. */
export function dayLabel(createdAt: Date, now: Date): string {
  if (localDay(createdAt) === localDay(now)) return tr("Today").toUpperCase();
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (localDay(createdAt) === localDay(new Date(midnight.getTime() - 24 * 60 * 60 * 1000))) {
    return tr("Yesterday").toUpperCase();
  }
  return Fmt.date(createdAt).toUpperCase();
}

export type HistoryEntry =
  { kind: "day"; label: string; key: string } | { kind: "txn"; txn: Txn; key: string };

/** The list's entries: a day header before every transaction whose day differs from the one before it. */
export function historyEntries(
  items: readonly Txn[],
  now: Date,
  labelOf: (txn: Txn) => string = (txn) => dayLabel(txn.createdAt, now),
): HistoryEntry[] {
  const entries: HistoryEntry[] = [];
  let last: string | undefined;
  items.forEach((txn, i) => {
    const label = labelOf(txn);
    if (label !== last) entries.push({ kind: "day", label, key: `day-${i}-${label}` });
    last = label;
    entries.push({ kind: "txn", txn, key: `${i}-${txn.ref}` });
  });
  return entries;
}
