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

// One linear run per period: a disc of the dot's colour behind it grows 7 px beyond the dot while its
// opacity falls from 0.55 to 0. Scaled and faded rather than drawn as a growing shadow, so the
// compositor runs it and the page's main thread draws nothing for it frame by frame.
const reach = 7;
const rings = new Map<number, ReturnType<typeof keyframes>>();
function ringOf(size: number) {
  let ring = rings.get(size);
  if (!ring) {
    ring = keyframes`
      from { transform: scale(1); opacity: 0.55; }
      to { transform: scale(${(size + 2 * reach) / size}); opacity: 0; }
    `;
    rings.set(size, ring);
  }
  return ring;
}

/** A small dot with a ring that grows and fades every 1.4 s (the live marker). */
export function PulseDot({ color, size = 6 }: PulseDotProps) {
  const c = useOv();
  const fill = cssColor(color ?? c.danger);
  return (
    <Box
      component="span"
      aria-hidden
      data-pulse-dot=""
      sx={{
        "&::before": {
          content: '""',
          position: "absolute",
          inset: 0,
          borderRadius: "50%",
          backgroundColor: "var(--ov-pulse)",
          animation: `${ringOf(size)} ${pulsePeriodMs}ms linear infinite`,
        },
      }}
      style={
        {
          position: "relative",
          display: "inline-block",
          flexShrink: 0,
          width: size,
          height: size,
          borderRadius: "50%",
          backgroundColor: fill,
          "--ov-pulse": fill,
        } as CSSProperties
      }
    />
  );
}
