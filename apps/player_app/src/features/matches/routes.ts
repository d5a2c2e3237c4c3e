import { lazy } from "react";
import type { RouteDef } from "../../core/router/route_table";

const CategoryMatchesScreen = lazy(() =>
  import("./category_matches_screen").then((m) => ({ default: m.CategoryMatchesScreen })),
);
const MatchDetailsScreen = lazy(() =>
  import("./match_details_screen").then((m) => ({ default: m.MatchDetailsScreen })),
);

/** A category's matches and a match's page. */
export const matchesRoutes: readonly RouteDef[] = [
  { path: "/category/:id", page: CategoryMatchesScreen },
  { path: "/match/:id", page: MatchDetailsScreen },
];
