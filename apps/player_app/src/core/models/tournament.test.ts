/*
 * Feeds plain JSON replies to the tournament records' `fromJson` and checks the typed result, or
 * that parsing throws. Two builders supply a complete valid summary and match page, and each test
 * overrides just the fields it is about. Parsed summaries then go on to `cardState` and `toCard`,
 * judged against one fixed instant so that the deadline cases don't depend on the day the tests
 * run. The slot map, leaderboard, room and results tests write out their own small replies.
 */
import { appLanguage } from "ov_ui";
import { afterEach, describe, expect, it } from "vitest";
import {
  Category,
  LeaderEntry,
  MatchDetail,
  MatchResults,
  MatchSummary,
  modeLabel,
  Participant,
  RoomDetails,
  SlotMap,
} from "./tournament";

// Card titles and result lines pass through `tr`, so the English texts expected below hold only
// while the shared language is "en".
afterEach(() => appLanguage.setState("en", true));

/**
 * Two hours before the default registration deadline, so an unmodified summary is still open. It
 * is passed explicitly because `cardState` and `toCard` otherwise use the current time.
 */
const now = new Date("2026-12-21T12:00:00.000Z");

/**
 * Overrides are spread last and replace whole top-level keys: a new `category` drops the default
 * one entirely. An override of `undefined` also wins, and the readers treat it as a missing field.
 */
function summaryJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: "m1",
    code: 4629,
    title: "Sunday Squad Showdown",
    mode: "SQUAD",
    map: "Bermuda",
    bannerUrl: null,
    startsAt: "2026-12-21T14:30:00.000Z",
    registrationClosesAt: "2026-12-21T14:00:00.000Z",
    status: "UPCOMING",
    entryFeePaise: 5000,
    perKillPaise: 1000,
    prizePoolPaise: 500000,
    filledPositions: 20,
    capacity: 48,
    joined: false,
    mySlots: [],
    wonPaise: null,
    resultsPublished: false,
    category: { id: "c1", name: "Battle Royale" },
    ...overrides,
  };
}

/**
 * The detail fields travel as overrides of the summary, with the caller's own spread after them,
 * so a test can replace a field of either layer. The second rule has no `allowed` and the second
 * prize no amount, which exercises their defaults.
 */
function detailJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return summaryJson({
    teamSize: 4,
    perspective: "TPP",
    description: "Four-player squads.",
    notice: null,
    rules: [{ text: "Emulators", allowed: false }, { text: "Any character" }],
    prizes: [{ rank: 1, amountPaise: 200000 }, { rank: 2 }],
    roomPublishAt: "2026-12-21T14:15:00.000Z",
    roomPublished: false,
    myBooking: null,
    ...overrides,
  });
}

