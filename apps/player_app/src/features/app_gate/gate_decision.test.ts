/*
 * Pins down the update gate without rendering anything: how versions compare, how the server's
 * version block is read, and which view gateView picks. The three groups build on each other,
 * since gateView reads the block through UpdateInfo.fromJson and then ranks versions with
 * compareVersions. The clock is a fixed date handed in as an input, so the snooze cases give the
 * same result on any day.
 */
import type { JsonObject } from "ov_core";
import { describe, expect, it } from "vitest";
import { compareVersions, UpdateInfo } from "../../core/update/update_info";
import { type GateInputs, gateView } from "./gate_decision";

describe("compareVersions", () => {
  // Missing parts count as zero and a fourth part is ignored. Parts compare as numbers, so 1.10.0
  // is above 1.9.9. A part that is not a plain number counts as zero, which is why 2.0.1-beta
  // equals 2.0.0 and x.y is below 0.0.1.
  it.each([
    ["1.2", "1.2.0", 0],
    ["1.10.0", "1.9.9", 1],
    ["1.9.9", "1.10.0", -1],
    ["1.2.3.9", "1.2.3", 0],
    ["2.0.0-beta", "2.0.0", 0],
    ["2.0.1-beta", "2.0.0", 0],
    ["1.0.0", "1.0.1", -1],
    ["", "0.0.0", 0],
    ["x.y", "0.0.1", -1],
    ["3", "2.99.99", 1],
  ])("%s against %s is %i", (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe("UpdateInfo.fromJson", () => {
  // Reading must not throw on bad server data: each unusable member falls back by itself, and
  // stray entries are dropped from the notes while the good ones stay. The match is partial, so a
  // row checks just the members it lists.
  it.each<[string, unknown, Partial<UpdateInfo>]>([
    [
      "a full block",
      { latest: "1.4.0", minimum: "1.1.0", apkUrl: "/downloads/x.apk", notes: ["Faster"] },
      { latest: "1.4.0", minimum: "1.1.0", apkUrl: "/downloads/x.apk", notes: ["Faster"] },
    ],
    ["a missing block", undefined, { latest: "1.0.0", minimum: "1.0.0", apkUrl: "", notes: [] }],
    ["a block that is not an object", "1.4.0", { latest: "1.0.0", minimum: "1.0.0" }],
    [
      "nulls and wrong types",
      { latest: null, minimum: 2, apkUrl: null, notes: "x" },
      { latest: "1.0.0", minimum: "1.0.0", apkUrl: "", notes: [] },
    ],
    ["notes with stray entries", { notes: ["A", 3, null, "B"] }, { notes: ["A", "B"] }],
  ])("reads %s", (_, json, expected) => {
    expect(UpdateInfo.fromJson(json)).toMatchObject(expected);
  });
});

const now = new Date("2026-03-05T12:00:00.000Z");
const ago = (ms: number) => new Date(now.getTime() - ms);
const day = 86_400_000;

/**
 * The defaults describe a signed-in player on 1.2.0 with nothing dismissed or snoozed, so a case
 * states only what differs. The overrides are spread last, which lets an explicit undefined
 * replace the default installed version.
 */
function inputs(config: JsonObject | undefined, over: Partial<GateInputs> = {}): GateInputs {
  return {
    config,
    installed: "1.2.0",
    status: "signedIn",
    dismissed: false,
    snooze: undefined,
    now,
    ...over,
  };
}

/**
 * The default minimum lies below the installed 1.2.0, so a case that names only the latest version
 * can't end in a forced update.
 */
const version = (latest: string, minimum = "1.0.0") => ({ version: { latest, minimum } });

describe("gateView", () => {
  // Rows follow the order of the checks in gateView: maintenance, then the minimum, then the
  // prompt. The snooze limit is strict: at 86,399,999 ms the prompt stays away, at exactly
  // 86,400,000 ms it is back.
  it.each<[string, GateInputs, string]>([
    ["no config yet", inputs(undefined), "app"],
    ["maintenance on", inputs({ maintenance: { enabled: true } }), "maintenance"],
    ["maintenance other than true", inputs({ maintenance: { enabled: "yes" } }), "app"],
    [
      "maintenance beats a forced update",
      inputs({ maintenance: { enabled: true }, ...version("2.0.0", "2.0.0") }),
      "maintenance",
    ],
    [
      "maintenance applies signed out",
      inputs({ maintenance: { enabled: true } }, { status: "signedOut" }),
      "maintenance",
    ],
    ["below the minimum", inputs(version("2.0.0", "1.3.0")), "forcedUpdate"],
    [
      "below the minimum, signed out",
      inputs(version("2.0.0", "1.3.0"), { status: "signedOut" }),
      "forcedUpdate",
    ],
    [
      "version not loaded counts as 1.0.0",
      inputs(version("1.1.0", "1.1.0"), { installed: undefined }),
      "forcedUpdate",
    ],
    ["newer latest", inputs(version("1.3.0")), "prompt"],
    ["newer latest while the session is unknown", inputs(version("1.3.0"), { status: "unknown" }), "app"],
    ["signed out is never prompted", inputs(version("1.3.0"), { status: "signedOut" }), "app"],
    ["installed equals latest", inputs(version("1.2")), "app"],
    ["installed newer than latest", inputs(version("1.1.9")), "app"],
    ["dismissed", inputs(version("1.3.0"), { dismissed: true }), "app"],
    [
      "snoozed for this version",
      inputs(version("1.3.0"), { snooze: { version: "1.3.0", at: ago(day - 1) } }),
      "app",
    ],
    [
      "snooze exactly a day old",
      inputs(version("1.3.0"), { snooze: { version: "1.3.0", at: ago(day) } }),
      "prompt",
    ],
    [
      "snoozed for another version",
      inputs(version("1.5.0"), { snooze: { version: "1.4.0", at: ago(1000) } }),
      "prompt",
    ],
    ["maintenance not an object", inputs({ maintenance: true, ...version("1.3.0") }), "prompt"],
    ["version not an object", inputs({ version: "9.9.9" }), "app"],
    ["version missing, minimum defaults", inputs({}, { installed: "0.9.0" }), "forcedUpdate"],
  ])("%s", (_, given, kind) => {
    expect(gateView(given).kind).toBe(kind);
  });

  it("passes the trimmed maintenance message, and none for blank text", () => {
    expect(gateView(inputs({ maintenance: { enabled: true, message: "  Back at 6 PM \n" } }))).toEqual({
      kind: "maintenance",
      message: "Back at 6 PM",
    });
    // Blank text trims to nothing, so the page falls back to its own wording. toEqual treats an
    // absent message and an undefined one alike.
    expect(gateView(inputs({ maintenance: { enabled: true, message: "   " } }))).toEqual({
      kind: "maintenance",
    });
  });

  // With no installed version the gate compares the base version, 1.0.0, and must hand on that
  // same value, so the screen names the version the decision was made with.
  it("hands the update screens the installed version and the block", () => {
    expect(gateView(inputs(version("1.3.0", "1.3.0"), { installed: undefined }))).toMatchObject({
      kind: "forcedUpdate",
      installed: "1.0.0",
      info: { latest: "1.3.0" },
    });
  });
});
