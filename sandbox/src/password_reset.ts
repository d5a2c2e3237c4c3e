// Password reset by an e-mailed six-digit code: one live code per address (a new one replaces it), 10 minutes,
// 5 wrong tries, at most 5 codes an hour. No mail is sent; the e-mail control reads the code.
import { randomInt } from "node:crypto";
import type { ResetCode } from "./account_state";
import { revokeSessions } from "./accounts";
import { ApiError, badRequest } from "./errors";
import { hashPassword, passwordProblem, verifyPassword } from "./passwords";
import { isEmail, TEXTS } from "./rules";
import { findPlayerByEmail, type Player, type State } from "./state";

export const CODE_MINUTES = 10;
export const CODE_WRONG_TRIES = 5;
export const CODES_PER_HOUR = 5;
const HOUR = 3_600_000;

export const RESET_TEXTS = {
  rateLimited: "Too many codes requested. Try again in an hour.",
  codeInvalid: "Wrong code.",
  codeExpired: "This code has expired. Request a new one.",
  codeUsed: "This code was already used. Request a new one.",
  codeAttempts: "Too many wrong attempts. Request a new code.",
  passwordReused: "Choose a different password.",
} as const;

const key = (email: string) => email.toLowerCase();

/** Issue times of the address's codes within the last hour. */
export function codesThisHour(state: State, email: string, now: number): number[] {
  return (state.account.codeRequests.get(key(email)) ?? []).filter((at) => at > now - HOUR);
}

/**
 * A new code for the address, replacing the live one. An address without an account gets the same answer
 * and nothing is stored, so the reply never tells whether an account exists. Returns the code issued, if any.
 */
export function requestResetCode(state: State, now: number, email: unknown): ResetCode | null {
  const address = typeof email === "string" ? email.trim() : null;
  if (!isEmail(address)) throw badRequest(TEXTS.email);
  const player = findPlayerByEmail(state, address);
  if (!player) return null;
  const recent = codesThisHour(state, address, now);
  if (recent.length >= CODES_PER_HOUR) throw new ApiError(429, "RATE_LIMITED", RESET_TEXTS.rateLimited);
  const code: ResetCode = {
    playerId: player.id,
    code: String(randomInt(0, 1_000_000)).padStart(6, "0"),
    issuedAt: now,
    expiresAt: now + CODE_MINUTES * 60_000,
    wrongTries: 0,
    usedAt: null,
  };
  state.account.resetCodes.set(key(address), code);
  state.account.codeRequests.set(key(address), [...recent, now]);
  return code;
}

/** The address's current code when it still belongs to the player with that address. */
export function resetCodeOf(state: State, email: string): { player: Player; code: ResetCode } | null {
  const player = findPlayerByEmail(state, email);
  const code = state.account.resetCodes.get(key(email));
  return player && code && code.playerId === player.id ? { player, code } : null;
}

/**
 * Checks the code before the password (so a password problem never carries a CODE_ prefix and never costs
 * a try); success uses the code, sets the password, ends the login lock and revokes every session.
 */
export function resetPassword(state: State, now: number, body: Record<string, unknown>): void {
  const email = typeof body.email === "string" ? body.email.trim() : "";
  const found = resetCodeOf(state, email);
  if (!found) throw codeError("CODE_INVALID", RESET_TEXTS.codeInvalid);
  const { player, code } = found;
  if (code.usedAt !== null) throw codeError("CODE_USED", RESET_TEXTS.codeUsed);
  if (now >= code.expiresAt) throw codeError("CODE_EXPIRED", RESET_TEXTS.codeExpired);
  if (code.wrongTries >= CODE_WRONG_TRIES) throw codeError("CODE_ATTEMPTS", RESET_TEXTS.codeAttempts);
  if (body.code !== code.code) {
    code.wrongTries += 1;
    // Like the login lock, the last allowed wrong try already answers with the limit.
    if (code.wrongTries >= CODE_WRONG_TRIES) throw codeError("CODE_ATTEMPTS", RESET_TEXTS.codeAttempts);
    throw codeError("CODE_INVALID", RESET_TEXTS.codeInvalid);
  }

  const password = typeof body.newPassword === "string" ? body.newPassword : "";
  const weak = passwordProblem(password);
  if (weak) throw badRequest(weak);
  if (verifyPassword(password, player.passwordHash))
    throw new ApiError(400, "PASSWORD_REUSED", RESET_TEXTS.passwordReused);

  code.usedAt = now;
  player.passwordHash = hashPassword(password);
  player.failedLogins = 0;
  player.lockedUntil = null;
  revokeSessions(state, (s) => s.playerId === player.id);
}

function codeError(code: string, message: string): ApiError {
  return new ApiError(400, code, message);
}
