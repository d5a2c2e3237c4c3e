/*
 * Runs `checkBuild` against the real repository root but with throwaway output, so the forbidden
 * markers come from the repository's own seed, controls and manifests while the build under test
 * is a handful of strings. `build` turns a map of paths to texts into a temporary directory, and
 * the cases vary one shared set of files by overriding or adding entries. The policy cases go
 * through the same route with only the page replaced. The last group skips the checker and tests
 * the module that writes the policy, both its directives and its place in the page.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { contentPolicy, contentPolicyOf, policyText } from "../apps/player_app/vite/content_policy.mjs";
// @ts-expect-error: a plain script of the repository's tooling, without type declarations
import { checkBuild } from "../scripts/check_build.mjs";

// The build check `npm test` runs after the build, tried on small builds written here: a clean one
// passes, and each thing that must never ship is named with its file.

const root = join(import.meta.dirname, "..");
/**
 * Shared by `build`, which sets it, and the `afterEach` hook, which removes the directory it
 * names.
 */
let scratch = "";

/**
 * Keys are paths below the scratch directory, so they must start with `dist/` or `dist-maps/` to
 * be looked at: "dist/assets/index.js" lands in the returned `dist`.
 */
function build(files: Record<string, string>): { dist: string; maps: string } {
  scratch = mkdtempSync(join(tmpdir(), "build-check-"));
  const dist = join(scratch, "dist");
  const maps = join(scratch, "dist-maps");
  for (const [path, text] of Object.entries(files)) {
    const file = join(scratch, path);
    // Nested keys need their parent directories first; `recursive` also accepts one that an
    // earlier file created.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  return { dist, maps };
}

/** A map whose sources are given relative to the repository. */
const mapOf = (...sources: string[]) =>
  JSON.stringify({ version: 3, sources: sources.map((s) => join(root, s)) });

afterEach(() => {
  // The path isn't reset after removal, so a later test that builds nothing removes it again;
  // `force` keeps that from throwing.
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

const server = "https://api.example.in";
/** A page whose policy is `policy`, as the build writes it. */
const pageWith = (policy: string) =>
  `<head><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="${policy}" /></head>`;
/**
 * Takes the policy from the module the build itself uses, so these tests also show that writer and
 * checker agree.
 */
const policyFor = (origin: string): string => policyText(contentPolicyOf(origin));

/**
 * The base for every case, which must yield no problem of its own. It holds near misses on
 * purpose: the one allowed example.com address, in page and script, and a production React file.
 * The map sources are absolute, so `checkBuild` resolves them to the repository even though the
 * map lies in a temporary directory.
 */
const clean = {
  "dist/index.html": `${pageWith(policyFor(server))}<input placeholder="you@example.com">`,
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
    expect(checkBuild({ root, serverOrigin: server, ...build(clean) })).toEqual([]);
  });

  // Each row gives a title, the files to lay over `clean`, and a text the problem must contain.
  // Text markers are reported through `JSON.stringify`, hence the inner quotes: "/__sandbox/reset"
  // in a script is reported as the prefix "/__sandbox" alone. The msw row holds only while msw is
  // a devDependency in one of the manifests read and a runtime dependency in none.
  it.each<[string, Record<string, string>, string]>([
    ["the sandbox's control address", { "dist/assets/index.js": 'post("/__sandbox/reset")' }, '"/__sandbox"'],
    ["a seeded account", { "dist/assets/a.js": 'login("asha@example.com")' }, "asha@example.com"],
    ["the seeded password", { "dist/assets/a.js": 'const p = "Player123";' }, '"Player123"'],
    [
      "the dev server's client",
      { "dist/index.html": `${pageWith(policyFor(server))}<script src="/@vite/client">` },
      '"/@vite/client"',
    ],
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
    const problems: string[] = checkBuild({ root, serverOrigin: server, ...build({ ...clean, ...leak }) });
    // Exactly one problem: the leak is caught once and nothing else in the build is blamed.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(named);
  });

  it("fails when there is no build at all", () => {
    // `checkBuild` returns as soon as index.html is missing, before it uses `maps` or the server's
    // origin, so neither matters here. The markers are still read first, from `root`.
    const problems: string[] = checkBuild({ root, dist: join(tmpdir(), "no-such-dist"), maps: "" });
    expect(problems).toEqual([expect.stringContaining("no build")]);
  });

  describe("the page's content security policy", () => {
    const problemsOf = (html: string, origin = server): string[] =>
      checkBuild({ root, serverOrigin: origin, ...build({ ...clean, "dist/index.html": html }) });
    // Written by hand, for the rows below to weaken by replacing exact substrings. `replace`
    // leaves the text as it is when nothing matches, so a rewording here must be carried into
    // those rows.
    const strict =
      "default-src 'self'; script-src 'self'; connect-src 'self' https://api.example.in wss://api.example.in; object-src 'none'; base-uri 'none'";

    it("passes the policy the build writes, for a release server and for a development one", () => {
      for (const origin of [server, "http://10.0.2.2:4000"])
        expect(problemsOf(pageWith(policyFor(origin)), origin)).toEqual([]);
      // A policy needn't be worded by the build's own writer to pass.
      expect(problemsOf(pageWith(strict))).toEqual([]);
    });

    // The middle value is a policy, or a whole page when it starts with "<". Where `script-src` is
    // absent, `default-src` stands in for it: "default-src *" is reported as "script-src allows
    // *".
    it.each<[string, string, string]>([
      ["no policy at all", '<head><meta charset="UTF-8" /></head>', "no Content-Security-Policy"],
      [
        "eval",
        strict.replace("script-src 'self'", "script-src 'self' 'unsafe-eval'"),
        "script-src allows eval",
      ],
      [
        "inline scripts",
        strict.replace("script-src 'self'", "script-src 'self' 'unsafe-inline'"),
        "'unsafe-inline'",
      ],
      [
        "scripts from elsewhere",
        strict.replace("script-src 'self'", "script-src 'self' https:"),
        "script-src allows https:",
      ],
      [
        "scripts left to an open default",
        "default-src *; object-src 'none'; base-uri 'none'",
        "script-src allows *",
      ],
      [
        "no limit on scripts",
        "object-src 'none'; base-uri 'none'; connect-src 'self'",
        "scripts are not limited",
      ],
      [
        "connections anywhere",
        strict.replace("connect-src 'self'", "connect-src * 'self'"),
        "connect-src allows *",
      ],
      [
        "connections to any https host",
        strict.replace("connect-src 'self'", "connect-src https: 'self'"),
        "https:, which is not the server",
      ],
      [
        "connections to another host",
        strict.replace("connect-src 'self'", "connect-src https://evil.example 'self'"),
        "evil.example",
      ],
      [
        "no socket to the server",
        strict.replace(" wss://api.example.in", ""),
        "leaves out the server's wss://api.example.in",
      ],
      ["plugins left to the default", strict.replace("; object-src 'none'", ""), "object-src is not 'none'"],
      ["no base-uri", strict.replace("; base-uri 'none'", ""), "base-uri"],
      ["pictures from anywhere", `${strict}; img-src *`, "img-src allows *"],
      ["eval for WebAssembly", `${strict}; worker-src 'self' 'wasm-unsafe-eval'`, "worker-src allows eval"],
    ])("names a policy with %s", (_what, policy, named) => {
      const html = policy.startsWith("<") ? policy : pageWith(policy);
      const problems = problemsOf(html);
      // One weak policy may break several rules, so the expected problem only has to be among
      // those found.
      expect(problems).toContainEqual(expect.stringContaining(named));
      // `every` also holds for an empty list; the expectation above rules that out.
      expect(problems.every((p) => p.startsWith("index.html: "))).toBe(true);
    });

    it("lets only a build whose server can be switched (an http one) connect to other servers", () => {
      // The policy for an http server carries a bare `http:` source besides the server's own
      // addresses. Swapping just those addresses for the release server's leaves that source
      // behind, and it is what the last expectation finds.
      const dev = policyFor("http://192.168.1.20:4000");
      expect(problemsOf(pageWith(dev), "http://192.168.1.20:4000")).toEqual([]);
      // The same allowance in a release build is a weaker policy.
      expect(
        problemsOf(
          pageWith(
            dev
              .replaceAll("http://192.168.1.20:4000", server)
              .replaceAll("ws://192.168.1.20:4000", "wss://api.example.in"),
          ),
        ),
      ).toEqual(expect.arrayContaining([expect.stringContaining("connect-src allows http:")]));
    });
  });
});

