import { openExternal } from "ov_core";
import { routeForDeepLink } from "./deep_link";
import { openAppRoute } from "./open_app_route";
import type { Router } from "./router";

/**
 * Opens a banner's or offer's target: a deep link the app knows is pushed (a tab's location switches
 * to that tab), an https address opens outside the app, anything else (none, another scheme, an
 * unknown word) does nothing.
 */
export function openTarget(router: Router, target: string | null | undefined): void {
  const route = routeForDeepLink(target);
  if (route !== undefined) {
    void router.push(route);
    return;
  }
  if (target?.startsWith("https://")) void openExternal(target);
}

/**
 * Opens a link of a channel post: a deep link the app knows opens its page (a tab's location switches to
 * that tab); anything else goes to `openExternal`, which opens only the schemes it allows.
 */
export function openLink(router: Pick<Router, "go" | "push">, url: string): void {
  const route = routeForDeepLink(url);
  if (route !== undefined) openAppRoute(router, route);
  else void openExternal(url);
}
