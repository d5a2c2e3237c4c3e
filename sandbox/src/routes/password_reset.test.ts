/*
 * Exercises the two public steps of a password reset: asking for a code, then trading it for a new
 * password. Since no mail is sent, the tests read the code through the sandbox's e-mail control,
 * which also reports its tries, expiry and use. Time moves through the harness clock, so expiry
 * and the hourly limit are tested at exact seconds. Logins with the old and new passwords show
 * what a reset really changed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Harness, startSandbox } from "../../test/harness";
import { ASHA_EMAIL, RAVI_EMAIL, SEED_PASSWORD } from "../seed";

let h: Harness;
beforeEach(() => {
  h = startSandbox();
});
afterEach(() => h.close());

/**
 * email is unknown so that tests can send numbers and null as well.
 */
const forgot = (email: unknown) => h.call("POST", "/v1/auth/password/forgot", { body: { email } });
const reset = (body: Record<string, unknown>) => h.call("POST", "/v1/auth/password/reset", { body });
/**
 * extra is merged into the control's body; expireCode, for one, ages the code before the mailbox
 * is returned.
 */
const mailbox = async (email: string, extra: Record<string, unknown> = {}) =>
  (await h.call("POST", "/__sandbox/email", { body: { email, ...extra } })).json;
const codeOf = async (email: string) => (await mailbox(email)).resetCode.code as string;
/**
 * Keeps status, code and message in this order, so that [400, ...WRONG] compares directly.
 */
const errorOf = (reply: { status: number; json: { error: { code: string; message: string } } }) => [
  reply.status,
  reply.json.error.code,
  reply.json.error.message,
];

const NEW_PASSWORD = "Fresh2026";
const WRONG = ["CODE_INVALID", "Wrong code."];

describe("POST /auth/password/forgot", () => {
  it("issues a six-digit code valid for 10 minutes, read through the e-mail control", async () => {
    // Spaces and capitals must still find the account, since the mailbox is then read under the
    // plain address.
    const reply = await forgot(` ${ASHA_EMAIL.toUpperCase()} `);
    expect(reply).toMatchObject({ status: 200, json: { ok: true } });
    const box = await mailbox(ASHA_EMAIL);
    // The exact times match only while the harness clock stands still between the request and this
    // check.
    expect(box).toMatchObject({
      hasAccount: true,
      codesThisHour: 1,
      resetCode: {
        issuedAt: new Date(h.clock.now()).toISOString(),
        expiresAt: new Date(h.clock.now() + 600_000).toISOString(),
        expired: false,
        wrongTries: 0,
        used: false,
      },
    });
    expect(box.resetCode.code).toMatch(/^\d{6}$/);
  });

  it("answers an unknown e-mail the same and stores nothing, however often it is asked", async () => {
    // Seven requests go past the limit of five an hour. A 429 here would tell the caller that the
    // address has no special treatment only for known accounts, so the reply must stay the same.
    for (let i = 0; i < 7; i += 1) expect((await forgot("ghost@example.com")).json).toEqual({ ok: true });
    expect(await mailbox("ghost@example.com")).toMatchObject({
      hasAccount: false,
      resetCode: null,
      codesThisHour: 0,
    });
    // Looks into the server state itself, as the control's null would not show a code stored under
    // some other key.
    expect(h.server.state.account.resetCodes.size).toBe(0);
  });

  it.each([["asha@"], [""], [42], [null]])("refuses the address %j", async (email) => {
    expect(errorOf(await forgot(email))).toEqual([400, "VALIDATION_ERROR", "Enter a valid email address"]);
  });

  it("replaces the live code: the earlier one stops working", async () => {
    await forgot(ASHA_EMAIL);
    const first = await codeOf(ASHA_EMAIL);
    // The minute gives the second code a different issue time, which the check on issuedAt below
    // depends on.
    h.clock.advance(60);
    await forgot(ASHA_EMAIL);
    const second = await codeOf(ASHA_EMAIL);
    expect(second).not.toBe(first);
    expect((await mailbox(ASHA_EMAIL)).resetCode.issuedAt).toBe(new Date(h.clock.now()).toISOString());

    // The old code counts as a wrong one, yet the new code must still work right after it.
    expect(errorOf(await reset({ email: ASHA_EMAIL, code: first, newPassword: NEW_PASSWORD }))).toEqual([
      400,
      ...WRONG,
    ]);
    expect((await reset({ email: ASHA_EMAIL, code: second, newPassword: NEW_PASSWORD })).status).toBe(200);
  });

  it("allows 5 codes an hour per address, counted over the last hour", async () => {
    // Codes are issued at minutes 0, 10, 20, 30 and 40, and the loop ends at minute 50 with all
    // five inside the hour.
    for (let i = 0; i < 5; i += 1) {
      expect((await forgot(ASHA_EMAIL)).status).toBe(200);
      h.clock.advance(600);
    }
    // This code dates from minute 40 and is still reported at minute 50, so it can show that the
    // refused request did not replace it.
    const live = await codeOf(ASHA_EMAIL);
    expect(errorOf(await forgot(ASHA_EMAIL))).toEqual([
      429,
      "RATE_LIMITED",
      "Too many codes requested. Try again in an hour.",
    ]);
    // The refused request changed nothing; another address has its own count.
    expect(await mailbox(ASHA_EMAIL)).toMatchObject({ codesThisHour: 5, resetCode: { code: live } });
    expect((await forgot(RAVI_EMAIL)).status).toBe(200);

    // The first code was issued 50 minutes ago: 10 more and it leaves the window.
    h.clock.advance(600);
    // At minute 60 the first code is exactly an hour old and no longer counts, which frees one
    // place.
    expect((await forgot(ASHA_EMAIL)).status).toBe(200);
    // The codes from minutes 10, 20, 30 and 40 plus the new one make five again.
    expect((await mailbox(ASHA_EMAIL)).codesThisHour).toBe(5);
  });
});

