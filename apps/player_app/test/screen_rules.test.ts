/// <reference types="node" />
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

// The recipe for a screen, held by a scan of the app's sources (not its tests): a page keeps no
// "is it still there" flag (its controller drops what comes after close), never writes to the API
// itself (an action module does), and never runs a controller's life cycle by hand (`useController`
// does); controllers speak open / close / setActive; a screen of the write features stays small.

const src = join(import.meta.dirname, "../src");

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

const files = sources(src).map((path) => ({
  path: relative(src, path),
  lines: readFileSync(path, "utf8").split("\n"),
}));

/** "file:line: text" of every line matching `pattern` in the files `which` picks. */
function found(pattern: RegExp, which: (path: string) => boolean): string[] {
  return files
    .filter((f) => which(f.path))
    .flatMap((f) =>
      f.lines.flatMap((line, i) => (pattern.test(line) ? [`${f.path}:${i + 1}: ${line.trim()}`] : [])),
    );
}

// The inbox keeps its flag for now: its rows' writes are not a form.
const aliveFlagLeft = new Set(["features/notifications/notifications_screen.tsx"]);

describe("the screen recipe", () => {
  it("keeps no alive flag in a page", () => {
    expect(
      found(/useMounted|\[(mounted|life|alive)\] = useState|mounted\.current/, (p) => !aliveFlagLeft.has(p)),
    ).toEqual([]);
  });

  it("writes to the API only from action modules, never from a feature's view", () => {
    expect(
      found(
        /\bapi\.(post|put|patch|delete|upload)\(/,
        (p) => p.startsWith("features/") && p.endsWith(".tsx"),
      ),
    ).toEqual([]);
  });

  it("leaves a controller's life cycle to useController", () => {
    expect(
      found(/\b[cC]ontroller\.(open|close|setActive|start|stop|dispose|attach|setShown)\(/, (p) =>
        p.endsWith(".tsx"),
      ),
    ).toEqual([]);
  });

  it("names a controller's life cycle open, close and setActive", () => {
    expect(
      found(/^\s+(start|stop|dispose|attach|setShown)\(\)?.*\{$/, (p) => /_controller\.tsx?$/.test(p)),
    ).toEqual([]);
  });

  it("keeps every screen of the write features under 200 lines", () => {
    const long = files
      .filter(
        (f) =>
          /^features\/(wallet|account|auth|support)\/.*_screen\.tsx$/.test(f.path) && f.lines.length > 200,
      )
      .map((f) => `${f.path}: ${f.lines.length} lines`);
    expect(long).toEqual([]);
  });
});
