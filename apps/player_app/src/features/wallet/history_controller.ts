import type { Api } from "ov_core";
import type { Observable } from "ov_ui";
import { createStore, type StoreApi } from "zustand/vanilla";
import {
  type HistoryEvent,
  type HistoryFilter,
  type HistoryState,
  initialHistory,
  next,
  requestOf,
} from "./history_paging";
import { parseTxnPage } from "./wallet_providers";

export interface HistoryDeps {
  api: Api;
  /** Counts money movements; the list reloads when shown again after it moved. */
  moneyMoves: Observable<number>;
}

/** The history list's life cycle: page requests tagged by generation, paging at the end, reloads after money moved. */
export class HistoryController {
  readonly store: StoreApi<HistoryState> = createStore<HistoryState>()(() => initialHistory);
  private readonly abort = new Set<AbortController>();
  private closed = false;
  private movesSeen: number;
  private active = true;

  constructor(private readonly deps: HistoryDeps) {
    this.movesSeen = deps.moneyMoves.getState();
  }

  /** Loads the first page of "all" (again after `close`, as a development double mount does). */
  open(): void {
    this.closed = false;
    this.dispatch({ type: "reset", filter: "all" });
  }

  /** A chip (also the selected one): that filter's first page, whatever is in flight. */
  choose(filter: HistoryFilter): void {
    this.dispatch({ type: "reset", filter });
  }

  /** Pull to refresh and Retry: the current filter's first page again. */
  reload(): Promise<void> {
    this.dispatch({ type: "reset" });
    return this.settled();
  }

  /**
   * The list's end is in view: the next page loads. The view reports it when the end comes into view
   * and again after each page is added (so rows that don't fill the list keep paging without a scroll),
   * not after a failure, so a failed page is asked again only when the end comes into view anew.
   */
  endInView(): void {
    if (this.active) this.dispatch({ type: "more" });
  }

  /** The page became the one shown (true) or went under another (false). */
  setActive(active: boolean): void {
    this.active = active;
    if (active && this.deps.moneyMoves.getState() !== this.movesSeen) this.dispatch({ type: "reset" });
  }

  close(): void {
    this.closed = true;
    for (const a of this.abort) a.abort();
    this.abort.clear();
  }

  private settled(): Promise<void> {
    const generation = this.store.getState().generation;
    return new Promise((resolve) => {
      const check = () => {
        const s = this.store.getState();
        if (this.closed || s.generation !== generation || !s.loading) {
          stop();
          resolve();
        }
      };
      const stop = this.store.subscribe(check);
      check();
    });
  }

  private dispatch(event: HistoryEvent): void {
    if (this.closed) return;
    const before = this.store.getState();
    const after = next(before, event);
    if (after === before) return;
    if (event.type === "reset") {
      this.movesSeen = this.deps.moneyMoves.getState();
      for (const a of this.abort) a.abort();
      this.abort.clear();
    }
    this.store.setState(after, true);
    const request = requestOf(before, after);
    if (request !== undefined) void this.fetch(request);
  }

  private async fetch(request: { filter: HistoryFilter; cursor: string | undefined; generation: number }) {
    const abort = new AbortController();
    this.abort.add(abort);
    const query: Record<string, string> = { filter: request.filter };
    if (request.cursor !== undefined) query.cursor = request.cursor;
    try {
      const page = parseTxnPage(
        await this.deps.api.get<unknown>("/wallet/transactions", { query, signal: abort.signal }),
      );
      this.dispatch({ type: "loaded", generation: request.generation, page });
    } catch (error) {
      if (!abort.signal.aborted) this.dispatch({ type: "failed", generation: request.generation, error });
    } finally {
      this.abort.delete(abort);
    }
  }
}
