import type { Prefs } from "../core/prefs";
import { findRoute, preloadPage } from "../core/router/route_table";
import type { SessionController } from "../core/session/session_controller";
import { appRouteTable } from "./app_routes";
import { redirectFor } from "./redirect";

function preloadPath(path: string): Promise<void> {
  const found = findRoute(appRouteTable, path);
  if (!found) return Promise.resolve();
  // A tab page shows inside the shell: both must be in.
  const shell = found.route.branch === undefined ? Promise.resolve() : preloadPage(appRouteTable.shell);
  return Promise.all([preloadPage(found.route.page), shell]).then(() => undefined);
}

/**
 * What the first screen needs, requested together as the app starts rather than one after the
 * other: the splash page's code and the stored-preferences code of the web build.
 */
export function warmFirstScreen(): void {
  const quiet = () => {
    // A chunk that fails here is asked for again when it is shown.
  };
  preloadPath("/splash").catch(quiet);
  import("@capacitor/preferences/dist/esm/web.js").catch(quiet);
}

/**
 * While the splash holds the router, loads the page its end will lead to (language, login or home)
 * as soon as the session is known, so leaving the splash shows that page in the next frame.
 */
export function warmPageAfterSplash(session: SessionController, prefs: Prefs): () => void {
  let warmed = false;
  const check = () => {
    if (warmed || session.state.status === "unknown") return;
    warmed = true;
    const next = redirectFor({
      status: session.state.status,
      splashHold: false,
      storedLanguage: prefs.language,
      location: "/splash",
    });
    if (next) preloadPath(next).catch(() => {});
  };
  const stop = session.store.subscribe(check);
  check();
  return stop;
}
