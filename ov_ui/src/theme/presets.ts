import { observable } from "../observable";
import type {
  OvBrandOverrides,
  OvBrightness,
  OvThemeEntry,
  OvThemeSpec,
  OvColors as Palette,
} from "./palette";
import { createPalette } from "./palette";
import { anime } from "./presets/anime";
import { bloodred } from "./presets/bloodred";
import { booyah } from "./presets/booyah";
import { classic } from "./presets/classic";
import { fintech } from "./presets/fintech";
import { inferno } from "./presets/inferno";
import { neon } from "./presets/neon";
import { royal } from "./presets/royal";

export { _angle } from "./colors";
export type { OvBrandOverrides, OvBrightness, OvColorsInit, OvThemeEntry, OvThemeSpec } from "./palette";
export { classic, inferno };

/** The app palette that every theme built by `buildOvTheme` carries as `theme.ov`; colours are 0xAARRGGBB. */
export type OvColors = Palette;

const white = 0xffffffff;

/** Palette operations. */
export const OvColors = {
  /** A palette from its fields; `onAccent` and `onSuccess` default to opaque white. */
  create: createPalette,

  /** The palette of a theme key: a built-in preset's, inferno's, else classic's. */
  of(key: string, brightness: OvBrightness): OvColors {
    const preset = ovPresets.get(key);
    if (preset) return brightness === "dark" ? preset.dark : preset.light;
    const base = brightness === "dark" ? classic.dark : classic.light;
    return key === "inferno" ? OvColors._brand(base, inferno[brightness]) : base;
  },

  /** A copy of `c` in the red and amber brand: the given fields, red primary, amber accent, white on both. */
  _brand(c: OvColors, o: OvBrandOverrides): OvColors {
    return Object.freeze({
      ...c,
      accentSoft: o.accentSoft,
      accentText: o.accentText,
      border: o.border,
      canvas: o.canvas,
      heroGradient: o.heroGradient,
      primarySoft: o.primarySoft,
      primaryText: o.primaryText,
      surfaceAlt: o.surfaceAlt,
      surface: o.surface ?? c.surface,
      primary: 0xffdc2626,
      primaryDark: 0xffb91c1c,
      accent: 0xfff59e0b,
      onAccent: white,
      onSuccess: white,
    });
  },
};

/** The six built-in presets by key, in picker order (booyah, neon, fintech, royal, anime, bloodred). */
export const ovPresets: ReadonlyMap<string, OvThemeSpec> = new Map(
  [booyah, neon, fintech, royal, anime, bloodred].map((spec) => [spec.id, spec] as const),
);

/** What the settings theme picker lists: the six presets, then classic and inferno. */
export const ovThemes: readonly OvThemeEntry[] = Object.freeze([
  ...[...ovPresets.values()].map(({ id, name, note }) => ({ id, name, note })),
  { id: "classic", name: "Classic Blue", note: "Blue and orange · the original Orvane look" },
  { id: "inferno", name: "Inferno", note: "Fire red and amber · Free Fire style" },
]);

/** The key of the active theme ("classic" until start-up or the theme picker sets it). */
export const appTheme = observable<string>("classic");

/** The address of the brand logo; absent or empty shows the packaged logo. */
export const appLogoUrl = observable<string | undefined>(undefined);

/** The preset of a key: the built-in one, else classic. */
export function specFor(key: string): OvThemeSpec {
  return ovPresets.get(key) ?? classic;
}

/** The active preset (read at each call, so a key change reaches the next lookup). */
export function ovSpec(): OvThemeSpec {
  return specFor(appTheme.getState());
}
