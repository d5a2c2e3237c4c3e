import { cssColor } from "../../theme/colors";
import { useOv } from "../../theme/theme";
import { OvText } from "../../theme/tokens";

/** Props of `IdChip`. */
export interface IdChipProps {
  /** The id itself (a match code, a UID): a value, shown as given and never translated. */
  text: string;
}

/** A small outlined chip for an id such as a match code or a UID. */
export function IdChip({ text }: IdChipProps) {
  const c = useOv();
  return (
    <span
      style={{
        ...OvText.display(c.textDim, 13, { spacing: 0.04 }),
        display: "inline-block",
        backgroundColor: cssColor(c.surfaceAlt),
        border: `1px solid ${cssColor(c.border)}`,
        borderRadius: 8,
        padding: "2px 8px",
        whiteSpace: "nowrap",
      }}
    >
      {text}
    </span>
  );
}
