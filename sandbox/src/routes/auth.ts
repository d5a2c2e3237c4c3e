// Sign-in, registration and sign-out: the public account endpoints.
import type { FastifyInstance } from "fastify";
import { createPlayer, openSession, revokeSessions } from "../accounts";
import { ApiError, badRequest, type FieldErrors, validationError } from "../errors";
import { bodyOf, deviceNameOf } from "../http/body";
import { bearerToken, sessionFor } from "../http/session_guard";
import { passwordProblem, verifyPassword } from "../passwords";
import { meOf } from "../records";
import { isEmail, isName, PHONE_PATTERN, TEXTS, trimmed } from "../rules";
import type { Sandbox } from "../sandbox";
import { findPlayerByEmail, findPlayerByPhone, findPlayerByReferralCode } from "../state";

/** Wrong tries before the lock, and how long it lasts. */
export const MAX_LOGIN_ATTEMPTS = 5;
/**
 * Held in seconds because the same figure goes to the client as retryAfterSeconds; login
 * multiplies it by 1000 to match the millisecond clock.
 */
export const LOCK_SECONDS = 600;

const REGISTER_FIELDS = ["name", "phone", "email", "password"] as const;

/**
 * State and time are read from the sandbox inside each request, not captured at registration, so a
 * state object replaced later is picked up.
 */
export function authRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  const open = { config: { public: true } };

  app.post("/auth/login", open, async (request) => {
    const body = bodyOf(request);
    const email = trimmed(body.email);
    const password = body.password;
    if (!isEmail(email)) throw badRequest(TEXTS.email);
    if (typeof password !== "string" || password === "") throw badRequest(TEXTS.passwordRequired);

    const state = sandbox.state;
    const now = sandbox.now();
    const player = findPlayerByEmail(state, email);
    if (!player) throw new ApiError(401, "INVALID_CREDENTIALS", TEXTS.wrongCredentials);

    // The lock is tested before the password, so even the right password is refused until it ends.
    // A lock that has run out is cleared here, at the exact end time too.
    if (player.lockedUntil !== null) {
      // Rounded up so that a client waiting this long does not come back early: 1,500 ms left is
      // reported as 2 s.
      if (now < player.lockedUntil) throw locked(Math.ceil((player.lockedUntil - now) / 1000));
      player.lockedUntil = null;
      player.failedLogins = 0;
    }
    // Wrong tries one to four answer with 4, 3, 2 and 1 attempts left; the fifth starts the lock
    // instead.
    if (!verifyPassword(password, player.passwordHash)) {
      player.failedLogins += 1;
      if (player.failedLogins >= MAX_LOGIN_ATTEMPTS) {
        player.failedLogins = 0;
        player.lockedUntil = now + LOCK_SECONDS * 1000;
        throw locked(LOCK_SECONDS);
      }
      throw new ApiError(401, "INVALID_CREDENTIALS", TEXTS.wrongCredentials, {
        attemptsLeft: MAX_LOGIN_ATTEMPTS - player.failedLogins,
      });
    }
    // Reached only with the right password, so a wrong guess on a blocked account gets the
    // ordinary 401 and does not reveal the block.
    if (player.blocked) throw new ApiError(403, "ACCOUNT_BLOCKED", TEXTS.blocked);

    player.failedLogins = 0;
    const session = openSession(state, now, player, deviceNameOf(request));
    return { token: session.token, user: meOf(player) };
  });

  app.post("/auth/register", open, async (request) => {
    const body = bodyOf(request);
    const name = trimmed(body.name);
    const phone = typeof body.phone === "string" ? body.phone : null;
    const email = trimmed(body.email);
    const password = typeof body.password === "string" ? body.password : "";
    // Missing and null both mean no code. Other non-string values are kept so the check further
    // down can refuse them.
    const referral = body.referralCode === undefined || body.referralCode === null ? "" : body.referralCode;

    const weak = passwordProblem(password);
    if (!isName(name) || phone === null || !PHONE_PATTERN.test(phone) || !isEmail(email) || weak) {
      const fields: FieldErrors = {};
      if (!isName(name)) fields.name = TEXTS.name;
      if (phone === null || !PHONE_PATTERN.test(phone)) fields.phone = TEXTS.phone;
      if (!isEmail(email)) fields.email = TEXTS.email;
      if (weak) fields.password = weak;
      throw validationError(fields, REGISTER_FIELDS);
    }

    const state = sandbox.state;
    // Email is looked up before phone, so when both are taken the reply names the email.
    if (findPlayerByEmail(state, email)) throw new ApiError(409, "EMAIL_TAKEN", TEXTS.emailTaken);
    if (findPlayerByPhone(state, phone)) throw new ApiError(409, "PHONE_TAKEN", TEXTS.phoneTaken);
    const code = typeof referral === "string" ? referral.trim() : null;
    const referrer = code ? findPlayerByReferralCode(state, code) : undefined;
    // A blank code trims to "" and passes as no referral; a number becomes null and is refused, as
    // is text that matches no player. Nothing has been created by this point.
    if (code === null || (code !== "" && !referrer)) {
      throw new ApiError(400, "REFERRAL_INVALID", TEXTS.referralInvalid);
    }

    const now = sandbox.now();
    const player = createPlayer(state, now, {
      name,
      phone,
      email,
      password,
      referredBy: referrer?.id ?? null,
    });
    const session = openSession(state, now, player, deviceNameOf(request));
    return { token: session.token, user: meOf(player) };
  });

  // Answers ok even without a live session, so signing out twice works. Only the session with this
  // token is revoked; the player's other devices stay signed in.
  app.post("/auth/logout", open, async (request) => {
    const auth = sessionFor(sandbox, bearerToken(request));
    if (auth) revokeSessions(sandbox.state, (s) => s.token === auth.session.token);
    return { ok: true };
  });
}

function locked(retryAfterSeconds: number): ApiError {
  return new ApiError(429, "ACCOUNT_LOCKED", TEXTS.locked, { retryAfterSeconds });
}
