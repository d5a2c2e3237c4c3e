import { cssColor } from "../../theme/colors";
import { useOv } from "../../theme/theme";
import { Icon } from "./icon";
import type { OvIconName } from "./icons";

/** The tones of a disc: a soft tint with its text colour, or the plain surface with a border. */
export type IconDiscTone = "success" | "danger" | "info" | "warning" | "primary" | "plain";

/** Props of `IconDisc`. */
export interface IconDiscProps {
  icon: OvIconName;
  tone: IconDiscTone;
  /** The disc's diameter; the icon is half of it, or the size given. */
  size: number;
  iconSize?: number;
}

/** A round tinted disc holding one icon: the face of a result, an empty state or a notice. */
export function IconDisc({ icon, tone, size, iconSize = size / 2 }: IconDiscProps) {
  const c = useOv();
  const [bg, fg] = (
    {
      success: [c.successSoft, c.successText],
      danger: [c.dangerSoft, c.dangerText],
      info: [c.infoSoft, c.infoText],
      warning: [c.warningSoft, c.warningText],
      primary: [c.primarySoft, c.primary],
      plain: [c.surface, c.muted],
    } as const satisfies Record<IconDiscTone, readonly [number, number]>
  )[tone];
  return (
    <span
      style={{
        width: size,
        height: size,
        flex: "none",
        boxSizing: "border-box",
        borderRadius: "50%",
        backgroundColor: cssColor(bg),
        border: tone === "plain" ? `1.5px solid ${cssColor(c.border)}` : undefined,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Icon name={icon} size={iconSize} color={fg} />
    </span>
  );
}