describe("the build's policy", () => {
  it("lets a release build reach only its server, and pictures from https anywhere", () => {
    // Only the origin of the address counts: the path is dropped, and the wss address is derived
    // from the https one.
    const policy = contentPolicyOf("https://api.example.in/ignored/path");
    expect(policy["connect-src"]).toEqual(["'self'", "https://api.example.in", "wss://api.example.in"]);
    expect(policy["img-src"]).toEqual(["'self'", "https://api.example.in", "data:", "blob:", "https:"]);
    expect(policy["script-src"]).toEqual(["'self'"]);
  });

  it("goes into the built page right after its character set, before anything it governs", () => {
    const plugin = contentPolicy("https://api.example.in");
    // With `apply` set to "build", Vite leaves the plugin out of its dev server.
    expect(plugin.apply).toBe("build");
    const page = '<head>\n    <meta charset="UTF-8" />\n    <style>a{}</style><script src="/a.js"></script>';
    const out: string = plugin.transformIndexHtml.handler(page);
    const at = (text: string) => out.indexOf(text);
    // `indexOf` gives -1 for a missing text, so this also fails when no policy was inserted. The
    // order matters because a policy in a meta tag doesn't govern what precedes it.
    expect(at("Content-Security-Policy")).toBeGreaterThan(at("charset"));
    expect(at("Content-Security-Policy")).toBeLessThan(at("<style>"));
    // Without a charset tag to follow, the handler throws instead of returning a page that has no
    // policy.
    expect(() => plugin.transformIndexHtml.handler("<head></head>")).toThrow(/charset/);
  });
});
