import { defineConfig } from "@playwright/test";
import app from "../../apps/player_app/playwright.config";

// The benchmarks run against the built app and the sandbox, as the end-to-end tests do, but only when
// asked for (they are not part of `npm test`): see the README.
const servers = Array.isArray(app.webServer) ? app.webServer : [];
const [sandbox, preview] = servers;

export default defineConfig({
  ...app,
  testDir: ".",
  testMatch: "*.bench.ts",
  timeout: 180_000,
  reporter: [["list"]],
  outputDir: "../../test-results/bench-artifacts",
  projects: [{ name: "bench" }],
  webServer: [
    { ...sandbox, command: sandbox?.command ?? "", cwd: "../.." },
    { ...preview, command: preview?.command ?? "", cwd: "../../apps/player_app" },
  ],
});
