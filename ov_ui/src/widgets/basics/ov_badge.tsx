import { type TrText, trText } from "../../i18n/tr";
import { cssColor, readableOn } from "../../theme/colors";
import type { OvColors } from "../../theme/presets";
import { useOv } from "../../theme/theme";
import { OvText } from "../../theme/tokens";
import { Icon } from "./icon";
import type { OvIconName } from "./icons";
import { PulseDot } from "./pulse_dot";

/** The tones of `OvBadge`. */
export const badgeTones = [
  "info",
  "primary",
  "success",
  "danger",
  "warning",
  "neutral",
  "accent",
  "reserved",
] as const;

/** A tone of `OvBadge`. */
export type BadgeTone = (typeof badgeTones)[number];

/** Props of `OvBadge`. */
export interface OvBadgeProps {
  /** English text (or `{ text, args }`, or `verbatim(…)`); the badge translates it. */
  label: TrText;
  tone?: BadgeTone;
  /** Icon drawn at 12 before the label. */
  icon?: OvIconName;
  /** Filled look; changes only the `primary` tone. */
  solid?: boolean;
  /** A pulsing dot before everything else (the live marker). */
  pulse?: boolean;
}

/** Fill, content colour and outline of a badge. */
export interface BadgeColors {
  fill: number;
  content: number;
  outline: number | null;
}

/**
 * The colours of a badge of `tone`. Its label is small text: where the tone's text colour doesn't
 * read at 4.5:1 on the fill (over the page or a card), the palette's `text` takes its place.
 */
export function badgeColors(c: OvColors, tone: BadgeTone, solid: boolean): BadgeColors {
  const colors = toneColors(c, tone, solid);
  return { ...colors, content: readableOn(colors.content, c.text, colors.fill, [c.canvas, c.surface]) };
}

function toneColors(c: OvColors, tone: BadgeTone, solid: boolean): BadgeColors {
  const plain = (fill: number, content: number): BadgeColors => ({ fill, content, outline: null });
  switch (tone) {
    case "info":
      return plain(c.infoSoft, c.infoText);
    case "primary":
      return solid ? plain(c.primary, c.onPrimary) : plain(c.primarySoft, c.primaryText);
    case "success":
      return plain(c.successSoft, c.successText);
    case "danger":
      return plain(c.dangerSoft, c.dangerText);
    case "warning":
      return plain(c.warningSoft, c.warningText);
    case "neutral":
      return { fill: c.surfaceAlt, content: c.textDim, outline: c.border };
    case "accent":
      return plain(c.accentSoft, c.accentText);
    case "reserved":
      return plain(c.reservedSoft, c.reserved);
  }
}

/** A small pill with a label in one of eight tones. The label is English and translated here (`TrText`). */
export function OvBadge({ label, tone = "info", icon, solid = false, pulse = false }: OvBadgeProps) {
  const c = useOv();
  const colors = badgeColors(c, tone, solid);
  return (
    <span
      data-tone={tone}
      style={{
        display: "inline-flex",
        alignItems: "center",
        flexShrink: 0,
        padding: "3px 9px",
        borderRadius: 999,
        backgroundColor: cssColor(colors.fill),
        // Drawn inside so the neutral badge is as tall as the others.
        boxShadow: colors.outline === null ? "none" : `inset 0 0 0 1px ${cssColor(colors.outline)}`,
        whiteSpace: "nowrap",
      }}
    >
      {pulse ? (
        <span style={{ display: "inline-flex", marginRight: 5 }}>
          <PulseDot size={6} />
        </span>
      ) : null}
      {icon !== undefined ? (
        <Icon name={icon} size={12} color={colors.content} style={{ marginRight: 3 }} />
      ) : null}
      <span style={OvText.body(colors.content, 11, { weight: 600, height: 1.2 })}>{trText(label)}</span>
    </span>
  );
}
