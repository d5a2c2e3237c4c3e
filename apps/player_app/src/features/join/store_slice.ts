import { useCallback, useRef, useSyncExternalStore } from "react";
import type { StoreApi } from "zustand/vanilla";

/** Whether two plain objects hold the same values (by identity) under the same keys. */
export function sameFields<T extends object>(a: T, b: T): boolean {
  if (a === b) return true;
  const ka = Object.keys(a) as (keyof T)[];
  if (ka.length !== Object.keys(b).length) return false;
  for (const k of ka) if (!Object.is(a[k], b[k])) return false;
  return true;
}

/**
 * The part of a store's state that `select(state, arg)` picks out (a plain object). The component draws
 * again only when a field of that part changed, however often the store changes; `select` is a module
 * function, `arg` what tells the part apart (a row's slot number).
 */
export function useStoreSlice<S, A, T extends object>(
  store: StoreApi<S>,
  select: (state: S, arg: A) => T,
  arg: A,
): T {
  const last = useRef<{ state: S; slice: T } | undefined>(undefined);
  const snapshot = useCallback(() => {
    const state = store.getState();
    const before = last.current;
    if (before && before.state === state) return before.slice;
    const picked = select(state, arg);
    const slice = before && sameFields(before.slice, picked) ? before.slice : picked;
    last.current = { state, slice };
    return slice;
  }, [store, select, arg]);
  // A new `arg` or store starts over.
  const key = useRef(snapshot);
  if (key.current !== snapshot) {
    key.current = snapshot;
    last.current = undefined;
  }
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}
