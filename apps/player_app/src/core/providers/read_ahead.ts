import {
  type Query,
  type QueryClient,
  type QueryKey,
  QueryObserver,
  type QueryObserverOptions,
} from "@tanstack/react-query";

/** A read a page makes as it opens, ready to start ahead of it (`pageRead(provider)`). */
export type PageRead = (client: QueryClient) => void;

/** `provider` as a read its page makes as it opens. */
export function pageRead<TQueryFnData, TError, TData, TQueryData, TQueryKey extends QueryKey>(
  provider: QueryObserverOptions<TQueryFnData, TError, TData, TQueryData, TQueryKey>,
): PageRead {
  return (client) => readAhead(client, provider);
}

// How long a read started ahead waits for its page; after that it goes as any read no one watches.
const holdMs = 5000;

// Reads started ahead of their page, from when: until the page has read it, a reply from then on is
// the page's first read.
const ahead = new WeakMap<object, number>();

/**
 * Starts `read` now, ahead of the page that will make it (with the tap that opens the page, before the
 * page renders), and keeps its reply until that page reads it, or for a few seconds at most. The page
 * then takes that reply as its own first read (see `refetchUnlessReadAhead`) instead of asking again.
 * A read already watched (its page is open) is left alone.
 */
export function readAhead<TQueryFnData, TError, TData, TQueryData, TQueryKey extends QueryKey>(
  client: QueryClient,
  read: QueryObserverOptions<TQueryFnData, TError, TData, TQueryData, TQueryKey>,
): void {
  const cache = client.getQueryCache();
  const query = cache.build(client, read);
  if (query.getObserversCount() > 0) return;
  ahead.set(query, Date.now());
  const holder = new QueryObserver(client, read);
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    ahead.delete(query);
    clearTimeout(timer);
    stopCache();
    stopHolder();
  };
  // Let go once the page's own read has subscribed (and so decided not to ask again).
  const stopCache = cache.subscribe((event) => {
    if (event.type === "observerAdded" && event.query === (query as object) && event.observer !== holder)
      setTimeout(release, 0);
  });
  const stopHolder = holder.subscribe(() => {});
  const timer = setTimeout(release, holdMs);
}

/**
 * A read's `refetchOnMount` for a page opened with `readAhead`: its first read takes the reply read
 * ahead for it (or joins that read still on its way); any other mount refetches as usual.
 */
export function refetchUnlessReadAhead<TData, TError, TKey extends QueryKey>(
  query: Query<TData, TError, TData, TKey>,
): boolean {
  const since = ahead.get(query);
  return since === undefined || query.state.isInvalidated || query.state.dataUpdatedAt < since;
}
