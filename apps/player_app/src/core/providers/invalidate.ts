import type { QueryClient, QueryKey } from "@tanstack/react-query";

/** Marks a provider's data stale and refetches it where it is watched; a key root reaches every provider under it. */
export function invalidate(
  queryClient: QueryClient,
  provider: { queryKey: QueryKey } | QueryKey,
): Promise<void> {
  const queryKey = Array.isArray(provider) ? provider : (provider as { queryKey: QueryKey }).queryKey;
  return queryClient.invalidateQueries({ queryKey });
}
