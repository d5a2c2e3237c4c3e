import { queryOptions } from "@tanstack/react-query";
import { z } from "zod";
import { read, record } from "../../core/models/readers";
import { LeaderEntry } from "../../core/models/tournament";
import { refetchUnlessReadAhead } from "../../core/providers/read_ahead";
import { servicesOf } from "../../core/providers/services";

/** The three periods of the board, in tab order. */
export const boardPeriods = ["weekly", "monthly", "all"] as const;

export type BoardPeriod = (typeof boardPeriods)[number];

/** The leaderboard's keys. */
export const leaderboardKeys = {
  all: ["leaderboard"] as const,
  period: (period: BoardPeriod) => ["leaderboard", "period", period] as const,
};

const sponsoredSchema = z.object({ displayName: read.str(), amountLabel: read.str() });

/** A sponsor's row after the ranking. */
export type SponsoredItem = z.output<typeof sponsoredSchema>;

const boardSchema = z.object({
  // A missing or null list reads as empty; a bad element fails the board.
  entries: read.listOr(LeaderEntry.schema),
  sponsored: read.listOr(sponsoredSchema),
});

/** One period's board: the ranked entries in the server's order, then the sponsored rows. */
export type Board = z.output<typeof boardSchema>;

export const Board = record(boardSchema);

/** One period's board, parsed as it arrives. */
export const leaderboardProvider = (period: BoardPeriod) =>
  queryOptions({
    queryKey: leaderboardKeys.period(period),
    queryFn: async ({ client, signal }) =>
      Board.fromJson(
        await servicesOf(client).api.get<unknown>("/leaderboard", { query: { period }, signal }),
      ),
    gcTime: 0,
    refetchOnMount: refetchUnlessReadAhead,
  });
