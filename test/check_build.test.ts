/*
 * Writes small builds to a temporary folder and compares what `checkBuild` returns with the
 * problems expected. Each build is a record of relative paths and file texts, with output under
 * `dist` and source maps under `dist-maps`. The leak cases lay one bad file over the passing set,
 * so the one problem expected has to come from that file. `build` keeps the folder's path in
 * `scratch`, where the hook after each test finds it for deletion.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
// @ts-expect-error: a plain script of the repository's tooling, without type declarations
import { checkBuild } from "../scripts/check_build.mjs";

// The build check `npm test` runs after the build, tried on small builds written here: a clean one
// passes, and each thing that must never ship is named with its file.

const root = join(import.meta.dirname, "..");
let scratch = "";

/**
 * Makes a new folder on every call and overwrites `scratch`, so call it once per test: the hook
 * removes just the last folder made.
 */
function build(files: Record<string, string>): { dist: string; maps: string } {
  scratch = mkdtempSync(join(tmpdir(), "build-check-"));
  const dist = join(scratch, "dist");
  const maps = join(scratch, "dist-maps");
  for (const [path, text] of Object.entries(files)) {
    const file = join(scratch, path);
    // The record names files only, so parents such as `dist-maps/assets` have to be made before
    // the write.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  return { dist, maps };
}

/** A map whose sources are given relative to the repository. */
const mapOf = (...sources: string[]) =>
  JSON.stringify({ version: 3, sources: sources.map((s) => join(root, s)) });

afterEach(() => {
  // The last test builds nothing and leaves `scratch` on a folder already deleted; `force` keeps
  // that second removal from throwing.
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

/**
 * The placeholder address shares its domain with the seeded account below, so passing here shows
 * that the domain alone is no problem.
 */
const clean = {
  "dist/index.html": '<input placeholder="you@example.com">',
  "dist/assets/index.js": 'const hint = "you@example.com"; fetch(origin + "/v1/me");',
  "dist-maps/assets/index.js.map": mapOf(
    "apps/player_app/src/main.tsx",
    "ov_core/src/api/api.ts",
    "ov_ui/assets/logo.jpg",
    "node_modules/react/cjs/react.production.js",
    "node_modules/@tanstack/react-query/build/modern/index.js",
  ),
};

describe("the build check", () => {
  it("passes a clean build", () => {
    expect(checkBuild({ root, ...build(clean) })).toEqual([]);
  });

  it.each<[string, Record<string, string>, string]>([
    ["the sandbox's control address", { "dist/assets/index.js": 'post("/__sandbox/reset")' }, '"/__sandbox"'],
    ["a seeded account", { "dist/assets/a.js": 'login("asha@example.com")' }, "asha@example.com"],
    ["the seeded password", { "dist/assets/a.js": 'const p = "Player123";' }, '"Player123"'],
    ["the dev server's client", { "dist/index.html": '<script src="/@vite/client">' }, '"/@vite/client"'],
    ["the gallery page", { "dist/gallery.html": "<div></div>" }, "gallery"],
    [
      "gallery code",
      { "dist-maps/assets/g.js.map": mapOf("apps/player_app/src/dev/gallery.tsx") },
      "src/dev/",
    ],
    [
      "a test module",
      { "dist-maps/assets/t.js.map": mapOf("apps/player_app/test/render.tsx") },
      "not app code",
    ],
    [
      "the sandbox's code",
      { "dist-maps/assets/s.js.map": mapOf("sandbox/src/seed.ts") },
      "sandbox/src/seed.ts",
    ],
    [
      "a dev-only package",
      { "dist-maps/assets/m.js.map": mapOf("node_modules/msw/lib/core/index.mjs") },
      "msw",
    ],
    [
      "React's development build",
      { "dist-maps/assets/r.js.map": mapOf("node_modules/react-dom/cjs/react-dom.development.js") },
      "development build",
    ],
  ])("names %s", (_what, leak, named) => {
    // A leak at a path already in `clean` replaces that file, as `dist/assets/index.js` does; a
    // new path such as `dist/assets/a.js` is added beside the others.
    const problems: string[] = checkBuild({ root, ...build({ ...clean, ...leak }) });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(named);
  });

  it("fails when there is no build at all", () => {
    const problems: string[] = checkBuild({ root, dist: join(tmpdir(), "no-such-dist"), maps: "" });
    expect(problems).toEqual([expect.stringContaining("no build")]);
  });
});
