/*
 * Exercises sign-in, registration and logout with requests to a sandbox started anew for each
 * test, so wrong-password counts, locks and new accounts never carry over. Replies are checked for
 * their exact status and error, and where a reply can't show the effect, the tests read the
 * server's state directly. Lock times are tested by moving the sandbox's clock, not by waiting.
 * Registration cases start from one valid body and override only what each case is about.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Harness, startSandbox } from "../../test/harness";
import { ASHA_EMAIL, BLOCKED_EMAIL, RAVI_EMAIL, SEED_PASSWORD } from "../seed";

let h: Harness;
beforeEach(() => {
  h = startSandbox();
});
afterEach(() => h.close());

/**
 * The values are typed unknown so that tests can send numbers or leave a field out; JSON drops a
 * key whose value is undefined.
 */
const login = (email: unknown, password: unknown, headers?: Record<string, string>) =>
  h.call("POST", "/v1/auth/login", { body: { email, password }, ...(headers ? { headers } : {}) });

describe("POST /auth/login", () => {
  it("signs in with a trimmed, case-insensitive e-mail and records the device's session", async () => {
    const reply = await login("  ASHA@Example.com ", SEED_PASSWORD, { "x-device-name": "Pixel 8" });
    expect(reply.status).toBe(200);
    // 43 characters of this alphabet are the length of 32 bytes in unpadded base64url: 256 bits at
    // 6 per character, rounded up.
    expect(reply.json.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(reply.json.user).toMatchObject({
      email: ASHA_EMAIL,
      emailVerified: true,
      referralCode: "ASHA108",
    });
    // Sessions are keyed by their token, so the reply's token finds the record directly.
    const session = h.server.state.sessions.get(reply.json.token);
    expect(session).toMatchObject({
      deviceName: "Pixel 8",
      createdAt: h.clock.now(),
      lastUsedAt: h.clock.now(),
    });

    const me = await h.call("GET", "/v1/me", { token: reply.json.token });
    expect(me.json.email).toBe(ASHA_EMAIL);
  });

  it("opens a separate session for every sign-in", async () => {
    const first = await h.login();
    const second = await h.login();
    // A second sign-in neither reuses nor ends the first session, which the two requests below
    // confirm.
    expect(first).not.toBe(second);
    expect((await h.call("GET", "/v1/me", { token: first })).status).toBe(200);
    expect((await h.call("GET", "/v1/me", { token: second })).status).toBe(200);
  });

  it.each([
    ["missing e-mail", undefined, SEED_PASSWORD, "Enter a valid email address"],
    ["malformed e-mail", "asha@example", SEED_PASSWORD, "Enter a valid email address"],
    ["e-mail not a string", 42, SEED_PASSWORD, "Enter a valid email address"],
    ["empty password", ASHA_EMAIL, "", "Password is required"],
    ["missing password", ASHA_EMAIL, undefined, "Password is required"],
  ])("refuses %s with 400 VALIDATION_ERROR", async (_case, email, password, message) => {
    const reply = await login(email, password);
    expect(reply.status).toBe(400);
    // The exact match also shows that sign-in errors carry no fields map, unlike the validation
    // errors of registration.
    expect(reply.json).toEqual({ error: { code: "VALIDATION_ERROR", message } });
  });

  it("counts wrong passwords down 4, 3, 2, 1, locks on the 5th and stays locked for 600 s", async () => {
    const lefts: unknown[] = [];
    // Each reply gives 5 minus the wrong tries so far, hence 4 after the first and 1 after the
    // fourth.
    for (let i = 0; i < 4; i += 1) {
      const reply = await login(ASHA_EMAIL, "wrong-pass1");
      expect(reply.status).toBe(401);
      expect(reply.json.error).toMatchObject({
        code: "INVALID_CREDENTIALS",
        message: "Wrong email or password.",
      });
      lefts.push(reply.json.error.attemptsLeft);
    }
    expect(lefts).toEqual([4, 3, 2, 1]);

    // The attempt that uses up the count is itself answered with the lock, so attemptsLeft: 0 is
    // not seen.
    const fifth = await login(ASHA_EMAIL, "wrong-pass1");
    expect(fifth.status).toBe(429);
    expect(fifth.json).toEqual({
      error: {
        code: "ACCOUNT_LOCKED",
        message: "Too many attempts. Try again later or reset your password.",
        retryAfterSeconds: 600,
      },
    });

    // 0.8 seconds of the lock remain and are reported as 1, rounded up, so a client is not told to
    // retry after 0 seconds while still locked. Even the right password is refused until then.
    h.clock.advance(599.2);
    const stillLocked = await login(ASHA_EMAIL, SEED_PASSWORD);
    expect(stillLocked.status).toBe(429);
    expect(stillLocked.json.error.retryAfterSeconds).toBe(1);

    // Now 600.2 seconds have passed since the lock began, just over its length.
    h.clock.advance(1);
    expect((await login(ASHA_EMAIL, SEED_PASSWORD)).status).toBe(200);
    // The lock's end starts a fresh count.
    expect((await login(ASHA_EMAIL, "wrong-pass1")).json.error.attemptsLeft).toBe(4);
  });

  it("resets the count on a successful sign-in", async () => {
    await login(ASHA_EMAIL, "wrong-pass1");
    await login(ASHA_EMAIL, "wrong-pass1");
    await h.login();
    // Without the reset this would be the third wrong try and would leave 2.
    expect((await login(ASHA_EMAIL, "wrong-pass1")).json.error.attemptsLeft).toBe(4);
  });

  it("counts per account: another player's lock does not affect Ravi", async () => {
    // Five wrong tries are just enough to lock Asha's account.
    for (let i = 0; i < 5; i += 1) await login(ASHA_EMAIL, "nope1234");
    expect((await login(RAVI_EMAIL, SEED_PASSWORD)).status).toBe(200);
  });

  it("answers an unknown e-mail without attemptsLeft and never locks it", async () => {
    // Seven tries go past the five that lock a real account, so a lock on unknown addresses would
    // show up here. The exact match in the loop also proves that attemptsLeft is absent.
    for (let i = 0; i < 7; i += 1) {
      const reply = await login("nobody@example.com", SEED_PASSWORD);
      expect(reply.status).toBe(401);
      expect(reply.json).toEqual({
        error: { code: "INVALID_CREDENTIALS", message: "Wrong email or password." },
      });
    }
  });

  it("reveals a block only to the right password", async () => {
    // A wrong password gets the ordinary answer with the ordinary count, giving no hint that the
    // account is blocked.
    const wrong = await login(BLOCKED_EMAIL, "wrong-pass1");
    expect(wrong.status).toBe(401);
    expect(wrong.json.error).toMatchObject({ code: "INVALID_CREDENTIALS", attemptsLeft: 4 });

    const right = await login(BLOCKED_EMAIL, SEED_PASSWORD);
    expect(right.status).toBe(403);
    expect(right.json).toEqual({
      error: {
        code: "ACCOUNT_BLOCKED",
        message: "Your account has been blocked. Contact support to know more.",
      },
    });
    // No test step before this opened a session, so zero means that the refused sign-in with the
    // right password created none either.
    expect(h.server.state.sessions.size).toBe(0);
  });

  // One try adds a leading space and the other changes the case of a letter; the e-mail gets
  // trimmed and matched in any case, the password does not.
  it("compares the password exactly as typed", async () => {
    expect((await login(ASHA_EMAIL, " Player123")).status).toBe(401);
    expect((await login(ASHA_EMAIL, "player123")).status).toBe(401);
  });
});

const valid = { name: "Meera Nair", phone: "9000012345", email: "meera@example.com", password: "goodPass9" };
const register = (body: Record<string, unknown>) => h.call("POST", "/v1/auth/register", { body });

describe("POST /auth/register", () => {
  it("creates a signed-in, unverified account with zero balances and a welcome notification", async () => {
    // Name and e-mail come back trimmed, but the e-mail keeps its capital M. The sign-in at the
    // end uses lower case, so matching ignores case while the stored spelling stays as typed.
    const reply = await register({ ...valid, name: "  Meera Nair ", email: " Meera@Example.com" });
    expect(reply.status).toBe(200);
    const { token, user } = reply.json;
    expect(user).toMatchObject({
      name: "Meera Nair",
      phone: "9000012345",
      email: "Meera@Example.com",
      emailVerified: false,
      instagramFollowed: false,
      gameName: null,
      gameUid: null,
      language: "en",
    });
    expect(user.publicId).toMatch(/^TS\d{6}$/);
    expect(user.referralCode).toMatch(/^[A-Z]{2,5}\d{3}$/);
    // Leaves out the new player, whose own codes would otherwise make the uniqueness checks fail.
    const others = [...h.server.state.players.values()].filter((p) => p.id !== user.id);
    expect(others.map((p) => p.referralCode)).not.toContain(user.referralCode);
    expect(others.map((p) => p.publicId)).not.toContain(user.publicId);

    expect((await h.call("GET", "/v1/wallet", { token })).json).toEqual({
      totalPaise: 0,
      depositPaise: 0,
      winningPaise: 0,
      bonusPaise: 0,
      totalDepositedPaise: 0,
      totalWithdrawnPaise: 0,
      totalWinningsPaise: 0,
    });
    const inbox = (await h.call("GET", "/v1/me/notifications", { token })).json;
    expect(inbox.unread).toBe(1);
    expect(inbox.items).toEqual([expect.objectContaining({ type: "WELCOME", read: false })]);

    // The new password works for a later sign-in.
    expect((await login("meera@example.com", "goodPass9")).status).toBe(200);
  });

  // The name is measured after trimming, so " A " counts as one character. A phone is not trimmed
  // and must be text: a leading space or a JSON number is refused even with ten good digits. The
  // Cyrillic password is long enough and has digits, but its letters don't count as letters for
  // this rule.
  it.each([
    ["name", { name: " A " }, "Enter your full name"],
    ["name", { name: 7 }, "Enter your full name"],
    ["phone", { phone: "5123456789" }, "Enter a valid 10-digit mobile number"],
    ["phone", { phone: "912345678" }, "Enter a valid 10-digit mobile number"],
    ["phone", { phone: " 9123456789" }, "Enter a valid 10-digit mobile number"],
    ["phone", { phone: 9123456789 }, "Enter a valid 10-digit mobile number"],
    ["email", { email: "meera@example" }, "Enter a valid email address"],
    ["email", { email: "me era@example.com" }, "Enter a valid email address"],
    ["password", { password: "short1" }, "Use at least 8 characters"],
    ["password", { password: "lettersonly" }, "Use at least one letter and one number"],
    ["password", { password: "12345678" }, "Use at least one letter and one number"],
    ["password", { password: "пароль12345" }, "Use at least one letter and one number"],
  ])("refuses a bad %s: %j", async (field, change, message) => {
    const reply = await register({ ...valid, ...change });
    expect(reply.status).toBe(400);
    // The message appears twice, as the main text and under the field's name; the exact match
    // shows that no other field is blamed.
    expect(reply.json).toEqual({
      error: { code: "VALIDATION_ERROR", message, fields: { [field]: message } },
    });
  });

  it("lists every bad field and leads with the first one's text", async () => {
    // The keys are sent in a different order from the one expected below, so the order of the
    // errors is the server's own: name, phone, email, password.
    const reply = await register({ phone: "123", email: "x", password: "abc", name: "" });
    expect(reply.json.error.message).toBe("Enter your full name");
    expect(Object.keys(reply.json.error.fields)).toEqual(["name", "phone", "email", "password"]);
    // With a valid name and phone, the e-mail becomes the first bad field and supplies the
    // message.
    const second = await register({ ...valid, email: "x", password: "abc" });
    expect(second.json.error.message).toBe("Enter a valid email address");
  });

  it.each([
    [
      "an e-mail in any case",
      { email: "ASHA@example.COM" },
      409,
      "EMAIL_TAKEN",
      "This email is already registered.",
    ],
    ["a phone number", { phone: "9876543210" }, 409, "PHONE_TAKEN", "This number is already registered."],
    [
      "an unknown referral code",
      { referralCode: "NOPE123" },
      400,
      "REFERRAL_INVALID",
      "This referral code is not valid.",
    ],
    [
      "a referral code that is not text",
      { referralCode: 12 },
      400,
      "REFERRAL_INVALID",
      "This referral code is not valid.",
    ],
  ])("refuses %s", async (_case, change, status, code, message) => {
    // The count is taken before the request so that the last check can show a refusal leaves no
    // half-made account behind.
    const before = h.server.state.players.size;
    const reply = await register({ ...valid, ...change });
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual({ error: { code, message } });
    expect(h.server.state.players.size).toBe(before);
  });

  it("accepts a referral code in any case and remembers the referrer", async () => {
    const reply = await register({ ...valid, referralCode: " asha108 " });
    expect(reply.status).toBe(200);
    const asha = [...h.server.state.players.values()].find((p) => p.referralCode === "ASHA108");
    // The new account stores the referrer's player id, not the code; the referral summary finds
    // friends by that id.
    expect(h.server.state.players.get(reply.json.user.id)?.referredBy).toBe(asha?.id);
  });

  // Spaces alone are trimmed to nothing and count as no code, so they don't lead to
  // REFERRAL_INVALID.
  it("treats an empty referral code as none", async () => {
    expect((await register({ ...valid, referralCode: "  " })).status).toBe(200);
  });
});

describe("POST /auth/logout", () => {
  it("revokes only the calling session", async () => {
    const phone = await h.login();
    const tablet = await h.login();
    const reply = await h.call("POST", "/v1/auth/logout", { token: phone, body: {} });
    expect(reply).toMatchObject({ status: 200, json: { ok: true } });
    expect((await h.call("GET", "/v1/me", { token: phone })).status).toBe(401);
    // The same player's other session survives, so logout goes by token and not by player.
    expect((await h.call("GET", "/v1/me", { token: tablet })).status).toBe(200);
  });

  it.each([
    ["no token", undefined],
    ["an unknown token", "not-a-session"],
  ])("answers ok with %s", async (_case, token) => {
    // The token key is left out altogether when there is none. Logout doesn't answer 401 here, so
    // a client whose session is already gone can still finish signing out.
    const reply = await h.call("POST", "/v1/auth/logout", { body: {}, ...(token ? { token } : {}) });
    expect(reply).toMatchObject({ status: 200, json: { ok: true } });
  });
});
