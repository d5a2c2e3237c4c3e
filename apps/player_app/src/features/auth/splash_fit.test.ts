/*
 * Checks where `fitSplashClip` puts the intro clip on a range of screen sizes. A helper maps the
 * brand's box from clip pixels to screen pixels, and the tests measure that against the margin,
 * the screen's edges and the centre. One test proves the brand stays whole, the other that the
 * clip shrinks no more than that takes.
 */
import { describe, expect, it } from "vitest";
import { fitSplashClip, splashBrandBox, splashBrandMarginPx, splashClipFrame } from "./splash_fit";

/** Where the brand lands on screen for a placement of the clip. */
function brandOnScreen(box: { width: number; height: number }) {
  const fit = fitSplashClip(box);
  // One factor serves both axes because the clip keeps its proportions. For 360×800 it is (180 -
  // 12) / 234, about 0.718: the clip is 387.7 px wide, starts at -13.85, and the brand's left edge
  // lands at -13.85 + 36 × 0.718 = 12.
  const scale = fit.width / splashClipFrame.width;
  return {
    fit,
    left: fit.left + splashBrandBox.left * scale,
    right: fit.left + splashBrandBox.right * scale,
    top: fit.top + splashBrandBox.top * scale,
    bottom: fit.top + splashBrandBox.bottom * scale,
  };
}

/**
 * True when no ground shows on any side; the 1e-9 absorbs floating-point rounding.
 */
const covers = (box: { width: number; height: number }) => {
  const { fit } = brandOnScreen(box);
  return (
    fit.left <= 1e-9 &&
    fit.top <= 1e-9 &&
    fit.left + fit.width >= box.width - 1e-9 &&
    fit.top + fit.height >= box.height - 1e-9
  );
};

describe("fitSplashClip", () => {
  // name, width, height, whether the whole screen is clip (true) or the ground shows above and below
  it.each([
    ["small phone", 320, 568, true],
    ["16:9 phone", 360, 640, true],
    ["the clip's own size", 540, 960, true],
    ["tall narrow phone", 320, 720, false],
    ["20:9 phone", 360, 800, false],
    ["Pixel 7", 412, 915, false],
    ["short window (keyboard up)", 412, 300, true],
    ["tablet", 768, 1024, true],
  ])("%s (%i×%i) keeps the brand name whole, with its margin", (_name, width, height, fills) => {
    const brand = brandOnScreen({ width, height });
    expect(brand.left).toBeGreaterThanOrEqual(splashBrandMarginPx - 1e-9);
    expect(brand.right).toBeLessThanOrEqual(width - splashBrandMarginPx + 1e-9);
    expect(brand.top).toBeGreaterThanOrEqual(splashBrandMarginPx - 1e-9);
    expect(brand.bottom).toBeLessThanOrEqual(height - splashBrandMarginPx + 1e-9);
    // The picture keeps its proportions and sits in the middle.
    const { fit } = brand;
    expect(fit.width / fit.height).toBeCloseTo(splashClipFrame.width / splashClipFrame.height, 9);
    expect(fit.left * 2 + fit.width).toBeCloseTo(width, 9);
    expect(fit.top * 2 + fit.height).toBeCloseTo(height, 9);
    expect(covers({ width, height })).toBe(fills);
  });

  it.each([
    [320, 720],
    [412, 915],
  ])("shrinks a clip that can't fill %i×%i only until the brand name fits", (width, height) => {
    const brand = brandOnScreen({ width, height });
    const slack = Math.min(
      brand.left - splashBrandMarginPx,
      width - splashBrandMarginPx - brand.right,
      brand.top - splashBrandMarginPx,
      height - splashBrandMarginPx - brand.bottom,
    );
    // The smallest gap beyond the margin: below zero the brand would be too close to an edge,
    // above zero the clip would be smaller than needed.
    expect(slack).toBeCloseTo(0, 9);
  });
});
