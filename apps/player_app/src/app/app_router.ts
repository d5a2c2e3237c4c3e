import type { Prefs } from "../core/prefs";
import { Router } from "../core/router/router";
import type { SessionController } from "../core/session/session_controller";
import { splashHold } from "../core/session/splash_hold";
import type { Platform } from "../platform/platform";
import { appRebuildBase, appRouteTable } from "./app_routes";
import { redirectFor } from "./redirect";

/**
 * The app's one router: every screen, starting on "/splash" unless the address names a page, kept
 * on the sign-in screens or off them by the redirect rule, which runs again whenever the session
 * or the splash hold changes. The back button goes through it; when nothing takes a press, the app
 * closes.
 */
export function createAppRouter(platform: Platform, session: SessionController, prefs: Prefs): Router {
  const router = new Router({
    table: appRouteTable,
    history: platform.history,
    startLocation: "/splash",
    redirect: (path) =>
      redirectFor({
        status: session.state.status,
        splashHold: splashHold.getState(),
        storedLanguage: prefs.language,
        location: path,
      }),
    refresh: (listener) => {
      const stopSession = session.store.subscribe(listener);
      const stopHold = splashHold.subscribe(listener);
      return () => {
        stopSession();
        stopHold();
      };
    },
    rebuildBase: appRebuildBase,
  });
  platform.backButton.subscribe(() => {
    if (!router.back()) platform.backButton.exitApp();
  });
  return router;
}
