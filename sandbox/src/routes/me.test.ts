/*
 * Drives the player endpoints through the harness: editing one's own record, then reading
 * statistics, wallet and notifications. Before each test a sandbox is started and one player is
 * signed in, so a test can change data without a cleanup of its own. The edit tests send a
 * request, check the reply and often read the record again, which separates what was stored from
 * what was merely answered. Expected numbers and names come from the seeded data, so a change to
 * the seed can break these tests. Signing in as a second player shows that answers depend on the
 * token.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Harness, startSandbox } from "../../test/harness";
import { RAVI_EMAIL } from "../seed";

let h: Harness;
let token: string;
beforeEach(async () => {
  h = startSandbox();
  // Without an address, login signs in the seeded player Asha, whose values the expectations below
  // use.
  token = await h.login();
});
afterEach(() => h.close());

const patch = (body: unknown) => h.call("PATCH", "/v1/me", { token, body });

describe("PATCH /me", () => {
  it("changes only the keys sent, trimmed, and answers the whole record", async () => {
    // Read before the change so that the comparison below covers the whole record: a key altered
    // by accident fails the test, too.
    const before = (await h.call("GET", "/v1/me", { token })).json;
    const reply = await patch({ gameName: "  Asha Pro ", gameUid: " 123456789012 " });
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ ...before, gameName: "Asha Pro", gameUid: "123456789012" });
    // A second read proves that the new values were stored and not just echoed.
    expect((await h.call("GET", "/v1/me", { token })).json).toEqual(reply.json);
  });

  it("resets the verification when the e-mail changes, and keeps it for the same address in another case", async () => {
    // Only the case differs from the stored address, so the new spelling is saved while the
    // verification stays.
    const same = await patch({ name: "Asha Verma", email: "ASHA@example.com" });
    expect(same.json).toMatchObject({ email: "ASHA@example.com", emailVerified: true });

    const changed = await patch({ name: "Asha Verma", email: "asha.verma@example.com" });
    expect(changed.json).toMatchObject({ email: "asha.verma@example.com", emailVerified: false });
    // She signs in with the new address from now on.
    await expect(h.login("asha.verma@example.com")).resolves.toBeTypeOf("string");
  });

  it("refuses another player's e-mail in any case and changes nothing", async () => {
    // The name sent along is valid. That it is still "Asha Verma" afterwards shows the conflict is
    // raised before any field is assigned.
    const reply = await patch({ name: "Asha V", email: RAVI_EMAIL.toUpperCase() });
    expect(reply.status).toBe(409);
    expect(reply.json).toEqual({
      error: { code: "EMAIL_TAKEN", message: "This email is already registered." },
    });
    expect((await h.call("GET", "/v1/me", { token })).json).toMatchObject({
      name: "Asha Verma",
      emailVerified: true,
    });
  });

  // The UIDs of 7 and 13 digits lie just outside the allowed 8 to 12. The number 123456789 has a
  // fitting length but is refused because it is not text, and null counts as a sent value, not as
  // a missing key.
  it.each([
    ["email", { email: "asha@" }, "Enter a valid email address"],
    ["email", { email: null }, "Enter a valid email address"],
    ["gameName", { gameName: "   " }, "Enter your in-game name"],
    ["gameUid", { gameUid: "1234567" }, "UID must be 8–12 digits"],
    ["gameUid", { gameUid: "1234567890123" }, "UID must be 8–12 digits"],
    ["gameUid", { gameUid: "12345678a" }, "UID must be 8–12 digits"],
    ["gameUid", { gameUid: 123456789 }, "UID must be 8–12 digits"],
    ["name", { name: "A" }, "Enter your full name"],
  ])("refuses a bad %s: %j", async (field, body, message) => {
    const reply = await patch(body);
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({
      error: { code: "VALIDATION_ERROR", message, fields: { [field]: message } },
    });
  });

  it("applies nothing when any key is bad", async () => {
    // The game name alone would be accepted; the two-digit UID must hold it back.
    const reply = await patch({ gameName: "NewName", gameUid: "12" });
    expect(reply.json.error.fields).toEqual({ gameUid: "UID must be 8–12 digits" });
    expect((await h.call("GET", "/v1/me", { token })).json.gameName).toBe("AshaFF");
  });

  it("refuses a body that is not an object", async () => {
    // An array is valid JSON and has typeof "object" in JavaScript, so it is a case of its own.
    const reply = await patch([1, 2]);
    expect(reply.status).toBe(400);
    expect(reply.json.error.code).toBe("VALIDATION_ERROR");
  });
});

describe("player reads", () => {
  it("GET /me/stats counts completed bookings, kills and prizes", async () => {
    expect((await h.call("GET", "/v1/me/stats", { token })).json).toEqual({
      played: 3,
      kills: 11,
      wonPaise: 45_000,
    });
    // A player without completed bookings gets zeros, not missing keys.
    const ravi = await h.login(RAVI_EMAIL);
    expect((await h.call("GET", "/v1/me/stats", { token: ravi })).json).toEqual({
      played: 0,
      kills: 0,
      wonPaise: 0,
    });
  });

  it("GET /wallet keeps the total as the sum of the three balances", async () => {
    const wallet = (await h.call("GET", "/v1/wallet", { token })).json;
    expect(wallet.totalPaise).toBe(wallet.depositPaise + wallet.winningPaise + wallet.bonusPaise);
    // With a balance of zero, leaving it out of the total would go unnoticed, so all three must be
    // positive.
    expect(wallet.depositPaise).toBeGreaterThan(0);
    expect(wallet.winningPaise).toBeGreaterThan(0);
    expect(wallet.bonusPaise).toBeGreaterThan(0);
    const ravi = await h.login(RAVI_EMAIL);
    expect((await h.call("GET", "/v1/wallet", { token: ravi })).json).toMatchObject({
      totalPaise: 10_000,
      depositPaise: 10_000,
      totalDepositedPaise: 10_000,
    });
  });
});

describe("GET /me/notifications", () => {
  const inbox = async (query = "") => (await h.call("GET", `/v1/me/notifications${query}`, { token })).json;

  // No tab and "all" give the same eight types. The other three tabs hold 2, 3 and 2 of them;
  // WELCOME appears under none of these.
  it.each([
    [
      "",
      [
        "CHANNEL_POST",
        "MATCH_REMINDER",
        "REFERRAL_REWARD",
        "OFFER",
        "WITHDRAWAL_PAID",
        "RESULTS_PUBLISHED",
        "PRIZE_CREDITED",
        "WELCOME",
      ],
    ],
    [
      "?tab=all",
      [
        "CHANNEL_POST",
        "MATCH_REMINDER",
        "REFERRAL_REWARD",
        "OFFER",
        "WITHDRAWAL_PAID",
        "RESULTS_PUBLISHED",
        "PRIZE_CREDITED",
        "WELCOME",
      ],
    ],
    ["?tab=matches", ["MATCH_REMINDER", "RESULTS_PUBLISHED"]],
    ["?tab=wallet", ["REFERRAL_REWARD", "WITHDRAWAL_PAID", "PRIZE_CREDITED"]],
    ["?tab=offers", ["CHANNEL_POST", "OFFER"]],
  ])("lists %s newest first, with the unread count of every tab", async (query, types) => {
    const reply = await inbox(query);
    expect(reply.items.map((n: { type: string }) => n.type)).toEqual(types);
    // The count stays 4 even on a tab listing two items, because it covers the whole inbox and not
    // the list returned.
    expect(reply.unread).toBe(4);
  });

  it("sends complete items with ISO times", async () => {
    const [latest] = (await inbox()).items;
    // The expected time is derived from the harness clock: the newest seeded item is 3,600,000 ms,
    // one hour, older than its current time.
    expect(latest).toEqual({
      id: expect.any(String),
      type: "CHANNEL_POST",
      title: expect.any(String),
      body: expect.any(String),
      deepLink: null,
      read: false,
      createdAt: new Date(h.clock.now() - 3_600_000).toISOString(),
    });
  });

  it("shows only the caller's notifications", async () => {
    const ravi = await h.login(RAVI_EMAIL);
    const reply = (await h.call("GET", "/v1/me/notifications", { token: ravi })).json;
    expect(reply.items.map((n: { type: string }) => n.type)).toEqual(["WELCOME"]);
    expect(reply.unread).toBe(1);
  });

  it("refuses an unknown tab", async () => {
    const reply = await h.call("GET", "/v1/me/notifications?tab=archive", { token });
    expect(reply.status).toBe(400);
    expect(reply.json.error.code).toBe("VALIDATION_ERROR");
  });
});
