/*
 * Builds the app's route table and decides which page lies under one opened straight from an
 * address. Stand-alone pages are listed by hand, while tab routes, their branch numbers and the
 * branch roots all derive from `shellTabs`, so they stay in step. Whether a route has a `branch`
 * is what tells a tab from a page on top of the tabs.
 */
import { lazy } from "react";
import { shellTabs } from "../../features/shell/shell_tabs";
import { NotFoundPage } from "./not_found_page";
import { signInLocations } from "./redirect";
import { findRoute, type RouteDef, type RouteTable } from "./route_table";

// Each page is its own chunk, loaded when first shown.
const SplashScreen = lazy(() =>
  import("../../features/auth/splash_screen").then((m) => ({ default: m.SplashScreen })),
);
/**
 * `React.lazy` needs a module with a default export, and these screens are exported by name, so
 * each import is mapped to one.
 */
const LanguageScreen = lazy(() =>
  import("../../features/auth/language_screen").then((m) => ({ default: m.LanguageScreen })),
);
const LoginScreen = lazy(() =>
  import("../../features/auth/login_screen").then((m) => ({ default: m.LoginScreen })),
);
const RegisterScreen = lazy(() =>
  import("../../features/auth/register_screen").then((m) => ({ default: m.RegisterScreen })),
);
/**
 * Serves each tab that has no entry in `tabPages`.
 */
const TabScreen = lazy(() => import("./placeholder_pages").then((m) => ({ default: m.TabPlaceholder })));
const HomeScreen = lazy(() =>
  import("../../features/home/home_screen").then((m) => ({ default: m.HomeScreen })),
);
const CategoryMatchesScreen = lazy(() =>
  import("../../features/matches/category_matches_screen").then((m) => ({
    default: m.CategoryMatchesScreen,
  })),
);
const SelectPositionScreen = lazy(() =>
  import("../../features/join/select_position_screen").then((m) => ({ default: m.SelectPositionScreen })),
);
const MatchDetailsScreen = lazy(() =>
  import("../../features/matches/match_details_screen").then((m) => ({ default: m.MatchDetailsScreen })),
);
const PlayerDetailsScreen = lazy(() =>
  import("../../features/join/player_details_screen").then((m) => ({ default: m.PlayerDetailsScreen })),
);
const JoinSuccessScreen = lazy(() =>
  import("../../features/join/join_success_screen").then((m) => ({ default: m.JoinSuccessScreen })),
);
const MainShell = lazy(() =>
  import("../../features/shell/main_shell").then((m) => ({ default: m.MainShell })),
);

// Screens still to come show the not-found page until their module takes the route.
const notYet = NotFoundPage;

/**
 * Leave `branch` unset here, or `appRebuildBase` takes the page for a tab and puts nothing under
 * it. Pages that deep links lead to, such as `/channel/:id` or `/refer`, need their entry even
 * before the screen exists.
 */
const topLevel: RouteDef[] = [
  { path: "/splash", page: SplashScreen },
  { path: "/language", page: LanguageScreen },
  { path: "/login", page: LoginScreen },
  { path: "/register", page: RegisterScreen },
  { path: "/forgot", page: notYet },
  { path: "/game-profile", page: notYet },
  { path: "/category/:id", page: CategoryMatchesScreen },
  { path: "/match/:id", page: MatchDetailsScreen },
  { path: "/match/:id/slots", page: SelectPositionScreen },
  { path: "/match/:id/players", page: PlayerDetailsScreen, requiresAttached: true },
  { path: "/match/:id/joined", page: JoinSuccessScreen, requiresAttached: true },
  { path: "/match/:id/results", page: notYet },
  { path: "/contests", page: notYet },
  { path: "/wallet/add", page: notYet },
  { path: "/wallet/pay/:id", page: notYet },
  { path: "/wallet/manual", page: notYet },
  { path: "/wallet/withdraw", page: notYet },
  { path: "/wallet/withdrawals", page: notYet },
  { path: "/wallet/transactions", page: notYet },
  { path: "/refer", page: notYet },
  { path: "/notifications", page: notYet },
  { path: "/notifications/preferences", page: notYet },
  { path: "/profile/edit", page: notYet },
  { path: "/settings", page: notYet },
  { path: "/page/:key", page: notYet },
  { path: "/support", page: notYet },
  { path: "/support/new", page: notYet },
  { path: "/support/chat", page: notYet },
  { path: "/channel/:id", page: notYet },
  { path: "/support/ticket/:id", page: notYet },
];

// The six tabs of the shell, one branch each, in bar order.
const tabPages: Readonly<Record<string, RouteDef["page"]>> = { "/home": HomeScreen };
/**
 * `branch` is the tab's index in `shellTabs`, the same index its path has in `branchRoots`;
 * reordering the tabs renumbers both together.
 */
const tabs: RouteDef[] = shellTabs.map((tab, branch) => ({
  path: tab.path,
  page: tabPages[tab.path] ?? TabScreen,
  branch,
}));

/** Every screen of the app. */
export const appRouteTable: RouteTable = {
  routes: [...topLevel, ...tabs],
  branchRoots: shellTabs.map((t) => t.path),
  shell: MainShell,
  notFound: NotFoundPage,
};

/** A page rebuilt from the address gets the home tab under it, so back leads somewhere; sign-in pages stand alone. */
export function appRebuildBase(path: string): string | undefined {
  // Comes first because a sign-in page listed in `topLevel` has no branch either and would
  // otherwise get the home tab under it.
  if (signInLocations.includes(path)) return undefined;
  const found = findRoute(appRouteTable, path);
  // `/match/3` matches a route without a branch and gives `/home`. A tab or an unmatched path
  // gives undefined. The comparison is with `undefined` because the first tab's branch is 0, which
  // is falsy.
  return found && found.route.branch === undefined ? "/home" : undefined;
}
