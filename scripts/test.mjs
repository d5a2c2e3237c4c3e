// The one test command: lint, type-check, unit, build, Android sync, end-to-end.
// Every step runs even when an earlier one fails (the end-to-end step needs the build),
// and the last line sums them all as "N passed, N failed".
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const out = join(root, "test-results");
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(" ")}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  const ok = r.status === 0;
  console.log(`=== ${label} ${ok ? "ok" : "FAILED"} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return ok;
}

function count(label, ok) {
  if (ok) passed += 1;
  else failed += 1;
  if (!ok) console.log(`!!! ${label} failed`);
}

count("lint", run("lint", "npx", ["biome", "ci", "."]));
count("type-check", run("type-check", "npx", ["tsc", "-b"]));

const unitJson = join(out, "unit.json");
const unitOk = run("unit", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${unitJson}`,
]);
if (existsSync(unitJson)) {
  const r = JSON.parse(readFileSync(unitJson, "utf8"));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  if (!unitOk && r.numFailedTests === 0) failed += 1; // a suite that failed to load
} else {
  count("unit", false);
}

const buildOk = run("build", "npm", ["run", "build", "-w", "orvane_player"]);
count("build", buildOk);

// What must never ship (the sandbox's controls, test accounts, the gallery, dev-only code): scripts/check_build.mjs.
if (buildOk) count("build check", run("build check", "node", ["scripts/check_build.mjs"]));

// The Android project takes the fresh bundle and the app's plugins (no network, well under a second).
if (buildOk)
  count(
    "android sync",
    run("android sync", "npm", ["run", "cap", "-w", "orvane_player", "--", "sync", "android"]),
  );

if (buildOk) {
  const e2eJson = join(out, "e2e.json");
  const e2eOk = run("e2e", "npx", ["playwright", "test", "-c", "apps/player_app/playwright.config.ts"], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson,
  });
  if (existsSync(e2eJson)) {
    const s = JSON.parse(readFileSync(e2eJson, "utf8")).stats ?? {};
    passed += s.expected ?? 0;
    failed += (s.unexpected ?? 0) + (s.flaky ?? 0);
    if (!e2eOk && !(s.unexpected || s.flaky)) failed += 1;
  } else {
    count("e2e", false);
  }
} else {
  console.log("!!! end-to-end tests skipped: the build failed");
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
