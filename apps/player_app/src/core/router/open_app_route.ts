import type { Router } from "./router";

/** The six tab locations: opening one switches to its tab rather than stacking a second copy of it. */
export const tabLocations: ReadonlySet<string> = new Set([
  "/rank",
  "/offers",
  "/home",
  "/wallet",
  "/history",
  "/profile",
]);

/**
 * Opens an app route named by the server (a push tap, an inbox row, a channel link): a tab location
 * switches to that tab with `go`, any other page is pushed over the current one.
 */
export function openAppRoute(router: Pick<Router, "go" | "push">, route: string): void {
  const path = route.split(/[?#]/, 1)[0] ?? route;
  if (tabLocations.has(path)) router.go(route);
  else void router.push(route);
}
