// "Send link": records a verification link for the player's address (no mail is sent; the e-mail control
// completes it). Kept on its own so it can give way to another module that owns verification.
import type { FastifyInstance } from "fastify";
import { ApiError } from "../errors";
import { authOf } from "../http/session_guard";
import type { Sandbox } from "../sandbox";
import type { Player, State } from "../state";

export const VERIFY_TEXTS = {
  alreadyVerified: "Your email is already verified.",
  rateLimited: "Too many emails sent. Try again in an hour.",
} as const;

/** Links a player may ask for within an hour. */
export const VERIFY_SENDS_PER_HOUR = 3;
const HOUR = 3_600_000;

export function emailVerifyRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  app.post("/me/email/verify", async (request) => {
    sendVerificationLink(sandbox.state, authOf(request).player, sandbox.now());
    return { ok: true };
  });
}

export function sendVerificationLink(state: State, player: Player, now: number): void {
  if (player.emailVerified) throw new ApiError(409, "EMAIL_ALREADY_VERIFIED", VERIFY_TEXTS.alreadyVerified);
  const sends = state.account.verificationSends;
  const recent = sends.filter((s) => s.playerId === player.id && s.sentAt > now - HOUR);
  if (recent.length >= VERIFY_SENDS_PER_HOUR)
    throw new ApiError(429, "RATE_LIMITED", VERIFY_TEXTS.rateLimited);
  sends.push({ playerId: player.id, email: player.email, sentAt: now });
}
