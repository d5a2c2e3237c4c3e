// @vitest-environment node
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { ovIcons } from "../src/widgets/basics/icons";
import { fontCodePoints } from "./font_cmap";
import { subsetIconFont, usedGlyphs } from "./icon_font_subset";

const full = readFileSync(createRequire(import.meta.url).resolve("lucide-static/font/lucide.woff2"));

describe("the icon font a build ships", () => {
  it("holds every glyph of the icon table and no other, in a few kilobytes", async () => {
    const shipped = await subsetIconFont(full, usedGlyphs());
    // The signature that opens a WOFF2 file, so output in another container fails here.
    expect(shipped.subarray(0, 4).toString("latin1")).toBe("wOF2");
    expect(shipped.length).toBeLessThanOrEqual(30_000);
    // The same cut as TrueType, to read its character map back.
    const mapped = fontCodePoints(await subsetIconFont(full, usedGlyphs(), "sfnt"));
    // The default sort compares numbers as text, which is harmless because both sides use it. The
    // Set folds icon names that share a code point, since the font's map lists each code point
    // once.
    expect([...mapped].sort()).toEqual([...new Set(Object.values(ovIcons))].sort());
  });
});
