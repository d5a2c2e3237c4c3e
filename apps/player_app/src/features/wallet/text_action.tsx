import Button from "@mui/material/Button";
import { Icon, type OvIconName, OvText, type TrText, trText, useOv } from "ov_ui";

/** A text button with an icon, for a top bar's action or a link inside a page. */
export function TextAction({
  label,
  icon,
  onPressed,
}: {
  label: TrText;
  icon?: OvIconName;
  onPressed?: () => void;
}) {
  const c = useOv();
  return (
    <Button
      variant="text"
      onClick={onPressed}
      disabled={onPressed === undefined}
      style={{
        ...OvText.body(c.primaryText, 14, { weight: 600 }),
        textTransform: "none",
        gap: 6,
        flexShrink: 0,
      }}
    >
      {icon !== undefined ? <Icon name={icon} size={18} color={c.primaryText} /> : null}
      {trText(label)}
    </Button>
  );
}
