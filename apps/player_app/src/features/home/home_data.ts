import { z } from "zod";
import { read, record } from "../../core/models/readers";
import { Category, LeaderEntry, MatchSummary } from "../../core/models/tournament";

const sliderSchema = z.object({ imageUrl: read.str(), target: read.optStr() });

/** A promo banner: its picture and an optional deep link or https address. */
export type HomeSlider = z.output<typeof sliderSchema>;

const recentWinnerSchema = z
  .object({
    name: read.str(),
    wonPaise: read.reqInt(),
    match: read.optStr().transform((m) => m ?? ""),
    // Checked but not kept.
    matchId: read.optStr(),
    rank: read.optInt(),
    kills: read.optInt(),
    at: read.optTime(),
  })
  .transform(({ name, wonPaise, match }) => ({ name, wonPaise, match }));

/** A recent prize winner of the home ticker; `match` is the match title, empty when none. */
export type RecentWinner = z.output<typeof recentWinnerSchema>;

export const RecentWinner = record(recentWinnerSchema);

const homeSchema = z
  .object({
    sliders: read.list(sliderSchema),
    announcement: read.optStr(),
    categories: read.listOf(Category),
    // Parsed so that a broken summary fails the payload, then dropped: the home screen doesn't show it.
    featured: read.listOf(MatchSummary),
    upcoming: read.listOf(MatchSummary),
    recentWinners: read.listOf(RecentWinner),
    leaderboardTop: read.listOf(LeaderEntry),
  })
  .transform(({ featured: _featured, ...home }) => home);

/** The home screen's payload; `announcement` is absent when there is none (an empty text still shows). */
export type HomeData = z.output<typeof homeSchema>;

export const HomeData = record(homeSchema);

/** The tabs of the player's contests, in the order of the home tiles. */
export const contestTabs = ["ongoing", "upcoming", "completed"] as const;

export type ContestTab = (typeof contestTabs)[number];

/** How many matches the player has in each contest tab. */
export type ContestCounts = Readonly<Record<ContestTab, number>>;