describe("MatchSummary", () => {
  it("reads a summary, truncating and defaulting integers", () => {
    const m = MatchSummary.fromJson(
      summaryJson({ entryFeePaise: 4999.9, perKillPaise: null, capacity: undefined }),
    );
    expect(m).toMatchObject({
      id: "m1",
      code: 4629,
      entryFeePaise: 4999,
      perKillPaise: 0,
      capacity: 0,
      map: "Bermuda",
    });
    expect(m.bannerUrl).toBeUndefined();
    expect(m.wonPaise).toBeUndefined();
    // `Date.UTC` counts months from 0, so 11 is December.
    expect(m.startsAt.getTime()).toBe(Date.UTC(2026, 11, 21, 14, 30));
    // The category is checked during parsing but dropped from the record.
    expect(m).not.toHaveProperty("category");
  });

  // Each row spoils one field of a summary that otherwise parses; were the base invalid, every row
  // would pass whatever its override did. Numbers aren't coerced from text, a time needs at least
  // hours and minutes, and the category is validated even though it isn't kept.
  it.each([
    ["a code given as text", { code: "4629" }],
    ["a missing title", { title: undefined }],
    ["a start with a date only", { startsAt: "2026-12-21" }],
    ["a missing start", { startsAt: null }],
    ["a category name that isn't text", { category: { name: 5 } }],
    ["a category that isn't an object", { category: "BR" }],
    ["own slots that aren't texts", { mySlots: [3] }],
    ["a joined flag given as text", { joined: "yes" }],
  ])("fails on %s", (_name, overrides) => {
    expect(() => MatchSummary.fromJson(summaryJson(overrides))).toThrow();
  });

  // An explicit flag wins, even `false` beside a list of slots. Only a missing or null flag falls
  // back to the list, where being present counts and being empty doesn't matter.
  it.each([
    ["explicit false with slots", { joined: false, mySlots: ["3-B"] }, false],
    ["missing flag, empty list present", { joined: undefined, mySlots: [] }, true],
    ["missing flag, null list", { joined: null, mySlots: null }, false],
    ["missing flag and list", { joined: undefined, mySlots: undefined }, false],
  ])("joined: %s", (_name, overrides, expected) => {
    expect(MatchSummary.fromJson(summaryJson(overrides)).joined).toBe(expected);
  });

  // The rows follow the order of precedence: status first, then joined, then full, then the
  // deadline. That is why a joined player sees "joined" at 48 of 48, and why a capacity of 0 reads
  // as full (0 >= 0). A deadline equal to `now` is already closed, since it must lie strictly
  // ahead.
  it.each([
    [{ status: "LIVE", joined: true }, "live"],
    [{ status: "COMPLETED" }, "done"],
    [{ status: "CANCELLED", joined: true }, "cancelled"],
    [{ joined: true, filledPositions: 48 }, "joined"],
    [{ filledPositions: 48 }, "full"],
    [{ filledPositions: 60 }, "full"],
    [{ capacity: 0, filledPositions: 0 }, "full"],
    [{}, "join"],
    [{ registrationClosesAt: null }, "join"],
    [{ registrationClosesAt: "2026-12-21T11:59:59.000Z" }, "closed"],
    [{ registrationClosesAt: "2026-12-21T12:00:00.000Z" }, "closed"],
  ])("card state of %j is %s", (overrides, expected) => {
    expect(MatchSummary.cardState(MatchSummary.fromJson(summaryJson(overrides)), now)).toBe(expected);
  });

  // A line needs a completed match, published results and a known amount. Zero is a known amount
  // and gets the consolation text, while null reads as absent and gives no line. Amounts are in
  // paise, so 25000 shows as ₹250.00.
  it.each([
    [{ status: "COMPLETED", resultsPublished: true, wonPaise: 0 }, "Better luck next time"],
    [{ status: "COMPLETED", resultsPublished: true, wonPaise: 25000 }, "You won ₹250.00"],
    [{ status: "COMPLETED", resultsPublished: true, wonPaise: null }, undefined],
    [{ status: "COMPLETED", resultsPublished: false, wonPaise: 25000 }, undefined],
    [{ status: "LIVE", resultsPublished: true, wonPaise: 25000 }, undefined],
  ])("result line of %j", (overrides, expected) => {
    expect(MatchSummary.toCard(MatchSummary.fromJson(summaryJson(overrides)), now).resultLine).toBe(expected);
  });

  it("builds the card from the summary", () => {
    const card = MatchSummary.toCard(
      MatchSummary.fromJson(summaryJson({ mySlots: ["3-B", "3-C"], joined: true })),
      now,
    );
    expect(card).toMatchObject({
      code: 4629,
      title: "Sunday Squad Showdown",
      modeLabel: "Squad",
      prizePool: 500000,
      perKill: 1000,
      entryFee: 5000,
      filledSlots: 20,
      totalSlots: 48,
      state: "joined",
      mySlots: "3-B, 3-C",
    });
    // With no slots the card leaves the field undefined instead of showing an empty text.
    expect(MatchSummary.toCard(MatchSummary.fromJson(summaryJson()), now).mySlots).toBeUndefined();
  });

  // The lookup is exact, letter case included, so "solo" comes back as sent just like an unknown
  // code.
  it.each([
    ["SOLO", "Solo"],
    ["DUO", "Duo"],
    ["SQUAD", "Squad"],
    ["CS_1V1", "CS 1v1"],
    ["CS_2V2", "CS 2v2"],
    ["CS_4V4", "CS 4v4"],
    ["CLASH", "CLASH"],
    ["solo", "solo"],
  ])("mode %s reads %s", (code, label) => {
    expect(modeLabel(code)).toBe(label);
  });
});

describe("MatchDetail", () => {
  it("reads rules, prizes, the room time and the player's own booking", () => {
    const d = MatchDetail.fromJson(
      detailJson({
        myBooking: { players: [{ slotNo: 3, position: "B", ign: "Ace" }] },
        joined: true,
        mySlots: ["3-B"],
      }),
    );
    expect(d.teamSize).toBe(4);
    expect(d.rules).toEqual([
      { text: "Emulators", allowed: false },
      { text: "Any character", allowed: true },
    ]);
    expect(d.prizes).toEqual([
      { rank: 1, amountPaise: 200000 },
      { rank: 2, amountPaise: 0 },
    ]);
    // The slot label is put together from the booking's `slotNo` and `position`, not taken from
    // `mySlots`.
    expect(d.myPlayers).toEqual([{ ign: "Ace", slot: "3-B" }]);
    expect(d.notice).toBeUndefined();
    expect(d.joined).toBe(true);
    expect(d).not.toHaveProperty("roomPublished");
    // A detail carries the finished summary's fields, so the summary's helpers accept it directly.
    expect(MatchSummary.cardState(d, now)).toBe("joined");
  });

  // `roomPublished` isn't kept but must still be a flag when sent. One bad rule, prize or booked
  // player fails the whole match.
  it.each([
    ["no room time", { roomPublishAt: undefined }],
    ["a room flag given as text", { roomPublished: "no" }],
    ["a rule without text", { rules: [{ allowed: true }] }],
    ["a prize rank given as text", { prizes: [{ rank: "1" }] }],
    ["a booked player without a name", { myBooking: { players: [{ slotNo: 1, position: "A" }] } }],
    ["rules that aren't a list", { rules: "none" }],
  ])("fails on %s", (_name, overrides) => {
    expect(() => MatchDetail.fromJson(detailJson(overrides))).toThrow();
  });

  it("reads a missing booking and missing lists as empty", () => {
    const d = MatchDetail.fromJson(
      detailJson({ rules: null, prizes: undefined, myBooking: { players: null } }),
    );
    expect([d.rules, d.prizes, d.myPlayers]).toEqual([[], [], []]);
  });
});

