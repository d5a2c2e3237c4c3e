import {
  _angle,
  contrastRatio,
  hardDarkShadows,
  hardLightShadows,
  type OvGradient,
  type OvShadow,
  standardDarkShadows,
  standardLightShadows,
} from "./colors";

// The shapes every preset file fills in, and the two ways a palette is made; the presets themselves
// live one to a file under presets/.

/** Light or dark. */
export type OvBrightness = "light" | "dark";

/** The app palette that every theme built by `buildOvTheme` carries as `theme.ov`; colours are 0xAARRGGBB. */
export interface OvColors {
  readonly canvas: number;
  readonly surface: number;
  readonly surfaceAlt: number;
  readonly border: number;
  readonly text: number;
  readonly textDim: number;
  readonly muted: number;
  readonly primary: number;
  readonly primaryDark: number;
  readonly onPrimary: number;
  readonly primarySoft: number;
  readonly primaryText: number;
  readonly accent: number;
  readonly accentSoft: number;
  readonly accentText: number;
  readonly onAccent: number;
  readonly success: number;
  readonly successFill: number;
  readonly successSoft: number;
  readonly successText: number;
  readonly onSuccess: number;
  readonly danger: number;
  readonly dangerSoft: number;
  readonly dangerText: number;
  readonly warning: number;
  readonly warningSoft: number;
  readonly warningText: number;
  readonly info: number;
  readonly infoSoft: number;
  readonly infoText: number;
  readonly reserved: number;
  readonly reservedSoft: number;
  readonly slotOpen: number;
  readonly slotOpenSoft: number;
  readonly slotTaken: number;
  readonly slotTakenEdge: number;
  readonly gold: number;
  readonly goldSoft: number;
  readonly silver: number;
  readonly silverSoft: number;
  readonly bronze: number;
  readonly bronzeSoft: number;
  readonly scrim: number;
  readonly shadows: readonly OvShadow[];
  readonly heroGradient: OvGradient;
  readonly onHero: number;
}

/** What `OvColors.create` takes: every field, `onAccent` and `onSuccess` optional (white). */
export type OvColorsInit = Omit<OvColors, "onAccent" | "onSuccess"> & {
  readonly onAccent?: number;
  readonly onSuccess?: number;
};

/** The fields `_brand` replaces; `surface` is optional and keeps the palette's own when absent. */
export interface OvBrandOverrides {
  readonly accentSoft: number;
  readonly accentText: number;
  readonly border: number;
  readonly canvas: number;
  readonly heroGradient: OvGradient;
  readonly primarySoft: number;
  readonly primaryText: number;
  readonly surfaceAlt: number;
  readonly surface?: number;
}

/** One theme preset: fonts, radii (999 gives a pill), border width and the two palettes. */
export interface OvThemeSpec {
  readonly id: string;
  readonly name: string;
  readonly note: string;
  readonly displayFont: string;
  readonly bodyFont: string;
  readonly numberFont: string;
  readonly cardRadius: number;
  readonly controlRadius: number;
  readonly buttonRadius: number;
  readonly chipRadius: number;
  readonly sheetRadius: number;
  readonly cornerCut: number;
  readonly borderWidth: number;
  readonly light: OvColors;
  readonly dark: OvColors;
}

/** One entry of the theme picker. */
export interface OvThemeEntry {
  readonly id: string;
  readonly name: string;
  readonly note: string;
}

const white = 0xffffffff;

/** A palette from its fields; `onAccent` and `onSuccess` default to opaque white. */
export function createPalette(init: OvColorsInit): OvColors {
  return Object.freeze({ ...init, onAccent: init.onAccent ?? white, onSuccess: init.onSuccess ?? white });
}

// Fields every built-in palette ties to others: free slots use the success colour, text on success
// fills is the dark canvas in dark mode, and a success fill is the success colour unless its text can't be
// read on it at 4.5:1 (white on a light preset's green), then the palette's stronger successText.
type Own = Omit<
  OvColors,
  "successFill" | "slotOpen" | "slotOpenSoft" | "onSuccess" | "shadows" | "heroGradient"
>;

interface Extra {
  readonly hero: readonly [number, number];
  readonly angle: number;
  readonly hard?: boolean;
  readonly onSuccess?: number;
}

/** A built-in preset's palette from its own fields and the few it derives. */
export function builtInPalette(mode: OvBrightness, own: Own, extra: Extra): OvColors {
  const shadows: readonly OvShadow[] =
    mode === "dark"
      ? extra.hard
        ? hardDarkShadows
        : standardDarkShadows
      : extra.hard
        ? hardLightShadows
        : standardLightShadows;
  const onSuccess = mode === "dark" ? own.canvas : (extra.onSuccess ?? 0xffffffff);
  return Object.freeze({
    ...own,
    successFill: contrastRatio(onSuccess, own.success) >= 4.5 ? own.success : own.successText,
    slotOpen: own.success,
    slotOpenSoft: own.successSoft,
    onSuccess,
    shadows,
    heroGradient: _angle(extra.hero, extra.angle),
  });
}
