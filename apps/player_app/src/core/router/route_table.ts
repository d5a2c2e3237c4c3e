import { type ComponentType, type LazyExoticComponent, lazy, type ReactNode } from "react";
import { matchPath } from "./location";
import type { StackLayout } from "./nav_state";

/** One route: a path pattern and its page. */
export interface RouteDef {
  /** Pattern such as "/match/:id/slots"; every parameter must be present. */
  path: string;
  /** The page (a `lazyPage`, so it loads when first shown). */
  page: ComponentType;
  /** The page needs an attached object; without one (after a reload) the not-found page shows. */
  requiresAttached?: boolean;
  /** The tab of the shell the route belongs to; absent for pages of the root stack. */
  branch?: number;
}

/** Declares a page loaded when first shown, as its own chunk: `lazyPage(() => import("./x").then((m) => m.X))`. */
export function lazyPage<P = object>(
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(() => load().then((page) => ({ default: page })));
}

/** What the shell gets from the router: the current tab and the switch between tabs. */
export interface NavigationShell {
  currentIndex: number;
  /** Shows tab `index`; the tab already shown goes back to its first page. */
  goBranch(index: number, initialLocation?: boolean): void;
}

/** Props of the shell view: the tab switch and the current tab's stack as `children`. */
export interface ShellProps {
  shell: NavigationShell;
  children: ReactNode;
}

/** All routes of an app, the first location of each tab, the shell drawn around the tabs, and the not-found page. */
export interface RouteTable {
  routes: readonly RouteDef[];
  branchRoots: readonly string[];
  shell: ComponentType<ShellProps>;
  notFound: ComponentType;
}

/** The first route matching `path`, with its parameters. */
export function findRoute(
  table: RouteTable,
  path: string,
): { route: RouteDef; params: Record<string, string> } | undefined {
  for (const route of table.routes) {
    const params = matchPath(route.path, path);
    if (params) return { route, params };
  }
  return undefined;
}

/** Which locations belong to which tab, as the navigator needs it. */
export function layoutOf(table: RouteTable): StackLayout {
  return {
    branchRoots: table.branchRoots,
    branchOf: (path) => findRoute(table, path)?.route.branch,
  };
}
