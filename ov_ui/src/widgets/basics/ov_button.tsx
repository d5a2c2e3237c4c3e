import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { useBusyAction } from "../../busy/busy_action";
import { type TrText, trText } from "../../i18n/tr";
import { cssColor } from "../../theme/colors";
import type { OvColors } from "../../theme/presets";
import { useOv } from "../../theme/theme";
import { OvSize, OvText } from "../../theme/tokens";
import { lightImpact } from "./haptics";
import { Icon } from "./icon";
import type { OvIconName } from "./icons";

/** The seven looks of `OvButton`. */
export const ovButtonKinds = [
  "primary",
  "secondary",
  "outline",
  "ghost",
  "destructive",
  "success",
  "accent",
] as const;

/** A kind of `OvButton`. */
export type OvButtonKind = (typeof ovButtonKinds)[number];

/** Props of `OvButton`. */
export interface OvButtonProps {
  /** English text (or `{ text, args }`, or `verbatim(…)`); the button translates it. */
  label: TrText;
  /**
   * Runs on a tap; absent disables the button. When it returns a promise the button is busy
   * (spinner, no taps) from that tap until the promise settles.
   */
  onPressed?: () => unknown;
  kind?: OvButtonKind;
  /** Leading icon. */
  icon?: OvIconName;
  /** Trailing icon, hidden while loading. */
  trailingIcon?: OvIconName;
  /** Busy: spinner in place of the icon, the kind's colours, no taps. */
  loading?: boolean;
  /** Height in px (52). */
  height?: number;
  /** As wide as the parent allows (on), else as wide as its content. */
  expand?: boolean;
  /** Upper-cased label in the label style. */
  caps?: boolean;
}

/** Fill, content colour and outline of a button. */
export interface OvButtonColors {
  fill: number;
  content: number;
  outline: number | null;
}

/** The colours of a button of `kind`; a disabled button that is not loading looks the same for every kind. */
export function ovButtonColors(
  c: OvColors,
  kind: OvButtonKind,
  disabled: boolean,
  loading: boolean,
): OvButtonColors {
  if (disabled && !loading) return { fill: c.surfaceAlt, content: c.muted, outline: c.border };
  switch (kind) {
    case "primary":
      return { fill: c.primary, content: c.onPrimary, outline: null };
    case "secondary":
      return { fill: c.primarySoft, content: c.primaryText, outline: null };
    case "outline":
      return { fill: c.surface, content: c.text, outline: c.border };
    case "ghost":
      return { fill: 0x00000000, content: c.primaryText, outline: null };
    case "destructive":
      return { fill: c.danger, content: 0xffffffff, outline: null };
    case "success":
      return { fill: c.successFill, content: c.onSuccess, outline: null };
    case "accent":
      return { fill: c.accent, content: c.onAccent, outline: null };
  }
}

/** The app's button in seven kinds, with a loading state and a light haptic on tap. Its label is English and translated here (`TrText`). */
export function OvButton({
  label,
  onPressed,
  kind = "primary",
  icon,
  trailingIcon,
  loading = false,
  height = 52,
  expand = true,
  caps = false,
}: OvButtonProps) {
  const c = useOv();
  const { busy: pending, isBusy, run } = useBusyAction();

  const busy = loading || pending;
  // Off without an action. A busy one only refuses taps: it stays focusable, so the focus stays on it
  // (for a screen reader too), and turning it busy inside its tap takes nothing from the browser's
  // focus that would have it lay the page out there and then.
  const disabled = onPressed === undefined;
  const colors = ovButtonColors(c, kind, disabled || busy, busy);
  const content = cssColor(colors.content);
  const border = OvSize.borderWidth;

  const tap = () => {
    // isBusy() as well as busy: a second tap before the re-render is already ignored.
    if (onPressed === undefined || busy || isBusy()) return;
    lightImpact();
    // The caller reports its own failure; for the button a rejection only ends the busy state.
    run(onPressed).catch(() => {});
  };

  const shown = trText(label);
  const textStyle = caps
    ? OvText.label({ color: colors.content, size: 14 })
    : OvText.body(colors.content, 15, { weight: 600 });

  return (
    <ButtonBase
      onClick={tap}
      disabled={disabled}
      aria-disabled={busy && !disabled ? true : undefined}
      aria-busy={busy || undefined}
      data-kind={kind}
      style={{
        display: expand ? "flex" : "inline-flex",
        width: expand ? "100%" : undefined,
        // At least `height`: a label that takes two lines (a long Hindi label, large text) makes it taller.
        minHeight: height,
        boxSizing: "border-box",
        padding: "4px 16px",
        gap: 0,
        borderRadius: OvSize.buttonRadius,
        overflow: "hidden",
        backgroundColor: cssColor(colors.fill),
        color: content,
        // The outline is drawn inside the box so switching it on or off never changes the size.
        boxShadow: colors.outline === null ? "none" : `inset 0 0 0 ${border}px ${cssColor(colors.outline)}`,
        transition: "background-color 200ms, box-shadow 200ms, color 200ms",
        pointerEvents: busy ? "none" : undefined,
      }}
    >
      {busy ? (
        <CircularProgress
          size={18}
          thickness={(2 * 44) / 18}
          style={{ color: content, marginRight: 10, flexShrink: 0 }}
        />
      ) : icon !== undefined ? (
        <Icon name={icon} size={18} color={colors.content} style={{ marginRight: 8 }} />
      ) : null}
      {/* Up to three lines (a long Hindi label at a large text size), cut with an ellipsis after that. */}
      <span
        style={{
          ...textStyle,
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: 3,
          overflow: "hidden",
          overflowWrap: "anywhere",
          textAlign: "center",
          minWidth: 0,
        }}
      >
        {caps ? shown.toUpperCase() : shown}
      </span>
      {trailingIcon !== undefined && !busy ? (
        <Icon name={trailingIcon} size={18} color={colors.content} style={{ marginLeft: 8 }} />
      ) : null}
    </ButtonBase>
  );
}
