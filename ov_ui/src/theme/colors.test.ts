/*
 * Pins the exact CSS text and ARGB numbers of the colour helpers, including how they round, clamp
 * and place gradient stops.
 */
import { describe, expect, it } from "vitest";
import {
  _angle,
  cssColor,
  cssGradient,
  cssShadows,
  diagonalGradient,
  standardLightShadows,
  withOpacity,
} from "./colors";

describe("cssColor", () => {
  // Alpha is scaled, clamped, then rounded to three decimals: 0x80 is 128/255, or 0.502, and at
  // half opacity 0.251. Opacity 2 clamps to 1, which gives the rgb form.
  it.each([
    [0xff112233, 1, "rgb(17, 34, 51)"],
    [0x80ff0000, 1, "rgba(255, 0, 0, 0.502)"],
    [0x00000000, 1, "rgba(0, 0, 0, 0)"],
    [0x2e2563eb, 1, "rgba(37, 99, 235, 0.18)"],
    [0xffffffff, 0.5, "rgba(255, 255, 255, 0.5)"],
    [0x80000000, 0.5, "rgba(0, 0, 0, 0.251)"],
    [0xff000000, 2, "rgb(0, 0, 0)"],
  ])("%s at %d is %s", (argb, opacity, css) => {
    expect(cssColor(argb, opacity)).toBe(css);
  });

  it("passes CSS colour text through", () => {
    expect(cssColor("currentColor")).toBe("currentColor");
  });
});

describe("withOpacity", () => {
  // 0xff at 0.8 is 204, or 0xcc. Results must be unsigned, because a set top bit would otherwise
  // make them negative.
  it.each([
    [0xff111111, 0.8, 0xcc111111],
    [0xff111111, 0, 0x00111111],
    [0x80abcdef, 1, 0x80abcdef],
    [0xffabcdef, 1.5, 0xffabcdef],
  ])("%s at %d is %s", (argb, opacity, out) => {
    expect(withOpacity(argb, opacity)).toBe(out);
  });
});

describe("cssShadows", () => {
  it("writes every layer with its offset, blur, spread and colour", () => {
    expect(cssShadows(standardLightShadows)).toBe(
      "0px 1px 2px 0px rgba(16, 24, 40, 0.059), 0px 4px 12px 0px rgba(16, 24, 40, 0.059)",
    );
    expect(cssShadows([])).toBe("none");
  });
});

describe("cssGradient", () => {
  it("keeps corner-to-corner gradients on the box's diagonal", () => {
    // Three colours without stops fall at i / 2, hence 0, 50 and 100%.
    expect(cssGradient(diagonalGradient([0xfff97316, 0xffdc2626, 0xff991b1b]))).toBe(
      "linear-gradient(to bottom right, rgb(249, 115, 22) 0%, rgb(220, 38, 38) 50%, rgb(153, 27, 27) 100%)",
    );
  });

  it.each([
    // 135 degrees starts inside the corner: 1 of the 2.83 units of the CSS line before the centre.
    [135, "linear-gradient(135deg, rgb(0, 0, 0) 14.645%, rgb(255, 255, 255) 85.355%)"],
    [90, "linear-gradient(90deg, rgb(0, 0, 0) 0%, rgb(255, 255, 255) 100%)"],
    [180, "linear-gradient(180deg, rgb(0, 0, 0) 0%, rgb(255, 255, 255) 100%)"],
  ])("places an angled gradient's stops where its ends fall (%d degrees)", (deg, css) => {
    // At 135 degrees the start projects to (1.414 - 1) / 2.828, or 14.645%. At 90 the CSS line is
    // exactly as long as the gradient, so its stops reach 0 and 100%.
    expect(cssGradient(_angle([0xff000000, 0xffffffff], deg))).toBe(css);
  });
});
