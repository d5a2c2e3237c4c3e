// E-mail verification: a request records a pending verification (no mail is sent); the test control
// completes it with `markEmailVerified`.
import { ApiError } from "./errors";
import type { EmailVerification } from "./money";
import type { Player, State } from "./state";

export const EMAIL_TEXTS = {
  alreadyVerified: "Your email is already verified.",
  rateLimited: "Too many emails sent. Try again in an hour.",
} as const;

/** Verification e-mails a player may ask for within an hour. */
export const EMAIL_SENDS_PER_HOUR = 3;
const HOUR = 3_600_000;

/** "Sends" the verification link: refused when already verified, or after three within the last hour. */
export function requestEmailVerification(state: State, player: Player, at: number): EmailVerification {
  if (player.emailVerified) throw new ApiError(409, "EMAIL_ALREADY_VERIFIED", EMAIL_TEXTS.alreadyVerified);
  const recent = state.money.emailVerifications.filter(
    (v) => v.playerId === player.id && v.sentAt > at - HOUR,
  );
  if (recent.length >= EMAIL_SENDS_PER_HOUR) throw new ApiError(429, "RATE_LIMITED", EMAIL_TEXTS.rateLimited);
  const verification: EmailVerification = { playerId: player.id, email: player.email, sentAt: at };
  state.money.emailVerifications.push(verification);
  return verification;
}

/** The player's latest verification link for their current address, if one was sent. */
export function pendingEmailVerification(state: State, player: Player): EmailVerification | undefined {
  const wanted = player.email.toLowerCase();
  return state.money.emailVerifications.findLast(
    (v) => v.playerId === player.id && v.email.toLowerCase() === wanted,
  );
}

/**
 * Completes the verification as the player's click on the link would: the current address counts as
 * verified (for a test control, whether or not a link was asked for). Returns whether a link was pending.
 */
export function markEmailVerified(state: State, player: Player): boolean {
  const pending = pendingEmailVerification(state, player) !== undefined;
  player.emailVerified = true;
  state.money.emailVerifications = state.money.emailVerifications.filter((v) => v.playerId !== player.id);
  return pending;
}
