/*
 * Checks where leaderboard periods begin, then the ranking served over HTTP. The first group calls
 * periodStart directly with moments on both sides of a week or month boundary. The second starts a
 * sandbox with a fixed clock, logs in and reads the board, so its expected sums depend on both the
 * seed data and that clock.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Harness, startSandbox, TestClock } from "../test/harness";
import { type Period, periodStart } from "./leaderboard";

describe("periodStart (Indian Standard Time)", () => {
  // India is 5 hours 30 minutes ahead of UTC, so its midnight is 18:30 UTC on the day before.
  // Weeks begin on Monday: 2 March 00:00 in India is 2026-03-01T18:30Z, and one millisecond
  // earlier still belongs to the week from 22 February 18:30Z.
  it.each<[string, Period, string]>([
    ["2026-03-05T14:30:00.000Z", "weekly", "2026-03-01T18:30:00.000Z"], // Thursday evening → Monday 2 March
    ["2026-03-05T14:30:00.000Z", "monthly", "2026-02-28T18:30:00.000Z"],
    ["2026-03-01T18:29:59.999Z", "weekly", "2026-02-22T18:30:00.000Z"], // the last moment of Sunday in India
    ["2026-03-01T18:30:00.000Z", "weekly", "2026-03-01T18:30:00.000Z"], // Monday 00:00 starts the new week
    ["2026-02-28T18:30:00.000Z", "monthly", "2026-02-28T18:30:00.000Z"], // 1 March 00:00 in India
    ["2026-02-28T18:29:59.999Z", "monthly", "2026-01-31T18:30:00.000Z"],
    ["2025-12-31T19:00:00.000Z", "monthly", "2025-12-31T18:30:00.000Z"], // New Year's night, 00:30 in India
    ["2025-12-31T19:00:00.000Z", "weekly", "2025-12-28T18:30:00.000Z"],
  ])("at %s the %s period starts %s", (now, period, start) => {
    expect(new Date(periodStart(period, Date.parse(now))).toISOString()).toBe(start);
  });

  // Negative infinity lies before every timestamp, so comparing against it leaves no prize out.
  it("puts no start on all time", () => {
    expect(periodStart("all", Date.parse("2026-03-05T14:30:00.000Z"))).toBe(Number.NEGATIVE_INFINITY);
  });
});

describe("GET /leaderboard", () => {
  let h: Harness;
  // Each test has to assign h itself, because the clock differs between them; this hook closes
  // whatever the test started.
  afterEach(() => h.close());

  // A Thursday one week on from the usual test moment: the seed's prizes then fall in three periods.
  const boardAt = async (period: string) => {
    const reply = await h.call("GET", `/v1/leaderboard?period=${period}`, { token: await h.login() });
    expect(reply.status).toBe(200);
    return reply.json;
  };

  // An undefined row means the player must be missing from that board. All time adds 30,000 paise
  // and one match to the monthly row.
  it.each([
    ["weekly", undefined],
    ["monthly", { wonPaise: 15_000, matches: 2, wins: 0 }],
    ["all", { wonPaise: 45_000, matches: 3, wins: 0 }],
  ])("ranks the %s prize money", async (period, ashaRow) => {
    h = startSandbox({ clock: new TestClock(Date.parse("2026-03-12T14:30:00.000Z")) });
    const board = await boardAt(period);
    const { entries } = board;
    expect(entries.length).toBeGreaterThanOrEqual(3);
    // Ranks must run 1, 2, 3 without gaps or shared places, even for equal sums.
    expect(entries.map((e: { rank: number }) => e.rank)).toEqual(
      entries.map((_: unknown, i: number) => i + 1),
    );
    const won = entries.map((e: { wonPaise: number }) => e.wonPaise);
    // Sorts a copy, since sort works in place and would otherwise reorder the very list being
    // checked.
    expect(won).toEqual([...won].sort((a, b) => b - a));
    // Players who won nothing in the period are not listed.
    expect(won.every((w: number) => w > 0)).toBe(true);
    for (const e of entries) {
      expect(e).toEqual({
        rank: expect.any(Number),
        userId: expect.stringMatching(/^usr_\d+$/),
        name: expect.any(String),
        wonPaise: expect.any(Number),
        matches: expect.any(Number),
        wins: expect.any(Number),
      });
    }
    const asha = entries.find((e: { name: string }) => e.name === "Asha Verma");
    if (ashaRow) expect(asha).toMatchObject(ashaRow);
    else expect(asha).toBeUndefined();
    // The sponsored rows are the same for every period.
    expect(board.sponsored).toEqual([
      { displayName: expect.any(String), amountLabel: "5,000" },
      { displayName: expect.any(String), amountLabel: "2,500" },
    ]);
  });

  it("grows the longer the period", async () => {
    h = startSandbox({ clock: new TestClock(Date.parse("2026-03-12T14:30:00.000Z")) });
    const total = (board: { entries: { wonPaise: number }[] }) =>
      board.entries.reduce((s, e) => s + e.wonPaise, 0);
    // Strictly rising totals need the seed to hold prizes from earlier this month and from before
    // it, not just from this week.
    const [weekly, monthly, all] = [await boardAt("weekly"), await boardAt("monthly"), await boardAt("all")];
    expect(total(weekly)).toBeLessThan(total(monthly));
    expect(total(monthly)).toBeLessThan(total(all));
  });

  it("refuses an unknown period", async () => {
    h = startSandbox();
    const reply = await h.call("GET", "/v1/leaderboard?period=daily", { token: await h.login() });
    expect(reply.status).toBe(400);
    expect(reply.json.error.code).toBe("VALIDATION_ERROR");
  });
});
