/*
 * Checks how the home payload and its recent winners are read from JSON: which fields survive,
 * which are converted, and which broken inputs make reading throw. The cases start from a full or
 * an empty fixture and change one thing, so a failure points at that one field. Fields that are
 * checked and then dropped are covered too, since a bad value in them must still fail the payload.
 */
import { describe, expect, it } from "vitest";
import { emptyHomeJson, homeJson } from "../../../test/fixtures/fixtures";
import { HomeData, RecentWinner } from "./home_data";

/**
 * Loose enough to let a case remove a required key or put a value of the wrong type in its place.
 */
type Json = Record<string, unknown>;

describe("HomeData", () => {
  it("reads the fixture payload, dropping the featured list", () => {
    const home = HomeData.fromJson(homeJson());
    // Array comparison makes the order count as well as the names. The missing "featured" shows
    // that it was dropped and not merely left empty.
    expect(Object.keys(home)).toEqual([
      "sliders",
      "announcement",
      "categories",
      "upcoming",
      "recentWinners",
      "leaderboardTop",
    ]);
    // toEqual treats an undefined property like a missing one, so the second slider passes whether
    // or not its target key exists.
    expect(home.sliders).toEqual([
      { imageUrl: "/uploads/sliders/weekend-cup.jpg", target: "match:m_101" },
      { imageUrl: "/uploads/sliders/refer.jpg", target: undefined },
    ]);
    expect(home.announcement).toBe("Weekend Cup registrations close Friday 9 PM.");
    expect(home.categories[0]).toEqual({
      id: "c_br",
      name: "Free Fire Max",
      imageUrl: "/uploads/categories/br.jpg",
      liveCount: 3,
    });
    // The id "m/103 x" must come through unescaped; escaping belongs to the code that builds an
    // address from it.
    expect(home.upcoming.map((m) => m.id)).toEqual(["m_101", "m_102", "m/103 x"]);
    expect(home.upcoming[0]?.startsAt).toEqual(new Date("2026-03-07T14:30:00.000Z"));
    // Amounts are whole paise, so 12345 stands for ₹123.45. A winner with no match title gets an
    // empty string, so readers of match needn't handle undefined.
    expect(home.recentWinners).toEqual([
      { name: "Ravi K", wonPaise: 12345, match: "Friday Scrims" },
      { name: "Meera S", wonPaise: 50000, match: "" },
    ]);
    expect(home.leaderboardTop.map((e) => [e.rank, e.name, e.wonPaise])).toEqual([
      [1, "Ravi K", 250000],
      [2, "Meera S", 120050],
      [3, "Asha Rao", 90000],
    ]);
  });

  it.each<[string, Json, unknown]>([
    ["a missing announcement is absent", { announcement: undefined }, undefined],
    ["a null announcement is absent", { announcement: null }, undefined],
    ["an empty announcement stays", { announcement: "" }, ""],
  ])("%s", (_, change, expected) => {
    const json = { ...homeJson(), ...change };
    // Spreading { announcement: undefined } leaves the key in place with no value. Deleting it
    // makes the key truly missing; the null and "" cases skip this step and keep their values.
    if (change.announcement === undefined) delete json.announcement;
    expect(HomeData.fromJson(json).announcement).toBe(expected);
  });

  it("reads an all-empty payload", () => {
    expect(HomeData.fromJson(emptyHomeJson())).toEqual({
      sliders: [],
      announcement: undefined,
      categories: [],
      upcoming: [],
      recentWinners: [],
      leaderboardTop: [],
    });
  });

  // Each breaks one thing; any broken element fails the whole payload.
  it.each<[string, (j: ReturnType<typeof homeJson>) => void]>([
    ["not an object", () => {}],
    ["sliders missing", (j) => delete (j as Json).sliders],
    ["a slider without an image", (j) => delete j.sliders[0]?.imageUrl],
    ["a slider target that is a number", (j) => (j.sliders[0]!.target = 5)],
    ["categories missing", (j) => delete (j as Json).categories],
    ["a category with a numeric id", (j) => (j.categories[0]!.id = 7)],
    ["a category count as a string", (j) => (j.categories[0]!.liveCount = "3")],
    ["featured missing", (j) => delete (j as Json).featured],
    ["a featured match without a title", (j) => delete j.featured[0]?.title],
    ["an upcoming match with a bad start time", (j) => (j.upcoming[1]!.startsAt = "tomorrow")],
    ["upcoming null", (j) => (j.upcoming = null as never)],
    ["recentWinners missing", (j) => delete (j as Json).recentWinners],
    ["a leader without a userId", (j) => delete j.leaderboardTop[2]?.userId],
    ["the announcement as a number", (j) => (j.announcement = 1)],
  ])("fails on %s", (name, change) => {
    // The array case wraps a valid payload, so the outer shape alone is what must make it throw.
    const json = name === "not an object" ? [homeJson()] : homeJson();
    // The case edits the payload in place, which is why a payload is requested from homeJson for
    // each run instead of being shared.
    if (!Array.isArray(json)) change(json);
    expect(() => HomeData.fromJson(json)).toThrow();
  });
});

describe("RecentWinner", () => {
  // Builds a valid winner, with extra spread last so that a case can override name or wonPaise as
  // well as add optional keys.
  const winner = (extra: Json = {}): Json => ({ name: "Ravi K", wonPaise: 12345, ...extra });

  it.each<[string, Json, RecentWinner]>([
    ["bare", winner(), { name: "Ravi K", wonPaise: 12345, match: "" }],
    ["with a title", winner({ match: "Finals" }), { name: "Ravi K", wonPaise: 12345, match: "Finals" }],
    ["a fraction truncates", winner({ wonPaise: 999.9 }), { name: "Ravi K", wonPaise: 999, match: "" }],
    [
      "checked keys are dropped",
      winner({ matchId: "m1", rank: 2.5, kills: 3, at: "2026-03-05T14:30:00+05:30" }),
      { name: "Ravi K", wonPaise: 12345, match: "" },
    ],
  ])("reads %s", (_, json, expected) => {
    // The prize 999.9 becomes 999: it is cut, not rounded to 1000. The optional keys in the last
    // case are valid, so they pass the check and then vanish from the result.
    expect(RecentWinner.fromJson(json)).toEqual(expected);
  });

  it.each<[string, Json]>([
    ["no prize", { name: "Ravi K" }],
    ["a null prize", winner({ wonPaise: null })],
    ["a prize as text", winner({ wonPaise: "12345" })],
    ["no name", { wonPaise: 100 }],
    ["a numeric match id", winner({ matchId: 12 })],
    ["a rank as text", winner({ rank: "1" })],
    ["kills as text", winner({ kills: "9" })],
    ["a time that isn't one", winner({ at: "yesterday" })],
    ["a time without its date", winner({ at: "14:30" })],
  ])("fails on %s", (_, json) => {
    // matchId, rank, kills and at don't appear in the result, yet a wrong type in one of them
    // still throws.
    expect(() => RecentWinner.fromJson(json)).toThrow();
    // The broken winner follows a good one in an otherwise valid payload: a bad entry fails the
    // whole of home instead of being skipped.
    expect(() => HomeData.fromJson({ ...emptyHomeJson(), recentWinners: [winner(), json] })).toThrow();
  });
});
