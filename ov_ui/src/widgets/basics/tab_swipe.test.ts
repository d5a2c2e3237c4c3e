/*
 * Tables of cases pin down both halves of a tab swipe: the step a finger's travel gives, and the
 * tab that step lands on.
 */
import { describe, expect, it } from "vitest";
import { swipeStep, tabAfterSwipe } from "./tab_swipe";

describe("a swipe over a tab's page", () => {
  it.each([
    ["far left", -120, 10, 1],
    ["far right", 120, -10, -1],
    ["too short", -40, 0, 0],
    ["more down than sideways (a scroll)", -80, 60, 0],
    ["just at the distance, flat", -56, 0, 1],
  ] as const)("%s steps %s", (_, dx, dy, step) => {
    expect(swipeStep(dx, dy)).toBe(step);
  });

  // "z" is not in the list, so it comes back unchanged.
  it.each([
    ["b", 1, "c"],
    ["c", 1, "c"],
    ["a", -1, "a"],
    ["b", -1, "a"],
    ["z", 1, "z"],
  ] as const)("from %s a step of %s lands on %s", (from, step, to) => {
    expect(tabAfterSwipe(["a", "b", "c"], from, step)).toBe(to);
  });
});
