import { keyframes } from "@emotion/react";
import Box from "@mui/material/Box";
import { cssColor } from "../../theme/colors";
import { useIsDark, useOv } from "../../theme/theme";

/** Props of `SkeletonBox`. */
export interface SkeletonBoxProps {
  /** Width in px; as wide as allowed when absent. */
  width?: number;
  height: number;
  /** Corner radius in px. */
  radius: number;
}

/** Length of one shimmer sweep, in ms. */
export const shimmerPeriodMs = 1400;

// The gradient (base, highlight, base) spans one box width and sweeps from half a width left of
// the box to half a width beyond it. The image is three widths wide with that span in its middle
// third, so a background position of 75% puts the highlight on the left edge and 0% past the right.
const sweep = keyframes`
  from { background-position: 75% 0; }
  to { background-position: 0% 0; }
`;

/** A shimmering placeholder block. */
export function SkeletonBox({ width, height, radius }: SkeletonBoxProps) {
  const c = useOv();
  const dark = useIsDark();
  const base = cssColor(c.surfaceAlt);
  const highlight = cssColor(dark ? c.border : c.surface);
  return (
    <Box
      aria-hidden
      data-skeleton=""
      sx={{ animation: `${sweep} ${shimmerPeriodMs}ms linear infinite` }}
      style={{
        width: width ?? "100%",
        height,
        flexShrink: 0,
        borderRadius: radius,
        backgroundColor: base,
        backgroundImage: `linear-gradient(90deg, ${base} 33.333%, ${highlight} 50%, ${base} 66.667%)`,
        backgroundSize: "300% 100%",
        backgroundRepeat: "no-repeat",
      }}
    />
  );
}
