import { type QueryClient, queryOptions } from "@tanstack/react-query";
import { pathSegment } from "ov_core";
import { read } from "../../core/models/readers";
import {
  MatchDetail,
  MatchResults,
  MatchSummary,
  Participant,
  RoomDetails,
} from "../../core/models/tournament";
import { invalidate } from "../../core/providers/invalidate";
import { refetchUnlessReadAhead } from "../../core/providers/read_ahead";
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
  return `/tournaments/${pathSegment(id)}${rest}`;
}

/** The match pages' keys: `["matches", kind, ...]`, so `matchKeys.all` reaches lists and details together. */
export const matchKeys = {
  all: ["matches"] as const,
  list: ({ categoryId, tab }: MatchListKey) => ["matches", "list", categoryId, tab] as const,
  detail: (id: string) => ["matches", "detail", id] as const,
  room: (id: string) => ["matches", "room", id] as const,
  participants: (id: string) => ["matches", "participants", id] as const,
  results: (id: string) => ["matches", "results", id] as const,
};

const matchList = read.listOf(MatchSummary);
const participantList = read.listOf(Participant);

/** One category's matches in one tab, in the server's order; one bad element fails the list. */
export const matchListProvider = ({ categoryId, tab }: MatchListKey) =>
  queryOptions({
    queryKey: matchKeys.list({ categoryId, tab }),
    queryFn: async ({ client, signal }) =>
      matchList.parse(
        await servicesOf(client).api.get<unknown>("/tournaments", { query: { tab, categoryId }, signal }),
      ),
    gcTime: 0,
  });

/** One match's details by id; the slot screen reads the same copy. */
export const matchDetailProvider = (id: string) =>
  queryOptions({
    queryKey: matchKeys.detail(id),
    queryFn: async ({ client, signal }) =>
      MatchDetail.fromJson(await servicesOf(client).api.get<unknown>(tournamentPath(id), { signal })),
    gcTime: 0,
    refetchOnMount: refetchUnlessReadAhead,
  });

/** A joined match's room. */
export const roomProvider = (id: string) =>
  queryOptions({
    queryKey: matchKeys.room(id),
    queryFn: async ({ client, signal }) =>
      RoomDetails.fromJson(
        await servicesOf(client).api.get<unknown>(tournamentPath(id, "/room"), { signal }),
      ),
    gcTime: 0,
  });

/** The players booked into a match, one per position, in the server's order. */
export const participantsProvider = (id: string) =>
  queryOptions({
    queryKey: matchKeys.participants(id),
    queryFn: async ({ client, signal }) =>
      participantList.parse(
        await servicesOf(client).api.get<unknown>(tournamentPath(id, "/participants"), { signal }),
      ),
    gcTime: 0,
  });

/** A match's results: summary, standings and the player's own rows. */
export const resultsProvider = (id: string) =>
  queryOptions({
    queryKey: matchKeys.results(id),
    queryFn: async ({ client, signal }) =>
      MatchResults.fromJson(
        await servicesOf(client).api.get<unknown>(tournamentPath(id, "/results"), { signal }),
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
