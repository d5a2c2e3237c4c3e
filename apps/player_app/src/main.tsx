import { QueryClientProvider } from "@tanstack/react-query";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { ServicesProvider } from "./core/providers/services";
import { OrvaneApp } from "./orvane_app";
import { devicePlatform } from "./platform/platform";
import { start } from "./start";

async function main() {
  const services = await start(devicePlatform(), __SERVER_ORIGIN__);
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <ServicesProvider services={services}>
        <QueryClientProvider client={services.queryClient}>
          <OrvaneApp />
        </QueryClientProvider>
      </ServicesProvider>
    </StrictMode>,
  );
}

void main();
