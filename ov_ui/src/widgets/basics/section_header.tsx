import ButtonBase from "@mui/material/ButtonBase";
import { tr } from "../../i18n/tr";
import { useOv } from "../../theme/theme";
import { OvText } from "../../theme/tokens";

/** Props of `SectionHeader`. */
export interface SectionHeaderProps {
  /** English text; the header translates it. */
  title: string;
  /** Shown as given. */
  subtitle?: string;
  /** Link text on the right, shown as given. */
  action?: string;
  onAction?: () => void;
}

/** A section title with an optional subtitle and an optional link on the right. */
export function SectionHeader({ title, subtitle, action, onAction }: SectionHeaderProps) {
  const c = useOv();
  return (
    <div style={{ display: "flex", alignItems: "flex-end", gap: 8 }}>
      <div style={{ flex: "1 1 0", minWidth: 0 }}>
        <h2 style={{ ...OvText.display(c.text, 18), margin: 0 }}>{tr(title)}</h2>
        {subtitle !== undefined ? <div style={OvText.body(c.textDim, 12)}>{subtitle}</div> : null}
      </div>
      {action !== undefined ? (
        <ButtonBase
          onClick={onAction}
          style={{ ...OvText.body(c.primaryText, 13, { weight: 600 }), padding: "2px 4px", borderRadius: 8 }}
        >
          {action}
        </ButtonBase>
      ) : null}
    </div>
  );
}
