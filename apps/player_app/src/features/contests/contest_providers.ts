import { queryOptions } from "@tanstack/react-query";
import { read } from "../../core/models/readers";
import { MatchSummary } from "../../core/models/tournament";
import { servicesOf } from "../../core/providers/services";
import { contestKeys } from "../../core/providers/shared_providers";

/** The tabs of the player's contests, as the server names them, in the order shown. */
export const contestTabs = ["ongoing", "upcoming", "completed"] as const;

export type ContestTab = (typeof contestTabs)[number];

/** The tab the page opens on: the one named, else the first (a name outside the list included). */
export function firstContestTab(query: string | null | undefined): ContestTab {
  return contestTabs.find((t) => t === query) ?? contestTabs[0];
}

const contestList = read.listOf(MatchSummary);

/** The matches the player joined in one tab, in the server's order; one bad element fails the tab. */
export const myContestsProvider = (tab: ContestTab) =>
  queryOptions({
    queryKey: contestKeys.list(tab),
    queryFn: async ({ client, signal }) =>
      contestList.parse(
        await servicesOf(client).api.get<unknown>("/me/contests", { query: { tab }, signal }),
      ),
    gcTime: 0,
  });
