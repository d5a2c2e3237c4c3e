import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

// The workspace promises a Node version in its engines; every installed package must accept the
// oldest Node that promise allows, or `npm ci` warns and the package may not run at all there.

interface Semver {
  satisfies(version: string, range: string): boolean;
  minVersion(range: string): { version: string } | null;
  validRange(range: string): string | null;
}
const semver = createRequire(import.meta.url)("semver") as Semver;

const repo = join(import.meta.dirname, "..");
const readJson = (path: string) => JSON.parse(readFileSync(join(repo, path), "utf8"));

interface LockEntry {
  version?: string;
  engines?: { node?: string } | string[];
  link?: boolean;
}

/** The installed packages (by their place under node_modules) whose engines name a Node range. */
function nodeRanges(lock: { packages: Record<string, LockEntry> }): { name: string; range: string }[] {
  const out: { name: string; range: string }[] = [];
  for (const [path, entry] of Object.entries(lock.packages)) {
    if (!path.includes("node_modules/") || entry.link) continue;
    const range = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
    if (range === undefined) continue;
    out.push({ name: `${path.slice(path.lastIndexOf("node_modules/") + 13)}@${entry.version}`, range });
  }
  return out;
}

/** The packages that refuse the oldest Node the workspace allows. */
function refusing(lock: { packages: Record<string, LockEntry> }, workspaceRange: string): string[] {
  const oldest = semver.minVersion(workspaceRange)?.version;
  if (oldest === undefined) throw new Error(`engines.node "${workspaceRange}" allows no version`);
  return nodeRanges(lock)
    .filter(({ range }) => semver.validRange(range) === null || !semver.satisfies(oldest, range))
    .map(({ name, range }) => `${name} (node ${range})`);
}

/**
 * Packages kept although their engines ask for a newer Node, each with the reason it was kept. The
 * test fails when one of them accepts the workspace's Node again, so the list can't go stale.
 */
const reviewed: Readonly<Record<string, string>> = {
  // Dev only. Its 7 line accepts Node 20, but the camera plugin of that line has no
  // `Camera.chooseFromGallery` (the image picker's call) and the native runtime can't be built
  // here to prove a downgrade; scripts/cap.mjs runs this CLI past its launcher's version check,
  // and `npm run android:sync` runs on Node 20 in CI.
  "@capacitor/cli": "the Capacitor 8 CLI, run through scripts/cap.mjs",
};

const packageName = (entry: string) => entry.slice(0, entry.indexOf("@", 1));

describe("the workspace's Node version", () => {
  const root = readJson("package.json");
  const lock = readJson("package-lock.json");
  const range: string = root.engines.node;

  it("is one every installed package accepts, but the reviewed exceptions", () => {
    const refused = refusing(lock, range);
    expect(refused.filter((entry) => !(packageName(entry) in reviewed))).toEqual([]);
    // An exception that no longer refuses (or is gone) comes off the list.
    expect(
      Object.keys(reviewed).filter((name) => !refused.some((entry) => packageName(entry) === name)),
    ).toEqual([]);
  });

  it("is the one the README states", () => {
    const readme = readFileSync(join(repo, "README.md"), "utf8");
    const stated = /Node\.js (\d+\.\d+(?:\.\d+)?) or newer/.exec(readme)?.[1];
    expect(stated, "the README names the Node version").toBeDefined();
    expect(semver.minVersion(range)?.version).toBe(semver.minVersion(`>=${stated}`)?.version);
  });

  it("names a package whose engines refuse the oldest allowed Node, and one with a range it can't read", () => {
    const lock = {
      packages: {
        "": { version: "1.0.0", engines: { node: ">=20.19" } },
        "node_modules/ok": { version: "1.0.0", engines: { node: "^18.18.0 || ^20.9.0 || >=21.1.0" } },
        "node_modules/a/node_modules/too-new": { version: "2.0.2", engines: { node: ">=22" } },
        "node_modules/@scope/edge": { version: "3.0.0", engines: { node: "^20.19.1" } },
        "node_modules/garbled": { version: "1.0.0", engines: { node: "node 20" } },
        "node_modules/old-style": { version: "0.1.0", engines: ["node >= 0.4"] },
        "node_modules/linked": { link: true },
      },
    };
    expect(refusing(lock, ">=20.19")).toEqual([
      "too-new@2.0.2 (node >=22)",
      "@scope/edge@3.0.0 (node ^20.19.1)",
      "garbled@1.0.0 (node node 20)",
    ]);
  });
});
