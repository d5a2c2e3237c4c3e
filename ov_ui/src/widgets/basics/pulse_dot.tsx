import { keyframes } from "@emotion/react";
import Box from "@mui/material/Box";
import { type CSSProperties, useEffect, useState } from "react";
import { cssColor, type OvColor } from "../../theme/colors";
import { useOv } from "../../theme/theme";
import { pulseImage } from "./pulse_image";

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
// opacity falls from 0.55 to 0. Once drawn, that is an animated image the compositor steps on its own
// (a CSS animation is restyled on the main thread in every frame the page draws); until then, and
// where it can't be drawn, the same ring is scaled and faded by a CSS animation.
const reach = 7;
const startOpacity = 0.55;
const rings = new Map<number, ReturnType<typeof keyframes>>();
function ringOf(size: number) {
  let ring = rings.get(size);
  if (!ring) {
    ring = keyframes`
      from { transform: scale(1); opacity: ${startOpacity}; }
      to { transform: scale(${(size + 2 * reach) / size}); opacity: 0; }
    `;
    rings.set(size, ring);
  }
  return ring;
}

/** The animated image of the ring of a dot of `color` and `size`, once it is drawn. */
function usePulseImage(color: string, size: number): string | undefined {
  const key = `${color} ${size}`;
  const [shown, setShown] = useState<{ key: string; url: string | undefined }>();
  useEffect(() => {
    let live = true;
    void pulseImage({ color, size, reach, periodMs: pulsePeriodMs, startOpacity }).then((url) => {
      // Where no image can be drawn the CSS ring stays: nothing to draw again.
      if (live && url !== undefined) setShown({ key: `${color} ${size}`, url });
    });
    return () => {
      live = false;
    };
  }, [color, size]);
  return shown?.key === key ? shown.url : undefined;
}

/** A small dot with a ring that grows and fades every 1.4 s (the live marker). */
export function PulseDot({ color, size = 6 }: PulseDotProps) {
  const c = useOv();
  const fill = cssColor(color ?? c.danger);
  const image = usePulseImage(fill, size);
  return (
    <Box
      component="span"
      aria-hidden
      data-pulse-dot=""
      data-pulse-image={image ? "" : undefined}
      sx={{
        "&::before": image
          ? {
              content: '""',
              position: "absolute",
              inset: -reach,
              backgroundImage: `url("${image}")`,
              backgroundSize: "100% 100%",
            }
          : {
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
