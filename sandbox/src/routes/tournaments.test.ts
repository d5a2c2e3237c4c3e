/*
 * Checks what players see of matches: category lists, the match page, participants, room details,
 * results, their own contests and the home page. Two players look at the same seeded matches, Asha
 * with bookings and Ravi with none, so differences between their replies show what is computed per
 * caller. Expected ids and amounts come from the seed, and a change there has to be carried over
 * here. Time is read from and moved on the harness clock, which decides when a room is published.
 */
import { describe, expect, it } from "vitest";
import type { Harness } from "../../test/harness";
import { joinBody, type MatchClient, useTwoPlayers } from "../../test/matches";

let h: Harness;
let asha: MatchClient;
let ravi: MatchClient;
// Assigns the three variables from what useTwoPlayers hands over. The inner parentheses are
// needed: without them the braces would be read as a function body and not as destructuring.
useTwoPlayers((t) => ({ h, asha, ravi } = t));

/**
 * Reduces a list to its ids in the order received, so toEqual on the result checks order as well
 * as content.
 */
const ids = (list: { id: string }[]) => list.map((m) => m.id);
/**
 * The exact shape toISOString gives: UTC with three digits of milliseconds. A time with an offset,
 * or without milliseconds, does not match.
 */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const MODES = ["SOLO", "DUO", "SQUAD", "CS_1V1", "CS_2V2", "CS_4V4"];

describe("GET /tournaments", () => {
  // The results tab takes in cancelled matches such as mt_11 and finished ones whose results are
  // not out, such as mt_10. A category that does not exist gives 200 and an empty list, not an
  // error.
  it.each([
    ["cat_1", "upcoming", ["mt_3", "mt_4", "mt_5", "mt_13", "mt_16"]],
    ["cat_2", "upcoming", ["mt_6", "mt_12"]],
    ["cat_3", "upcoming", ["mt_14", "mt_15"]],
    ["cat_1", "ongoing", ["mt_7"]],
    ["cat_2", "ongoing", ["mt_17"]],
    ["cat_3", "ongoing", []],
    ["cat_1", "results", ["mt_9", "mt_11", "mt_2", "mt_1"]],
    ["cat_2", "results", ["mt_8"]],
    ["cat_3", "results", ["mt_10"]],
    ["cat_404", "upcoming", []],
  ])("lists category %s, tab %s in its order", async (categoryId, tab, expected) => {
    const reply = await asha.get(`/tournaments?tab=${tab}&categoryId=${categoryId}`);
    expect(reply.status).toBe(200);
    expect(ids(reply.json)).toEqual(expected);
  });

  // The cases are no query at all, a tab name that is not known, and a category without a tab.
  // None of them falls back to a default tab.
  it.each(["", "?tab=live&categoryId=cat_1", "?categoryId=cat_1"])(
    "refuses an unknown or missing tab (%s)",
    async (query) => {
      const reply = await asha.get(`/tournaments${query}`);
      expect(reply.status).toBe(400);
      expect(reply.json.error.code).toBe("VALIDATION_ERROR");
    },
  );

  it("sends every summary with the keys and types the app requires", async () => {
    for (const tab of ["ongoing", "upcoming", "results"]) {
      for (const categoryId of ["cat_1", "cat_2", "cat_3"]) {
        // Covers nine combinations of tab and category. An empty list, such as cat_3 ongoing, runs
        // no checks; the list test above is what pins down which lists have matches.
        for (const m of (await asha.get(`/tournaments?tab=${tab}&categoryId=${categoryId}`)).json) {
          expect(MODES).toContain(m.mode);
          // toMatchObject lets further keys through, so a new field in the summary does not break
          // this test, while a missing or retyped one does.
          expect(m).toMatchObject({
            id: expect.any(String),
            code: expect.any(Number),
            title: expect.any(String),
            startsAt: expect.stringMatching(ISO),
            entryFeePaise: expect.any(Number),
            filledPositions: expect.any(Number),
            capacity: expect.any(Number),
            joined: expect.any(Boolean),
            mySlots: expect.any(Array),
            resultsPublished: expect.any(Boolean),
            category: { id: categoryId, name: expect.any(String) },
          });
          // Equality has to be allowed: mt_5 is full with 16 of 16.
          expect(m.filledPositions).toBeLessThanOrEqual(m.capacity);
        }
      }
    }
  });
});

