import { QueryClientProvider } from "@tanstack/react-query";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { ServicesProvider } from "../core/providers/services";
import { devicePlatform } from "../platform/platform";
import { OrvaneApp } from "./orvane_app";
import { start } from "./start";
import { warmFirstScreen, warmPageAfterSplash } from "./warm_pages";

/** Starts the app on this device and renders it into `container`. */
export async function launch(container: HTMLElement): Promise<void> {
  warmFirstScreen();
  const services = await start(devicePlatform(), __SERVER_ORIGIN__);
  warmPageAfterSplash(services.session, services.prefs);
  createRoot(container).render(
    <StrictMode>
      <ServicesProvider services={services}>
        <QueryClientProvider client={services.queryClient}>
          <OrvaneApp />
        </QueryClientProvider>
      </ServicesProvider>
    </StrictMode>,
  );
}
