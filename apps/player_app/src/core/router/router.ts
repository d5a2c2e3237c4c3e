import { createStore, type StoreApi } from "zustand/vanilla";
import type { NavHistory } from "../../platform/history";
import { pathOf } from "./location";
import {
  canPop,
  emptyNavState,
  goTo,
  heldKeys,
  linearStack,
  type NavState,
  popTop,
  pushOn,
  type RouteEntry,
  replaceTop,
  type StackLayout,
  shellOnTop,
  switchBranch,
  topEntry,
} from "./nav_state";
import type { RouteTable } from "./route_table";
import { layoutOf } from "./route_table";

/** Handles a back press; true when it did. */
export type BackHandler = () => boolean;

export interface RouterOptions {
  table: RouteTable;
  history: NavHistory;
  /** Where the app starts when the address names no page ("/"). */
  startLocation: string;
  /** The redirect rule: given a path (no query), where to go instead, or undefined to stay. */
  redirect?: (path: string) => string | undefined;
  /** The refresh signal: the redirect rule runs again whenever it fires. */
  refresh?: (listener: () => void) => () => void;
  /**
   * Pages to put under a page rebuilt from the address, so back has somewhere to go
   * (the home tab under a pushed page); undefined for none.
   */
  rebuildBase?: (path: string) => string | undefined;
}

interface HistoryState {
  ovRun: string;
  ovIndex: number;
}

function historyStateOf(value: unknown): HistoryState | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const s = value as Partial<HistoryState>;
  return typeof s.ovRun === "string" && typeof s.ovIndex === "number" ? (s as HistoryState) : undefined;
}

// A redirect that keeps redirecting is cut off rather than looping.
const maxRedirects = 8;

let runCounter = 0;

/**
 * The app's navigator: a root stack of pages over a tab shell with one stack per tab. Pushes
 * return a promise of the value the page is popped with; the redirect rule runs after every
 * navigation and on the refresh signal; the session history follows the stack (a push adds an
 * entry, back in the browser pops, a reload rebuilds from the address).
 */
export class Router {
  private readonly _store: StoreApi<NavState>;
  private readonly _warm = createStore<RouteEntry | undefined>()(() => undefined);
  private readonly opts: RouterOptions;
  private readonly layout: StackLayout;
  /** The routes this router shows. */
  readonly table: RouteTable;
  private readonly run = `${Date.now().toString(36)}.${++runCounter}`;
  private keyCounter = 0;
  private started = false;
  private stops: (() => void)[] = [];
  private results = new Map<string, (value: unknown) => void>();
  private backHandlers: BackHandler[] = [];
  private rootBackHandlers: BackHandler[] = [];
  /** The address asked for at start, while the redirect holds the app on the start page. */
  private resume: string | undefined;
  /** Index of the history entry we stand on, in this run's numbering. */
  private historyIndex = 0;
  /** The index a `go` of ours is on its way to. */
  private pendingIndex: number | undefined;
  private traversing = false;

  constructor(options: RouterOptions) {
    this.opts = options;
    this.table = options.table;
    this.layout = layoutOf(options.table);
    this._store = createStore<NavState>()(() => emptyNavState(this.layout.branchRoots.length));
  }

  /** The stacks, as an observable store (read it in views with `useStore`). */
  get store(): StoreApi<NavState> {
    this.start();
    return this._store;
  }

  get state(): NavState {
    return this.store.getState();
  }

  /** The location of the top page (path and query). */
  get location(): string {
    return topEntry(this.state)?.location ?? this.opts.startLocation;
  }

  /**
   * The page being prepared unseen for a redirect to come (the one after the splash), as an
   * observable store: the view renders it hidden under this entry's key, and the redirect that goes
   * there takes the same key, so the prepared page becomes the shown one without being built again.
   */
  get warmEntry(): StoreApi<RouteEntry | undefined> {
    return this._warm;
  }

  /** Prepares `location` for the next redirect to it; undefined drops what was prepared. */
  warm(location: string | undefined): void {
    if (this._warm.getState()?.location === location) return;
    this._warm.setState(location === undefined ? undefined : { key: this.makeKey(), location }, true);
  }

  /** Calls `listener` after every change of the stacks. */
  subscribe(listener: () => void): () => void {
    return this.store.subscribe(listener);
  }

  canPop(): boolean {
    return canPop(this.state);
  }

