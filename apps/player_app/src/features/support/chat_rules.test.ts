import { describe, expect, it } from "vitest";
import { dayBreaks } from "./chat_rules";

// "now" is 05 Jan 2027, 11:00 PM in India (17:30 UTC).
const now = new Date("2027-01-05T17:30:00Z");
const at = (...isos: string[]) => isos.map((iso) => new Date(iso));

describe("the chat's day lines", () => {
  it.each([
    ["one day, today", at("2027-01-05T04:00:00Z", "2027-01-05T09:00:00Z"), ["Today", undefined]],
    [
      "three days, oldest first",
      at("2027-01-01T10:00:00Z", "2027-01-01T11:00:00Z", "2027-01-04T10:00:00Z", "2027-01-05T10:00:00Z"),
      ["01 Jan 2027", undefined, "Yesterday", "Today"],
    ],
    // 18:30 UTC is midnight in India: the same UTC date falls on two Indian days.
    [
      "an Indian midnight inside one UTC date",
      at("2027-01-04T18:29:00Z", "2027-01-04T18:31:00Z"),
      ["Yesterday", "Today"],
    ],
    ["nothing", [], []],
    ["a day in another year", at("2025-12-31T10:00:00Z"), ["31 Dec 2025"]],
  ])("%s", (_name, times, lines) => {
    expect(dayBreaks(times, now)).toEqual(lines);
  });
});