describe("match records for the caller", () => {
  // The second column serves just the test title. Note the two ways of having no prize: wonPaise
  // is null while there is no published result for the caller, as in mt_7, mt_10 and mt_11, but 0
  // in mt_9, where results are out and nothing was won. Amounts are in paise, so 30_000 is 300
  // rupees.
  it.each([
    ["mt_5", "full", { status: "UPCOMING", filledPositions: 16, capacity: 16, joined: false }],
    ["mt_6", "registration closed", { status: "UPCOMING", joined: false }],
    ["mt_4", "free", { entryFeePaise: 0, joined: false }],
    ["mt_7", "live and joined", { status: "LIVE", joined: true, mySlots: ["3-A"], wonPaise: null }],
    [
      "mt_1",
      "won",
      { status: "COMPLETED", resultsPublished: true, wonPaise: 30_000, mySlots: ["2-A", "2-B"] },
    ],
    ["mt_9", "hidden results, nothing won", { resultsPublished: true, wonPaise: 0, joined: true }],
    ["mt_10", "results not out", { status: "COMPLETED", resultsPublished: false, wonPaise: null }],
    ["mt_11", "cancelled", { status: "CANCELLED", joined: true, resultsPublished: false, wonPaise: null }],
  ])("%s (%s)", async (id, _case, expected) => {
    const reply = await asha.get(`/tournaments/${id}`);
    expect(reply.json).toMatchObject(expected);
  });

  // Both matches have status UPCOMING, so the deadline is what tells them apart. It is compared
  // with the harness clock, not with Date.now(), because the sandbox takes its time from there.
  it("keeps the registration deadline of the closed match in the past and the open one ahead", async () => {
    const closed = (await asha.get("/tournaments/mt_6")).json;
    const open = (await asha.get("/tournaments/mt_3")).json;
    expect(Date.parse(closed.registrationClosesAt)).toBeLessThan(h.clock.now());
    expect(Date.parse(open.registrationClosesAt)).toBeGreaterThan(h.clock.now());
  });

  it("computes joined, slots and winnings per player", async () => {
    // The same match shows Asha two slots and 30_000 paise. Ravi gets null and not 0, because he
    // took no part.
    expect((await ravi.get("/tournaments/mt_1")).json).toMatchObject({
      joined: false,
      mySlots: [],
      wonPaise: null,
    });
  });

  it("sends the match page with rules, prizes, room time and the caller's booking", async () => {
    const detail = (await asha.get("/tournaments/mt_7")).json;
    // The slot "3-A" in her match summary and the booking here are the same place: slotNo 3,
    // position A.
    expect(detail).toMatchObject({
      teamSize: 1,
      perspective: "TPP",
      description: expect.any(String),
      roomPublishAt: expect.stringMatching(ISO),
      roomPublished: true,
      prizes: [
        { rank: 1, amountPaise: 15_000 },
        { rank: 2, amountPaise: 10_000 },
        { rank: 3, amountPaise: 5_000 },
      ],
      myBooking: { players: [{ ign: "AshaFF", slotNo: 3, position: "A", gameUid: "512345678" }] },
    });
    // The loop below would pass on an empty list, so the length is checked first.
    expect(detail.rules.length).toBeGreaterThan(0);
    for (const rule of detail.rules)
      expect(rule).toEqual({ text: expect.any(String), allowed: expect.any(Boolean) });
    // A player without a booking gets the field as null; it is not left out.
    expect((await ravi.get("/tournaments/mt_7")).json.myBooking).toBeNull();
  });

  it("lists the participants one per booked position, by slot then position", async () => {
    const rows = (await asha.get("/tournaments/mt_3/participants")).json;
    // Joins slot and position into one label so that a single comparison covers the order. Slot 3
    // has no booking, so the rows jump from 2-B to 4-A. Free positions are not listed.
    expect(rows.map((p: { slotNo: number; position: string }) => `${p.slotNo}-${p.position}`)).toEqual([
      "1-A",
      "1-B",
      "1-C",
      "1-D",
      "2-A",
      "2-B",
      "4-A",
      "4-B",
      "4-C",
    ]);
    // toEqual refuses extra keys, so a row that began to carry something more, such as a gameUid,
    // would fail here.
    expect(rows[0]).toEqual({ slotNo: 1, position: "A", ign: "PriyaSnipes", isMe: false });
    const live = (await asha.get("/tournaments/mt_7/participants")).json;
    expect(live.filter((p: { isMe: boolean }) => p.isMe)).toEqual([
      { slotNo: 3, position: "A", ign: "AshaFF", isMe: true },
    ]);
  });
});

