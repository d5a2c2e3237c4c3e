import checkSvg from "lucide-static/icons/check.svg?raw";
import clockSvg from "lucide-static/icons/clock-3.svg?raw";
import plusSvg from "lucide-static/icons/plus.svg?raw";
import xSvg from "lucide-static/icons/x.svg?raw";
import type { CSSProperties, Ref } from "react";
import { tr } from "../../i18n/tr";
import { cssColor } from "../../theme/colors";
import type { OvColors } from "../../theme/presets";
import { useOv } from "../../theme/theme";
import { OvText } from "../../theme/tokens";
import type { OvIconName } from "../basics/icons";
import type { SlotVisual } from "./match_card_data";

/** Props of `SlotCircle`. */
export interface SlotCircleProps {
  visual: SlotVisual;
  /** English position label: translated for display, spoken as it is. */
  label: string;
  /** Makes the circle a button; without it the circle does not react. */
  onTap?: () => void;
  /** Danger ring (a position that could not be booked). */
  error?: boolean;
  /** Diameter in px (44). */
  size?: number;
  /** Set to the circle's element while it is shown (for `showSlotCircle`). */
  circleRef?: Ref<HTMLElement>;
}

/** The icons a slot circle shows. */
export type SlotIcon = Extract<OvIconName, "add" | "done" | "taken" | "reserved">;

/** Fill, ring, icon and icon colour of a slot circle. */
export interface SlotCircleLook {
  fill: number;
  ring: number;
  icon: SlotIcon;
  iconColor: number;
}

// Booked seats keep one neutral grey icon in every palette.
const bookedIcon = 0xffb0b0ba;

/** The icon of each visual. */
const slotIcons: Record<SlotVisual, SlotIcon> = {
  available: "add",
  selected: "done",
  booked: "taken",
  reserved: "reserved",
};

/** The colours and icon of a circle showing `visual`. */
export function slotCircleLook(c: OvColors, visual: SlotVisual): SlotCircleLook {
  const icon = slotIcons[visual];
  switch (visual) {
    case "available":
      return { fill: c.slotOpenSoft, ring: c.slotOpen, icon, iconColor: c.slotOpen };
    case "selected":
      return { fill: c.primary, ring: c.primary, icon, iconColor: c.onPrimary };
    case "booked":
      return { fill: c.slotTaken, ring: c.slotTakenEdge, icon, iconColor: bookedIcon };
    case "reserved":
      return { fill: c.reservedSoft, ring: c.reserved, icon, iconColor: c.reserved };
  }
}

// A live map draws hundreds of circles and a batch changes dozens at once: each circle is three plain
// elements styled by shared classes, and its look by palette and visual is a rule set made once per
// palette. A change of visual or of the error ring is an attribute swapped on the circle and repainted:
// the icon is the disc's background image, not a glyph, so no text changes and nothing is laid out
// again; there is no style object to diff, nothing animated and no layer made or dropped per circle.
// Once the palette's discs are drawn (fill, ring and icon as one bitmap per visual and ring), a change
// swaps one image and nothing else: a changed shadow costs the browser far more to repaint.
const rootClass = "ov-slot-circle";
const discClass = "ov-slot-disc";
const labelClass = "ov-slot-label";
const defaultSize = 44;
const iconSize = 20;
/** Width of a circle's ring, and of the danger ring that replaces it (px). */
const ringWidth = 1.5;
const errorRingWidth = 2.5;

// The circle's icons as drawings of their own, the same Lucide artwork as the icon font's glyphs.
const iconArt: Record<SlotIcon, string> = {
  add: plusSvg,
  done: checkSvg,
  taken: xSvg,
  reserved: clockSvg,
};

/** The drawing of circle icon `icon` in `color`, as an SVG document. */
function iconSvg(icon: SlotIcon, color: number): string {
  return iconArt[icon]
    .replace(/<!--[\s\S]*?-->/g, "")
    .replace(/\s+/g, " ")
    .replace(/>\s+</g, "><")
    .trim()
    .replace('stroke="currentColor"', `stroke="${cssColor(color)}"`);
}

/** The CSS image of circle icon `icon` drawn in `color` (a vector drawing). */
export function slotIconImage(icon: SlotIcon, color: number): string {
  return `url("data:image/svg+xml,${encodeURIComponent(iconSvg(icon, color))}")`;
}

const baseRules =
  `.${rootClass}{display:inline-flex;flex-direction:column;align-items:center;margin:0;padding:0;border:0;` +
  "background:none;color:inherit;font:inherit;border-radius:22px;outline:none;" +
  "-webkit-tap-highlight-color:transparent;touch-action:manipulation}" +
  `button.${rootClass}{cursor:pointer}` +
  `.${rootClass}:focus-visible{outline:2px solid currentColor;outline-offset:2px}` +
  `.${discClass}{display:block;box-sizing:border-box;width:${defaultSize}px;height:${defaultSize}px;` +
  `border-radius:50%;background-repeat:no-repeat;background-position:center;background-size:${iconSize}px}` +
  `.${labelClass}{margin-top:3px;white-space:nowrap}`;

