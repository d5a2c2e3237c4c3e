import { lazy } from "react";
import type { RouteDef } from "../../core/router/route_table";

const HomeScreen = lazy(() => import("./home_screen").then((m) => ({ default: m.HomeScreen })));

/** The home tab. */
export const homeRoutes: readonly RouteDef[] = [{ path: "/home", page: HomeScreen }];