describe("GET /tournaments/{id}/room", () => {
  it("shows a published room to a joined player", async () => {
    const room = (await asha.get("/tournaments/mt_7/room")).json;
    // The patterns fix the form of the id, seven digits, and of the password, "ts" and four
    // digits, without tying the test to particular values.
    expect(room).toEqual({
      published: true,
      roomId: expect.stringMatching(/^\d{7}$/),
      roomPassword: expect.stringMatching(/^ts\d{4}$/),
      publishAt: expect.stringMatching(ISO),
    });
  });

  it("never opens the room of a cancelled match", async () => {
    // Asha has joined this match, so her request is not refused. She gets a normal reply with the
    // room withheld, and roomPublished on the match page must agree with it.
    expect((await asha.get("/tournaments/mt_11/room")).json).toMatchObject({
      published: false,
      roomId: null,
    });
    expect((await asha.get("/tournaments/mt_11")).json.roomPublished).toBe(false);
  });

  it("refuses a player who has not joined", async () => {
    // The room of mt_7 is already published, so not having joined is the one reason left for the
    // 403.
    const reply = await ravi.get("/tournaments/mt_7/room");
    expect(reply.status).toBe(403);
    expect(reply.json).toEqual({
      error: { code: "NOT_JOINED", message: "Join this match to view Room ID & Password." },
    });
  });

  it("publishes the room when its time comes, and tells the booked player once", async () => {
    const before = (await asha.get("/tournaments/mt_13/room")).json;
    // Before the time comes, a joined player still gets a reply, with publishAt set and both room
    // values null. The steps below use that publishAt.
    expect(before).toMatchObject({ published: false, roomId: null, roomPassword: null });
    // A function and not a value, because the list has to be fetched afresh before and after the
    // clock moves.
    const roomNotices = async () =>
      (await asha.get("/me/notifications")).json.items.filter(
        (n: { type: string }) => n.type === "ROOM_PUBLISHED",
      );
    expect(await roomNotices()).toHaveLength(0);

    // Timestamps are in milliseconds and advance takes seconds, hence the division. The clock
    // lands exactly on publishAt, so the test also shows that the moment itself counts as
    // published.
    h.clock.advance((Date.parse(before.publishAt) - h.clock.now()) / 1000);
    expect((await asha.get("/tournaments/mt_13/room")).json).toMatchObject({
      published: true,
      roomId: expect.any(String),
    });
    expect((await asha.get("/tournaments/mt_13")).json.roomPublished).toBe(true);
    // By now the room and the match have both been read after the publish time, and another minute
    // passes. Comparing with a list of one notice proves that none of this produced a second.
    h.clock.advance(60);
    expect(await roomNotices()).toEqual([
      expect.objectContaining({ deepLink: "match:mt_13", read: false, title: "Room ID is out" }),
    ]);
  });
});

