/*
 * Exercises password change, device sessions, the follow flag and e-mail verification through
 * requests to a sandbox started anew for each test. The shared h holds that sandbox and its clock,
 * which the tests move forward by seconds to get exact times and rate windows. Tokens from the
 * login helpers stand for devices, and most tests act with one token and then look through another
 * to see who was affected. Chat sockets opened along the way gather in one array and are closed
 * before the sandbox itself.
 */
import type { Socket } from "socket.io-client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Harness, startSandbox } from "../../test/harness";
import { listen, listener, settle } from "../../test/sockets";
import { ASHA_EMAIL, RAVI_EMAIL, SEED_PASSWORD } from "../seed";

let h: Harness;
const sockets: Socket[] = [];
beforeEach(() => {
  h = startSandbox();
});
afterEach(async () => {
  // splice(0) empties the array while handing back its items, so the next test starts with no
  // sockets left over from this one.
  for (const socket of sockets.splice(0)) socket.close();
  await h.close();
});

/** Signs Asha in from a named device; null sends an empty name, read as none. */
async function loginFrom(
  deviceName: string | null,
  email = ASHA_EMAIL,
  password = SEED_PASSWORD,
): Promise<string> {
  const reply = await h.call("POST", "/v1/auth/login", {
    body: { email, password },
    headers: { "x-device-name": deviceName ?? "" },
  });
  return reply.json.token;
}

const changePassword = (token: string, body: unknown) => h.call("POST", "/v1/me/password", { token, body });
const sessionsOf = async (token: string) => (await h.call("GET", "/v1/me/sessions", { token })).json;
const me = async (token: string) => (await h.call("GET", "/v1/me", { token })).json;

describe("the new routes need a session", () => {
  it.each([
    ["POST", "/v1/me/password"],
    ["GET", "/v1/me/sessions"],
    ["DELETE", "/v1/me/sessions/ses_1"],
    ["POST", "/v1/me/instagram-followed"],
    ["POST", "/v1/me/email/verify"],
  ])("%s %s answers 401 without one", async (method, url) => {
    // The empty body and the made-up session id would earn a 400 or a 404 from the handlers, so a
    // 401 shows that the session check runs before them.
    const reply = await h.call(method, url, method === "POST" ? { body: {} } : {});
    expect(reply.status).toBe(401);
    expect(reply.json.error.code).toBe("UNAUTHORIZED");
  });
});

describe("POST /me/password", () => {
  // Each body passes the checks that come before the one it is meant to fail: the current password
  // first, then the strength of the new one, then reuse. The seed password given twice therefore
  // gets as far as the reuse check.
  it.each([
    [
      "a wrong current password",
      { currentPassword: "Player124", newPassword: "Fresh2026" },
      "WRONG_PASSWORD",
      "Current password is incorrect.",
    ],
    [
      "the current password trimmed",
      { currentPassword: ` ${SEED_PASSWORD}`, newPassword: "Fresh2026" },
      "WRONG_PASSWORD",
      "Current password is incorrect.",
    ],
    ["no current password", { newPassword: "Fresh2026" }, "WRONG_PASSWORD", "Current password is incorrect."],
    [
      "a short new password",
      { currentPassword: SEED_PASSWORD, newPassword: "Ab1" },
      "VALIDATION_ERROR",
      "Use at least 8 characters",
    ],
    [
      "a new password without a digit",
      { currentPassword: SEED_PASSWORD, newPassword: "abcdefghij" },
      "VALIDATION_ERROR",
      "Use at least one letter and one number",
    ],
    [
      "the same password again",
      { currentPassword: SEED_PASSWORD, newPassword: SEED_PASSWORD },
      "PASSWORD_REUSED",
      "Choose a different password.",
    ],
  ])("refuses %s with a 400, never a 401, and changes nothing", async (_case, body, code, message) => {
    // Two sessions of the same player are opened, so the check after the refusal can show that
    // neither the caller nor the other device was signed out.
    const token = await h.login();
    const other = await h.login();
    const reply = await changePassword(token, body);
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ error: { code, message } });
    for (const t of [token, other]) expect((await h.call("GET", "/v1/me", { token: t })).status).toBe(200);
    // Signing in with the old password proves that the stored hash was not replaced.
    await expect(h.login(ASHA_EMAIL, SEED_PASSWORD)).resolves.toBeTypeOf("string");
  });

  it("sets the new password and revokes every other session, keeping the caller's", async () => {
    const here = await loginFrom("Android");
    const there = await loginFrom("Pixel 7");
    // Ravi's session is here to show that revocation is limited to the player whose password
    // changed.
    const ravi = await h.login(RAVI_EMAIL);
    const reply = await changePassword(here, { currentPassword: SEED_PASSWORD, newPassword: "Fresh2026" });
    expect(reply).toMatchObject({ status: 200, json: { ok: true } });

    expect((await h.call("GET", "/v1/me", { token: here })).status).toBe(200);
    expect((await h.call("GET", "/v1/me", { token: there })).json).toEqual({
      error: { code: "UNAUTHORIZED", message: "Log in again." },
    });
    expect((await h.call("GET", "/v1/me", { token: ravi })).status).toBe(200);
    // This has to run before the sign-in below, which would add a second session to the list.
    expect((await sessionsOf(here)).map((s: { current: boolean }) => s.current)).toEqual([true]);
    await expect(h.login(ASHA_EMAIL, "Fresh2026")).resolves.toBeTypeOf("string");
    await expect(h.login(ASHA_EMAIL, SEED_PASSWORD)).rejects.toThrow();
  });
});

