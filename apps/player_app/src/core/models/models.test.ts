/*
 * Pins down how raw JSON from the server becomes typed models, and which input is refused instead
 * of repaired. The first two groups go through whole records, Me and WalletSummary; the rest test
 * the field readers such records are built from. Missing or null values may turn into a default,
 * while a value of the wrong type fails the parse. Lists add one more choice, between failing as a
 * whole and leaving out the items that don't read.
 */
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { ashaJson, meJson } from "../../../test/services";
import { Me } from "./me";
import { parseIsoDateTime, read, record } from "./readers";
import { WalletSummary } from "./wallet_summary";

describe("Me.fromJson", () => {
  it("keeps the player's fields and drops the keys it only checks", () => {
    const me = Me.fromJson(meJson({ avatarUrl: "/uploads/a.png", extra: "ignored" }));
    // toEqual fails on a defined key that isn't listed, so this also proves that extra, the
    // referral code and the language don't reach the model.
    expect(me).toEqual({
      id: ashaJson.id,
      publicId: ashaJson.publicId,
      name: ashaJson.name,
      phone: ashaJson.phone,
      email: ashaJson.email,
      emailVerified: true,
      instagramFollowed: true,
      avatarUrl: "/uploads/a.png",
      gameName: "AshaFF",
      gameUid: ashaJson.gameUid,
    });
  });

  it("applies the defaults of the optional fields", () => {
    const me = Me.fromJson(
      meJson({
        emailVerified: null,
        instagramFollowed: undefined,
        gameName: null,
        gameUid: undefined,
        language: null,
      }),
    );
    expect(me.emailVerified).toBe(false);
    // The two flags default in opposite ways: a null emailVerified reads as false, a missing
    // instagramFollowed as true.
    expect(me.instagramFollowed).toBe(true);
    expect(me.gameName).toBeUndefined();
    expect(me.gameUid).toBeUndefined();
  });

  // The referral code and the language are still validated though the model drops them, so a bad
  // one fails the whole record. A null language passes, as the test above shows; the number 1
  // doesn't.
  it.each([
    ["a missing required string", { phone: undefined }],
    ["a null required string", { name: null }],
    ["a number for a string", { id: 7 }],
    ["a missing referral code", { referralCode: undefined }],
    ["a language that isn't a string", { language: 1 }],
    ["a flag given as text", { emailVerified: "true" }],
    ["an optional string of another type", { avatarUrl: 5 }],
  ])("fails on %s", (_name, overrides) => {
    expect(() => Me.fromJson(meJson(overrides))).toThrow();
  });

  it("fails on something that isn't an object", () => {
    // A valid record wrapped in an array is refused too; the reader doesn't unwrap it.
    expect(() => Me.fromJson([meJson()])).toThrow();
    expect(() => Me.fromJson(null)).toThrow();
  });
});

describe("WalletSummary.fromJson", () => {
  // Toward zero matters for negative amounts: -3.7 becomes -3, where rounding down would give -4.
  it("truncates amounts toward zero and reads missing or null ones as 0", () => {
    expect(
      WalletSummary.fromJson({ totalPaise: 12.9, depositPaise: -3.7, winningPaise: null, bonusPaise: 500 }),
    ).toEqual({
      totalPaise: 12,
      depositPaise: -3,
      winningPaise: 0,
      bonusPaise: 500,
      totalDepositedPaise: 0,
      totalWithdrawnPaise: 0,
      totalWinningsPaise: 0,
    });
  });

  it("fails on an amount sent as text", () => {
    expect(() => WalletSummary.fromJson({ totalPaise: "100" })).toThrow();
  });
});

