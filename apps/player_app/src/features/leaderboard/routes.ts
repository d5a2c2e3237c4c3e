import { pageRead } from "../../core/providers/read_ahead";
import { lazyPage, type RouteDef } from "../../core/router/route_table";
import { leaderboardProvider } from "./leaderboard_providers";

const LeaderboardScreen = lazyPage(() => import("./leaderboard_screen").then((m) => m.LeaderboardScreen));

/** The rank tab. */
export const leaderboardRoutes: readonly RouteDef[] = [
  // The board opens on its weekly period.
  { path: "/rank", page: LeaderboardScreen, reads: () => [pageRead(leaderboardProvider("weekly"))] },
];
