import { pathOf } from "./location";

/** One page on a stack: where it is, what was handed to it, and a key that lives as long as the page. */
export interface RouteEntry {
  readonly key: string;
  readonly location: string;
  readonly attached?: unknown;
}

/** An item of the root stack: a page, or the tab shell with its branch stacks. */
export type RootItem =
  { readonly kind: "page"; readonly entry: RouteEntry } | { readonly kind: "shell"; readonly key: string };

/**
 * The navigator's stacks: the root stack (bottom first) and, while the shell is on it, one stack per
 * tab (empty until the tab is first shown) with the index of the current tab.
 */
export interface NavState {
  readonly root: readonly RootItem[];
  readonly branches: readonly (readonly RouteEntry[])[];
  readonly branch: number;
}

/** Which locations belong to the tabs of the shell. */
export interface StackLayout {
  /** The first location of each tab. */
  readonly branchRoots: readonly string[];
  /** The tab a path belongs to (its first page or one nested under it), or undefined for root pages. */
  branchOf(path: string): number | undefined;
}

export type MakeKey = () => string;

export const emptyNavState = (branchCount: number): NavState => ({
  root: [],
  branches: Array.from({ length: branchCount }, () => []),
  branch: 0,
});

const page = (entry: RouteEntry): RootItem => ({ kind: "page", entry });

function shellOf(state: NavState): RootItem | undefined {
  return state.root.find((item) => item.kind === "shell");
}

/** The pages in the order back would close them, last on top: the current tab's stack, then the pages over the shell. */
export function linearStack(state: NavState): RouteEntry[] {
  const out: RouteEntry[] = [];
  for (const item of state.root) {
    if (item.kind === "page") out.push(item.entry);
    else out.push(...(state.branches[state.branch] ?? []));
  }
  return out;
}

/** The top page, or undefined while there is none. */
export function topEntry(state: NavState): RouteEntry | undefined {
  const stack = linearStack(state);
  return stack[stack.length - 1];
}

/** Keys of every page held, in any stack. */
export function heldKeys(state: NavState): Set<string> {
  const keys = new Set<string>();
  for (const item of state.root) keys.add(item.kind === "page" ? item.entry.key : item.key);
  for (const stack of state.branches) for (const e of stack) keys.add(e.key);
  return keys;
}

export function shellOnTop(state: NavState): boolean {
  return state.root[state.root.length - 1]?.kind === "shell";
}

/** Whether back can close a page (one over the shell, or one above a tab's first page, or one over another root page). */
export function canPop(state: NavState): boolean {
  if (state.root.length > 1) return true;
  return shellOnTop(state) && (state.branches[state.branch]?.length ?? 0) > 1;
}

/** Closes the top page; undefined when there is nothing to close. */
export function popTop(state: NavState): { state: NavState; removed: string } | undefined {
  const top = state.root[state.root.length - 1];
  if (!top) return undefined;
  if (top.kind === "page") {
    if (state.root.length < 2) return undefined;
    return { state: { ...state, root: state.root.slice(0, -1) }, removed: top.entry.key };
  }
  const stack = state.branches[state.branch] ?? [];
  if (stack.length < 2) {
    if (state.root.length < 2) return undefined;
    return { state: { ...state, root: state.root.slice(0, -1) }, removed: top.key };
  }
  const branches = state.branches.map((s, i) => (i === state.branch ? s.slice(0, -1) : s));
  return { state: { ...state, branches }, removed: stack[stack.length - 1]!.key };
}

// Keeps an existing entry when it already shows this location, so its page stays as it is.
function reuse(existing: RouteEntry | undefined, location: string, key: MakeKey): RouteEntry {
  return existing && existing.location === location ? existing : { key: key(), location };
}

/**
 * Makes `location` the whole stack, as going to an address does: a tab location shows the shell
 * on that tab (other tabs keep their stacks; pages over the shell close), any other location
 * becomes the only page (the shell and its tabs close). Pages already showing a location stay.
 */
export function goTo(state: NavState, location: string, layout: StackLayout, key: MakeKey): NavState {
  const b = layout.branchOf(pathOf(location));
  if (b === undefined) {
    const bottom = state.root[0];
    const entry = reuse(bottom?.kind === "page" ? bottom.entry : undefined, location, key);
    return { root: [page(entry)], branches: state.branches.map(() => []), branch: state.branch };
  }
  const shell = shellOf(state) ?? { kind: "shell", key: key() };
  const kept = shellOf(state) ? state.branches : state.branches.map(() => []);
  const rootLocation = layout.branchRoots[b]!;
  const first = reuse(kept[b]?.[0], rootLocation, key);
  const stack = location === rootLocation ? [first] : [first, reuse(kept[b]?.[1], location, key)];
  return { root: [shell], branches: kept.map((s, i) => (i === b ? stack : s)), branch: b };
}

/**
 * Opens `location` over the current page. A page of a tab goes on that tab's stack while the shell
 * is on top; a tab's first location switches to that tab as `goTo` does; anything else goes on
 * the root stack.
 */
export function pushOn(
  state: NavState,
  entry: RouteEntry,
  layout: StackLayout,
  key: MakeKey,
): { state: NavState; pushed: boolean } {
  const b = layout.branchOf(pathOf(entry.location));
  if (b !== undefined && layout.branchRoots[b] === entry.location) {
    return { state: goTo(state, entry.location, layout, key), pushed: false };
  }
  if (b !== undefined && shellOnTop(state)) {
    const base = state.branches[b]?.length
      ? state.branches[b]!
      : [{ key: key(), location: layout.branchRoots[b]! }];
    const branches = state.branches.map((s, i) => (i === b ? [...base, entry] : s));
    return { state: { ...state, branches, branch: b }, pushed: true };
  }
  return { state: { ...state, root: [...state.root, page(entry)] }, pushed: true };
}

/** Replaces the top page by `entry`: the top page closes (a tab's first page stays), then `entry` opens. */
export function replaceTop(
  state: NavState,
  entry: RouteEntry,
  layout: StackLayout,
  key: MakeKey,
): { state: NavState; pushed: boolean; removed?: string } {
  const top = state.root[state.root.length - 1];
  let base = state;
  let removed: string | undefined;
  if (top?.kind === "page") {
    base = { ...state, root: state.root.slice(0, -1) };
    removed = top.entry.key;
  } else if (top?.kind === "shell") {
    const popped = canPop(state) ? popTop(state) : undefined;
    if (popped) {
      base = popped.state;
      removed = popped.removed;
    }
  }
  return { ...pushOn(base, entry, layout, key), removed };
}

/**
 * Shows tab `index` with the pages over the shell closed. With `initialLocation` the tab's stack
 * goes back to its first page; the other tabs keep theirs.
 */
export function switchBranch(
  state: NavState,
  index: number,
  initialLocation: boolean,
  layout: StackLayout,
  key: MakeKey,
): NavState {
  const shell = shellOf(state);
  if (!shell) return goTo(state, layout.branchRoots[index]!, layout, key);
  const current = state.branches[index] ?? [];
  const first = current[0] ?? { key: key(), location: layout.branchRoots[index]! };
  const stack = initialLocation || current.length === 0 ? [first] : current;
  return {
    root: [shell],
    branches: state.branches.map((s, i) => (i === index ? stack : s)),
    branch: index,
  };
}
