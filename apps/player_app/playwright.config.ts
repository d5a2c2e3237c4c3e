import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { defineConfig, devices } from "@playwright/test";

// Debian's Chromium, found on PATH or through CHROMIUM_PATH; never a downloaded browser.
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

// Ports can be moved (E2E_*_PORT) so a second run can go beside a running one; the app build must then
// be made with ORVANE_SERVER_ORIGIN pointing at the moved sandbox.
const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 4000);
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
// The kit gallery exists only on the dev server, which this run starts on a port of its own.
const galleryPort = Number(process.env.E2E_GALLERY_PORT ?? 5174);
process.env.E2E_SANDBOX_ORIGIN = `http://127.0.0.1:${sandboxPort}`;
// A second run beside this one serves its own build (E2E_APP_DIST, a folder of this package), keeps its
// artifacts apart (E2E_OUTPUT_DIR, under test-results/) and may leave the gallery's dev server out
// (E2E_GALLERY=off: one dev server at a time, they share vite's dependency cache).
const appDist = process.env.E2E_APP_DIST ?? "dist";
const outputDir = process.env.E2E_OUTPUT_DIR ?? "e2e-artifacts";
const withGallery = process.env.E2E_GALLERY !== "off";

export default defineConfig({
  testDir: "./e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [["list"], ["json"]],
  outputDir: `../../test-results/${outputDir}`,
  use: {
    ...devices["Pixel 7"],
    baseURL: `http://127.0.0.1:${appPort}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
      ],
    },
    trace: "retain-on-failure",
  },
  projects: [
    { name: "app", testIgnore: "**/gallery.e2e.ts" },
    { name: "gallery", testMatch: "**/gallery.e2e.ts", use: { baseURL: `http://127.0.0.1:${galleryPort}` } },
  ],
  webServer: [
    {
      command: `npm run start -w sandbox -- --port ${sandboxPort}`,
      cwd: "../..",
      url: `http://127.0.0.1:${sandboxPort}/health`,
      reuseExistingServer: !process.env.CI,
      stdout: "ignore",
      stderr: "pipe",
      timeout: 60_000,
    },
    {
      // Two lanes serve two builds of this package at once: vite's one-preview-per-project lock is off.
      command: `npx vite preview --port ${appPort} --outDir ${appDist} --bypass-lock`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    ...(withGallery
      ? [
          {
            command: `npx vite --port ${galleryPort} --strictPort`,
            url: `http://127.0.0.1:${galleryPort}/gallery.html`,
            reuseExistingServer: !process.env.CI,
            timeout: 120_000,
          },
        ]
      : []),
  ],
});
