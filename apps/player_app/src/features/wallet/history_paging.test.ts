/*
 * Tests the history list's paging rules without a network or a store, by feeding events through
 * the pure step function and looking at the resulting state. The requests it would cause are
 * derived by comparing the states before and after a step. Generations are the main thread: a
 * reset raises the number, and a reply counts only if it carries the current one. The last group
 * checks how transactions are put under day headers for a fixed "now".
 */
import { describe, expect, it } from "vitest";
import { txnJson } from "../../../test/fixtures/wallet_fixtures";
import { Txn } from "../../core/models/wallet";
import {
  dayLabel,
  type HistoryEvent,
  type HistoryState,
  historyEntries,
  historyView,
  initialHistory,
  next,
  requestOf,
} from "./history_paging";

const txn = (id: string, createdAt: Date | string = "2026-03-05T10:30:00.000Z") =>
  Txn.fromJson(
    txnJson({ id, ref: id, createdAt: typeof createdAt === "string" ? createdAt : createdAt.toISOString() }),
  );

/**
 * Leaving out nextCursor makes this the last page, which sets the done flag when it is loaded.
 */
const page = (ids: string[], nextCursor?: string) => ({ items: ids.map((id) => txn(id)), nextCursor });

/**
 * Folds the events over a state in order, so a scenario can begin fresh or continue from an
 * earlier result.
 */
const run = (events: HistoryEvent[], from: HistoryState = initialHistory) => events.reduce(next, from);

describe("history paging", () => {
  // The initial generation is 0 and the first reset raises it to 1, so replies here must be tagged
  // 1 to be accepted. The result is shared by several tests, which is fine because a step returns
  // a new state instead of changing the old one.
  const firstTwoPages = run([
    { type: "reset", filter: "all" },
    { type: "loaded", generation: 1, page: page(["a", "b"], "b") },
    { type: "more" },
    { type: "loaded", generation: 1, page: page(["c"], "c") },
  ]);

  it("appends pages in order and keeps the last cursor", () => {
    expect(firstTwoPages.items.map((t) => t.ref)).toEqual(["a", "b", "c"]);
    expect(firstTwoPages).toMatchObject({ cursor: "c", loading: false, done: false });
  });

  it("asks the next page with the cursor, and no page while one is out or after the last", () => {
    const asked = next(firstTwoPages, { type: "more" });
    expect(requestOf(firstTwoPages, asked)).toEqual({ filter: "all", cursor: "c", generation: 1 });
    // Identity matters here, not just equality: the controller takes the same object back as
    // "nothing happened" and sends no request.
    expect(next(asked, { type: "more" })).toBe(asked);
    const last = run([{ type: "loaded", generation: 1, page: page(["d"]) }], asked);
    expect(last.done).toBe(true);
    expect(next(last, { type: "more" })).toBe(last);
  });

  it("a filter change empties the list and asks that filter's first page without a cursor", () => {
    const before = firstTwoPages;
    const after = next(before, { type: "reset", filter: "prizes" });
    expect(after).toMatchObject({
      filter: "prizes",
      items: [],
      cursor: undefined,
      loading: true,
      generation: 2,
    });
    expect(historyView(after)).toBe("skeleton");
    expect(requestOf(before, after)).toEqual({ filter: "prizes", cursor: undefined, generation: 2 });
  });

  it.each([
    ["a page", { type: "loaded", generation: 1, page: page(["x"], "x") }],
    ["a failure", { type: "failed", generation: 1, error: new Error("late") }],
  ] as const)("drops %s of an older generation whole; the newer request stays loading", (_name, late) => {
    // Two resets bring the generation to 2, so the late reply tagged 1 no longer matches and
    // changes neither the rows nor the loading flag.
    const s = run([{ type: "reset", filter: "all" }, { type: "reset", filter: "deposits" }, late]);
    expect(s).toMatchObject({
      filter: "deposits",
      items: [],
      cursor: undefined,
      error: undefined,
      loading: true,
    });
    const done = next(s, { type: "loaded", generation: 2, page: page(["dep"]) });
    expect(done.items.map((t) => t.ref)).toEqual(["dep"]);
  });

  it("a reset of the same filter while a page is out starts a new generation too", () => {
    const out = run([{ type: "reset" }]);
    // Both states are loading, so only the changed generation reveals that a new request started.
    const again = next(out, { type: "reset" });
    expect(requestOf(out, again)?.generation).toBe(2);
  });

  it("a failed later page keeps the rows, cursor and done flag, and the next request asks it again", () => {
    const failed = run(
      [{ type: "more" }, { type: "failed", generation: 1, error: new Error("x") }],
      firstTwoPages,
    );
    expect(failed).toMatchObject({ cursor: "c", done: false, loading: false });
    // Rows take precedence over the error in the view, so a failed later page does not hide what
    // was already loaded.
    expect(failed.items).toHaveLength(3);
    expect(historyView(failed)).toBe("list");
    // The cursor moves only when a page loads, so asking again repeats the failed page and skips
    // nothing.
    expect(requestOf(failed, next(failed, { type: "more" }))?.cursor).toBe("c");
  });

  it("a failed first page shows the error view, an empty one the empty state", () => {
    expect(historyView(run([{ type: "reset" }, { type: "failed", generation: 1, error: "x" }]))).toBe(
      "error",
    );
    expect(historyView(run([{ type: "reset" }, { type: "loaded", generation: 1, page: page([]) }]))).toBe(
      "empty",
    );
  });
});

describe("day headers", () => {
  // Months count from 0, so this is 10 March, 00:30 device time. Being just past midnight, it
  // shows that calendar days are compared, not elapsed hours: 23:30 is only an hour earlier and
  // still counts as yesterday.
  const now = new Date(2026, 2, 10, 0, 30);

  it("puts items of 23:30 yesterday and 00:10 today under YESTERDAY and TODAY", () => {
    expect(dayLabel(new Date(2026, 2, 10, 0, 10), now)).toBe("TODAY");
    expect(dayLabel(new Date(2026, 2, 9, 23, 30), now)).toBe("YESTERDAY");
  });

  it("shows an older day as its date in capitals, one header for items of the same day", () => {
    const items = [
      txn("t1", new Date(2026, 2, 10, 0, 10)),
      txn("t2", "2026-03-05T10:30:00.000Z"),
      txn("t3", "2026-03-05T06:00:00.000Z"),
    ];
    // The last two items were made at 10:30 and 06:00 UTC, which is 16:00 and 11:30 IST on 5
    // March, so they share one header.
    const entries = historyEntries(items, now);
    expect(entries.map((e) => (e.kind === "day" ? e.label : e.txn.ref))).toEqual([
      "TODAY",
      "t1",
      "05 MAR 2026",
      "t2",
      "t3",
    ]);
  });
});