describe("POST /auth/password/reset", () => {
  it("sets the password, uses the code, ends the login lock and revokes every session", async () => {
    const phone = await h.login();
    const tablet = await h.login();
    // Five failures lock the account; the right password is then refused too, which proves the
    // lock is on before the reset.
    for (let i = 0; i < 5; i += 1) {
      await h.call("POST", "/v1/auth/login", { body: { email: ASHA_EMAIL, password: "wrong-one1" } });
    }
    const locked = await h.call("POST", "/v1/auth/login", {
      body: { email: ASHA_EMAIL, password: SEED_PASSWORD },
    });
    expect(locked.json.error.code).toBe("ACCOUNT_LOCKED");

    await forgot(ASHA_EMAIL);
    const code = await codeOf(ASHA_EMAIL);
    const reply = await reset({ email: ` ${ASHA_EMAIL} `, code, newPassword: NEW_PASSWORD });
    expect(reply).toMatchObject({ status: 200, json: { ok: true } });

    // Both tokens were valid before the reset, so 401 on each shows that no session is spared,
    // whichever device asked.
    for (const token of [phone, tablet]) expect((await h.call("GET", "/v1/me", { token })).status).toBe(401);
    await expect(h.login(ASHA_EMAIL, NEW_PASSWORD)).resolves.toBeTypeOf("string");
    const old = await h.call("POST", "/v1/auth/login", {
      body: { email: ASHA_EMAIL, password: SEED_PASSWORD },
    });
    // Four attempts left means this failure is counted as the first of five: those made before the
    // reset no longer weigh.
    expect(old.json.error).toMatchObject({ code: "INVALID_CREDENTIALS", attemptsLeft: 4 });

    // The used code stays stored, which is why a second try can answer CODE_USED and not
    // CODE_INVALID.
    expect((await mailbox(ASHA_EMAIL)).resetCode).toMatchObject({ code, used: true });
    expect(errorOf(await reset({ email: ASHA_EMAIL, code, newPassword: "Another2026" }))).toEqual([
      400,
      "CODE_USED",
      "This code was already used. Request a new one.",
    ]);
  });

  it("answers CODE_INVALID when no code was asked for, also for an unknown address", async () => {
    // A real account without a code, an unknown address and an empty one get the same answer, so
    // the reply doesn't tell which addresses exist.
    for (const email of [ASHA_EMAIL, "ghost@example.com", ""]) {
      expect(errorOf(await reset({ email, code: "123456", newPassword: NEW_PASSWORD }))).toEqual([
        400,
        ...WRONG,
      ]);
    }
  });

  it("keeps a code for 10 minutes: right at 9:59, expired from 10:00", async () => {
    await forgot(ASHA_EMAIL);
    const code = await codeOf(ASHA_EMAIL);
    h.clock.advance(599);
    // A password error can only come once the code has been accepted, so the short password proves
    // the code is live without using it up.
    expect(errorOf(await reset({ email: ASHA_EMAIL, code, newPassword: "short" }))[1]).toBe(
      "VALIDATION_ERROR",
    );
    // Now exactly 600 seconds old: the end of the 10 minutes already counts as expired.
    h.clock.advance(1);
    expect(errorOf(await reset({ email: ASHA_EMAIL, code, newPassword: NEW_PASSWORD }))).toEqual([
      400,
      "CODE_EXPIRED",
      "This code has expired. Request a new one.",
    ]);
    expect((await mailbox(ASHA_EMAIL)).resetCode.expired).toBe(true);
  });

  it("ages the live code past its 10 minutes through the e-mail control", async () => {
    await forgot(RAVI_EMAIL);
    const code = await codeOf(RAVI_EMAIL);
    const box = await mailbox(RAVI_EMAIL, { expireCode: true });
    expect(box.resetCode).toMatchObject({ code, expired: true });
    // The control moves the code's expiry into the past and leaves the clock alone, so other timed
    // state is not aged with it.
    expect(Date.parse(box.resetCode.expiresAt)).toBeLessThan(h.clock.now());
    expect((await reset({ email: RAVI_EMAIL, code, newPassword: NEW_PASSWORD })).json.error.code).toBe(
      "CODE_EXPIRED",
    );
    // A new code works again.
    await forgot(RAVI_EMAIL);
    const fresh = await codeOf(RAVI_EMAIL);
    expect((await reset({ email: RAVI_EMAIL, code: fresh, newPassword: NEW_PASSWORD })).status).toBe(200);
  });

  it("stops a code after 5 wrong tries, the fifth already answering CODE_ATTEMPTS", async () => {
    await forgot(ASHA_EMAIL);
    const code = await codeOf(ASHA_EMAIL);
    // Picks a value sure to differ from the issued code, even if that happens to be 000000.
    const wrong = code === "000000" ? "111111" : "000000";
    for (let i = 1; i <= 4; i += 1) {
      expect(errorOf(await reset({ email: ASHA_EMAIL, code: wrong, newPassword: NEW_PASSWORD }))).toEqual([
        400,
        ...WRONG,
      ]);
    }
    const attempts = [400, "CODE_ATTEMPTS", "Too many wrong attempts. Request a new code."];
    // The fifth wrong try is a number, not a string: a code of the wrong type costs a try like any
    // other.
    expect(errorOf(await reset({ email: ASHA_EMAIL, code: 12345, newPassword: NEW_PASSWORD }))).toEqual(
      attempts,
    );
    // Even the right code is refused now.
    expect(errorOf(await reset({ email: ASHA_EMAIL, code, newPassword: NEW_PASSWORD }))).toEqual(attempts);
    // The count stays at 5, so tries after the stop are not added.
    expect((await mailbox(ASHA_EMAIL)).resetCode).toMatchObject({ wrongTries: 5, used: false });
    await expect(h.login(ASHA_EMAIL, SEED_PASSWORD)).resolves.toBeTypeOf("string");

    await forgot(ASHA_EMAIL);
    // The new code starts with no wrong tries, so a stopped code does not block the account.
    const fresh = await codeOf(ASHA_EMAIL);
    expect((await reset({ email: ASHA_EMAIL, code: fresh, newPassword: NEW_PASSWORD })).status).toBe(200);
  });

  it("checks the code first; password problems carry no CODE_ prefix and cost no try", async () => {
    await forgot(ASHA_EMAIL);
    const code = await codeOf(ASHA_EMAIL);
    // Code and password are both bad here, and the code's error wins. This costs the one try
    // counted below.
    expect(errorOf(await reset({ email: ASHA_EMAIL, code: "99999x", newPassword: "x" }))).toEqual([
      400,
      ...WRONG,
    ]);

    const cases: [unknown, string, string][] = [
      ["short1", "VALIDATION_ERROR", "Use at least 8 characters"],
      [undefined, "VALIDATION_ERROR", "Use at least 8 characters"],
      ["lettersonly", "VALIDATION_ERROR", "Use at least one letter and one number"],
      [SEED_PASSWORD, "PASSWORD_REUSED", "Choose a different password."],
    ];
    // Each case sends the right code with a bad password, and the code must survive all four.
    for (const [newPassword, errorCode, message] of cases) {
      expect(errorOf(await reset({ email: ASHA_EMAIL, code, newPassword }))).toEqual([
        400,
        errorCode,
        message,
      ]);
    }
    // The single try is the earlier "99999x"; a used or stopped code would also make the final
    // reset fail.
    expect((await mailbox(ASHA_EMAIL)).resetCode).toMatchObject({ wrongTries: 1, used: false });
    expect((await reset({ email: ASHA_EMAIL, code, newPassword: NEW_PASSWORD })).status).toBe(200);
  });

  it("takes the password exactly as typed", async () => {
    await forgot(ASHA_EMAIL);
    const code = await codeOf(ASHA_EMAIL);
    await reset({ email: ASHA_EMAIL, code, newPassword: ` ${NEW_PASSWORD} ` });
    // The spaces are part of the password, so the trimmed form on the next line must fail.
    await expect(h.login(ASHA_EMAIL, ` ${NEW_PASSWORD} `)).resolves.toBeTypeOf("string");
    await expect(h.login(ASHA_EMAIL, NEW_PASSWORD)).rejects.toThrow();
  });

  it("ties a code to the account: after an address change the old address has no code", async () => {
    await forgot(ASHA_EMAIL);
    const code = await codeOf(ASHA_EMAIL);
    const token = await h.login();
    // The code was issued before this change. Looking up the old address now finds no account, and
    // so no code.
    await h.call("PATCH", "/v1/me", { token, body: { email: "asha.new@example.com" } });
    expect((await reset({ email: ASHA_EMAIL, code, newPassword: NEW_PASSWORD })).json.error.code).toBe(
      "CODE_INVALID",
    );
    expect((await mailbox(ASHA_EMAIL)).resetCode).toBeNull();
  });

  it("is public: a stale token is ignored on both steps", async () => {
    const stale = { token: "stale-token" };
    // A stale token must not turn into a 401 here, because someone who forgot the password may
    // still hold an old session.
    expect(
      (await h.call("POST", "/v1/auth/password/forgot", { ...stale, body: { email: RAVI_EMAIL } })).status,
    ).toBe(200);
    const code = await codeOf(RAVI_EMAIL);
    const body = { email: RAVI_EMAIL, code, newPassword: NEW_PASSWORD };
    expect((await h.call("POST", "/v1/auth/password/reset", { ...stale, body })).status).toBe(200);
  });
});
