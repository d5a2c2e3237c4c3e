import { keyframes } from "@emotion/react";
import Box from "@mui/material/Box";
import type { CSSProperties } from "react";
import { cssColor, type OvColor } from "../../theme/colors";
import { useOv } from "../../theme/theme";

/** Props of `PulseDot`. */
export interface PulseDotProps {
  /** Dot colour (the palette's `danger`). */
  color?: OvColor;
  /** Diameter in px (6). */
  size?: number;
}

/** Length of one pulse, in ms. */
export const pulsePeriodMs = 1400;

// One linear run per period: the ring grows 7 px beyond the dot while its opacity falls from 0.55 to 0.
const ring = keyframes`
  from { box-shadow: 0 0 0 0 var(--ov-pulse-from); }
  to { box-shadow: 0 0 0 7px var(--ov-pulse-to); }
`;

/** A small dot with a ring that grows and fades every 1.4 s (the live marker). */
export function PulseDot({ color, size = 6 }: PulseDotProps) {
  const c = useOv();
  const fill = color ?? c.danger;
  return (
    <Box
      component="span"
      aria-hidden
      data-pulse-dot=""
      sx={{ animation: `${ring} ${pulsePeriodMs}ms linear infinite` }}
      style={
        {
          display: "inline-block",
          flexShrink: 0,
          width: size,
          height: size,
          borderRadius: "50%",
          backgroundColor: cssColor(fill),
          "--ov-pulse-from": cssColor(fill, 0.55),
          "--ov-pulse-to": cssColor(fill, 0),
        } as CSSProperties
      }
    />
  );
}