describe("GET /tournaments/{id}/results", () => {
  it("sends published standings in order, the caller's rows marked", async () => {
    const results = (await asha.get("/tournaments/mt_1/results")).json;
    expect(results).toMatchObject({
      code: 1012,
      title: "Squad Showdown",
      status: "COMPLETED",
      published: true,
      hidden: false,
      players: 19,
      entryFeePaise: 2_500,
    });
    // position is the place in the standings here, a number from 1 up, and not the letter of a
    // booked position as among the participants.
    expect(results.rows.map((r: { position: number }) => r.position)).toEqual([1, 2, 3, 4, 5, 6]);
    // Asha holds two places in this match, 2-A and 2-B, yet the standings have a single row for
    // her. Its 30_000 matches the wonPaise on her match record.
    expect(results.rows[1]).toEqual({
      position: 2,
      ign: "AshaFF",
      rank: 2,
      kills: 7,
      wonPaise: 30_000,
      isMe: true,
    });
    expect(results.rows.filter((r: { isMe: boolean }) => r.isMe)).toHaveLength(1);
    // Ravi is sent the same standings, but isMe is worked out for the caller, so none of the rows
    // is marked for him.
    expect(
      (await ravi.get("/tournaments/mt_1/results")).json.rows.some((r: { isMe: boolean }) => r.isMe),
    ).toBe(false);
  });

  it("withholds hidden standings but the caller's own rows", async () => {
    const mine = (await asha.get("/tournaments/mt_9/results")).json;
    expect(mine).toMatchObject({ published: true, hidden: true, notice: expect.any(String) });
    // The one row left keeps its true place, 5, and is not renumbered to 1.
    expect(mine.rows).toEqual([{ position: 5, ign: "AshaFF", rank: 5, kills: 0, wonPaise: 0, isMe: true }]);
    // Ravi has no row of his own, so his list is empty, while published and hidden tell him that
    // results exist but are withheld.
    expect((await ravi.get("/tournaments/mt_9/results")).json).toMatchObject({
      published: true,
      hidden: true,
      rows: [],
    });
  });

  // An empty rows array must match exactly, even under toMatchObject, so a single leaked row would
  // fail. Only the cancelled case checks for a reason.
  it.each([
    ["mt_10", "finished, results not out", { status: "COMPLETED", published: false, rows: [] }],
    ["mt_3", "upcoming", { status: "UPCOMING", published: false, rows: [] }],
    [
      "mt_11",
      "cancelled",
      {
        status: "CANCELLED",
        published: false,
        rows: [],
        cancelReason: "Cancelled because too few teams registered.",
      },
    ],
  ])("answers %s (%s) without standings", async (id, _case, expected) => {
    expect((await asha.get(`/tournaments/${id}/results`)).json).toMatchObject(expected);
  });
});

describe("GET /me/contests", () => {
  // The third tab is called "completed" here, while the tournament lists call theirs "results". It
  // also holds the cancelled mt_11.
  it.each([
    ["ongoing", ["mt_7"]],
    ["upcoming", ["mt_13", "mt_15"]],
    ["completed", ["mt_9", "mt_11", "mt_2", "mt_1"]],
  ])("lists the caller's %s matches", async (tab, expected) => {
    const list = (await asha.get(`/me/contests?tab=${tab}`)).json;
    expect(ids(list)).toEqual(expected);
    // every is true for an empty list, so this check gets its weight from the id comparison before
    // it.
    expect(list.every((m: { joined: boolean }) => m.joined)).toBe(true);
  });

  it("follows a join at once, and shows nothing of other players", async () => {
    // Ravi starts with nothing in all three tabs, so the match found at the end can come only from
    // his own join.
    for (const tab of ["ongoing", "upcoming", "completed"])
      expect((await ravi.get(`/me/contests?tab=${tab}`)).json).toEqual([]);
    // A join needs the id of a hold on the same slots, so the hold comes first. mt_4 has no entry
    // fee.
    const hold = (await ravi.hold(["4-A"], "mt_4")).json;
    await ravi.join(joinBody(hold.holdId, ["4-A"]), "mt_4");
    expect(ids((await ravi.get("/me/contests?tab=upcoming")).json)).toEqual(["mt_4"]);
  });

  it("refuses an unknown tab", async () => {
    // "results" is a valid tab for /tournaments, which makes it a good test that the two sets of
    // names are kept apart.
    expect((await asha.get("/me/contests?tab=results")).status).toBe(400);
  });
});

