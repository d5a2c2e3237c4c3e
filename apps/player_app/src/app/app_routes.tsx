import { NotFoundPage } from "../core/router/not_found_page";
import { findRoute, type RouteDef, type RouteTable } from "../core/router/route_table";
import { accountRoutes } from "../features/account/routes";
import { authRoutes } from "../features/auth/routes";
import { channelsRoutes } from "../features/channels/routes";
import { contestsRoutes } from "../features/contests/routes";
import { homeRoutes } from "../features/home/routes";
import { joinRoutes } from "../features/join/routes";
import { leaderboardRoutes } from "../features/leaderboard/routes";
import { matchesRoutes } from "../features/matches/routes";
import { notificationsRoutes } from "../features/notifications/routes";
import { offersRoutes } from "../features/offers/routes";
import { referralRoutes } from "../features/referral/routes";
import { MainShellPage } from "../features/shell/routes";
import { shellTabs } from "../features/shell/shell_tabs";
import { supportRoutes } from "../features/support/routes";
import { walletRoutes } from "../features/wallet/routes";
import { signInLocations } from "./redirect";

// Each feature lists its own pages (lazy, one chunk each) in its routes module.
const featureRoutes: readonly RouteDef[] = [
  ...authRoutes,
  ...homeRoutes,
  ...matchesRoutes,
  ...joinRoutes,
  ...accountRoutes,
  ...contestsRoutes,
  ...leaderboardRoutes,
  ...referralRoutes,
  ...offersRoutes,
  ...channelsRoutes,
  ...notificationsRoutes,
  ...walletRoutes,
  ...supportRoutes,
];

const tabPaths = new Set(shellTabs.map((t) => t.path));

const topLevel: RouteDef[] = [...featureRoutes.filter((r) => !tabPaths.has(r.path))];

// The six tabs of the shell, one branch each, in bar order; each is a feature's page.
const tabs: RouteDef[] = shellTabs.map((tab, branch) => {
  const route = featureRoutes.find((r) => r.path === tab.path);
  if (route === undefined) throw new Error(`no feature shows the tab ${tab.path}`);
  return { ...route, branch };
});

/** Every screen of the app. */
export const appRouteTable: RouteTable = {
  routes: [...topLevel, ...tabs],
  branchRoots: shellTabs.map((t) => t.path),
  shell: MainShellPage,
  notFound: NotFoundPage,
};

/** A page rebuilt from the address gets the home tab under it, so back leads somewhere; sign-in pages stand alone. */
export function appRebuildBase(path: string): string | undefined {
  if (signInLocations.includes(path)) return undefined;
  const found = findRoute(appRouteTable, path);
  return found && found.route.branch === undefined ? "/home" : undefined;
}
