import { type ComponentType, createElement, lazy, type ReactNode, useState } from "react";
import type { PageRead } from "../providers/read_ahead";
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
  /**
   * Where a page that needs an attached object goes when opened without one (after a reload): that
   * location takes its place, instead of the not-found page.
   */
  detached?: (params: Readonly<Record<string, string>>) => string;
  /** The tab of the shell the route belongs to; absent for pages of the root stack. */
  branch?: number;
  /**
   * The reads the page makes as it opens: a tap that opens it starts them at once, so their replies
   * may be in by the time the page renders (the page's providers take them with `refetchUnlessReadAhead`).
   */
  reads?: (params: Readonly<Record<string, string>>) => readonly PageRead[];
}

/** A page loaded when first shown; `preload` fetches its chunk ahead (during the splash, say). */
export interface LazyPage<P = object> {
  (props: P): ReactNode;
  /** Loads the page's code; once it is in, the page renders in the same frame, with no fallback. */
  preload(): Promise<void>;
  /** Whether the page's code is in. */
  isLoaded(): boolean;
}

/** Declares a page loaded when first shown, as its own chunk: `lazyPage(() => import("./x").then((m) => m.X))`. */
export function lazyPage<P extends object = object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchPage = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        // A failed chunk may load on the next try (a flaky network).
        loading = undefined;
        throw error;
      },
    ));
  const Suspending = lazy(() => fetchPage().then((page) => ({ default: page })));
  // biome-ignore lint/correctness/noComponentHookFactories: one component per lazily loaded page, made once with its route
  const Page = (props: P): ReactNode => {
    // Fixed per mount: a page shown before its code arrived keeps the lazy wrapper, so it never remounts.
    const [ready] = useState(() => loaded);
    return createElement(ready ?? Suspending, props);
  };
  Page.preload = () => fetchPage().then(() => undefined);
  Page.isLoaded = () => loaded !== undefined;
  return Page;
}

/** Whether `page` can render at once: its code is in, or it is no `lazyPage`. */
export function pageLoaded<P>(page: ComponentType<P>): boolean {
  const lazy = page as Partial<LazyPage>;
  return typeof lazy.isLoaded !== "function" || lazy.isLoaded();
}

/** Starts loading `page`'s code when it is a `lazyPage`. */
export function preloadPage<P>(page: ComponentType<P>): Promise<void> {
  const lazy = page as Partial<LazyPage>;
  return typeof lazy.preload === "function" ? lazy.preload() : Promise.resolve();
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
