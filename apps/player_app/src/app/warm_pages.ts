import { observable } from "ov_ui";
import type { Prefs } from "../core/prefs";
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

/** The page being warmed while the splash plays; the root renders it unseen. */
export const warmTarget = observable<string | undefined>(undefined);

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
 * (language, login or home) and has the root render it unseen, so leaving the splash shows it in
 * the next frame.
 */
export function warmPageAfterSplash(session: SessionController, prefs: Prefs): () => void {
  let scheduled = false;
  let cancel = () => {};
  const check = () => {
    if (scheduled || !splashHold.getState() || session.state.status === "unknown") return;
    scheduled = true;
    cancel = afterNextPaint(() => {
      const next = pageAfterSplash(session, prefs);
      if (!next) return;
      preloadPath(next).then(
        () => warmTarget.setState(next, true),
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
    stopSession();
    stopHold();
    cancel();
  };
}
