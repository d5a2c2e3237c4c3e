// The home screen's payload, the player's contests and the leaderboard.
import type { FastifyInstance } from "fastify";
import { badRequest } from "../errors";
import { authOf } from "../http/session_guard";
import { isPeriod, leaderboardOf } from "../leaderboard";
import type { Sandbox } from "../sandbox";
import { categoryOf, recentWinnersOf, summaryOf } from "../tournament_records";
import { bookingOf } from "../tournaments";
import { inTab, type ListTab, tabOf } from "./tournaments";

/**
 * Match statuses and sort direction for each tab of the player's contests. The home screen takes
 * its upcoming list from the same entry, so a change to it shows in both places.
 */
export const CONTEST_TABS: Readonly<Record<string, ListTab>> = {
  ongoing: { statuses: ["LIVE"], newestFirst: false },
  upcoming: { statuses: ["UPCOMING"], newestFirst: false },
  completed: { statuses: ["COMPLETED", "CANCELLED"], newestFirst: true },
};

const FEATURED_LIMIT = 3;
const UPCOMING_LIMIT = 10;
const WINNERS_LIMIT = 10;
const TOP_LIMIT = 3;

export function homeRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  app.get("/home", async (request) => {
    const state = sandbox.state;
    // The time is read once, so the summaries and the leaderboard in one reply agree on what "now"
    // is.
    const now = sandbox.now();
    const viewer = { state, now, player: authOf(request).player };
    const upcoming = inTab(state.matches.values(), CONTEST_TABS.upcoming!);
    // Featured matches come first and the others follow as fillers, each group keeping the tab's
    // order. With one featured match, the three places go to it and the first two ordinary ones;
    // with none, ordinary matches fill them all.
    const featured = [...upcoming.filter((m) => m.featured), ...upcoming.filter((m) => !m.featured)];
    return {
      sliders: structuredClone(state.sliders),
      announcement: state.announcement,
      categories: state.categories.map((c) => categoryOf(state, c)),
      featured: featured.slice(0, FEATURED_LIMIT).map((m) => summaryOf(viewer, m)),
      upcoming: upcoming.slice(0, UPCOMING_LIMIT).map((m) => summaryOf(viewer, m)),
      recentWinners: recentWinnersOf(state, WINNERS_LIMIT),
      leaderboardTop: leaderboardOf(state, now, "weekly").entries.slice(0, TOP_LIMIT),
    };
  });

  app.get<{ Querystring: { tab?: unknown } }>("/me/contests", async (request) => {
    const tab = tabOf(CONTEST_TABS, request.query.tab);
    const state = sandbox.state;
    const viewer = { state, now: sandbox.now(), player: authOf(request).player };
    // Keeps only matches in which the caller has a booking, before the tab narrows them by status;
    // a mere hold is not looked at here.
    const mine = [...state.matches.values()].filter((m) => bookingOf(state, m.id, viewer.player.id));
    return inTab(mine, tab).map((m) => summaryOf(viewer, m));
  });

  app.get<{ Querystring: { period?: unknown } }>("/leaderboard", async (request) => {
    // Only a missing period falls back to weekly. A value that is present, even an empty one, goes
    // through the check below.
    const period = request.query.period ?? "weekly";
    if (!isPeriod(period)) throw badRequest("Unknown period. Known: weekly, monthly, all.");
    return leaderboardOf(sandbox.state, sandbox.now(), period);
  });
}