describe("SlotMap", () => {
  // `positions` is `unknown[]` so that tests can pass malformed entries.
  const mapJson = (positions: unknown[], extra: Record<string, unknown> = {}) => ({
    teamSize: 4,
    totalSlots: 12,
    entryFeePaise: 5000,
    holdSeconds: 300,
    positions,
    ...extra,
  });

  // The state is lower-cased before it is matched, and the order of the reply is kept.
  it("reads positions with their keys, in any letter case of the state", () => {
    const map = SlotMap.fromJson(
      mapJson([
        { slotNo: 3, position: "B", state: "HELD", mine: true },
        { slotNo: 1, position: "A", state: "free" },
      ]),
    );
    expect(map.positions).toEqual([
      { slotNo: 3, position: "B", state: "held", mine: true, key: "3-B" },
      { slotNo: 1, position: "A", state: "free", mine: false, key: "1-A" },
    ]);
    expect(map).not.toHaveProperty("holdSeconds");
  });

  // "locked" is that position's sole fault, so only `1-B` is dropped.
  it("leaves out a position in a state it doesn't know and shows the rest", () => {
    const map = SlotMap.fromJson(
      mapJson([
        { slotNo: 1, position: "A", state: "free" },
        { slotNo: 1, position: "B", state: "locked" },
        { slotNo: 1, position: "C", state: "BOOKED" },
      ]),
    );
    expect(map.positions.map((p) => [p.key, p.state])).toEqual([
      ["1-A", "free"],
      ["1-C", "booked"],
    ]);
  });

  // A state of 2 is a mistyped field, not an unknown value, so it isn't skipped.
  it.each([
    ["a missing position", mapJson([{ slotNo: 1, state: "free" }])],
    // An unknown state excuses nothing else that is wrong with its position.
    ["an unknown state with a missing position", mapJson([{ slotNo: 1, state: "taken" }])],
    ["a state that is not a text", mapJson([{ slotNo: 1, position: "A", state: 2 }])],
    ["no position list", { teamSize: 1, totalSlots: 1, entryFeePaise: 0 }],
    ["a hold length given as text", mapJson([], { holdSeconds: "300" })],
  ])("fails on %s", (_name, json) => {
    expect(() => SlotMap.fromJson(json)).toThrow();
  });
});

describe("other tournament records", () => {
  it("reads categories, leaderboard rows and participants", () => {
    expect(Category.fromJson({ id: "c1", name: "BR", liveCount: 2.5 })).toEqual({
      id: "c1",
      name: "BR",
      imageUrl: undefined,
      liveCount: 2,
    });
    expect(LeaderEntry.fromJson({ rank: 1, userId: "u1", name: "Ace" })).toEqual({
      rank: 1,
      wonPaise: 0,
      matches: 0,
      wins: 0,
      userId: "u1",
      name: "Ace",
    });
    expect(Participant.fromJson({ slotNo: 2, position: "A", ign: "Zed" })).toEqual({
      slotNo: 2,
      position: "A",
      ign: "Zed",
      isMe: false,
    });
    // `userId` has no default, unlike the counts and amounts left out above.
    expect(() => LeaderEntry.fromJson({ rank: 1, name: "Ace" })).toThrow();
  });

  it("reads the room and checks its publication time", () => {
    expect(
      RoomDetails.fromJson({
        published: true,
        roomId: "123",
        roomPassword: "pw",
        publishAt: "2026-12-21T14:15:00Z",
      }),
    ).toEqual({
      published: true,
      roomId: "123",
      roomPassword: "pw",
    });
    // `publishAt` is required even for an unpublished room, though the record doesn't keep it.
    expect(() => RoomDetails.fromJson({ published: false })).toThrow();
  });

  // A null `rank` stays absent instead of becoming 0, whereas missing kills and winnings do read
  // as 0.
  it("reads results with rows whose rank may be absent", () => {
    const r = MatchResults.fromJson({
      code: 4629,
      title: "Final",
      status: "COMPLETED",
      startsAt: "2026-12-20T14:30:00Z",
      published: true,
      players: 48,
      rows: [
        { position: 1, kills: 9, wonPaise: 200000, rank: 1, ign: "Ace", isMe: true },
        { position: 2, ign: "Zed", rank: null },
      ],
    });
    expect(r.hidden).toBe(false);
    expect(r.rows[1]).toEqual({
      position: 2,
      kills: 0,
      wonPaise: 0,
      rank: undefined,
      ign: "Zed",
      isMe: false,
    });
    expect(r).not.toHaveProperty("code");
    // The text `code` is the only fault here: the missing amounts read as 0 and the missing rows
    // as an empty list.
    expect(() =>
      MatchResults.fromJson({
        title: "x",
        status: "x",
        startsAt: "2026-12-20T14:30:00Z",
        published: true,
        code: "1",
      }),
    ).toThrow();
  });
});
