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

// After the frame that shows the splash, so nothing warmed here delays its first paint.
function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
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
