/*
 * Maps the contests address to its page, loaded through a dynamic import.
 */
import { lazyPage, type RouteDef } from "../../core/router/route_table";

const MyContestsScreen = lazyPage(() => import("./my_contests_screen").then((m) => m.MyContestsScreen));

/** The player's joined matches. */
export const contestsRoutes: readonly RouteDef[] = [{ path: "/contests", page: MyContestsScreen }];
