import { setBuiltInOrigin, setOnServerChanged, useServer } from "ov_core";
import { appLanguage, appLogoUrl, appTheme } from "ov_ui";
import type { Services } from "../core/providers/services";
import type { Platform } from "../platform/platform";
import { openPreferences } from "../platform/preferences";
import { createServices } from "./composition";

/** Everything that must be in place before the first render, in order. */
export async function start(platform: Platform, builtInOrigin: string): Promise<Services> {
  await platform.orientation.lockPortrait().catch(() => {
    // A device that refuses the lock still runs the app.
  });
  const store = await openPreferences(platform.preferences);
  const services = createServices(platform, store);
  const { prefs } = services;

  setBuiltInOrigin(builtInOrigin);
  useServer(prefs.serverUrl);
  setOnServerChanged((origin) => prefs.setServerUrl(origin));

  appLanguage.setState(prefs.language ?? "en", true);
  appTheme.setState(prefs.effectiveTheme, true);
  appLogoUrl.setState(prefs.brandLogo, true);
  return services;
}
