import { createStore, type StoreApi } from "zustand/vanilla";

/** A single value that views and services can read, set and follow (a Zustand vanilla store). */
export type Observable<T> = StoreApi<T>;

/** Makes an observable value; read it in views with `useStore(value)`, set it with `value.setState(next, true)`. */
export function observable<T>(initial: T): Observable<T> {
  return createStore<T>()(() => initial);
}