const visuals: readonly SlotVisual[] = ["available", "selected", "booked", "reserved"];

/** The ring a circle of `visual` shows: its look's, or the danger ring. */
export function slotCircleRing(
  c: OvColors,
  visual: SlotVisual,
  error: boolean,
): { width: number; color: number } {
  return error
    ? { width: errorRingWidth, color: c.danger }
    : { width: ringWidth, color: slotCircleLook(c, visual).ring };
}

/** The image of a drawn disc of `visual`, with the danger ring when `error`. */
export type SlotDiscImage = (visual: SlotVisual, error: boolean) => string;

/**
 * The rules that colour circles of palette `c` under `cls`: fill, ring, icon, label, glow and danger ring,
 * each set straight on the part it colours (a change of visual restyles those parts and nothing else).
 * With `discs`, each disc is its drawing instead, and only the selected one keeps a shadow (its glow).
 */
export function slotCirclePaletteRules(c: OvColors, cls: string, discs?: SlotDiscImage): string {
  const glow = `0 0 12px 0 ${cssColor(c.primary, 0.45)}`;
  // The ring is an inset shadow, so its width changes without moving the icon.
  const shadow = (visual: SlotVisual, error: boolean) => {
    const { width, color } = slotCircleRing(c, visual, error);
    return `box-shadow:inset 0 0 0 ${width}px ${cssColor(color)}${visual === "selected" ? `, ${glow}` : ""}`;
  };
  let rules = "";
  for (const visual of visuals) {
    const look = slotCircleLook(c, visual);
    const selected = visual === "selected";
    const at = `.${cls}[data-visual="${visual}"]`;
    const disc = discs
      ? `background-color:transparent;background-image:${discs(visual, false)};background-size:100% 100%;` +
        `box-shadow:${selected ? glow : "none"}`
      : `background-color:${cssColor(look.fill)};background-image:${slotIconImage(look.icon, look.iconColor)};` +
        shadow(visual, false);
    rules +=
      `${at}>.${discClass}{${disc}}` +
      `${at}>.${labelClass}{color:${cssColor(selected ? c.primaryText : c.textDim)}}` +
      `${at}[data-error]>.${discClass}{${discs ? `background-image:${discs(visual, true)}` : shadow(visual, true)}}`;
  }
  return rules;
}

let sheet: HTMLStyleElement | undefined;
let classByPalette = new WeakMap<OvColors, string>();
// Palettes with the same colours share a class (a brand palette is a fresh object per theme built).
const classByRules = new Map<string, string>();

/** The class carrying palette `c`'s circle colours; the shared rules and the palette's are declared on first use. */
function paletteClass(c: OvColors): string {
  const known = classByPalette.get(c);
  if (known !== undefined && sheet?.isConnected) return known;
  if (typeof document === "undefined") return "";
  if (!sheet?.isConnected) {
    sheet = document.createElement("style");
    sheet.id = rootClass;
    sheet.textContent = baseRules;
    document.head.appendChild(sheet);
    classByPalette = new WeakMap();
    classByRules.clear();
  }
  const probe = slotCirclePaletteRules(c, "_");
  let cls = classByRules.get(probe);
  if (cls === undefined) {
    cls = `${rootClass}-p${classByRules.size + 1}`;
    classByRules.set(probe, cls);
    const rules = document.createTextNode(slotCirclePaletteRules(c, cls));
    sheet.appendChild(rules);
    void drawDiscs(c, cls, rules);
  }
  classByPalette.set(c, cls);
  return cls;
}

/** Anything 2D-drawable a disc is drawn on (a canvas's context). */
export type SlotDiscPen = Pick<
  CanvasRenderingContext2D,
  "beginPath" | "arc" | "fill" | "stroke" | "drawImage" | "fillStyle" | "strokeStyle" | "lineWidth"
>;

/**
 * Draws the disc of a circle of `visual` on `pen`, `px` pixels square: the fill, the ring inside its edge
 * (where the inset shadow of the rules without drawings lies) and `icon`, the look's icon already drawn.
 */
export function drawSlotDisc(
  pen: SlotDiscPen,
  c: OvColors,
  visual: SlotVisual,
  error: boolean,
  px: number,
  icon: CanvasImageSource,
): void {
  const look = slotCircleLook(c, visual);
  const ring = slotCircleRing(c, visual, error);
  const scale = px / defaultSize;
  const middle = px / 2;
  pen.fillStyle = cssColor(look.fill);
  pen.beginPath();
  pen.arc(middle, middle, middle, 0, 2 * Math.PI);
  pen.fill();
  const width = ring.width * scale;
  pen.strokeStyle = cssColor(ring.color);
  pen.lineWidth = width;
  pen.beginPath();
  pen.arc(middle, middle, middle - width / 2, 0, 2 * Math.PI);
  pen.stroke();
  const side = iconSize * scale;
  pen.drawImage(icon, middle - side / 2, middle - side / 2, side, side);
}

