/*
 * Pins the exact strings `Fmt` returns for money, Indian dates, countdowns, phones and initials,
 * mostly as tables of input and expected text. Instants are fixed, and the functions that take a
 * `now` are given one, so no result depends on when the tests run. The tests that change the
 * process-wide `TZ` put it back in a `finally`, because every later test in the same process would
 * otherwise run in the last zone tried.
 */
import { describe, expect, it } from "vitest";
import { Fmt } from "./fmt";

/**
 * Every string passed here ends in "Z" or an offset. Without one, JavaScript reads a date-time in
 * the device's zone, and the rows would shift with the machine.
 */
const at = (iso: string) => new Date(iso);

// The package is typed for the browser; the tests run in Node, whose zone follows `env.TZ`.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

describe("Fmt money", () => {
  // -0 / 100 is still -0, so the -0 row fails if the formatter's sign display goes back to the
  // default, which puts a minus on negative zero.
  it.each([
    [0, "₹0.00"],
    [1, "₹0.01"],
    [5, "₹0.05"],
    [-150, "-₹1.50"],
    [-0, "₹0.00"],
    [1005, "₹10.05"],
    [99999, "₹999.99"],
    [100000, "₹1,000.00"],
    [12345678, "₹1,23,456.78"],
    [123456789012, "₹1,23,45,67,890.12"],
  ])("money(%d) is %s", (paise, expected) => {
    expect(Fmt.money(paise)).toBe(expected);
  });

  // The remainder by 100 picks the form: 5050 leaves 50 and keeps its decimals, 5000 leaves 0 and
  // drops them. -5000 leaves -0, which also equals 0, so negative whole rupees shorten too.
  it.each([
    [5000, "₹50"],
    [5050, "₹50.50"],
    [0, "₹0"],
    [-5000, "-₹50"],
    [1000000000, "₹1,00,00,000"],
    [1, "₹0.01"],
  ])("moneyShort(%d) is %s", (paise, expected) => {
    expect(Fmt.moneyShort(paise)).toBe(expected);
  });

  // The amounts are non-negative: `signed` only prepends its sign, so a negative amount would show
  // a second one from `money`.
  it.each([
    [5000, true, "+₹50.00"],
    [5000, false, "\u2212₹50.00"],
    [12345678, false, "\u2212₹1,23,456.78"],
  ])("signed(%d, %s) is %s", (paise, positive, expected) => {
    expect(Fmt.signed(paise, positive)).toBe(expected);
  });
});