describe("field readers", () => {
  // Offsets are applied: 20:00 at +05:30 and 14:30Z are the same instant, and 09:00 at -0500 is
  // 14:00 UTC. Digits past the millisecond are cut, so .123456 reads as 123 ms.
  it.each([
    ["2026-03-05T14:30:00.000Z", Date.UTC(2026, 2, 5, 14, 30)],
    ["2026-03-05T20:00:00+05:30", Date.UTC(2026, 2, 5, 14, 30)],
    ["2026-03-05T14:30:00.123456Z", Date.UTC(2026, 2, 5, 14, 30, 0, 123)],
    ["2026-03-05T09:00:00-0500", Date.UTC(2026, 2, 5, 14, 0)],
    ["2026-03-05T14:30Z", Date.UTC(2026, 2, 5, 14, 30)],
  ])("reads the time %s", (text, ms) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(ms);
  });

  it("reads a time without zone as device-local time", () => {
    // The expected value is built from local parts, so the test holds in whatever zone it runs.
    expect(parseIsoDateTime("2026-03-05T14:30:00")?.getTime()).toBe(new Date(2026, 2, 5, 14, 30).getTime());
  });

  // A date alone is not a time. 31 February must be refused, not rolled over into March as
  // Date.UTC would do.
  it.each([
    "2026-03-05",
    "yesterday",
    "2026-02-31T10:00:00Z",
    "2026-13-01T00:00:00Z",
    "2026-03-05T25:00:00Z",
    "",
  ])("refuses %j as a time", (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
    // The plain parser answers undefined, while the field reader built for schemas throws on the
    // same text.
    expect(() => read.time().parse(text)).toThrow();
  });

  it("optional times and integers stay absent when missing or null", () => {
    expect(read.optTime().parse(null)).toBeUndefined();
    expect(read.optTime().parse(undefined)).toBeUndefined();
    expect(read.optInt().parse(null)).toBeUndefined();
    expect(read.optInt().parse(4.8)).toBe(4);
    // Optional covers absence only: a number is not taken for a time.
    expect(() => read.optTime().parse(5)).toThrow();
  });

  it("lists with a default read missing as empty but refuse another type", () => {
    const list = read.listOr(read.str());
    expect(list.parse(undefined)).toEqual([]);
    expect(list.parse(["a"])).toEqual(["a"]);
    expect(() => list.parse("a")).toThrow();
    // One element of the wrong type fails the list, with no skipping here.
    expect(() => list.parse([1])).toThrow();
  });

  it.each([
    [12, 12],
    [12.9, 12],
    [-3.5, -3],
    [null, "fails"],
    [undefined, "fails"],
    ["12", "fails"],
  ])("a required integer reads %j as %j", (json, expected) => {
    // The word "fails" marks an unsuccessful parse, so one column of the table can hold both
    // numbers and failures.
    const parsed = read.reqInt().safeParse(json);
    expect(parsed.success ? parsed.data : "fails").toBe(expected);
  });

  it("a list of records parses each element and fails as a whole on one bad element", () => {
    const Pair = record(z.object({ key: read.str(), n: read.int() }));
    const list = read.listOf(Pair);
    // The second element has no n and still reads, as 0: read.int defaults where read.reqInt above
    // fails. A missing key has no such default.
    expect(list.parse([{ key: "a", n: 1.5 }, { key: "b" }])).toEqual([
      { key: "a", n: 1 },
      { key: "b", n: 0 },
    ]);
    expect(() => list.parse([{ key: "a" }, { n: 2 }])).toThrow(/key/);
    expect(() => list.parse({ key: "a" })).toThrow();
    expect(() => list.parse(null)).toThrow();
    expect(Pair.fromJson({ key: "c", n: 2 })).toEqual({ key: "c", n: 2 });
  });

  describe("lists that leave out what doesn't read", () => {
    // The function lowercases the text before it is matched, so "A" counts as the known value "a".
    const item = z.object({ id: read.str(), kind: read.oneOf(["a", "b"], (t) => t.toLowerCase()) });
    const ids = (v: unknown) => (v as { id: string }[]).map((i) => i.id);
    const a = { id: "1", kind: "A" };
    const b = { id: "2", kind: "b" };

    it.each([
      // [what the list holds, skipping any fault, skipping unknown values only]
      ["known values in any letter case", [a, b], ["1", "2"], ["1", "2"]],
      ["an unknown value", [a, { id: "x", kind: "c" }, b], ["1", "2"], ["1", "2"]],
      ["an empty value", [{ id: "x", kind: "" }, b], ["2"], ["2"]],
      ["a value that is not a text", [a, { id: "x", kind: 3 }], ["1"], "fails"],
      ["an unknown value on an item with another fault", [a, { kind: "c" }], ["1"], "fails"],
      ["an element that is not an object", [a, null], ["1"], "fails"],
      ["no list", null, "fails", "fails"],
    ])("%s", (_name, json, any, unknownOnly) => {
      // The same JSON goes through both modes. "any" drops an item for whatever fault it has;
      // "unknown" drops it only when an unrecognized kind is its sole fault, so { kind: "c" },
      // which also lacks an id, fails the list.
      for (const [skip, expected] of [
        ["any", any],
        ["unknown", unknownOnly],
      ] as const) {
        const parsed = read.listSkipping(item, skip).safeParse(json);
        expect(parsed.success ? ids(parsed.data) : "fails").toEqual(expected);
      }
    });

    it("names the failing item's field when one fails the list", () => {
      const parsed = read.listSkipping(item, "unknown").safeParse([a, { id: 7, kind: "a" }]);
      // The path starts with the item's index in the list as sent, then the field: the numeric id
      // sits in the second item, so 1 and "id".
      expect(parsed.error?.issues[0]?.path).toEqual([1, "id"]);
    });
  });
});
