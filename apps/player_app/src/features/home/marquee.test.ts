/*
 * Checks the pure helpers behind the moving strips and the slider: durations, the pieces of the
 * winners' run and the page wrap. They are called directly, with no rendering.
 */
import { describe, expect, it } from "vitest";
import {
  announcementDurationMs,
  nextBanner,
  winnersDurationMs,
  winnersRun,
  winnersSeparator,
} from "./marquee";

describe("home strips", () => {
  // 4000 + 120 × 50 gives 10,000 ms. 900 / 45 is 20 s, and 100 / 45 is 2.222… s, which rounds to
  // 2222 ms.
  it("an announcement of 50 characters passes in 10 s; a 900 px run loops in 20 s", () => {
    expect(announcementDurationMs("x".repeat(50))).toBe(10_000);
    expect(winnersDurationMs(900)).toBe(20_000);
    expect(winnersDurationMs(100)).toBe(2222);
  });

  it("builds the winners' run in order, ending with a separator, the match only when there is one", () => {
    const run = winnersRun(
      [
        { name: "Vortex", wonPaise: 12345, match: "Squad Showdown" },
        { name: "Blaze", wonPaise: 50000, match: "" },
      ],
      "won",
    );
    expect(run.map((p) => p.text)).toEqual([
      "Vortex",
      " won ",
      "₹123.45",
      "  ·  Squad Showdown",
      winnersSeparator,
      "Blaze",
      " won ",
      "₹500",
      winnersSeparator,
    ]);
    expect(winnersRun([], "won")).toEqual([]);
  });

  // The middle row wraps, (2 + 1) % 3 = 0; a single page is its own successor, (0 + 1) % 1 = 0.
  it.each([
    [0, 3, 1],
    [2, 3, 0],
    [0, 1, 0],
  ])("after page %i of %i comes %i", (index, count, next) => {
    expect(nextBanner(index, count)).toBe(next);
  });
});