describe("Fmt dates in Indian Standard Time", () => {
  // IST is UTC plus 5:30, so 18:29:59Z is 23:59:59 the same day and 18:30:00Z opens the next.
  // Seconds are cut, not rounded: 23:59:59 reads 11:59 PM.
  it.each([
    // 18:45 UTC is already past midnight in India.
    ["2026-01-31T18:45:00Z", "01 Feb 2026", "01 Feb 2026, 12:15 AM", "01 Feb, 12:15 AM", "12:15 AM"],
    ["2026-01-31T18:29:59Z", "31 Jan 2026", "31 Jan 2026, 11:59 PM", "31 Jan, 11:59 PM", "11:59 PM"],
    ["2026-03-05T06:30:00.000Z", "05 Mar 2026", "05 Mar 2026, 12:00 PM", "05 Mar, 12:00 PM", "12:00 PM"],
    ["2025-12-31T20:00:00+02:00", "31 Dec 2025", "31 Dec 2025, 11:30 PM", "31 Dec, 11:30 PM", "11:30 PM"],
    ["2025-12-31T18:30:00Z", "01 Jan 2026", "01 Jan 2026, 12:00 AM", "01 Jan, 12:00 AM", "12:00 AM"],
    // North American and European daylight-saving days change nothing in India.
    ["2026-03-08T07:05:00Z", "08 Mar 2026", "08 Mar 2026, 12:35 PM", "08 Mar, 12:35 PM", "12:35 PM"],
    ["2026-10-25T01:30:00Z", "25 Oct 2026", "25 Oct 2026, 07:00 AM", "25 Oct, 07:00 AM", "07:00 AM"],
  ])("%s", (iso, date, dateTime, shortDateTime, time) => {
    const t = at(iso);
    expect([Fmt.date(t), Fmt.dateTime(t), Fmt.shortDateTime(t), Fmt.time(t)]).toEqual([
      date,
      dateTime,
      shortDateTime,
      time,
    ]);
  });

  // `getMonth` counts from zero, so the 1 after 2026 is February.
  it("ist keeps the instant and reads Indian wall-clock fields", () => {
    const t = at("2026-01-31T18:45:00Z");
    const ist = Fmt.ist(t);
    expect(ist.getTime()).toBe(t.getTime());
    expect([ist.getFullYear(), ist.getMonth(), ist.getDate(), ist.getHours(), ist.getMinutes()]).toEqual([
      2026, 1, 1, 0, 15,
    ]);
  });

  // At this instant the local hours in the four zones are 18, 13, 3 and 8. Four distinct values
  // prove the switch took effect; otherwise equal texts would prove nothing.
  it("gives the same texts whatever the device's time zone", () => {
    const t = at("2026-01-31T18:45:00Z");
    const texts = () => [
      Fmt.date(t),
      Fmt.dateTime(t),
      Fmt.shortDateTime(t),
      Fmt.time(t),
      Fmt.ist(t).getDate(),
    ];
    const saved = env.TZ;
    try {
      const seen = ["UTC", "America/New_York", "Asia/Tokyo", "Pacific/Kiritimati"].map((zone) => {
        env.TZ = zone; // Node re-reads the zone on assignment
        return { local: t.getHours(), texts: texts() };
      });
      // The device zone did change (local hours differ), the texts did not.
      expect(new Set(seen.map((s) => s.local)).size).toBe(4);
      for (const s of seen)
        expect(s.texts).toEqual(["01 Feb 2026", "01 Feb 2026, 12:15 AM", "01 Feb, 12:15 AM", "12:15 AM", 1]);
    } finally {
      // Assigning undefined to a Node environment variable stores the text "undefined", so a
      // variable that was unset has to be deleted.
      if (saved === undefined) delete env.TZ;
      else env.TZ = saved;
    }
  });

  it("writes three-letter English months and capital AM/PM, unlike Intl's en-IN forms", () => {
    // Intl's "en-IN" writes "Sept" and "pm"; the patterns want "Sep" and "PM".
    const t = at("2026-09-10T10:00:00Z");
    expect(Fmt.dateTime(t)).toBe("10 Sep 2026, 03:30 PM");
  });
});

describe("Fmt times that name another day", () => {
  // "now" is 05 Jan 2027, 11:00 PM in India (17:30 UTC).
  const now = at("2027-01-05T17:30:00Z");
  // Days change at IST midnight, not after 24 hours: 18:30Z is one hour after `now` yet counts 1,
  // and the row at -1 is only about 23 hours back. The last row falls on 1 January 2028, 360 + 1
  // days ahead, and its text carries no year.
  it.each([
    ["later the same IST day", "2027-01-05T18:00:00Z", 0, "11:30 PM"],
    ["earlier the same IST day", "2027-01-04T18:30:00Z", 0, "12:00 AM"],
    // 18:30 UTC is midnight in India: the next day, though the UTC date is the same.
    ["past IST midnight, the same UTC date", "2027-01-05T18:30:00Z", 1, "06 Jan, 12:00 AM"],
    ["tomorrow evening", "2027-01-06T13:30:00Z", 1, "06 Jan, 07:00 PM"],
    ["the IST day before", "2027-01-04T18:29:59Z", -1, "04 Jan, 11:59 PM"],
    ["a week ahead", "2027-01-12T06:30:00Z", 7, "12 Jan, 12:00 PM"],
    ["into the next year", "2027-12-31T18:30:00Z", 361, "01 Jan, 12:00 AM"],
  ])("%s", (_name, iso, days, text) => {
    const t = at(iso);
    expect([Fmt.istDaysFrom(t, now), Fmt.timeWithDay(t, now)]).toEqual([days, text]);
  });

  it("counts Indian days whatever the device's time zone", () => {
    const saved = env.TZ;
    try {
      // In each of these zones `now` and both instants share one local date, so counting by device
      // dates would give 0 where 1 is expected.
      for (const zone of ["UTC", "America/Los_Angeles", "Pacific/Kiritimati"]) {
        env.TZ = zone;
        expect(Fmt.istDaysFrom(at("2027-01-05T18:30:00Z"), now)).toBe(1);
        expect(Fmt.istDaysFrom(at("2027-01-05T18:29:00Z"), now)).toBe(0);
      }
    } finally {
      if (saved === undefined) delete env.TZ;
      else env.TZ = saved;
    }
  });
});

