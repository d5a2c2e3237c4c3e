import type { CSSProperties } from "react";
import { appLanguage } from "../i18n/tr";
import { cssColor, type OvColor } from "./colors";
import { fonts } from "./fonts";
import { type OvThemeSpec, ovSpec } from "./presets";

/** Options of `OvText.body`. */
export interface OvBodyOptions {
  /** Line height as a multiple of the size (1.4). */
  height?: number;
  /** Numeric font weight (400). */
  weight?: number;
}

/** Options of `OvText.display`. */
export interface OvDisplayOptions {
  /** Letter spacing as a fraction of the size (0.02). */
  spacing?: number;
}

/** Options of `OvText.label`. */
export interface OvLabelOptions {
  /** Text colour; absent inherits it. */
  color?: OvColor;
  /** Size in px (11). */
  size?: number;
}

/** Options of `OvText.fun`. */
export interface OvFunOptions {
  height?: number;
  style?: CSSProperties["fontStyle"];
  weight?: number;
}

interface FontExtras {
  fontFeatures?: string;
  height?: number;
  letterSpacing?: number;
}

const tabular = '"tnum" 1';

/** Letter spacing `x`, or 0 while the UI language is Hindi (Devanagari gets no letter spacing). */
function tracking(x: number): number {
  return appLanguage.getState() === "hi" ? 0 : x;
}

// A family the catalogue does not know falls back, so a preset naming a missing font never fails.
function _font(
  family: string,
  fallback: string,
  color: OvColor | undefined,
  weight: number,
  size: number,
  extras: FontExtras = {},
): CSSProperties {
  const resolved = fonts.resolve(family, fallback);
  // Asking for a style is what pulls its family in, so a font is fetched only once text uses it.
  void fonts.ensure(resolved);
  const style: CSSProperties = { fontFamily: fonts.stack(resolved), fontWeight: weight, fontSize: size };
  if (color !== undefined) style.color = cssColor(color);
  if (extras.height !== undefined) style.lineHeight = extras.height;
  if (extras.letterSpacing !== undefined) style.letterSpacing = extras.letterSpacing;
  if (extras.fontFeatures !== undefined) style.fontFeatureSettings = extras.fontFeatures;
  return style;
}

/** Text styles of a given preset (the theme builder uses the preset of the key it builds). */
export const textStylesOf = (spec: OvThemeSpec) => ({
  body(color: OvColor, size: number, { height = 1.4, weight = 400 }: OvBodyOptions = {}): CSSProperties {
    return _font(spec.bodyFont, "Inter", color, weight, size, { height });
  },
  display(color: OvColor, size: number, { spacing = 0.02 }: OvDisplayOptions = {}): CSSProperties {
    return _font(spec.displayFont, "Rajdhani", color, 700, size, {
      letterSpacing: tracking(size * spacing),
      height: 1.15,
      fontFeatures: tabular,
    });
  },
  label({ color, size = 11 }: OvLabelOptions = {}): CSSProperties {
    return _font(spec.displayFont, "Rajdhani", color, 700, size, { letterSpacing: tracking(size * 0.08) });
  },
  money(color: OvColor, size: number): CSSProperties {
    return _font(spec.numberFont, "Rajdhani", color, 700, size, { fontFeatures: tabular });
  },
});

/**
 * The app's text styles (React style objects) in the fonts of the active preset, read at each call.
 * Colours are 0xAARRGGBB numbers or CSS colours; sizes in px.
 */
export const OvText = {
  /** Running text in the preset's body font (fallback "Inter"). */
  body(color: OvColor, size: number, options?: OvBodyOptions): CSSProperties {
    return textStylesOf(ovSpec()).body(color, size, options);
  },
  /** Headings and figures: display font, bold, tracked, tabular figures. */
  display(color: OvColor, size: number, options?: OvDisplayOptions): CSSProperties {
    return textStylesOf(ovSpec()).display(color, size, options);
  },
  /** Small bold labels in the display font, tracked by 0.08 of their size. */
  label(options?: OvLabelOptions): CSSProperties {
    return textStylesOf(ovSpec()).label(options);
  },
  /** Money amounts in the preset's number font with tabular figures. */
  money(color: OvColor, size: number): CSSProperties {
    return textStylesOf(ovSpec()).money(color, size);
  },
  /** Playful text, always "Baloo 2" whatever the preset. */
  fun(color: OvColor, size: number, { height = 1.1, style, weight = 700 }: OvFunOptions = {}): CSSProperties {
    const css = _font("Baloo 2", "Baloo 2", color, weight, size, { height });
    if (style !== undefined) css.fontStyle = style;
    return css;
  },
  /** Letter spacing `x`, or 0 under Hindi. */
  tracking,
};

/** Radii and outline width of the active preset, read at each access (px). */
export const OvSize = {
  get borderWidth(): number {
    return ovSpec().borderWidth;
  },
  get buttonRadius(): number {
    return ovSpec().buttonRadius;
  },
  get cardRadius(): number {
    return ovSpec().cardRadius;
  },
  get controlRadius(): number {
    return ovSpec().controlRadius;
  },
  get sheetRadius(): number {
    return ovSpec().sheetRadius;
  },
};
