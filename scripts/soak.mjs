// The long random walk (`npm run soak`): builds the app for the walk's sandbox, then runs the walk alone.
// Knobs (environment): SOAK_SEED (default: a new random seed, printed), SOAK_ACTIONS (default 3000),
// SOAK_RATE (the share of API requests that fail, default 0.12), and the e2e ports (E2E_SANDBOX_PORT,
// E2E_APP_PORT; default 4000 and 4173), so a walk can run beside another run.
import { spawnSync } from "node:child_process";

const root = new URL("..", import.meta.url).pathname;
const sandboxPort = process.env.E2E_SANDBOX_PORT ?? "4000";
const seed = process.env.SOAK_SEED ?? String(Math.floor(Math.random() * 2 ** 31));
const actions = process.env.SOAK_ACTIONS ?? "3000";
const dist = process.env.E2E_APP_DIST ?? "dist-soak";

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  return r.status ?? 1;
}

console.log(`=== soak: seed ${seed}, ${actions} actions, sandbox on :${sandboxPort}`);
const built = run("npm", ["run", "build", "-w", "orvane_player", "--", "--outDir", dist], {
  ORVANE_SERVER_ORIGIN: `http://localhost:${sandboxPort}`,
});
if (built !== 0) process.exit(built);
const walked = run(
  "npx",
  [
    "playwright",
    "test",
    "-c",
    "apps/player_app/playwright.config.ts",
    "--project=app",
    "apps/player_app/e2e/soak.e2e.ts",
  ],
  {
    CI: "1",
    E2E_GALLERY: "off",
    E2E_APP_DIST: dist,
    E2E_OUTPUT_DIR: process.env.E2E_OUTPUT_DIR ?? "soak",
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${root}test-results/${process.env.E2E_OUTPUT_DIR ?? "soak"}.json`,
    SOAK_SEED: seed,
    SOAK_ACTIONS: actions,
  },
);
console.log(`=== soak ${walked === 0 ? "passed" : "FAILED"}: seed ${seed}, ${actions} actions`);
process.exit(walked);
