import { setBuiltInOrigin, setOnServerChanged, useServer } from "ov_core";
import { appLanguage, appLogoUrl, appTheme, loadLanguage } from "ov_ui";
import type { Services } from "../core/providers/services";
import type { Platform } from "../platform/platform";
import { openPreferences, type PreferencesStore } from "../platform/preferences";
import { createServices } from "./composition";

/** Everything that must be in place before the first render, in order. */
export async function start(platform: Platform, builtInOrigin: string): Promise<Services> {
  await platform.orientation.lockPortrait().catch(() => {
    // A device that refuses the lock still runs the app.
  });
  const store = await openPreferences(platform.preferences);
  return startServices(platform, store, builtInOrigin);
}

/**
 * The services over preferences already open, with the stored server, language (its table loaded),
 * theme and logo applied.
 */
export async function startServices(
  platform: Platform,
  store: PreferencesStore,
  builtInOrigin: string,
): Promise<Services> {
  const services = createServices(platform, store);
  const { prefs } = services;

  setBuiltInOrigin(builtInOrigin);
  // biome-ignore lint/correctness/useHookAtTopLevel: the origin module's setter, not a React hook (its name is given)
  useServer(prefs.serverUrl);
  setOnServerChanged((origin) => prefs.setServerUrl(origin));

  const language = prefs.language ?? "en";
  await loadLanguage(language).catch(() => {
    // Without its table the app shows English texts; choosing the language again loads it.
  });
  appLanguage.setState(language, true);
  appTheme.setState(prefs.effectiveTheme, true);
  appLogoUrl.setState(prefs.brandLogo, true);
  return services;
}
