import { Capacitor } from "@capacitor/core";
import { loadLanguage } from "ov_ui";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import splashClip from "../assets/splash/splash.mp4";
import { PrefKeys } from "../core/prefs";
import { SplashFrame } from "../features/auth/splash_frame";
import { capacitorPreferences, openPreferences } from "../platform/preferences";
import { browserOrientation, nativeOrientation } from "../platform/screen_orientation";
import { warmClip } from "../platform/video_player";

// Once the frame that shows the splash is painted: the next frame has begun (a hidden page paints
// nothing: no wait there).
function afterPaint(): Promise<void> {
  if (document.visibilityState === "hidden") return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/**
 * Starts the app on this device and renders it into `container`. The entry holds only what the
 * splash's first frame needs; the services, the router and every page come in one chunk loaded
 * once that frame is painted, and replace the frame with the splash page in one commit.
 */
export async function launch(container: HTMLElement): Promise<void> {
  // The preferences plugin's browser code is asked for beside the clip, not after the lock.
  import("@capacitor/preferences/dist/esm/web.js").catch(() => {});
  warmClip(splashClip);
  const orientation = Capacitor.isNativePlatform() ? nativeOrientation : browserOrientation;
  await orientation.lockPortrait().catch(() => {
    // A device that refuses the lock still runs the app.
  });
  const store = await openPreferences(capacitorPreferences);
  const root = createRoot(container);
  flushSync(() => root.render(<SplashFrame />));
  await afterPaint();
  // The stored language's table loads beside the app's chunk, not after it.
  void loadLanguage(store.getString(PrefKeys.language) ?? "en").catch(() => {});
  const { startApp } = await import("./app_start");
  await startApp(root, store);
}
