/*
 * Checks the time label of a last post against a fixed clock, and the cap on unread counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _when, badgeCount } from "./channel_time";

describe("_when", () => {
  // The device runs in Indian time here, so its local day and the shown times agree.
  beforeEach(() => vi.stubEnv("TZ", "Asia/Kolkata"));
  afterEach(() => vi.unstubAllEnvs());
  // 19 March 23:30 is just 15.5 hours back yet shows a date, as calendar days are compared; 10
  // March is ten days back, over six, so it gains the year.
  const now = new Date("2026-03-20T15:00:00+05:30");
  it.each([
    ["earlier today: the time", "2026-03-20T09:05:00+05:30", "09:05 AM"],
    ["yesterday late: day and month", "2026-03-19T23:30:00+05:30", "19 Mar"],
    ["three days ago: day and month", "2026-03-17T12:00:00+05:30", "17 Mar"],
    ["six whole days: still day and month", "2026-03-14T16:00:00+05:30", "14 Mar"],
    ["ten days ago: with the year", "2026-03-10T12:00:00+05:30", "10 Mar 2026"],
  ])("%s", (_, time, label) => {
    expect(_when(new Date(time), now)).toBe(label);
  });
});

describe("badgeCount", () => {
  it.each([
    [1, "1"],
    [99, "99"],
    [100, "99+"],
  ])("%i → %s", (n, label) => expect(badgeCount(n)).toBe(label));
});
