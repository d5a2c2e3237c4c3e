import { type QueryClient, queryOptions } from "@tanstack/react-query";
import { invalidate } from "../../core/providers/invalidate";
import { servicesOf } from "../../core/providers/services";
import { refreshMoney } from "../../core/providers/shared_providers";
import { type ContestCounts, contestTabs, HomeData } from "./home_data";

/** The home screen's payload. */
export const homeProvider = queryOptions({
  queryKey: ["home", "data"] as const,
  queryFn: async ({ client }) => HomeData.fromJson(await servicesOf(client).api.get("/home")),
  gcTime: 0,
});

/** How many ongoing, upcoming and completed contests the player has; fails when any of the three lists does. */
export const contestCountsProvider = queryOptions({
  queryKey: ["contests", "counts"] as const,
  queryFn: async ({ client }): Promise<ContestCounts> => {
    const api = servicesOf(client).api;
    const lengths = await Promise.all(
      contestTabs.map(async (tab) => {
        const list = await api.get<unknown>("/me/contests", { query: { tab } });
        if (!Array.isArray(list)) throw new TypeError(`the "${tab}" contests are not a list`);
        return list.length;
      }),
    );
    const [ongoing = 0, upcoming = 0, completed = 0] = lengths;
    return { ongoing, upcoming, completed };
  },
  gcTime: 0,
});

/**
 * Pull to refresh and retry on home: the payload, the contest counts and the money providers are
 * fetched again; settles when the new payload has arrived (or failed).
 */
export async function refreshHome(queryClient: QueryClient): Promise<void> {
  void invalidate(queryClient, contestCountsProvider);
  void refreshMoney(queryClient);
  await invalidate(queryClient, homeProvider);
}
