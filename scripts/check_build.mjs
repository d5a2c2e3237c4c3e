// Checks the app's production build (apps/player_app/dist, its maps in dist-maps) for what must never
// ship: the sandbox's control address, a seeded test account or its password, code of the development
// gallery, tests or dev-only packages, React's development build or the dev server's client; and that
// its page carries a sound content security policy for the server it was built for.
// `npm test` runs it after the build; alone: `node scripts/check_build.mjs` (after `npm run build`).
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { policyOfPage, policyProblems } from "../apps/player_app/vite/content_policy.mjs";

const textFile = /\.(js|mjs|css|html|json|webmanifest|txt|svg|xml)$/;

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** What the build must not contain, read from the repository itself. */
export function markersOf(root) {
  const seed = readFileSync(join(root, "sandbox/src/seed.ts"), "utf8");
  const controls = readFileSync(join(root, "sandbox/src/controls.ts"), "utf8");
  const password = /SEED_PASSWORD\s*=\s*"([^"]+)"/.exec(seed)?.[1];
  const prefix = /CONTROL_PREFIX\s*=\s*"([^"]+)"/.exec(controls)?.[1];
  if (!password || !prefix) throw new Error("the sandbox's seed password or control prefix moved");
  // Packages only the tooling uses: a devDependency of some package that none takes at run time.
  const devPackages = new Set();
  const runtime = new Set();
  for (const manifest of [
    "package.json",
    "apps/player_app/package.json",
    "ov_core/package.json",
    "ov_ui/package.json",
  ]) {
    const json = JSON.parse(readFileSync(join(root, manifest), "utf8"));
    for (const name of Object.keys(json.devDependencies ?? {})) devPackages.add(name);
    for (const name of Object.keys({ ...json.dependencies, ...json.peerDependencies })) runtime.add(name);
  }
  for (const name of runtime) devPackages.delete(name);
  // Needed to build (a bundler, its plugins, types), never bundled: their names say nothing here.
  for (const name of ["typescript", "vite", "@vitejs/plugin-react"]) devPackages.delete(name);
  return {
    texts: [prefix, password, "/@vite/client", "@react-refresh", "__vite_plugin_react_preamble_installed__"],
    // Every seeded account is an example.com address; the sign-in field's hint is the one allowed.
    emails: /[A-Za-z0-9._%+-]+@example\.com/g,
    allowedEmails: new Set(["you@example.com"]),
    devPackages,
  };
}

/** The package a bundled source belongs to ("@scope/name" or "name"), or undefined for the app's own. */
function packageOf(source) {
  const at = source.lastIndexOf("node_modules/");
  if (at < 0) return undefined;
  const parts = source.slice(at + "node_modules/".length).split("/");
  return parts[0]?.startsWith("@") ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * The problems of the build in `dist` (maps in `maps`), each naming its file; empty when clean.
 * `serverOrigin`, the server the build was made for, is what its policy may connect to.
 */
export function checkBuild({ root, dist, maps, serverOrigin }) {
  const markers = markersOf(root);
  const problems = [];
  if (!existsSync(join(dist, "index.html"))) return [`${dist} holds no build (index.html is missing)`];
  const page = readFileSync(join(dist, "index.html"), "utf8");
  for (const p of policyProblems(policyOfPage(page), serverOrigin)) problems.push(`index.html: ${p}`);
  for (const file of files(dist)) {
    const rel = relative(dist, file);
    if (/gallery/i.test(rel)) problems.push(`${rel}: the development gallery is part of the build`);
    if (!textFile.test(file)) continue;
    const text = readFileSync(file, "utf8");
    for (const marker of markers.texts)
      if (text.includes(marker)) problems.push(`${rel}: contains ${JSON.stringify(marker)}`);
    for (const [email] of text.matchAll(markers.emails))
      if (!markers.allowedEmails.has(email)) problems.push(`${rel}: contains the address ${email}`);
  }
  if (existsSync(maps)) {
    for (const file of files(maps).filter((f) => f.endsWith(".map"))) {
      const rel = relative(maps, file);
      const sources = JSON.parse(readFileSync(file, "utf8")).sources ?? [];
      for (const source of sources) {
        const where = resolve(join(file, ".."), source);
        const from = relative(root, where);
        const pkg = packageOf(from);
        if (pkg !== undefined) {
          if (markers.devPackages.has(pkg)) problems.push(`${rel}: bundles the dev-only package ${pkg}`);
          if (/\.development\.js$/.test(from)) problems.push(`${rel}: bundles a development build (${from})`);
        } else if (
          !/^(apps\/player_app\/src|ov_core\/src|ov_ui\/src|ov_ui\/assets)\//.test(from) ||
          /^apps\/player_app\/src\/dev\//.test(from) ||
          /\.test\.tsx?$/.test(from)
        ) {
          problems.push(`${rel}: bundles ${from}, which is not app code`);
        }
      }
    }
  }
  return [...new Set(problems)];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = new URL("..", import.meta.url).pathname;
  const app = join(root, "apps/player_app");
  // The build's own setting, read as vite.config.ts reads it.
  const serverOrigin = process.env.ORVANE_SERVER_ORIGIN ?? "http://localhost:4000";
  const problems = checkBuild({ root, dist: join(app, "dist"), maps: join(app, "dist-maps"), serverOrigin });
  for (const p of problems) console.log(`!!! ${p}`);
  console.log(problems.length === 0 ? "the build is clean" : `${problems.length} problem(s) in the build`);
  process.exit(problems.length === 0 ? 0 : 1);
}