  /** The location of the page under the top one, if any (a page that leads on to a page it sits on). */
  locationBelow(): string | undefined {
    const stack = linearStack(this.state);
    return stack.length > 1 ? stack[stack.length - 2]?.location : undefined;
  }

  /** Makes `location` the whole stack (a tab location keeps the other tabs' stacks). */
  go(location: string): void {
    this.start();
    this.resume = undefined;
    this.commit(goTo(this.state, location, this.layout, this.makeKey));
  }

  /** Opens `location` over the current page; settles with the value it is popped with, or undefined if it closes otherwise. */
  push<T = unknown>(location: string, attached?: unknown): Promise<T | undefined> {
    this.start();
    this.resume = undefined;
    const entry = this.entry(location, attached);
    const { state, pushed } = pushOn(this.state, entry, this.layout, this.makeKey);
    return this.commitWithResult<T>(state, pushed ? entry : undefined);
  }

  /** Replaces the top page by `location`; the replaced page's push settles with undefined. */
  pushReplacement<T = unknown>(location: string, attached?: unknown): Promise<T | undefined> {
    this.start();
    this.resume = undefined;
    const entry = this.entry(location, attached);
    const { state, pushed } = replaceTop(this.state, entry, this.layout, this.makeKey);
    return this.commitWithResult<T>(state, pushed ? entry : undefined);
  }

  /** Closes the top page, settling its push with `value`. Does nothing when there is nothing to close. */
  pop(value?: unknown): void {
    this.start();
    this.resume = undefined;
    const popped = popTop(this.state);
    if (popped) this.commit(popped.state, { key: popped.removed, value });
  }

  /** The current tab of the shell. */
  get branch(): number {
    return this.state.branch;
  }

  /**
   * Shows tab `index` (pages over the shell close). Choosing the tab already shown returns it to
   * its first page, unless `initialLocation` says otherwise; the other tabs keep their stacks.
   */
  goBranch(index: number, initialLocation?: boolean): void {
    this.start();
    this.resume = undefined;
    const state = this.state;
    const reset = initialLocation ?? (shellOnTop(state) && index === state.branch);
    this.commit(switchBranch(state, index, reset, this.layout, this.makeKey));
  }

