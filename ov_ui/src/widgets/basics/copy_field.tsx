import { Clipboard } from "@capacitor/clipboard";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { type TrText, tr, trText } from "../../i18n/tr";
import { cssColor } from "../../theme/colors";
import { useOv } from "../../theme/theme";
import { OvSize, OvText } from "../../theme/tokens";
import { selectionClick } from "./haptics";
import { Icon } from "./icon";
import { showSnackbar } from "./snackbar_host";

/** Props of `CopyField`. */
export interface CopyFieldProps {
  /** English text ("Transaction ID"; or `{ text, args }`, or `verbatim(…)`); translated, shown upper-cased and named in the "copied" message. */
  label: TrText;
  /** A value: shown as given and put on the clipboard. */
  value: string;
  /** Bigger value text (22 instead of 17). */
  large?: boolean;
}

/**
 * Copies `value` to the clipboard, clicks, and shows "{label} copied". A failed write shows no
 * message, so the player is never told a value was copied when it was not.
 */
async function copyValue(label: string, value: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: value });
  } catch {
    return false;
  }
  selectionClick();
  showSnackbar(tr("{0} copied", [label]));
  return true;
}

/** A labelled value with a copy button. The label is English and translated here (`TrText`); the value is shown as given. */
export function CopyField({ label: labelText, value, large = false }: CopyFieldProps) {
  const c = useOv();
  const label = trText(labelText);
  const copy = tr("Copy");
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        backgroundColor: cssColor(c.surfaceAlt),
        border: `1px solid ${cssColor(c.border)}`,
        borderRadius: OvSize.controlRadius,
        padding: "10px 6px 10px 14px",
      }}
    >
      <div style={{ flex: "1 1 0", minWidth: 0 }}>
        <div style={OvText.label({ color: c.textDim, size: 10 })}>{label.toUpperCase()}</div>
        <div
          style={{
            ...OvText.display(c.text, large ? 22 : 17, { spacing: 0.06 }),
            marginTop: 2,
            userSelect: "text",
            overflowWrap: "anywhere",
          }}
        >
          {value}
        </div>
      </div>
      <Tooltip title={copy}>
        <IconButton aria-label={copy} onClick={() => void copyValue(label, value)}>
          <Icon name="copy" size={20} color={c.primaryText} />
        </IconButton>
      </Tooltip>
    </div>
  );
}
