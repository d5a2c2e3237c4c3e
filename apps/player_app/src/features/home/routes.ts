/*
 * Maps "/home" to the home screen, whose module is loaded through a dynamic import.
 */
import { lazyPage, type RouteDef } from "../../core/router/route_table";

const HomeScreen = lazyPage(() => import("./home_screen").then((m) => m.HomeScreen));

/** The home tab. */
export const homeRoutes: readonly RouteDef[] = [{ path: "/home", page: HomeScreen }];