describe("revoked sessions lose their chat connections", () => {
  it("after a password change (the caller's stays) and after a device logout", async () => {
    const origin = await listen(h);
    const here = await loginFrom("Android");
    const there = await loginFrom("Pixel 7");
    const third = await loginFrom("Galaxy");
    const chat = (token: string) => listener(origin, { kind: "user", token }, sockets);
    const mine = await chat(here);
    const others = [await chat(there), await chat(third)];
    // The disconnect handlers are attached before the password change, since an event fired
    // earlier than its handler would be missed and the wait below would never end.
    const closed = others.map((l) => new Promise((resolve) => l.socket.on("disconnect", resolve)));
    await changePassword(here, { currentPassword: SEED_PASSWORD, newPassword: "Fresh2026" });
    await Promise.all(closed);

    // The first Pixel 7 token died with the password change, so the device signs in again, now
    // with the new password, to have a live session for the logout half of the test.
    const again = await loginFrom("Pixel 7", ASHA_EMAIL, "Fresh2026");
    const pixel = await chat(again);
    // The caller's own session is listed first, so index 0 is the Pixel's id.
    const pixelId = (await sessionsOf(again))[0].id;
    const dropped = new Promise((resolve) => pixel.socket.on("disconnect", resolve));
    await h.call("DELETE", `/v1/me/sessions/${pixelId}`, { token: here });
    await dropped;
    await settle();
    // Checked last, when both kinds of revocation have happened, so one assertion covers the
    // caller's connection through each of them.
    expect(mine.socket.connected).toBe(true);
  });
});

