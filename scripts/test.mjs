// The one test command: lint, type-check, unit, build, Android sync, end-to-end.
// Every step runs even when an earlier one fails (the end-to-end step needs the build),
// and the last line sums them all as "N passed, N failed".
import { spawn, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { createInterface } from "node:readline";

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

// The end-to-end suite runs in two lanes at once, each with its own sandbox, app build and ports, so
// neither sees the other's state: lane 1 takes the first half of the app's tests and then the gallery's,
// lane 2 the second half, against a build pointed at its own sandbox. The gallery's dev server starts
// only for the gallery's tests (its first page compiles on demand, slow beside a running lane).
// E2E_LANES=1 runs it all in one.
const lanes = process.env.E2E_LANES === "1" ? 1 : 2;
const laneTwo = {
  E2E_SANDBOX_PORT: "4100",
  E2E_APP_PORT: "4273",
  E2E_GALLERY: "off",
  E2E_APP_DIST: "dist-e2e",
  E2E_OUTPUT_DIR: "e2e-artifacts-2",
};

/** Runs a command with its output prefixed by `tag`, line by line; settles with whether it passed. */
function runTagged(tag, cmd, args, env) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env } });
    for (const stream of [child.stdout, child.stderr]) {
      createInterface({ input: stream }).on("line", (line) => console.log(`[${tag}] ${line}`));
    }
    child.on("close", (code) => resolve(code === 0));
  });
}

/** Adds a Playwright JSON report's counts; a run that failed without a failed test counts once. */
function countE2e(label, ok, json) {
  if (!existsSync(json)) return count(label, false);
  const s = JSON.parse(readFileSync(json, "utf8")).stats ?? {};
  passed += s.expected ?? 0;
  failed += (s.unexpected ?? 0) + (s.flaky ?? 0);
  if (!ok && !(s.unexpected || s.flaky)) count(label, false);
}

async function e2e() {
  const playwright = ["playwright", "test", "-c", "apps/player_app/playwright.config.ts"];
  const report = (name) => ({ PLAYWRIGHT_JSON_OUTPUT_NAME: join(out, name) });
  if (lanes === 1) {
    countE2e("e2e", run("e2e", "npx", playwright, report("e2e.json")), join(out, "e2e.json"));
    return;
  }
  const laneBuild = run(
    "e2e lane 2 build",
    "npm",
    ["run", "build", "-w", "orvane_player", "--", "--outDir", laneTwo.E2E_APP_DIST],
    {
      ORVANE_SERVER_ORIGIN: `http://localhost:${laneTwo.E2E_SANDBOX_PORT}`,
    },
  );
  count("e2e lane 2 build", laneBuild);
  console.log("\n=== e2e: two lanes at once, their lines tagged [e2e 1] and [e2e 2]");
  const started = Date.now();
  const laneOne = async () => {
    const app = await runTagged("e2e 1", "npx", [...playwright, "--project=app", "--shard=1/2"], {
      ...report("e2e-1.json"),
      E2E_GALLERY: "off",
    });
    const gallery = await runTagged("e2e 1", "npx", [...playwright, "--project=gallery"], {
      ...report("e2e-gallery.json"),
      E2E_OUTPUT_DIR: "e2e-artifacts-gallery",
    });
    return [app, gallery];
  };
  const laneTwoRun = laneBuild
    ? runTagged("e2e 2", "npx", [...playwright, "--project=app", "--shard=2/2"], {
        ...laneTwo,
        ...report("e2e-2.json"),
      })
    : Promise.resolve(false);
  const [[app, gallery], second] = await Promise.all([laneOne(), laneTwoRun]);
  console.log(
    `=== e2e ${app && gallery && second ? "ok" : "FAILED"} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  countE2e("e2e lane 1", app, join(out, "e2e-1.json"));
  countE2e("e2e gallery", gallery, join(out, "e2e-gallery.json"));
  countE2e("e2e lane 2", second, join(out, "e2e-2.json"));
}

if (buildOk) {
  await e2e();
} else {
  console.log("!!! end-to-end tests skipped: the build failed");
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
