import ButtonBase from "@mui/material/ButtonBase";
import { type TrText, trText } from "../../i18n/tr";
import { useOv } from "../../theme/theme";
import { OvText } from "../../theme/tokens";

/** Props of `SectionHeader`. */
export interface SectionHeaderProps {
  /** English text (or `{ text, args }`, or `verbatim(…)`); the header translates it, as it does the other texts. */
  title: TrText;
  /** English text. */
  subtitle?: TrText;
  /** English link text on the right. */
  action?: TrText;
  onAction?: () => void;
}

/** A section title with an optional subtitle and an optional link on the right. Its texts are English and translated here (`TrText`). */
export function SectionHeader({ title, subtitle, action, onAction }: SectionHeaderProps) {
  const c = useOv();
  return (
    <div style={{ display: "flex", alignItems: "flex-end", gap: 8 }}>
      <div style={{ flex: "1 1 0", minWidth: 0 }}>
        <h2 style={{ ...OvText.display(c.text, 18), margin: 0 }}>{trText(title)}</h2>
        {subtitle !== undefined ? <div style={OvText.body(c.textDim, 12)}>{trText(subtitle)}</div> : null}
      </div>
      {action !== undefined ? (
        <ButtonBase
          onClick={onAction}
          style={{ ...OvText.body(c.primaryText, 13, { weight: 600 }), padding: "2px 4px", borderRadius: 8 }}
        >
          {trText(action)}
        </ButtonBase>
      ) : null}
    </div>
  );
}