describe("GET /home", () => {
  it("sends sliders, categories with live counts, featured and upcoming matches, winners and the week's top three", async () => {
    const home = (await asha.get("/home")).json;
    expect(home.sliders).toHaveLength(3);
    expect(home.sliders[0]).toEqual({
      imageUrl: "/uploads/seed/slider-squad-scrim.png",
      target: "match:mt_3",
    });
    expect(home.announcement).toEqual(expect.any(String));
    // The counts agree with the ongoing lists above: mt_7 in the first category, mt_17 in the
    // second and none in the third.
    expect(home.categories.map((c: { name: string; liveCount: number }) => [c.name, c.liveCount])).toEqual([
      ["Battle Royale", 1],
      ["Clash Squad", 1],
      ["Lone Wolf", 0],
    ]);
    expect(ids(home.featured)).toEqual(["mt_3", "mt_4", "mt_12"]);
    // Holds all nine upcoming matches of the three categories, 5 + 2 + 2, merged into one order.
    // Featured matches are not taken out: mt_3, mt_4 and mt_12 are in both lists.
    expect(ids(home.upcoming)).toEqual([
      "mt_6",
      "mt_3",
      "mt_4",
      "mt_5",
      "mt_14",
      "mt_12",
      "mt_13",
      "mt_15",
      "mt_16",
    ]);
    expect(home.upcoming.every((m: { status: string }) => m.status === "UPCOMING")).toBe(true);

    expect(home.recentWinners.length).toBe(10);
    expect(home.recentWinners[0]).toEqual({
      name: expect.any(String),
      wonPaise: 20_000,
      match: "Afternoon Clash",
      matchId: "mt_8",
      rank: 1,
      kills: 14,
      at: expect.stringMatching(ISO),
    });
    // The standings of mt_9 are hidden, so its players must not show up by way of the winners
    // list.
    expect(home.recentWinners.some((w: { matchId: string }) => w.matchId === "mt_9")).toBe(false);
    const times = home.recentWinners.map((w: { at: string }) => Date.parse(w.at));
    // Newest first. sort works in place, so it is given a copy; sorting times itself would compare
    // the array with itself and pass for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));

    const weekly = (await asha.get("/leaderboard?period=weekly")).json;
    // The home page must agree with the weekly leaderboard. The length check that follows is
    // needed because two lists that are both too short would also be equal.
    expect(home.leaderboardTop).toEqual(weekly.entries.slice(0, 3));
    expect(home.leaderboardTop).toHaveLength(3);
  });

  it("serves every seeded image it names", async () => {
    const home = (await asha.get("/home")).json;
    const detail = (await asha.get("/tournaments/mt_3")).json;
    const urls = [
      ...home.sliders.map((s: { imageUrl: string }) => s.imageUrl),
      ...home.categories.map((c: { imageUrl: string }) => c.imageUrl),
      detail.bannerUrl,
    ];
    // The URLs are requested as sent, without /v1. The url passed to expect appears in the failure
    // message, which shows the image that is missing from the loop.
    for (const url of urls) {
      const file = await h.call("GET", url);
      expect(file.status, url).toBe(200);
      expect(file.headers["content-type"]).toBe("image/png");
      expect(file.text.length).toBeLessThan(8_000);
    }
  });
});
