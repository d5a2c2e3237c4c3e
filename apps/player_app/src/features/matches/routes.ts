/*
 * Ties the paths of a category, a match and a match's results to their screens, each behind a
 * dynamic import. The match route also names the detail query it reads, built from the path's id.
 */
import { pageRead } from "../../core/providers/read_ahead";
import { lazyPage, type RouteDef } from "../../core/router/route_table";
import { matchDetailProvider } from "./match_providers";

/**
 * The screens are named exports, so then() picks the component out of the loaded module.
 */
const CategoryMatchesScreen = lazyPage(() =>
  import("./category_matches_screen").then((m) => m.CategoryMatchesScreen),
);
const ResultsScreen = lazyPage(() => import("./results_screen").then((m) => m.ResultsScreen));
const MatchDetailsScreen = lazyPage(() => import("./match_details_screen").then((m) => m.MatchDetailsScreen));

/** A category's matches and a match's page. */
export const matchesRoutes: readonly RouteDef[] = [
  { path: "/category/:id", page: CategoryMatchesScreen },
  {
    path: "/match/:id",
    page: MatchDetailsScreen,
    reads: ({ id = "" }) => [pageRead(matchDetailProvider(id))],
  },
  { path: "/match/:id/results", page: ResultsScreen },
];
