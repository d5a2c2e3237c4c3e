import ButtonBase from "@mui/material/ButtonBase";
import type { CSSProperties, ReactNode } from "react";
import { cssColor, cssShadows, type OvColor } from "../../theme/colors";
import { useOv } from "../../theme/theme";
import { OvSize } from "../../theme/tokens";

/** Props of `OvCard`. */
export interface OvCardProps {
  children?: ReactNode;
  /** Inner padding (CSS padding; 16). */
  padding?: CSSProperties["padding"];
  /** Makes the whole card tappable with a ripple; without it the card does not react to touch. */
  onTap?: () => void;
  /** Fill (the palette's `surface`). */
  color?: OvColor;
  /** Outline colour (the palette's `border`). */
  borderColor?: OvColor;
  /** Accessible name of a tappable card. */
  "aria-label"?: string;
}

/** A surface with the preset's outline, card radius and the palette's shadows. */
export function OvCard({ children, padding = 16, onTap, color, borderColor, ...rest }: OvCardProps) {
  const c = useOv();
  const radius = OvSize.cardRadius;
  const inner: CSSProperties = {
    display: "block",
    width: "100%",
    padding,
    borderRadius: radius,
    boxSizing: "border-box",
  };
  return (
    <div
      style={{
        backgroundColor: cssColor(color ?? c.surface),
        border: `${OvSize.borderWidth}px solid ${cssColor(borderColor ?? c.border)}`,
        borderRadius: radius,
        boxShadow: cssShadows(c.shadows),
        overflow: "hidden",
      }}
    >
      {onTap === undefined ? (
        <div style={inner}>{children}</div>
      ) : (
        <ButtonBase
          component="div"
          onClick={onTap}
          aria-label={rest["aria-label"]}
          style={{ ...inner, textAlign: "inherit", justifyContent: "stretch", alignItems: "stretch" }}
        >
          {children}
        </ButtonBase>
      )}
    </div>
  );
}
