/*
 * Exercises the plain-value rules of the player-details page by calling them directly, with no
 * page, clock or network involved. The cases cover the countdown, the filling and checking of
 * rows, and the shaping of what a join sends. In the last group the result of joinPlayers is
 * passed on to teammatesOf, so both are held to the same positions and trimmed texts.
 */
import { describe, expect, it } from "vitest";
import { holdInfo } from "../../../test/fixtures/join_fixtures";
import { meJson } from "../../../test/services";
import { Me } from "../../core/models/me";
import {
  countdownTone,
  initialRows,
  joinPlayers,
  type PlayerRow,
  profileDiffers,
  rowsValid,
  secondsLeft,
  teammatesOf,
  validateRows,
} from "./player_details_rules";

const me = Me.fromJson(meJson({ gameName: "AshaFF", gameUid: "512345678" }));

describe("countdown", () => {
  const end = new Date("2026-03-05T12:00:00.000Z");
  // Offsets are milliseconds relative to the end, so negative ones lie before it. The cut is
  // toward zero: 30,999 ms left gives 30, and 2,500 ms past gives -2, where rounding down would
  // give -3.
  it.each([
    [-180_000, 180],
    [-30_999, 30],
    [-1_000, 1],
    [-999, 0],
    [0, 0],
    [2_500, -2],
  ])("%i ms from the end leaves %i seconds", (offset, seconds) => {
    expect(secondsLeft(end, end.getTime() + offset)).toBe(seconds);
  });

  // 31 and 30 sit on either side of the limit, so a change from > to >= in countdownTone would
  // fail here.
  it.each([
    [31, "reserved"],
    [30, "danger"],
    [0, "danger"],
  ])("with %i seconds left the notice is %s", (seconds, tone) => {
    expect(countdownTone(seconds)).toBe(tone);
  });
});

describe("rows", () => {
  it("fill the player's own row from the profile and leave teammates empty", () => {
    expect(initialRows(3, me)).toEqual([
      { ign: "AshaFF", uid: "512345678" },
      { ign: "", uid: "" },
      { ign: "", uid: "" },
    ]);
    // A profile with null name and UID gives the same empty strings as no profile at all, so the
    // inputs never receive null.
    expect(initialRows(1, Me.fromJson(meJson({ gameName: null, gameUid: null })))).toEqual([
      { ign: "", uid: "" },
    ]);
    expect(initialRows(1, undefined)).toEqual([{ ign: "", uid: "" }]);
  });

  const row = (ign: string, uid: string): PlayerRow => ({ ign, uid });

  // Rows are checked untrimmed: " 12345678" fails the UID format here, although joinPlayers would
  // trim it. The duplicate check runs only on a UID that passed the format, which is why two empty
  // UIDs get the format message.
  it.each<[string, PlayerRow[], ({ ign?: string; uid?: string } | Record<string, never>)[]]>([
    ["valid rows", [row("Asha", "12345678"), row("Kabir", "123456789012")], [{}, {}]],
    ["a blank IGN", [row("   ", "12345678")], [{ ign: "Enter the in-game name" }]],
    ["a 7-digit UID", [row("Asha", "1234567")], [{ uid: "UID must be 8–12 digits" }]],
    ["a 13-digit UID", [row("Asha", "1234567890123")], [{ uid: "UID must be 8–12 digits" }]],
    ["an empty UID", [row("Asha", "")], [{ uid: "UID must be 8–12 digits" }]],
    ["a UID with spaces", [row("Asha", " 12345678")], [{ uid: "UID must be 8–12 digits" }]],
    [
      "two rows with one UID",
      [row("Asha", "12345678"), row("Kabir", "12345678"), row("Ace", "87654321")],
      [{ uid: "Each player needs a different UID" }, { uid: "Each player needs a different UID" }, {}],
    ],
    [
      "two empty UIDs (the format message, not the duplicate one)",
      [row("Asha", ""), row("Kabir", "")],
      [{ uid: "UID must be 8–12 digits" }, { uid: "UID must be 8–12 digits" }],
    ],
  ])("check %s", (_case, rows, expected) => {
    const errors = validateRows(rows);
    expect(errors).toEqual(expected);
    // The expected validity is derived from the table: rows are valid exactly when each expected
    // entry has no keys.
    expect(rowsValid(errors)).toBe(expected.every((e) => Object.keys(e).length === 0));
  });
});

describe("what the join sends", () => {
  // The positions are named out of order on purpose. joinPlayers maps the hold's positions without
  // sorting, so the A, B, C order expected below must already be in the hold that holdInfo
  // returns.
  const hold = holdInfo(["3-C", "3-A", "3-B"]);
  const rows = [
    { ign: " Asha ", uid: "12345678" },
    { ign: "Kabir", uid: " 23456789 " },
    { ign: "Ace", uid: "34567890" },
  ];

  it("one trimmed entry per held position, in position order", () => {
    expect(joinPlayers(hold, rows)).toEqual([
      { slotNo: 3, position: "A", ign: "Asha", gameUid: "12345678" },
      { slotNo: 3, position: "B", ign: "Kabir", gameUid: "23456789" },
      { slotNo: 3, position: "C", ign: "Ace", gameUid: "34567890" },
    ]);
  });

  it("remembers every row after the player's own as teammates", () => {
    expect(teammatesOf(joinPlayers(hold, rows))).toEqual([
      { ign: "Kabir", uid: "23456789" },
      { ign: "Ace", uid: "34567890" },
    ]);
    // With one held position, the two surplus rows are dropped by joinPlayers, and nothing is left
    // after the player's own entry.
    expect(teammatesOf(joinPlayers(holdInfo(["3-A"]), rows))).toEqual([]);
  });

  it.each([
    ["the profile itself", me, "AshaFF", "512345678", false],
    ["a new IGN", me, "AshaFF2", "512345678", true],
    ["a new UID", me, "AshaFF", "512345679", true],
    ["no player record", undefined, "AshaFF", "512345678", true],
  ])("row 0 as %s differs from the profile: %s", (_case, player, ign, gameUid, differs) => {
    expect(profileDiffers(player, { slotNo: 3, position: "A", ign, gameUid })).toBe(differs);
  });
});
