import { type QueryClient, queryOptions } from "@tanstack/react-query";
import { MatchDetail, MatchSummary, Participant, RoomDetails } from "../../core/models/tournament";
import { invalidate } from "../../core/providers/invalidate";
import { servicesOf } from "../../core/providers/services";
import { walletProvider } from "../../core/providers/shared_providers";

/** The three tabs of a category's matches, as the server names them. */
export type MatchListTab = "ongoing" | "upcoming" | "results";

/** Which list: one category's matches in one tab. */
export interface MatchListKey {
  categoryId: string;
  tab: MatchListTab;
}

/** The path of a match's endpoint; the id is encoded so it stays one segment whatever it holds. */
export function tournamentPath(id: string, rest = ""): string {
  return `/tournaments/${encodeURIComponent(id)}${rest}`;
}

function listOf<T>(json: unknown, parse: (item: unknown) => T, what: string): T[] {
  if (!Array.isArray(json)) throw new TypeError(`${what} is not a list`);
  return json.map(parse);
}

/** One category's matches in one tab, in the server's order; one bad element fails the list. */
export const matchListProvider = ({ categoryId, tab }: MatchListKey) =>
  queryOptions({
    queryKey: ["matches", "list", categoryId, tab] as const,
    queryFn: async ({ client, signal }) =>
      listOf(
        await servicesOf(client).api.get<unknown>("/tournaments", { query: { tab, categoryId }, signal }),
        MatchSummary.fromJson,
        "the match list",
      ),
    gcTime: 0,
  });

/** One match's details by id; the slot screen reads the same copy. */
export const matchDetailProvider = (id: string) =>
  queryOptions({
    queryKey: ["matches", "detail", id] as const,
    queryFn: async ({ client, signal }) =>
      MatchDetail.fromJson(await servicesOf(client).api.get<unknown>(tournamentPath(id), { signal })),
    gcTime: 0,
  });

/** A joined match's room. */
export const roomProvider = (id: string) =>
  queryOptions({
    queryKey: ["matches", "room", id] as const,
    queryFn: async ({ client, signal }) =>
      RoomDetails.fromJson(
        await servicesOf(client).api.get<unknown>(tournamentPath(id, "/room"), { signal }),
      ),
    gcTime: 0,
  });

/** The players booked into a match, one per position, in the server's order. */
export const participantsProvider = (id: string) =>
  queryOptions({
    queryKey: ["matches", "participants", id] as const,
    queryFn: async ({ client, signal }) =>
      listOf(
        await servicesOf(client).api.get<unknown>(tournamentPath(id, "/participants"), { signal }),
        Participant.fromJson,
        "the participants",
      ),
    gcTime: 0,
  });

/** Pull to refresh of a list tab: settles when the list has been fetched again. */
export function refreshMatchList(queryClient: QueryClient, key: MatchListKey): Promise<void> {
  return invalidate(queryClient, matchListProvider(key));
}

/**
 * Pull to refresh of a match page: the balance (for the join bar), the match, its participants and
 * its room are fetched again; settles when the match itself has been.
 */
export async function refreshMatchDetails(queryClient: QueryClient, id: string): Promise<void> {
  void invalidate(queryClient, walletProvider);
  void invalidate(queryClient, participantsProvider(id));
  void invalidate(queryClient, roomProvider(id));
  await invalidate(queryClient, matchDetailProvider(id));
}
