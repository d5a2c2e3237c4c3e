/*
 * Maps "/rank" to the leaderboard screen, behind a dynamic import that picks its named export.
 */
import { lazyPage, type RouteDef } from "../../core/router/route_table";

const LeaderboardScreen = lazyPage(() => import("./leaderboard_screen").then((m) => m.LeaderboardScreen));

/** The rank tab. */
export const leaderboardRoutes: readonly RouteDef[] = [{ path: "/rank", page: LeaderboardScreen }];
