/*
 * Runs the Biome command on small fixtures and checks whether its import rule reports them. The
 * repository's config is first copied to a temporary folder; `lint` then writes each fixture
 * there, runs Biome on it and deletes it. The imported files are never created, so the verdict
 * rests on the fixture's path and the text of its import. All cases share the one folder, which is
 * removed at the end.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// The layering of the app is kept by Biome's restricted-imports overrides in biome.json. These
// cases lint small files at the paths the overrides name, with the repository's own config, in a
// scratch folder (so the fixtures never become part of the tree).

const repo = join(import.meta.dirname, "..");
const biome = join(repo, "node_modules", ".bin", "biome");
let scratch = "";

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), "lint-rules-"));
  const config = JSON.parse(readFileSync(join(repo, "biome.json"), "utf8"));
  delete config.$schema;
  // The scratch folder is no checkout of its own, so version control is switched off; the lint
  // rules are carried over unchanged.
  config.vcs = { enabled: false };
  writeFileSync(join(scratch, "biome.json"), JSON.stringify(config));
});

afterAll(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

function lint(path: string, source: string): { ok: boolean; output: string } {
  const file = join(scratch, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, source);
  // Run from the scratch folder with a relative path, so that Biome picks up the copied config and
  // sees `apps/player_app/...` as it would in the repository.
  const r = spawnSync(biome, ["lint", "--max-diagnostics=20", path], { cwd: scratch, encoding: "utf8" });
  rmSync(file);
  return { ok: r.status === 0, output: `${r.stdout}${r.stderr}` };
}

/**
 * The import is used in an export, so a rule against unused imports has no cause to fail the
 * passing cases.
 */
const importing = (from: string) => `import { thing } from "${from}";\n\nexport const used = [thing];\n`;

describe("the app's import rules", () => {
  it.each([
    ["core → a feature", "apps/player_app/src/core/router/probe.ts", "../../features/matches", "core/"],
    ["core → the composition root", "apps/player_app/src/core/probe.ts", "../app/start", "composition root"],
    [
      "a feature into another feature's file",
      "apps/player_app/src/features/join/probe.ts",
      "../matches/match_providers",
      "index.ts",
    ],
    [
      "a feature into another's file by the long way",
      "apps/player_app/src/features/join/probe.ts",
      "../../features/matches/match_app_bar",
      "index.ts",
    ],
    [
      "a feature → the composition root",
      "apps/player_app/src/features/home/probe.ts",
      "../../app/composition",
      "app/",
    ],
    ["the app into a package's sources", "apps/player_app/src/app/probe.ts", "ov_core/src/api", "entries"],
  ])("fail: %s", (_case, path, from, message) => {
    const { ok, output } = lint(path, importing(from));
    expect(ok).toBe(false);
    // A false `ok` alone proves little, since a Biome that couldn't start has a null status and
    // gives the same; the rule's name and message tie the failure to the import.
    expect(output).toContain("noRestrictedImports");
    expect(output).toContain(message);
  });

  it.each([
    ["a feature → another feature's index", "apps/player_app/src/features/join/probe.ts", "../matches"],
    ["a feature → its own file", "apps/player_app/src/features/join/probe.ts", "./fee_split"],
    ["a feature → core", "apps/player_app/src/features/join/probe.ts", "../../core/models/tournament"],
    ["core → core", "apps/player_app/src/core/router/probe.ts", "../session/session_state"],
    ["core → a package called app", "apps/player_app/src/core/probe.ts", "@capacitor/app"],
    [
      "the composition root → a feature's routes",
      "apps/player_app/src/app/probe.ts",
      "../features/join/routes",
    ],
  ])("pass: %s", (_case, path, from) => {
    const { ok, output } = lint(path, importing(from));
    // Checked before `ok`, so a wrongly banned import is told apart from some other lint error.
    expect(output).not.toContain("noRestrictedImports");
    expect(ok).toBe(true);
  });
});
