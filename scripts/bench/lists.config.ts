import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { defineConfig, devices } from "@playwright/test";

// The long lists' benchmark (leaderboard and standings on the sandbox's "crowd" world), in Debian's
// Chromium. Not part of `npm test`: run it with `npm run bench:lists` after building the app against
// the sandbox port below (see README).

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

const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 4000);
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
process.env.E2E_SANDBOX_ORIGIN = `http://127.0.0.1:${sandboxPort}`;

export default defineConfig({
  testDir: ".",
  testMatch: "lists.bench.ts",
  workers: 1,
  retries: 0,
  timeout: 180_000,
  reporter: [["list"]],
  outputDir: "../../test-results/bench-lists",
  use: {
    ...devices["Pixel 7"],
    baseURL: `http://127.0.0.1:${appPort}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ["--no-first-run", "--disable-background-networking"],
    },
  },
  webServer: [
    {
      command: `npm run start -w sandbox -- --port ${sandboxPort}`,
      cwd: "../..",
      url: `http://127.0.0.1:${sandboxPort}/health`,
      reuseExistingServer: false,
      stdout: "ignore",
      stderr: "pipe",
      timeout: 60_000,
    },
    {
      command: `npx vite preview --port ${appPort}`,
      cwd: "../../apps/player_app",
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
