/** A colour as 0xAARRGGBB, or a CSS colour text passed through unchanged. */
export type OvColor = number | string;

/** One box shadow; offsets, blur and spread in px, colour as 0xAARRGGBB. */
export interface OvShadow {
  readonly color: number;
  readonly blur: number;
  readonly spread: number;
  readonly dx: number;
  readonly dy: number;
}

/** A point in box alignment coordinates: (-1, -1) is the top-left corner, (1, 1) the bottom-right. */
export interface OvAlignment {
  readonly x: number;
  readonly y: number;
}

/** A linear gradient from `begin` to `end` over `colors`; without `stops` the colours are evenly spread. */
export interface OvGradient {
  readonly colors: readonly number[];
  readonly stops?: readonly number[];
  readonly begin: OvAlignment;
  readonly end: OvAlignment;
}

const round3 = (x: number) => Math.round(x * 1000) / 1000;

/**
 * CSS text of an 0xAARRGGBB colour, its alpha multiplied by `opacity`: "rgb(r, g, b)" when opaque,
 * else "rgba(r, g, b, a)" (the forms the DOM reports back). A string is returned as it is.
 */
export function cssColor(color: OvColor, opacity = 1): string {
  if (typeof color === "string") return color;
  const argb = color >>> 0;
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const alpha = round3(Math.min(1, Math.max(0, a * opacity)));
  return alpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The colour with its alpha multiplied by `opacity` (0 to 1), still as 0xAARRGGBB. */
export function withOpacity(color: number, opacity: number): number {
  const a = Math.round(((color >>> 24) & 0xff) * Math.min(1, Math.max(0, opacity)));
  return ((a << 24) | (color & 0xffffff)) >>> 0;
}

/** `top` painted over the opaque `base`: what the screen shows of a translucent fill. */
export function paintedOver(top: number, base: number): number {
  const a = (top >>> 24) / 255;
  const mix = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * a + ((base >>> shift) & 0xff) * (1 - a)) << shift;
  return (0xff000000 | mix(16) | mix(8) | mix(0)) >>> 0;
}

/** CSS `box-shadow` text of a list of shadows ("none" for an empty list). */
export function cssShadows(shadows: readonly OvShadow[]): string {
  if (shadows.length === 0) return "none";
  return shadows.map((s) => `${s.dx}px ${s.dy}px ${s.blur}px ${s.spread}px ${cssColor(s.color)}`).join(", ");
}

const isCorner = (p: OvAlignment) => Math.abs(p.x) === 1 && Math.abs(p.y) === 1;

/**
 * CSS `linear-gradient` text of a gradient. Corner-to-corner gradients use the "to <corner>" form so
 * they stay on the diagonal of any box; others are laid out for a square box, with their colour stops
 * placed where `begin` and `end` fall on the CSS gradient line.
 */
export function cssGradient(g: OvGradient): string {
  const n = g.colors.length;
  const stopAt = (i: number) => g.stops?.[i] ?? (n === 1 ? 0 : i / (n - 1));
  const dx = g.end.x - g.begin.x;
  const dy = g.end.y - g.begin.y;
  if (isCorner(g.begin) && isCorner(g.end) && g.begin.x === -g.end.x && g.begin.y === -g.end.y) {
    const corner = `${g.end.y > 0 ? "bottom" : "top"} ${g.end.x > 0 ? "right" : "left"}`;
    const colors = g.colors.map((c, i) => `${cssColor(c)} ${round3(stopAt(i) * 100)}%`);
    return `linear-gradient(to ${corner}, ${colors.join(", ")})`;
  }
  // CSS angles: 0deg points up, 90deg right. In a square box of side 2 the CSS gradient line runs
  // through the centre with length 2(|sin a| + |cos a|); map begin/end onto it.
  const len = Math.hypot(dx, dy) || 1;
  const ux = dx / len;
  const uy = dy / len;
  const angle = (Math.atan2(ux, -uy) * 180) / Math.PI;
  const lineLength = 2 * (Math.abs(ux) + Math.abs(uy));
  const project = (p: OvAlignment) => (p.x * ux + p.y * uy + lineLength / 2) / lineLength;
  const from = project(g.begin);
  const to = project(g.end);
  const colors = g.colors.map((c, i) => `${cssColor(c)} ${round3((from + (to - from) * stopAt(i)) * 100)}%`);
  return `linear-gradient(${round3((angle + 360) % 360)}deg, ${colors.join(", ")})`;
}

/**
 * A linear gradient over `colors` (evenly spread) at a CSS angle (90 runs left to right, 180 top to
 * bottom), from (-cos r, -sin r) to (cos r, sin r) with r = degrees - 90: on the box's axis at that
 * angle, inside the corners.
 */
export function _angle(colors: readonly number[], degrees: number): OvGradient {
  const r = ((degrees - 90) * Math.PI) / 180;
  return {
    colors: [...colors],
    begin: { x: -Math.cos(r), y: -Math.sin(r) },
    end: { x: Math.cos(r), y: Math.sin(r) },
  };
}

/** A gradient over `colors` from the top-left corner to the bottom-right corner. */
export function diagonalGradient(colors: readonly number[]): OvGradient {
  return { colors: [...colors], begin: { x: -1, y: -1 }, end: { x: 1, y: 1 } };
}

const shadow = (color: number, blur: number, dx: number, dy: number): OvShadow => ({
  color,
  blur,
  spread: 0,
  dx,
  dy,
});

/** The soft two-layer card shadow of light palettes. */
export const standardLightShadows: readonly OvShadow[] = [
  shadow(0x0f101828, 2, 0, 1),
  shadow(0x0f101828, 12, 0, 4),
];
/** The two-layer card shadow of dark palettes. */
export const standardDarkShadows: readonly OvShadow[] = [
  shadow(0x4d000000, 2, 0, 1),
  shadow(0x40000000, 12, 0, 4),
];
/** The comic preset's hard offset shadow in light mode. */
export const hardLightShadows: readonly OvShadow[] = [shadow(0xff111111, 0, 3, 3)];
/** The comic preset's hard offset shadow in dark mode. */
export const hardDarkShadows: readonly OvShadow[] = [shadow(0xff000000, 0, 3, 3)];

/** WCAG relative luminance of an opaque ARGB colour. */
export function relativeLuminance(color: number): number {
  const channel = (shift: number) => {
    const v = ((color >>> shift) & 0xff) / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** WCAG contrast ratio of two opaque ARGB colours (1 to 21). */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The contrast small text needs against what it is drawn on (WCAG AA for body text). */
export const bodyTextContrast = 4.5;

/**
 * A label colour for text on a tinted `fill` (a badge, a pill): `preferred` (the tone's own text
 * colour) where it reads at 4.5:1 on the fill laid over every one of `bases` (the page and card
 * grounds it may sit on), else `strong`, the palette's own stronger text colour, when that reads better.
 */
export function readableOn(
  preferred: number,
  strong: number,
  fill: number,
  bases: readonly number[],
): number {
  const worst = (text: number) =>
    Math.min(...bases.map((base) => contrastRatio(text, paintedOver(fill, base))));
  const own = worst(preferred);
  return own >= bodyTextContrast || own >= worst(strong) ? preferred : strong;
}