describe("Fmt.startsIn", () => {
  const now = at("2026-03-05T12:00:00.000Z");
  const plus = (ms: number) => new Date(now.getTime() + ms);
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;
  const d = 24 * h;

  // Units are floored: 2d 5h 59m is 53 whole hours, 53 % 24 = 5, and the minutes are dropped.
  // Under a minute is raised to 1m, and only a start strictly in the past reads "Started".
  it.each([
    [-1 * s, "Started"],
    [-1, "Started"],
    [0, "Starts in 1m"],
    [59 * s, "Starts in 1m"],
    [60 * s, "Starts in 1m"],
    [2 * m + 59 * s, "Starts in 2m"],
    [59 * m + 59 * s, "Starts in 59m"],
    [h, "Starts in 1h 0m"],
    [61 * m, "Starts in 1h 1m"],
    [3 * h, "Starts in 3h 0m"],
    [23 * h + 59 * m + 59 * s, "Starts in 23h 59m"],
    [d, "Starts in 1d 0h"],
    [25 * h, "Starts in 1d 1h"],
    [2 * d + 5 * h + 59 * m, "Starts in 2d 5h"],
    [40 * d, "Starts in 40d 0h"],
  ])("%d ms ahead: %s", (ahead, expected) => {
    expect(Fmt.startsIn(plus(ahead), now)).toBe(expected);
  });
});

describe("Fmt.mmss", () => {
  // Fractions are cut before splitting: 65.9 becomes 65, then 1 and 5. Padding only widens, so 100
  // minutes keeps three digits.
  it.each([
    [-5, "00:00"],
    [0, "00:00"],
    [9, "00:09"],
    [65, "01:05"],
    [599, "09:59"],
    [3600, "60:00"],
    [6000, "100:00"],
    [65.9, "01:05"],
    [Number.NaN, "00:00"],
  ])("mmss(%d) is %s", (seconds, expected) => {
    expect(Fmt.mmss(seconds)).toBe(expected);
  });
});

describe("Fmt.maskPhone", () => {
  // Non-digits go first, then all but the last ten digits, which removes the 91 prefix. The six
  // dots are a fixed count, not the number of hidden digits.
  it.each([
    ["9876543210", "98••••••10"],
    ["+91 98765 43210", "98••••••10"],
    ["919876543210", "98••••••10"],
    ["98-76", "98••••••76"],
    ["123", "123"],
    ["1 2", "12"],
    ["", ""],
    ["phone", ""],
  ])("maskPhone(%j) is %j", (phone, expected) => {
    expect(Fmt.maskPhone(phone)).toBe(expected);
  });
});

describe("Fmt.initials", () => {
  // "𝒜" takes two UTF-16 units, so slicing the string itself to two would return it alone and lose
  // the "B".
  it.each([
    ["  ", "?"],
    ["", "?"],
    ["a", "A"],
    ["asha", "AS"],
    ["alpha beta gamma", "AG"],
    ["  rahul \t  verma ", "RV"],
    ["raj\nkumar", "RK"],
    ["आशा वर्मा", "आव"],
    ["𝒜bc", "𝒜B"],
  ])("initials(%j) is %j", (name, expected) => {
    expect(Fmt.initials(name)).toBe(expected);
  });
});
