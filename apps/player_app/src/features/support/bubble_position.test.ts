/*
 * Checks the geometry and the display rules of the support bubble as pure functions, without
 * rendering anything. Positions are worked out on one fixed window, and the expected values are
 * left as sums so that the insets and lifts in them can be seen. In the side tests, true stands
 * for the left edge.
 */
import { describe, expect, it } from "vitest";
import {
  badgeText,
  bubbleConfigOf,
  bubbleHiddenAt,
  bubbleLeft,
  bubbleRoom,
  bubbleTop,
  clampTop,
  sideAfterRelease,
  sideAfterStep,
} from "./bubble_position";

const phone = { width: 400, height: 800, topInset: 24, bottomInset: 16 };

describe("the bubble's place", () => {
  // A tab page gives a top of 642 and a match page 606, as the bubble rests 84 above the bottom
  // inset on the first and 120 on the second.
  it.each([
    ["a tab", "/home", 800 - 16 - 84 - 58],
    ["a match page", "/match/7", 800 - 16 - 120 - 58],
  ])("rests on %s with its lower edge at its lift above the bottom inset", (_, location, top) => {
    expect(bubbleTop(phone, location, undefined)).toBe(top);
    expect(bubbleLeft(phone, false)).toBe(400 - 58 - 12);
  });

  // The limits on this window are 84 and 718, and a drag beyond either stops there.
  it.each([
    ["past the top", -500, 24 + 60],
    ["past the bottom", 5000, 800 - 16 - 66],
  ])("stays inside the limits when dragged %s", (_, dragged, top) => {
    expect(bubbleTop(phone, "/home", dragged)).toBe(top);
  });

  // The room a list leaves after its end: from the bubble's top edge down to the foot the list ends above.
  it.each([
    ["a tab page above its 65 px tab bar", "/home", 16 + 65, 84 + 58 - 65 + 8],
    ["a page with an 80 px bottom bar", "/match/7", 16 + 80, 120 + 58 - 80 + 8],
    ["a page without a bar, its list running under the navigation bar", "/match/7", 0, 16 + 120 + 58 + 8],
    ["a bar taller than the bubble's lift", "/home", 400, 0],
  ])("a resting bubble needs room on %s", (_, location, foot, room) => {
    // On the tab page the bubble's top is 642, so 158 px lie below it. The foot covers 81 of them,
    // leaving 77, and the gap of 8 makes 85. A foot of 400 would give a negative room, which
    // becomes 0.
    expect(bubbleRoom(phone, bubbleTop(phone, location, undefined), foot)).toBe(room);
  });

  it("uses the lower bound on a window too short for both", () => {
    expect(clampTop(10, 84, 40)).toBe(84);
    // At a height of 120 the upper limit is 120 - 16 - 66 = 38, below the lower limit of 84, and
    // the lower one wins.
    expect(bubbleTop({ ...phone, height: 120 }, "/home", undefined)).toBe(84);
  });

  // Changing sides takes a step of more than 6 px and a pointer on the matching half of the 400 px
  // window.
  it.each([
    ["a 7 px step with the pointer on the left", false, -7, 100, true],
    ["exactly 6 px sideways", false, -6, 100, false],
    ["a 7 px step on the right half", true, 7, 300, false],
  ])("%s", (_, side, dx, x, expected) => {
    expect(sideAfterStep(side, dx, x, 400)).toBe(expected);
  });

  // Speed is negative towards the left. A release changes sides only when the fling is fast
  // enough: -4000 does, -1000 doesn't.
  it.each([
    ["no speed on the right", false, 0, false],
    ["a fast fling left from the right", false, -4000, true],
    ["a slow fling left from the right", false, -1000, false],
    ["a fast fling right from the left", true, 4000, false],
  ])("a release with %s docks left: %s", (_, side, v, expected) => {
    expect(sideAfterRelease(side, 400, v)).toBe(expected);
  });
});

describe("when the bubble shows", () => {
  // An empty object is enough to turn the bubble on; null, true and an array all count as no
  // configuration.
  it.each([
    [{ chatBubble: {} }, {}],
    [{ chatBubble: { logoUrl: "/l.png" } }, { logoUrl: "/l.png" }],
    [{ chatBubble: null }, undefined],
    [{}, undefined],
    [{ chatBubble: true }, undefined],
    [{ chatBubble: [] }, undefined],
  ])("config %j gives %j", (config, expected) => {
    expect(bubbleConfigOf(config)).toEqual(expected);
  });

  // The last case shows that a query string doesn't keep a path from matching.
  it.each(["/support/chat", "/login", "/game-profile", "/splash?x=1"])("not on %s", (location) => {
    expect(bubbleHiddenAt(location)).toBe(true);
  });

  // The bubble's badge stops at one digit, so 10 already reads "9+".
  it.each([
    [0, undefined],
    [9, "9"],
    [10, "9+"],
    [250, "9+"],
  ])("a count of %i shows %j", (n, text) => {
    expect(badgeText(n)).toBe(text);
  });
});
