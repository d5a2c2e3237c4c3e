/*
 * These tests pin the pure helpers behind the match pages: countdown text, prize places,
 * participant search, grouping and labels, and the address a tapped match opens. Most are tables
 * of input and expected output, chosen around the points where a helper changes branch. Only the
 * prize-place tests switch the shared app language, so they put it back after each case.
 */
import { appLanguage, trText } from "ov_ui";
import { afterEach, describe, expect, it } from "vitest";
import { Participant } from "../../core/models/tournament";
import { countdownText, filterParticipants, groupBySlot, participantLabel, placeLabel } from "./match_rules";
import { openMatchLocation } from "./open_match";

const start = new Date("2026-03-05T17:30:00.000Z");
const before = (ms: number) => new Date(start.getTime() - ms);
const s = 1000;
const h = 3600 * s;

describe("countdownText", () => {
  // Both sides of each boundary are covered: one millisecond under 24 hours still reads as a
  // clock, exactly 24 hours switches to days. Parts are floored, so 8.999 seconds shows 08, and
  // zero still shows a badge while -1 gives undefined.
  it.each([
    [2 * h + 5 * 60 * s + 9 * s, "02:05:09"],
    [2 * h + 5 * 60 * s + 8 * s, "02:05:08"],
    [2 * h + 5 * 60 * s + 8.999 * s, "02:05:08"],
    [24 * h - 1, "23:59:59"],
    [24 * h, "1d 0h"],
    [30 * h, "1d 6h"],
    [50 * h + 59 * 60 * s, "2d 2h"],
    [0, "00:00:00"],
    [-1, undefined],
  ])("%d ms before the start reads %s", (ms, text) => {
    expect(countdownText(start, before(ms))).toBe(text);
  });
});

describe("a prize row's place", () => {
  afterEach(() => appLanguage.setState("en", true));
  it.each([
    [1, "1st place", "पहला स्थान"],
    [2, "2nd place", "दूसरा स्थान"],
    [3, "3rd place", "तीसरा स्थान"],
    [4, "4th place", "4वां स्थान"],
    [11, "11th place", "11वां स्थान"],
    [21, "21th place", "21वां स्थान"],
    [22, "22th place", "22वां स्थान"],
  ])("%d reads %s, and %s in Hindi", (rank, english, hindi) => {
    expect(trText(placeLabel(rank))).toBe(english);
    appLanguage.setState("hi", true);
    expect(trText(placeLabel(rank))).toBe(hindi);
  });
});

/**
 * Slots 7 and 2 each appear twice but not side by side, so grouping can't rely on neighbours.
 * Names and slot numbers share digits to tell the two kinds of search match apart.
 */
const people = [
  { slotNo: 7, position: "A", ign: "AshaFF", isMe: true },
  { slotNo: 2, position: "A", ign: "Rohit" },
  { slotNo: 7, position: "B", ign: "Ace" },
  { slotNo: 17, position: "A", ign: "Sneha" },
  { slotNo: 10, position: "A", ign: "Agent47" },
  { slotNo: 2, position: "B", ign: "ROHIT_2" },
].map(Participant.fromJson);

describe("participants", () => {
  // Query "7" keeps slot 7 by exact number and Agent47 by name, but not slot 17. Query "1" keeps
  // nobody, since slots 17 and 10 merely contain it.
  it.each([
    ["", ["AshaFF", "Rohit", "Ace", "Sneha", "Agent47", "ROHIT_2"]],
    ["7", ["AshaFF", "Ace", "Agent47"]],
    ["rohit", ["Rohit", "ROHIT_2"]],
    ["ACE", ["Ace"]],
    ["1", []],
    ["zzz", []],
  ])("the query %j keeps %j", (query, names) => {
    expect(filterParticipants(people, query).map((p) => p.ign)).toEqual(names);
  });

  it("groups by slot in order of first appearance and marks the player's own group", () => {
    const groups = groupBySlot(people);
    expect(groups.map((g) => [g.slotNo, g.players.map((p) => p.ign), g.mine])).toEqual([
      [7, ["AshaFF", "Ace"], true],
      [2, ["Rohit", "ROHIT_2"], false],
      [17, ["Sneha"], false],
      [10, ["Agent47"], false],
    ]);
  });

  it.each([
    [1, "Ace", "Ace"],
    [4, "Ace", "7-B · Ace"],
    [2, "AshaFF", "7-A · AshaFF (You)"],
    [1, "AshaFF", "AshaFF (You)"],
  ])("with %d per team, %s reads %s", (teamSize, ign, text) => {
    expect(participantLabel(people.find((p) => p.ign === ign)!, teamSize)).toBe(text);
  });
});

describe("openMatchLocation", () => {
  // Status is compared exactly, so lowercase "completed" and the unlisted "POSTPONED" both fall
  // through to the details page.
  it.each([
    ["COMPLETED", "m1", "/match/m1/results"],
    ["CANCELLED", "m1", "/match/m1/results"],
    ["UPCOMING", "m1", "/match/m1"],
    ["LIVE", "m1", "/match/m1"],
    ["POSTPONED", "m1", "/match/m1"],
    ["completed", "m1", "/match/m1"],
    ["UPCOMING", "a/b c?#", "/match/a%2Fb%20c%3F%23"],
    ["CANCELLED", "a/b", "/match/a%2Fb/results"],
  ])("a %s match %j opens %s", (status, id, location) => {
    expect(openMatchLocation({ id, status })).toBe(location);
  });
});
