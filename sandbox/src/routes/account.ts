// The signed-in player's account: password change, signed-in devices, the follow flag.
import type { FastifyInstance } from "fastify";
import { revokeSessions } from "../accounts";
import { ApiError, badRequest, notFound } from "../errors";
import { bodyOf } from "../http/body";
import { authOf } from "../http/session_guard";
import { RESET_TEXTS } from "../password_reset";
import { hashPassword, passwordProblem, verifyPassword } from "../passwords";
import { iso } from "../records";
import type { Sandbox } from "../sandbox";
import type { Session } from "../state";

export const WRONG_PASSWORD_TEXT = "Current password is incorrect.";

export function accountRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  // Every refusal here is a 400: a 401 would sign the player out of this device too.
  app.post("/me/password", async (request) => {
    const { player, session } = authOf(request);
    const body = bodyOf(request);
    const current = body.currentPassword;
    // The text is compared untrimmed, and a missing or non-text value is refused exactly like a
    // wrong password.
    if (typeof current !== "string" || !verifyPassword(current, player.passwordHash)) {
      throw new ApiError(400, "WRONG_PASSWORD", WRONG_PASSWORD_TEXT);
    }
    // Anything but text becomes an empty string, which then fails the strength check instead of
    // needing an error of its own.
    const next = typeof body.newPassword === "string" ? body.newPassword : "";
    const weak = passwordProblem(next);
    if (weak) throw badRequest(weak);
    // Must come before the new hash is stored; afterwards the new password would match every time.
    if (verifyPassword(next, player.passwordHash))
      throw new ApiError(400, "PASSWORD_REUSED", RESET_TEXTS.passwordReused);
    player.passwordHash = hashPassword(next);
    // Spares the caller by token, so other sessions of the same player go even if they carry the
    // same device name.
    revokeSessions(sandbox.state, (s) => s.playerId === player.id && s.token !== session.token);
    return { ok: true };
  });

  app.get("/me/sessions", async (request) => {
    const { player, session: current } = authOf(request);
    const mine = [...sandbox.state.sessions.values()].filter((s) => s.playerId === player.id);
    // Latest use first; sessions last used at the same moment are ordered by the newer sign-in.
    const others = mine
      .filter((s) => s.token !== current.token)
      .sort((a, b) => b.lastUsedAt - a.lastUsedAt || b.createdAt - a.createdAt);
    return [current, ...others].map((s) => sessionOf(s, s === current));
  });

  app.delete<{ Params: { id: string } }>("/me/sessions/:id", async (request) => {
    const { player } = authOf(request);
    const { id } = request.params;
    // Another player's session is as unknown as one that never existed.
    const revoked = revokeSessions(sandbox.state, (s) => s.id === id && s.playerId === player.id);
    // An empty result means that no session had both this id and this player. The caller's own
    // session matches too, which makes this work as a logout.
    if (revoked.length === 0) throw notFound();
    return { ok: true };
  });

  app.post("/me/instagram-followed", async (request) => {
    authOf(request).player.instagramFollowed = true;
    return { ok: true };
  });
}

/**
 * Leaves out the token, which is what signs requests in; the id is enough for the DELETE route.
 */
function sessionOf(session: Session, current: boolean) {
  return {
    id: session.id,
    current,
    deviceName: session.deviceName,
    lastUsedAt: iso(session.lastUsedAt),
  };
}
