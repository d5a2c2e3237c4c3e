import { QueryClientProvider } from "@tanstack/react-query";
import { appLanguage, appTheme, loadPresetFaces, specFor } from "ov_ui";
import { StrictMode } from "react";
import type { Root } from "react-dom/client";
import { ServicesProvider } from "../core/providers/services";
import { devicePlatform } from "../platform/platform";
import type { PreferencesStore } from "../platform/preferences";
import { OrvaneApp } from "./orvane_app";
import { startServices } from "./start";
import { preloadPath, warmNearPagesWhenIdle, warmPageAfterSplash, warmRippleAfterSplash } from "./warm_pages";

/**
 * The app after the splash's first frame: the device facilities, the services over the preferences
 * the entry opened, then the root view, whose splash page takes the frame's place.
 */
export async function startApp(root: Root, store: PreferencesStore): Promise<void> {
  const splashPage = preloadPath("/splash").catch(() => {
    // Shown through its fallback and loaded again when it fails here.
  });
  const services = await startServices(devicePlatform(), store, __SERVER_ORIGIN__);
  // The preset's fonts and their faces are asked for now, not when the page after the splash shows
  // its first text (the splash itself waits on no font).
  void loadPresetFaces(specFor(appTheme.getState()), appLanguage.getState() === "hi" ? "Aअ" : "A");
  warmPageAfterSplash(services);
  warmNearPagesWhenIdle(services);
  warmRippleAfterSplash(services);
  await splashPage;
  root.render(
    <StrictMode>
      <ServicesProvider services={services}>
        <QueryClientProvider client={services.queryClient}>
          <OrvaneApp />
        </QueryClientProvider>
      </ServicesProvider>
    </StrictMode>,
  );
}
