/// <reference types="node" />
import { readFile } from "node:fs/promises";
import subsetFont from "subset-font";
import type { Plugin } from "vite";
import { ovIcons } from "../src/widgets/basics/icons.ts";

// The icon font as `Icon` imports it; the build swaps the whole font for the glyphs the app names.
const fontImport = /[/\\]lucide-static[/\\]font[/\\]lucide\.woff2\?url$/;

/** Every glyph the app draws, once each: the values of `ovIcons`. */
export function usedGlyphs(): string {
  return String.fromCodePoint(...[...new Set(Object.values(ovIcons))].sort((a, b) => a - b));
}

/**
 * Cuts `font` (TTF, WOFF or WOFF2) down to the glyphs of `text`. The ligatures that spell an icon's
 * name go (the app draws by code point), and with them the table harfbuzz can't cut in this font.
 */
export function subsetIconFont(
  font: Uint8Array,
  text: string,
  format: "woff2" | "sfnt" = "woff2",
): Promise<Buffer> {
  return subsetFont(Buffer.from(font), text, { targetFormat: format, dropTables: ["GSUB"] });
}

/**
 * A production build ships only the glyphs of `ovIcons` (some kilobytes instead of the whole Lucide
 * font's hundreds); the development server and the unit tests keep the whole font.
 */
export function iconFontSubset(): Plugin {
  return {
    name: "ov-icon-font-subset",
    apply: "build",
    enforce: "pre",
    async load(id) {
      if (!fontImport.test(id)) return null;
      const source = await subsetIconFont(await readFile(id.replace(/\?url$/, "")), usedGlyphs());
      const ref = this.emitFile({ type: "asset", name: "lucide.woff2", source });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
  };
}
