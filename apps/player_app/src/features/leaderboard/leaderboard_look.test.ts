/*
 * Checks the leaderboard's pure look functions: colours, contrast, amounts, entrance timing and
 * row keys. Expected colours are written as literal ARGB numbers, so changing a fill or ink in the
 * module has to be repeated here on purpose.
 */
import { describe, expect, it } from "vitest";
import {
  avatarColors,
  avatarFill,
  avatarInk,
  boardAmount,
  contrast,
  entranceProgress,
  entranceTiming,
  pillColors,
  rowKeys,
} from "./leaderboard_look";

describe("leaderboard look", () => {
  // The own row turns green only above rank 3, so an own rank 1 stays gold. Rank 0, a sponsored
  // row, falls through to the default fill.
  it.each([
    [1, false, 0xffffd54f, 0xff4e342e],
    [1, true, 0xffffd54f, 0xff4e342e],
    [2, true, 0xff4dd0e1, 0xff263238],
    [3, false, 0xffff8a80, 0xff263238],
    [7, true, 0xff26c281, 0xff263238],
    [7, false, 0xff5c6bc0, 0xffffffff],
    [0, false, 0xff5c6bc0, 0xffffffff],
  ])("rank %i (own: %s) fills %s with ink %s", (rank, isMe, fill, ink) => {
    expect(pillColors(rank, isMe)).toMatchObject({ fill, ink });
  });

  it("picks the avatar fill by the name's code units and its ink by luminance", () => {
    // "AB" sums to 131: index 1.
    expect(avatarFill("AB")).toBe(0xffad1457);
    expect(avatarInk(0xffffd54f)).toBe(0xff263238);
    expect(avatarInk(0xffad1457)).toBe(0xffffffff);
  });

  it("gives every avatar fill and every row fill an ink that reads at 4.5:1", () => {
    for (const fill of avatarColors) expect(contrast(avatarInk(fill), fill)).toBeGreaterThanOrEqual(4.5);
    // One pair for each branch of `pillColors`; a new branch needs a pair here, whereas a new
    // avatar fill is picked up by the loop above.
    for (const [rank, isMe] of [
      [1, false],
      [2, false],
      [3, false],
      [7, true],
      [7, false],
    ] as const) {
      const { fill, ink } = pillColors(rank, isMe);
      expect(contrast(ink, fill)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each([
    [123450, "1,234.50"],
    [120000, "1,200"],
  ])("shows %i paise as %s", (paise, text) => {
    expect(boardAmount(paise)).toBe(text);
  });

  it("times the entrance by index, rows after the tenth as the tenth", () => {
    expect(entranceTiming(0)).toEqual({ delayMs: 0, durationMs: 450 });
    // Index 10 waits 10 * 60 = 600 ms and then moves for 450, ending at 1050; index 40 is clamped
    // to 10 and gets the same.
    expect(entranceTiming(10)).toEqual({ delayMs: 600, durationMs: 1050 });
    expect(entranceTiming(40)).toEqual({ delayMs: 600, durationMs: 1050 });
    // Progress is still 0 at the exact end of the wait.
    expect(entranceProgress(10, 600)).toBe(0);
    expect(entranceProgress(0, 0)).toBe(0);
    expect(entranceProgress(0, 450)).toBeCloseTo(1);
    expect(entranceProgress(10, 1050)).toBeCloseTo(1);
    // The ease-out-back overshoot: past its place before settling.
    expect(entranceProgress(0, 300)).toBeGreaterThan(1);
  });

  it("keeps row keys unique when a user id repeats", () => {
    // The first occurrence keeps the plain key, so a later repeat doesn't change it.
    expect(rowKeys("weekly", ["u1", "u2", "u1"])).toEqual(["weekly-u1", "weekly-u2", "weekly-u1#2"]);
  });
});
