/** The session history the router keeps in step with its stack: the browser's, or one in memory. */
export interface NavHistory {
  /** Path and query of the current entry. */
  location(): string;
  /** The state object stored with the current entry. */
  state(): unknown;
  push(location: string, state: unknown): void;
  replace(location: string, state: unknown): void;
  /** Moves `delta` entries; the arrival is reported to the listeners (later, in a browser). */
  go(delta: number): void;
  /** Called after every move through the entries (not after `push` or `replace`). */
  listen(listener: () => void): () => void;
}

/** The window's history; moves arrive as "popstate" events. */
export function browserHistory(win: Window = window): NavHistory {
  return {
    location: () => win.location.pathname + win.location.search,
    state: () => win.history.state,
    push: (location, state) => win.history.pushState(state, "", location),
    replace: (location, state) => win.history.replaceState(state, "", location),
    go: (delta) => win.history.go(delta),
    listen(listener) {
      win.addEventListener("popstate", listener);
      return () => win.removeEventListener("popstate", listener);
    },
  };
}

interface MemoryEntry {
  location: string;
  state: unknown;
}

/** A history in memory for tests; moves are reported at once. */
export class MemoryHistory implements NavHistory {
  private entries: MemoryEntry[];
  private index = 0;
  private listeners = new Set<() => void>();

  constructor(location = "/") {
    this.entries = [{ location, state: null }];
  }

  location() {
    return this.current.location;
  }
  state() {
    return this.current.state;
  }
  push(location: string, state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), { location, state }];
    this.index += 1;
  }
  replace(location: string, state: unknown) {
    this.entries[this.index] = { location, state };
  }
  go(delta: number) {
    const next = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (next === this.index) return;
    this.index = next;
    for (const l of [...this.listeners]) l();
  }
  listen(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The browser's back button. */
  back() {
    this.go(-1);
  }
  forward() {
    this.go(1);
  }
  /** A reload at a new address: one entry with no state, as a browser starts a page. */
  reset(location: string) {
    this.entries = [{ location, state: null }];
    this.index = 0;
  }
  /** Addresses of all entries, and which one is current. */
  get snapshot(): { locations: string[]; index: number } {
    return { locations: this.entries.map((e) => e.location), index: this.index };
  }

  private get current(): MemoryEntry {
    return this.entries[this.index]!;
  }
}
