import lucideWoff2 from "lucide-static/font/lucide.woff2?url";
import type { CSSProperties } from "react";
import { cssColor, type OvColor } from "../../theme/colors";
import { type OvIconName, ovIcons } from "./icons";

/** Props of `Icon`. */
export interface IconProps {
  /** The icon, by its name in `ovIcons`. */
  name: OvIconName;
  /** Size in px (24). */
  size?: number;
  /** Colour (0xAARRGGBB or CSS); the surrounding text colour when absent. */
  color?: OvColor;
  /** Accessible name; without it the icon is decorative and hidden from assistive technology. */
  title?: string;
  className?: string;
  style?: CSSProperties;
}

/** The font family name the icon glyphs are drawn in. */
export const iconFontFamily = "ov-lucide";

// The face is declared once, from the font file the bundler copies in; "block" keeps private-use
// glyphs from flashing as boxes while the font loads.
function declareIconFont() {
  if (typeof document === "undefined" || document.getElementById("ov-icon-font")) return;
  const style = document.createElement("style");
  style.id = "ov-icon-font";
  style.textContent = `@font-face{font-family:"${iconFontFamily}";src:url("${lucideWoff2}") format("woff2");font-weight:normal;font-style:normal;font-display:block;}`;
  document.head.appendChild(style);
}

declareIconFont();

/** One glyph of the Lucide icon font, by its name in `ovIcons`. */
export function Icon({ name, size = 24, color, title, className, style }: IconProps) {
  const a11y = title ? { role: "img", "aria-label": title } : { "aria-hidden": true };
  return (
    <span
      {...a11y}
      className={className}
      data-icon={name}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
        // The box is one em of the glyph: the WebView's text zoom (Android's font size) enlarges the
        // glyph, and a box fixed in px would let it spill over the text beside it.
        width: "1em",
        height: "1em",
        fontFamily: `"${iconFontFamily}"`,
        fontSize: size,
        fontStyle: "normal",
        fontWeight: "normal",
        lineHeight: 1,
        letterSpacing: 0,
        textTransform: "none",
        userSelect: "none",
        WebkitFontSmoothing: "antialiased",
        color: color === undefined ? undefined : cssColor(color),
        ...style,
      }}
    >
      {String.fromCodePoint(ovIcons[name])}
    </span>
  );
}
