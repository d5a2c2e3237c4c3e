/*
 * Draws the building blocks of a profile page: the picture with its edit button, one statistic, a
 * menu row, a dividing line and the log-out text. The parts keep no state of their own; data and
 * handlers come in as props, and colours come from useOv at render. Fixed labels go through tr
 * here, so callers pass the untranslated text.
 */
import ButtonBase from "@mui/material/ButtonBase";
import { Avatar, cssColor, Fmt, Icon, type OvColor, type OvIconName, OvLogo, OvText, tr, useOv } from "ov_ui";
import type { Me } from "../../core/models/me";

// The profile tab's parts: the picture, a statistic, a menu row and the log-out question.
export const enDash = "\u2013";

/**
 * Without an avatar URL the logo fills the circle; initials go to Avatar only alongside a URL.
 * Padding 3 and border 2 on each side make the 92 px image a 102 px ring, and the edit button is
 * placed against that outer box.
 */
export function Picture({ me, onEdit }: { me: Me; onEdit: () => void }) {
  const ov = useOv();
  return (
    <div style={{ position: "relative", alignSelf: "center", marginTop: 20 }}>
      <div
        style={{
          padding: 3,
          borderRadius: "50%",
          border: `2px solid ${cssColor(ov.primary)}`,
          display: "flex",
        }}
      >
        {me.avatarUrl === undefined ? (
          <div style={{ width: 92, height: 92, borderRadius: "50%", overflow: "hidden" }}>
            <OvLogo size={92} />
          </div>
        ) : (
          <Avatar initials={Fmt.initials(me.name)} size={92} url={me.avatarUrl} />
        )}
      </div>
      <ButtonBase
        aria-label={tr("Edit")}
        onClick={onEdit}
        style={{
          position: "absolute",
          right: 0,
          bottom: 0,
          width: 30,
          height: 30,
          borderRadius: "50%",
          backgroundColor: cssColor(ov.primary),
        }}
      >
        <Icon name="edit" size={14} color={ov.onPrimary} />
      </ButtonBase>
    </div>
  );
}

/**
 * The value is printed as given, so the caller formats it first; only the label is translated. The
 * zero flex basis with minWidth 0 gives neighbouring statistics equal widths whatever their text
 * length.
 */
export function Stat({ value, label, color }: { value: string; label: string; color?: OvColor }) {
  const ov = useOv();
  return (
    <div
      style={{ flex: "1 1 0", display: "flex", flexDirection: "column", alignItems: "center", minWidth: 0 }}
    >
      <span style={OvText.money(color ?? ov.primaryText, 20)}>{value}</span>
      <span style={OvText.body(ov.textDim, 12)}>{tr(label)}</span>
    </div>
  );
}

export function MenuRow({
  icon,
  label,
  onTap,
  danger,
}: {
  icon: OvIconName;
  label: string;
  onTap: () => void;
  danger?: boolean;
}) {
  const ov = useOv();
  // Left undefined for a normal row so that icon and label can fall back to different colours,
  // textDim and text.
  const color = danger ? ov.dangerText : undefined;
  return (
    <ButtonBase
      onClick={onTap}
      style={{
        display: "flex",
        width: "100%",
        alignItems: "center",
        gap: 16,
        padding: "12px 16px",
        textAlign: "left",
      }}
    >
      <Icon name={icon} size={22} color={color ?? ov.textDim} />
      <span style={{ ...OvText.body(color ?? ov.text, 15, { weight: 500 }), flex: 1 }}>{tr(label)}</span>
      <Icon name="open" size={18} color={ov.muted} />
    </ButtonBase>
  );
}

export function Divider() {
  const ov = useOv();
  return <div style={{ height: 1, margin: "4px 16px", backgroundColor: cssColor(ov.border) }} />;
}

export function LogoutBody() {
  const ov = useOv();
  return (
    <p style={{ ...OvText.body(ov.textDim, 14), margin: 0 }}>
      {tr("You'll need your email and password to log in again.")}
    </p>
  );
}