  /** Handlers tried first on a back press, newest first (a page that refuses to close, an open popup). */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== handler);
    };
  }

  /** Handlers tried when a back press finds no page to close (the shell's top-level rule). */
  addRootBackHandler(handler: BackHandler): () => void {
    this.rootBackHandlers.push(handler);
    return () => {
      this.rootBackHandlers = this.rootBackHandlers.filter((h) => h !== handler);
    };
  }

  /** A back press: a handler, else closing the top page, else the root handlers. False when nothing took it. */
  back(): boolean {
    this.start();
    this.resume = undefined;
    return this.backStep();
  }

  /** Stops following the history and the refresh signal. */
  dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  private backStep(): boolean {
    for (const handler of [...this.backHandlers].reverse()) if (handler()) return true;
    const popped = popTop(this.state);
    if (popped) {
      this.commit(popped.state, { key: popped.removed, value: undefined });
      return true;
    }
    for (const handler of [...this.rootBackHandlers].reverse()) if (handler()) return true;
    return false;
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    const { history, startLocation, refresh } = this.opts;
    const address = history.location();
    const wanted = address === "/" || address === "" ? startLocation : address;
    const initial = this.rebuild(emptyNavState(this.layout.branchRoots.length), wanted);
    const redirected = this.applyRedirect(initial);
    // Held on the start page (the splash) while the session settles: the address is where to go on from there.
    const landed = topEntry(redirected)?.location;
    if (landed !== wanted && landed !== undefined && pathOf(landed) === pathOf(startLocation)) {
      this.resume = wanted;
    }
    // The entry we start on becomes the first of this run; a reload keeps no older state.
    this.historyIndex = 0;
    this._store.setState(redirected, true);
    this.syncHistory();
    this.stops.push(history.listen(() => this.onTraversal()));
    if (refresh) this.stops.push(refresh(() => this.commit(this.state)));
  }

  private makeKey = (): string => `p${++this.keyCounter}`;

  private entry(location: string, attached: unknown): RouteEntry {
    return attached === undefined
      ? { key: this.makeKey(), location }
      : { key: this.makeKey(), location, attached };
  }

  /**
   * The stack an address stands for: a tab location, or a page over its base (the home tab) when
   * the redirect lets the session see the base too (a signed-out player gets no hidden home tab).
   */
  private rebuild(state: NavState, location: string): NavState {
    const { rebuildBase, redirect } = this.opts;
    const layout = this.layout;
    const base = rebuildBase?.(pathOf(location));
    if (base === undefined || redirect?.(pathOf(base)) !== undefined) {
      return goTo(state, location, layout, this.makeKey);
    }
    const under = goTo(state, base, layout, this.makeKey);
    return pushOn(under, { key: this.makeKey(), location }, layout, this.makeKey).state;
  }

  private applyRedirect(state: NavState): NavState {
    const { redirect } = this.opts;
    if (!redirect) return state;
    let next = state;
    for (let i = 0; i < maxRedirects; i++) {
      const location = topEntry(next)?.location;
      if (location === undefined) return next;
      const target = redirect(pathOf(location));
      if (target === undefined) return next;
      // Leaving the place the start was redirected to: go on to the address asked for, if allowed now.
      const resume = this.resume;
      if (resume !== undefined) {
        this.resume = undefined;
        if (redirect(pathOf(resume)) === undefined) return this.rebuild(next, resume);
      }
      next = goTo(next, target, this.layout, this.keyFor(target));
    }
    return next;
  }

  // The prepared page's key goes to the entry made for its location (`commit` then lets it go).
  private keyFor(location: string): () => string {
    return () => {
      const warm = this._warm.getState();
      return warm?.location === location ? warm.key : this.makeKey();
    };
  }

  private commitWithResult<T>(state: NavState, entry: RouteEntry | undefined): Promise<T | undefined> {
    if (!entry) {
      this.commit(state);
      return Promise.resolve(undefined);
    }
    const result = new Promise<T | undefined>((resolve) => {
      this.results.set(entry.key, resolve as (value: unknown) => void);
    });
    this.commit(state);
    return result;
  }

  private commit(proposed: NavState, popped?: { key: string; value: unknown }): void {
    const next = this.applyRedirect(proposed);
    const held = heldKeys(next);
    for (const [key, resolve] of [...this.results]) {
      if (held.has(key)) continue;
      this.results.delete(key);
      resolve(popped?.key === key ? popped.value : undefined);
    }
    if (next !== this._store.getState()) this._store.setState(next, true);
    // The prepared page is a shown one now.
    const warm = this._warm.getState();
    if (warm && held.has(warm.key)) this._warm.setState(undefined, true);
    if (!this.traversing) this.syncHistory();
  }

  private historyState(index: number): HistoryState {
    return { ovRun: this.run, ovIndex: index };
  }

  /** Brings the history to one entry per page of the stack, standing on the top one. */
  private syncHistory(): void {
    if (this.pendingIndex !== undefined) return; // resynced when our move arrives
    const { history } = this.opts;
    const stack = linearStack(this._store.getState());
    const top = stack.length - 1;
    if (top < 0) return;
    if (top < this.historyIndex) {
      this.pendingIndex = top;
      history.go(top - this.historyIndex);
      return;
    }
    const here = stack[this.historyIndex]!;
    const current = historyStateOf(history.state());
    if (
      history.location() !== here.location ||
      current?.ovRun !== this.run ||
      current.ovIndex !== this.historyIndex
    ) {
      history.replace(here.location, this.historyState(this.historyIndex));
    }
    for (let i = this.historyIndex + 1; i <= top; i++) history.push(stack[i]!.location, this.historyState(i));
    this.historyIndex = top;
  }

  /** A move through the history: ours arriving, or the browser's back or forward. */
  private onTraversal(): void {
    const arrived = historyStateOf(this.opts.history.state());
    const ours = arrived?.ovRun === this.run ? arrived.ovIndex : undefined;
    if (this.pendingIndex !== undefined) {
      const expected = this.pendingIndex;
      this.pendingIndex = undefined;
      if (ours === expected) {
        this.historyIndex = expected;
        this.syncHistory();
        return;
      }
    }
    this.resume = undefined;
    let steps: number;
    if (ours === undefined) {
      // Back past the first entry of this run (an entry from before a reload, or of no run):
      // a back press at the bottom, and the entry is ours from now on.
      steps = 1;
      this.historyIndex = 0;
    } else {
      steps = Math.max(0, this.historyIndex - ours);
      this.historyIndex = ours;
    }
    // Forward is not followed: the pages it would show are gone; syncing steps back again.
    this.traversing = true;
    try {
      for (let i = 0; i < steps; i++) this.backStep();
    } finally {
      this.traversing = false;
    }
    this.syncHistory();
  }
}
