import { defineConfig } from "@playwright/test";
import app from "../../apps/player_app/playwright.config";

// The app's end-to-end setup (Chromium, servers, ports), pointed at the benchmarks; no gallery server.
export default defineConfig({
  ...app,
  testDir: ".",
  testMatch: "chat_scroll.bench.ts",
  reporter: [["list"]],
  outputDir: "../../test-results/bench-artifacts",
  projects: [{ name: "bench" }],
  webServer: (Array.isArray(app.webServer) ? app.webServer : []).slice(0, 2).map((server) => ({
    ...server,
    cwd: "../../apps/player_app",
    ...(server.command.includes("-w sandbox") ? { cwd: "../.." } : {}),
  })),
});
