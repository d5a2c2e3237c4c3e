import type { ReactNode } from "react";
import { type TrText, trText } from "../../i18n/tr";
import { useOv } from "../../theme/theme";
import { OvText } from "../../theme/tokens";
import { IconDisc } from "../basics/icon_disc";
import type { OvIconName } from "../basics/icons";
import { OvButton } from "../basics/ov_button";

/** Props of `EmptyState`. */
export interface EmptyStateProps {
  icon: OvIconName;
  /** English text (or `{ text, args }`, or `verbatim(…)`); translated here, as are the other texts. */
  title: TrText;
  /** English text. */
  message: TrText;
  /** English button label; no button without it. */
  actionLabel?: TrText;
  /** Button icon. */
  actionIcon?: OvIconName;
  onAction?: () => void;
  /** A view under everything (the app puts its server-address link here). */
  footer?: ReactNode;
}

/** The face of a screen with nothing to show: an icon, a title, a message and an optional action. Its texts are English and translated here (`TrText`). */
export function EmptyState({
  icon,
  title,
  message,
  actionLabel,
  actionIcon,
  onAction,
  footer,
}: EmptyStateProps) {
  const c = useOv();
  return (
    <div style={{ display: "flex", justifyContent: "center", padding: "24px 32px" }}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
        <IconDisc icon={icon} tone="plain" size={72} iconSize={30} />
        <h2 style={{ ...OvText.display(c.text, 19), margin: "16px 0 0" }}>{trText(title)}</h2>
        <div style={{ ...OvText.body(c.textDim, 13), marginTop: 6 }}>{trText(message)}</div>
        {actionLabel !== undefined ? (
          <div style={{ marginTop: 16 }}>
            <OvButton
              label={actionLabel}
              onPressed={onAction}
              kind="secondary"
              icon={actionIcon}
              height={40}
              expand={false}
            />
          </div>
        ) : null}
        {footer !== undefined && footer !== null ? <div style={{ marginTop: 12 }}>{footer}</div> : null}
      </div>
    </div>
  );
}
