import { observable } from "../observable";
import {
  diagonalGradient,
  type OvGradient,
  type OvShadow,
  standardDarkShadows,
  standardLightShadows,
} from "./colors";
import { builtInPalettes } from "./preset_palettes";

export { _angle } from "./colors";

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

const white = 0xffffffff;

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

const classicLight: OvColors = create({
  canvas: 0xfff4f6fa,
  surface: 0xffffffff,
  surfaceAlt: 0xfff8fafc,
  border: 0xffe2e8f0,
  text: 0xff0f172a,
  textDim: 0xff64748b,
  muted: 0xff94a3b8,
  primary: 0xff2563eb,
  primaryDark: 0xff1d4ed8,
  onPrimary: 0xffffffff,
  primarySoft: 0xffeaf1ff,
  primaryText: 0xff1d4ed8,
  accent: 0xfff97316,
  accentSoft: 0xfffff1e6,
  accentText: 0xffc2410c,
  onAccent: 0xffffffff,
  success: 0xff16a34a,
  successFill: 0xff16a34a,
  successSoft: 0xffe8f7ee,
  successText: 0xff15803d,
  onSuccess: 0xffffffff,
  danger: 0xffdc2626,
  dangerSoft: 0xfffdecec,
  dangerText: 0xffb91c1c,
  warning: 0xfff59e0b,
  warningSoft: 0xfffff6e0,
  warningText: 0xffb45309,
  info: 0xff0ea5e9,
  infoSoft: 0xffe6f6fd,
  infoText: 0xff0369a1,
  reserved: 0xfff59e0b,
  reservedSoft: 0xfffff6e0,
  slotOpen: 0xffdb2777,
  slotOpenSoft: 0xfffdf2f8,
  slotTaken: 0xff1e293b,
  slotTakenEdge: 0xff475569,
  gold: 0xffe0a800,
  goldSoft: 0xfffff7d6,
  silver: 0xff8a97a8,
  silverSoft: 0xffeef2f6,
  bronze: 0xffc2763a,
  bronzeSoft: 0xfffbeadb,
  scrim: 0x730f172a,
  shadows: standardLightShadows,
  heroGradient: diagonalGradient([0xff2563eb, 0xff1d4ed8]),
  onHero: 0xffffffff,
});

const classicDark: OvColors = create({
  canvas: 0xff0b1020,
  surface: 0xff131a2e,
  surfaceAlt: 0xff19223a,
  border: 0xff243150,
  text: 0xfff1f5f9,
  textDim: 0xffa3b1c9,
  muted: 0xff6b7a96,
  primary: 0xff2563eb,
  primaryDark: 0xff1d4ed8,
  onPrimary: 0xffffffff,
  primarySoft: 0x2e2563eb,
  primaryText: 0xff8ab0ff,
  accent: 0xfff97316,
  accentSoft: 0x29f97316,
  accentText: 0xfffdba74,
  onAccent: 0xffffffff,
  success: 0xff16a34a,
  successFill: 0xff16a34a,
  successSoft: 0x2916a34a,
  successText: 0xff4ade80,
  onSuccess: 0xffffffff,
  danger: 0xffdc2626,
  dangerSoft: 0x2bdc2626,
  dangerText: 0xfff87171,
  warning: 0xfff59e0b,
  warningSoft: 0x26f59e0b,
  warningText: 0xfffbbf24,
  info: 0xff0ea5e9,
  infoSoft: 0x260ea5e9,
  infoText: 0xff7dd3fc,
  reserved: 0xfffbbf24,
  reservedSoft: 0x26f59e0b,
  slotOpen: 0xfff472b6,
  slotOpenSoft: 0x1fdb2777,
  slotTaken: 0xff1e293b,
  slotTakenEdge: 0xff475569,
  gold: 0xffe0a800,
  goldSoft: 0x29e0a800,
  silver: 0xff8a97a8,
  silverSoft: 0x2e8a97a8,
  bronze: 0xffc2763a,
  bronzeSoft: 0x2ec2763a,
  scrim: 0xa6020610,
  shadows: standardDarkShadows,
  heroGradient: diagonalGradient([0xff2563eb, 0xff1d4ed8]),
  onHero: 0xffffffff,
});

/** The preset used whenever a key names no built-in preset ("classic", "inferno" and any other). */
export const classic: OvThemeSpec = Object.freeze({
  id: "classic",
  name: "Classic Blue",
  note: "",
  displayFont: "Rajdhani",
  bodyFont: "Inter",
  numberFont: "Rajdhani",
  cardRadius: 16,
  controlRadius: 12,
  buttonRadius: 12,
  chipRadius: 999,
  sheetRadius: 24,
  cornerCut: 0,
  borderWidth: 1,
  light: classicLight,
  dark: classicDark,
});