// A vector icon, a shadow and a fill are drawn again every time a circle is painted; a bitmap is copied.
// So once the palette's discs are drawn into bitmaps at the screen's density, its rules use those. Where
// that can't be done the rules stay as they are.
async function drawDiscs(c: OvColors, cls: string, rules: Text): Promise<void> {
  if (typeof OffscreenCanvas === "undefined" || typeof Image === "undefined") return;
  const px = Math.ceil(defaultSize * Math.max(1, globalThis.devicePixelRatio || 1));
  const iconPx = Math.ceil((iconSize * px) / defaultSize);
  const drawn = new Map<string, string>();
  try {
    for (const visual of visuals) {
      const { icon, iconColor } = slotCircleLook(c, visual);
      const drawing = new Image(iconPx, iconPx);
      drawing.src = `data:image/svg+xml,${encodeURIComponent(iconSvg(icon, iconColor))}`;
      await drawing.decode();
      for (const error of [false, true]) {
        const canvas = new OffscreenCanvas(px, px);
        const pen = canvas.getContext("2d");
        if (!pen) return;
        drawSlotDisc(pen, c, visual, error, px, drawing);
        const blob = await canvas.convertToBlob({ type: "image/png" });
        drawn.set(`${visual}:${error}`, `url("${URL.createObjectURL(blob)}")`);
      }
    }
  } catch {
    return;
  }
  if (!rules.isConnected) return;
  rules.data = slotCirclePaletteRules(c, cls, (visual, error) => drawn.get(`${visual}:${error}`) ?? "none");
}

// The label's font by palette, made once: every circle of a map shares it.
const labelFonts = new WeakMap<OvColors, CSSProperties>();
function labelFontOf(c: OvColors): CSSProperties {
  let font = labelFonts.get(c);
  if (font === undefined) {
    const { color: _ownColor, ...rest } = OvText.body(c.textDim, 10, { weight: 600 });
    font = rest;
    labelFonts.set(c, font);
  }
  return font;
}

// Spoken labels by language's wording, position and visual: a live batch asks for the same few again.
const spokenLabels = new Map<string, string>();

/** What a screen reader says for a circle of `label` showing `visual`. */
function spokenLabel(label: string, visual: SlotVisual): string {
  const wording = tr("Position {0}, {1}");
  const key = `${wording}\u0000${label}\u0000${visual}`;
  let spoken = spokenLabels.get(key);
  if (spoken === undefined) {
    spoken = tr("Position {0}, {1}", [label, tr(visual)]);
    if (spokenLabels.size >= 5000) spokenLabels.clear();
    spokenLabels.set(key, spoken);
  }
  return spoken;
}

/** The attributes that say what a circle shows: its visual, its danger ring and its spoken label. */
function circleState(visual: SlotVisual, label: string, error: boolean) {
  return {
    "aria-label": spokenLabel(label, visual),
    "data-visual": visual,
    "data-error": error ? "" : undefined,
  };
}

/** What a drawn circle shows, of what `showSlotCircle` changes. */
export interface SlotCircleShown {
  visual: SlotVisual;
  error: boolean;
}

/**
 * Shows `visual` and the ring on a drawn circle `el`, as `SlotCircle` with these props would: a live
 * map writes its frequent changes straight onto its circles rather than drawing them again. `shown`,
 * when the caller knows it, is what `el` shows now (of the same `label`): only what differs is written,
 * without reading the element.
 */
export function showSlotCircle(
  el: Element,
  visual: SlotVisual,
  label: string,
  error: boolean,
  shown?: SlotCircleShown,
): void {
  if (shown) {
    if (shown.visual !== visual) {
      el.setAttribute("aria-label", spokenLabel(label, visual));
      el.setAttribute("data-visual", visual);
    }
    if (shown.error !== error) el.toggleAttribute("data-error", error);
    return;
  }
  const spoken = spokenLabel(label, visual);
  if (el.getAttribute("aria-label") !== spoken) el.setAttribute("aria-label", spoken);
  if (el.getAttribute("data-visual") !== visual) el.setAttribute("data-visual", visual);
  if (error !== el.hasAttribute("data-error")) el.toggleAttribute("data-error", error);
}

/** One position of the live slot map: a coloured circle with its icon and label, spoken as one node. */
export function SlotCircle({
  visual,
  label,
  onTap,
  error = false,
  size = defaultSize,
  circleRef,
}: SlotCircleProps) {
  const c = useOv();
  const sized = size !== defaultSize;
  const root = {
    className: `${rootClass} ${paletteClass(c)}`,
    ...circleState(visual, label, error),
    style: sized ? { borderRadius: size / 2 } : undefined,
  };
  const body = (
    <>
      <span
        aria-hidden
        data-slot-circle
        className={discClass}
        style={sized ? { width: size, height: size } : undefined}
      />
      <span aria-hidden className={labelClass} style={labelFontOf(c)}>
        {tr(label)}
      </span>
    </>
  );
  if (onTap === undefined) {
    return (
      <span role="img" ref={circleRef} {...root}>
        {body}
      </span>
    );
  }
  return (
    <button type="button" onClick={onTap} ref={circleRef as Ref<HTMLButtonElement>} {...root}>
      {body}
    </button>
  );
}