describe("GET /me/sessions", () => {
  it("lists the caller's own session first, then the others by last use, named from x-device-name", async () => {
    // Timeline in seconds: Android signs in at 0, Pixel 7 at 60 and the unnamed device at 120,
    // together with Ravi. Pixel 7 is used again at 180 and the list is read at 240.
    const phone = await loginFrom("Android");
    h.clock.advance(60);
    const pixel = await loginFrom("Pixel 7");
    h.clock.advance(60);
    const unnamed = await loginFrom(null);
    await h.login(RAVI_EMAIL);
    h.clock.advance(60);
    await me(pixel); // Pixel 7 is now the most recently used other device.
    h.clock.advance(60);

    const list = await sessionsOf(unnamed);
    const at = (secondsAgo: number) => new Date(h.clock.now() - secondsAgo * 1000).toISOString();
    // Reading the list counts as use, so the caller shows 0 seconds ago although it signed in 120
    // seconds earlier. Pixel 7 was last used at 180, thus 60 ago, and Android at 0, thus 240 ago.
    // Ravi's session must not appear.
    expect(list).toEqual([
      { id: expect.any(String), current: true, deviceName: null, lastUsedAt: at(0) },
      { id: expect.any(String), current: false, deviceName: "Pixel 7", lastUsedAt: at(60) },
      { id: expect.any(String), current: false, deviceName: "Android", lastUsedAt: at(240) },
    ]);
    expect(new Set(list.map((s: { id: string }) => s.id)).size).toBe(3);
    // The id goes into the path of the DELETE route, so it has to consist of characters that need
    // no URL escaping.
    for (const s of list) expect(s.id).toMatch(/^[A-Za-z0-9_-]+$/);

    // Seen from another device, that device is the current one.
    const fromPhone = await sessionsOf(phone);
    // The unnamed device now comes before Pixel 7 because its own listing above, at 240, is later
    // than Pixel 7's use at 180.
    expect(
      fromPhone.map((s: { deviceName: string | null; current: boolean }) => [s.deviceName, s.current]),
    ).toEqual([
      ["Android", true],
      [null, false],
      ["Pixel 7", false],
    ]);
  });
});

describe("DELETE /me/sessions/{id}", () => {
  it("logs another device out: its token answers 401 and it leaves the list", async () => {
    const here = await loginFrom("Android");
    const pixel = await loginFrom("Pixel 7");
    const pixelId = (await sessionsOf(pixel))[0].id;
    const reply = await h.call("DELETE", `/v1/me/sessions/${pixelId}`, { token: here });
    expect(reply).toMatchObject({ status: 200, json: { ok: true } });
    expect((await h.call("GET", "/v1/me", { token: pixel })).status).toBe(401);
    // Only the caller's session remains; the revoked one is gone from the list, not merely marked.
    expect(await sessionsOf(here)).toHaveLength(1);
  });

  it("answers 404 for another player's session or an unknown id, and revokes nothing", async () => {
    const asha = await h.login();
    const ravi = await h.login(RAVI_EMAIL);
    const raviId = (await sessionsOf(ravi))[0].id;
    // All three ids must get the same reply, so a caller can't tell another player's session from
    // one that doesn't exist. The id __proto__ checks that a name built into JavaScript objects is
    // treated as plain unknown text.
    for (const id of [raviId, "ses_999", "__proto__"]) {
      const reply = await h.call("DELETE", `/v1/me/sessions/${id}`, { token: asha });
      expect(reply.status).toBe(404);
      expect(reply.json).toEqual({ error: { code: "NOT_FOUND", message: "Not found." } });
    }
    expect((await h.call("GET", "/v1/me", { token: ravi })).status).toBe(200);
  });

  // The route makes no exception for the session that sends the request, so its token stops
  // working right after the 200.
  it("may end the caller's own session, like a logout", async () => {
    const token = await h.login();
    const id = (await sessionsOf(token))[0].id;
    expect((await h.call("DELETE", `/v1/me/sessions/${id}`, { token })).status).toBe(200);
    expect((await h.call("GET", "/v1/me", { token })).status).toBe(401);
  });
});

describe("POST /me/instagram-followed", () => {
  it("sets the follow flag for real, and only for the caller", async () => {
    const ravi = await h.login(RAVI_EMAIL);
    expect((await me(ravi)).instagramFollowed).toBe(false);
    const reply = await h.call("POST", "/v1/me/instagram-followed", { token: ravi, body: {} });
    expect(reply).toMatchObject({ status: 200, json: { ok: true } });
    expect((await me(ravi)).instagramFollowed).toBe(true);
    // Again is harmless.
    expect((await h.call("POST", "/v1/me/instagram-followed", { token: ravi, body: {} })).status).toBe(200);

    // A newly registered account still starts with the flag unset after Ravi's was set, so the
    // flag belongs to one player and is not shared.
    const fresh = await h.call("POST", "/v1/auth/register", {
      body: { name: "New Player", phone: "9000000002", email: "new@example.com", password: "newPass12" },
    });
    expect(fresh.json.user.instagramFollowed).toBe(false);
  });
});