/** The red and amber fields that the inferno theme lays over the classic palette. */
export const inferno: Readonly<Record<OvBrightness, OvBrandOverrides>> = Object.freeze({
  light: {
    canvas: 0xfffbf6f4,
    surfaceAlt: 0xfffdf8f6,
    border: 0xfff1e3de,
    primarySoft: 0xfffdecec,
    primaryText: 0xffb91c1c,
    accentSoft: 0xfffff6e0,
    accentText: 0xffb45309,
    heroGradient: diagonalGradient([0xfff97316, 0xffdc2626, 0xff991b1b]),
  },
  dark: {
    canvas: 0xff130a0a,
    surface: 0xff1e1212,
    surfaceAlt: 0xff281717,
    border: 0xff3d2424,
    primarySoft: 0x33dc2626,
    primaryText: 0xfffca5a5,
    accentSoft: 0x29f59e0b,
    accentText: 0xfffcd34d,
    heroGradient: diagonalGradient([0xfff97316, 0xffdc2626, 0xff991b1b]),
  },
});

function create(init: OvColorsInit): OvColors {
  return Object.freeze({ ...init, onAccent: init.onAccent ?? white, onSuccess: init.onSuccess ?? white });
}

/** Palette operations. */
export const OvColors = {
  /** A palette from its fields; `onAccent` and `onSuccess` default to opaque white. */
  create,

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

type PresetShape = Omit<OvThemeSpec, "light" | "dark">;

const shapes: readonly PresetShape[] = [
  {
    id: "booyah",
    name: "Booyah Arena",
    note: "Charcoal, champ gold and fire orange · cut corners",
    displayFont: "Teko",
    bodyFont: "Hind",
    numberFont: "Rajdhani",
    cardRadius: 14,
    controlRadius: 10,
    buttonRadius: 10,
    chipRadius: 999,
    sheetRadius: 22,
    cornerCut: 16,
    borderWidth: 1,
  },
  {
    id: "neon",
    name: "Neon Cyber",
    note: "Near-black, electric cyan and magenta · sharp corners",
    displayFont: "Sarpanch",
    bodyFont: "Anek Devanagari",
    numberFont: "Sarpanch",
    cardRadius: 4,
    controlRadius: 4,
    buttonRadius: 4,
    chipRadius: 4,
    sheetRadius: 12,
    cornerCut: 14,
    borderWidth: 1,
  },
  {
    id: "fintech",
    name: "Clean Fintech",
    note: "Calm white and confident blue · soft and clean",
    displayFont: "Poppins",
    bodyFont: "Mukta",
    numberFont: "Poppins",
    cardRadius: 18,
    controlRadius: 12,
    buttonRadius: 14,
    chipRadius: 999,
    sheetRadius: 24,
    cornerCut: 0,
    borderWidth: 1,
  },
  {
    id: "royal",
    name: "Royal Luxe",
    note: "Imperial purple with antique gold · pill buttons",
    displayFont: "Eczar",
    bodyFont: "Martel Sans",
    numberFont: "Eczar",
    cardRadius: 20,
    controlRadius: 12,
    buttonRadius: 999,
    chipRadius: 999,
    sheetRadius: 28,
    cornerCut: 0,
    borderWidth: 1,
  },
  {
    id: "anime",
    name: "Anime Comic",
    note: "Bright flat colour, thick ink outlines · playful",
    displayFont: "Baloo 2",
    bodyFont: "Baloo 2",
    numberFont: "Baloo 2",
    cardRadius: 16,
    controlRadius: 12,
    buttonRadius: 14,
    chipRadius: 999,
    sheetRadius: 22,
    cornerCut: 0,
    borderWidth: 2.5,
  },
  {
    id: "bloodred",
    name: "Blood Red Pro",
    note: "Pure black and racing red · condensed, aggressive",
    displayFont: "Khand",
    bodyFont: "Palanquin",
    numberFont: "Khand",
    cardRadius: 3,
    controlRadius: 3,
    buttonRadius: 3,
    chipRadius: 3,
    sheetRadius: 8,
    cornerCut: 18,
    borderWidth: 1,
  },
];

/** The six built-in presets by key, in picker order (booyah, neon, fintech, royal, anime, bloodred). */
export const ovPresets: ReadonlyMap<string, OvThemeSpec> = new Map(
  shapes.map((shape) => {
    const palettes = builtInPalettes[shape.id];
    if (!palettes) throw new Error(`No palettes for preset ${shape.id}`);
    const spec: OvThemeSpec = Object.freeze({ ...shape, light: palettes.light, dark: palettes.dark });
    return [shape.id, spec] as const;
  }),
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
