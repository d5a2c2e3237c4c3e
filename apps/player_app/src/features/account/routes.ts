import { lazyPage, type RouteDef } from "../../core/router/route_table";

const StaticPageScreen = lazyPage(() => import("./static_page_screen").then((m) => m.StaticPageScreen));

/** The account pages: static pages. */
export const accountRoutes: readonly RouteDef[] = [{ path: "/page/:key", page: StaticPageScreen }];
