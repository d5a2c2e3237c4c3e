import { warmRippleWhenIdle } from "ov_ui";
import { afterNextPaint } from "../core/after_paint";
import type { Prefs } from "../core/prefs";
import type { Services } from "../core/providers/services";
import { pathOf } from "../core/router/location";
import { findRoute, preloadPage } from "../core/router/route_table";
import type { SessionController } from "../core/session/session_controller";
import { splashHold } from "../core/session/splash_hold";
import { appRouteTable } from "./app_routes";
import { redirectFor } from "./redirect";

/** Loads the page at `path` (and the shell under a tab page). */
export function preloadPath(path: string): Promise<void> {
  const found = findRoute(appRouteTable, path);
  if (!found) return Promise.resolve();
  // A tab page shows inside the shell: both must be in.
  const shell = found.route.branch === undefined ? Promise.resolve() : preloadPage(appRouteTable.shell);
  return Promise.all([preloadPage(found.route.page), shell]).then(() => undefined);
}

/** Where the splash's end leads once the session is known (language, login or home). */
export function pageAfterSplash(session: SessionController, prefs: Prefs): string | undefined {
  if (session.state.status === "unknown") return undefined;
  return redirectFor({
    status: session.state.status,
    splashHold: false,
    storedLanguage: prefs.language,
    location: "/splash",
  });
}

/**
 * Once the splash is up and the session is known, loads the page the splash's end will lead to
 * (language, login or home) and has the router prepare it unseen, so leaving the splash shows that
 * very page in the next frame. What was prepared and not shown (an address opened from a link goes
 * elsewhere) is dropped once the splash is left.
 */
export function warmPageAfterSplash({
  session,
  prefs,
  router,
}: Pick<Services, "session" | "prefs" | "router">): () => void {
  let scheduled = false;
  let cancel = () => {};
  // First, so the router's own redirect on the hold's end runs before the checks below.
  const stopRouter = router.subscribe(() => {
    if (pathOf(router.location) !== "/splash") router.warm(undefined);
  });
  const check = () => {
    if (scheduled || !splashHold.getState() || session.state.status === "unknown") return;
    scheduled = true;
    // After the frame that shows the splash, so nothing warmed here delays its first paint.
    cancel = afterNextPaint(() => {
      const next = pageAfterSplash(session, prefs);
      if (!next || !splashHold.getState()) return;
      preloadPath(next).then(
        () => {
          if (splashHold.getState()) router.warm(next);
        },
        () => {
          // Not warmed: the page loads when shown, as any other.
        },
      );
    });
  };
  const stopSession = session.store.subscribe(check);
  const stopHold = splashHold.subscribe(check);
  check();
  return () => {
    stopRouter();
    stopSession();
    stopHold();
    cancel();
  };
}

// The pages a signed-in player reaches in a tap or two from the tabs, in the order they are likely
// opened: the other tabs first, then a match and its join, money and settings.
const nearPages = [
  "/wallet",
  "/history",
  "/rank",
  "/offers",
  "/profile",
  "/home",
  "/match/:id",
  "/match/:id/slots",
  "/match/:id/players",
  "/wallet/add",
  "/settings",
] as const;

const whenIdle = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 50);
  return () => clearTimeout(timer);
};

/**
 * Once the tabs are shown, loads the code of the pages near them, one page per idle moment of the main
 * thread, so the player's first tap on each shows its page without waiting for (and compiling) its
 * code. Starts only when the main shell is up: the sign-in pages and their start stay as they are.
 */
export function warmNearPagesWhenIdle({ router }: Pick<Services, "router">): () => void {
  let cancel: (() => void) | undefined;
  let stopped = false;
  const pages = nearPages
    .map((path) => appRouteTable.routes.find((r) => r.path === path)?.page)
    .filter((page) => page !== undefined);
  const next = (i: number) => {
    if (stopped || i >= pages.length) return;
    cancel = whenIdle(() => {
      const page = pages[i]!;
      // One that fails loads when shown, as any other.
      void preloadPage(page)
        .catch(() => undefined)
        .then(() => next(i + 1));
    });
  };
  const onTabs = () => appRouteTable.branchRoots.includes(pathOf(router.location));
  const stop = router.subscribe(() => {
    if (cancel === undefined && onTabs()) next(0);
  });
  if (onTabs()) next(0);
  return () => {
    stopped = true;
    stop();
    cancel?.();
  };
}

/**
 * Once the splash is left, plays the buttons' touch ripple unseen at the next idle moment, so the
 * player's first tap of the session doesn't pay for the ripple's first render and styles.
 */
export function warmRippleAfterSplash({ router }: Pick<Services, "router">): () => void {
  let cancel: (() => void) | undefined;
  const check = () => {
    if (cancel !== undefined || pathOf(router.location) === "/splash") return;
    cancel = warmRippleWhenIdle();
    stop();
  };
  const stop = router.subscribe(check);
  check();
  return () => {
    stop();
    cancel?.();
  };
}
