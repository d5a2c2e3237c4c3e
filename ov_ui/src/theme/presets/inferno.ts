import { diagonalGradient } from "../colors";
import type { OvBrandOverrides, OvBrightness } from "../palette";

/** The red and amber fields that the inferno theme lays over the classic palette. */
export const inferno: Readonly<Record<OvBrightness, OvBrandOverrides>> = Object.freeze({
  light: {
    canvas: 0xfffbf6f4,
    surfaceAlt: 0xfffdf8f6,
    border: 0xfff1e3de,
    primarySoft: 0xfffdecec,
    primaryText: 0xffb91c1c,
    accentSoft: 0xfffff6e0,
    accentText: 0xffb45309,
    heroGradient: diagonalGradient([0xfff97316, 0xffdc2626, 0xff991b1b]),
  },
  dark: {
    canvas: 0xff130a0a,
    surface: 0xff1e1212,
    surfaceAlt: 0xff281717,
    border: 0xff3d2424,
    primarySoft: 0x33dc2626,
    primaryText: 0xfffca5a5,
    accentSoft: 0x29f59e0b,
    accentText: 0xfffcd34d,
    heroGradient: diagonalGradient([0xfff97316, 0xffdc2626, 0xff991b1b]),
  },
});
