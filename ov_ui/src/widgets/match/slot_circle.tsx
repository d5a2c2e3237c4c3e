import type { CSSProperties } from "react";
import { tr } from "../../i18n/tr";
import { cssColor } from "../../theme/colors";
import type { OvColors } from "../../theme/presets";
import { useOv } from "../../theme/theme";
import { OvText } from "../../theme/tokens";
import { Icon } from "../basics/icon";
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
}

/** Fill, ring, icon and icon colour of a slot circle. */
export interface SlotCircleLook {
  fill: number;
  ring: number;
  icon: OvIconName;
  iconColor: number;
}

// Booked seats keep one neutral grey icon in every palette.
const bookedIcon = 0xffb0b0ba;

/** The colours and icon of a circle showing `visual`. */
export function slotCircleLook(c: OvColors, visual: SlotVisual): SlotCircleLook {
  switch (visual) {
    case "available":
      return { fill: c.slotOpenSoft, ring: c.slotOpen, icon: "add", iconColor: c.slotOpen };
    case "selected":
      return { fill: c.primary, ring: c.primary, icon: "done", iconColor: c.onPrimary };
    case "booked":
      return { fill: c.slotTaken, ring: c.slotTakenEdge, icon: "taken", iconColor: bookedIcon };
    case "reserved":
      return { fill: c.reservedSoft, ring: c.reserved, icon: "reserved", iconColor: c.reserved };
  }
}

// A live map draws hundreds of circles: a tappable one is a plain button styled by one shared class
// (declared once) rather than a full ButtonBase each, so a batch of changes re-renders cheaply.
const tapClass = "ov-slot-circle";

function declareTapClass() {
  if (typeof document === "undefined" || document.getElementById(tapClass)) return;
  const style = document.createElement("style");
  style.id = tapClass;
  style.textContent =
    `.${tapClass}{display:inline-flex;flex-direction:column;align-items:center;margin:0;padding:0;border:0;` +
    "background:none;color:inherit;font:inherit;cursor:pointer;border-radius:22px;outline:none;" +
    "-webkit-tap-highlight-color:transparent;touch-action:manipulation}" +
    `.${tapClass}:focus-visible{outline:2px solid currentColor;outline-offset:2px}`;
  document.head.appendChild(style);
}

/** One position of the live slot map: a coloured circle with its icon and label, spoken as one node. */
export function SlotCircle({ visual, label, onTap, error = false, size = 44 }: SlotCircleProps) {
  const c = useOv();
  const look = slotCircleLook(c, visual);
  const selected = visual === "selected";
  // The ring is an inset shadow so its width can change without moving the icon.
  const ring = error ? `inset 0 0 0 2.5px ${cssColor(c.danger)}` : `inset 0 0 0 1.5px ${cssColor(look.ring)}`;
  const glow = selected ? `, 0 0 12px 0 ${cssColor(c.primary, 0.45)}` : "";
  const spoken = tr("Position {0}, {1}", [label, visual]);

  const body = (
    <>
      <span
        aria-hidden
        data-slot-circle
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: size,
          height: size,
          borderRadius: "50%",
          backgroundColor: cssColor(look.fill),
          boxShadow: ring + glow,
          transition: "background-color 180ms linear, box-shadow 180ms linear",
        }}
      >
        <Icon name={look.icon} size={20} color={look.iconColor} />
      </span>
      <span
        aria-hidden
        style={{
          ...OvText.body(selected ? c.primaryText : c.textDim, 10, { weight: 600 }),
          marginTop: 3,
          whiteSpace: "nowrap",
        }}
      >
        {tr(label)}
      </span>
    </>
  );

  const frame: CSSProperties = { display: "inline-flex", flexDirection: "column", alignItems: "center" };
  if (onTap === undefined) {
    return (
      <span role="img" aria-label={spoken} data-visual={visual} style={frame}>
        {body}
      </span>
    );
  }
  declareTapClass();
  return (
    <button
      type="button"
      className={tapClass}
      onClick={onTap}
      aria-label={spoken}
      data-visual={visual}
      style={{ borderRadius: size / 2 }}
    >
      {body}
    </button>
  );
}
