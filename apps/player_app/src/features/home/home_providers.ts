import { type QueryClient, queryOptions } from "@tanstack/react-query";
import { z } from "zod";
import { read } from "../../core/models/readers";
import { invalidate } from "../../core/providers/invalidate";
import { servicesOf } from "../../core/providers/services";
import { contestKeys, refreshMoney } from "../../core/providers/shared_providers";
import { type ContestCounts, contestTabs, HomeData } from "./home_data";

/** The home screen's keys. */
export const homeKeys = {
  all: ["home"] as const,
  data: () => ["home", "data"] as const,
};

// Only the lengths of the contest lists are read here.
const contestList = read.list(z.unknown());

/** The home screen's payload. */
export const homeProvider = queryOptions({
  queryKey: homeKeys.data(),
  queryFn: async ({ client, signal }) =>
    HomeData.fromJson(await servicesOf(client).api.get<unknown>("/home", { signal })),
  gcTime: 0,
});

/** How many ongoing, upcoming and completed contests the player has; fails when any of the three lists does. */
export const contestCountsProvider = queryOptions({
  queryKey: contestKeys.counts(),
  queryFn: async ({ client, signal }): Promise<ContestCounts> => {
    const api = servicesOf(client).api;
    const lengths = await Promise.all(
      contestTabs.map(async (tab) => {
        return contestList.parse(await api.get<unknown>("/me/contests", { query: { tab }, signal })).length;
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
