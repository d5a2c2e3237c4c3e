import { QueryClientProvider } from "@tanstack/react-query";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { ServicesProvider } from "../core/providers/services";
import { devicePlatform } from "../platform/platform";
import { OrvaneApp } from "./orvane_app";
import { start } from "./start";

/** Starts the app on this device and renders it into `container`. */
export async function launch(container: HTMLElement): Promise<void> {
  const services = await start(devicePlatform(), __SERVER_ORIGIN__);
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