describe("POST /me/email/verify and the e-mail control", () => {
  // With an e-mail alone the control only reports on that address; verify: true also marks it
  // verified.
  const mailbox = async (body: Record<string, unknown>) => h.call("POST", "/__sandbox/email", { body });
  const send = (token: string) => h.call("POST", "/v1/me/email/verify", { token, body: {} });

  it("records a link that the control completes; the record then says verified", async () => {
    const ravi = await h.login(RAVI_EMAIL);
    expect((await send(ravi)).json).toEqual({ ok: true });
    expect((await mailbox({ email: RAVI_EMAIL })).json).toMatchObject({
      ok: true,
      emailVerified: false,
      verificationPending: true,
      verificationsThisHour: 1,
    });

    // The address is sent in capitals and comes back as stored, so the control matches without
    // regard to letter case.
    const done = await mailbox({ email: RAVI_EMAIL.toUpperCase(), verify: true });
    expect(done.json).toMatchObject({ email: RAVI_EMAIL, emailVerified: true, verificationPending: false });
    expect((await me(ravi)).emailVerified).toBe(true);
    expect((await send(ravi)).json).toEqual({
      error: { code: "EMAIL_ALREADY_VERIFIED", message: "Your email is already verified." },
    });
    expect((await send(ravi)).status).toBe(409);
  });

  it("allows 3 links an hour", async () => {
    const ravi = await h.login(RAVI_EMAIL);
    // The clock does not move between these calls, so all three links fall at the same instant and
    // the fourth is refused at once.
    for (let i = 0; i < 3; i += 1) expect((await send(ravi)).status).toBe(200);
    const refused = await send(ravi);
    expect(refused.status).toBe(429);
    expect(refused.json.error).toEqual({
      code: "RATE_LIMITED",
      message: "Too many emails sent. Try again in an hour.",
    });
    // Exactly 3600 seconds later the earlier links no longer count, so the limit includes no extra
    // moment at the end of the hour.
    h.clock.advance(3600);
    expect((await send(ravi)).status).toBe(200);
  });

  it("marks an address verified without a link, and refuses bad bodies", async () => {
    expect((await mailbox({ email: RAVI_EMAIL, verify: true })).json.emailVerified).toBe(true);
    // Verifying needs an account and answers 404 without one, while merely asking about the same
    // address succeeds and says hasAccount: false.
    expect((await mailbox({ email: "ghost@example.com", verify: true })).status).toBe(404);
    expect((await mailbox({ email: "ghost@example.com" })).json).toMatchObject({
      hasAccount: false,
      emailVerified: null,
      resetCode: null,
    });
    // A missing or non-text e-mail, a verify that is not a boolean and an unknown key are each
    // refused, so a misspelt option can't pass unnoticed.
    for (const body of [
      {},
      { email: 4 },
      { email: RAVI_EMAIL, verify: "yes" },
      { email: RAVI_EMAIL, other: 1 },
    ]) {
      // The second argument labels a failure with the body that caused it, as the loop runs inside
      // a single test.
      expect((await mailbox(body)).status, JSON.stringify(body)).toBe(400);
    }
    // No reset code was requested for Ravi in this test, so there is nothing to expire.
    expect((await mailbox({ email: RAVI_EMAIL, expireCode: true })).status).toBe(404);
  });

  it("keeps a changed address unverified until the control verifies it", async () => {
    const asha = await h.login();
    // Asha's seeded address is already verified, so the false below comes from the change of
    // address.
    await h.call("PATCH", "/v1/me", { token: asha, body: { email: "asha.new@example.com" } });
    expect((await me(asha)).emailVerified).toBe(false);
    await mailbox({ email: "asha.new@example.com", verify: true });
    expect((await me(asha)).emailVerified).toBe(true);
  });
});
