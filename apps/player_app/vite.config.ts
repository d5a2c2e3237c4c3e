import { mkdirSync, readdirSync, renameSync, rmSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { iconFontSubset } from "../../ov_ui/vite/icon_font_subset.ts";
import { contentPolicy } from "./vite/content_policy.mjs";

// The APK ships what is in dist; source maps (megabytes) move beside it (dist-maps) for debugging, and
// the chunks carry no `sourceMappingURL` so a phone never asks for them. A build into another folder
// (`--outDir`) keeps its maps beside that one.
function mapsBesideDist(): Plugin {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? walk(join(dir, e.name)) : e.name.endsWith(".map") ? [join(dir, e.name)] : [],
    );
  let outDir = resolve(import.meta.dirname, "dist");
  let mapsDir = `${outDir}-maps`;
  return {
    name: "maps-beside-dist",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      mapsDir = `${outDir}-maps`;
    },
    buildStart() {
      rmSync(mapsDir, { recursive: true, force: true });
    },
    closeBundle() {
      for (const file of walk(outDir)) {
        const target = join(mapsDir, relative(outDir, file));
        mkdirSync(dirname(target), { recursive: true });
        renameSync(file, target);
      }
    },
  };
}

// The built-in server origin is a build setting: release builds pass an https address,
// which also locks the developer server switch. The service's web address (ending the referral
// share text) is one too. The built page's content security policy lets it talk to that server.
const serverOrigin = process.env.ORVANE_SERVER_ORIGIN ?? "http://localhost:4000";

export default defineConfig({
  plugins: [react(), iconFontSubset(), mapsBesideDist(), contentPolicy(serverOrigin)],
  define: {
    __SERVER_ORIGIN__: JSON.stringify(serverOrigin),
    __WEB_ADDRESS__: JSON.stringify(process.env.ORVANE_WEB_ADDRESS ?? "https://example.in"),
  },
  server: { port: 5173, strictPort: true, host: "127.0.0.1" },
  preview: { port: 4173, strictPort: true, host: "127.0.0.1" },
  build: { outDir: "dist", sourcemap: "hidden", chunkSizeWarningLimit: 1500 },
});
