// The player's own record and statistics.
import type { FastifyInstance } from "fastify";
import { ApiError, type FieldErrors, validationError } from "../errors";
import { bodyOf } from "../http/body";
import { authOf } from "../http/session_guard";
import { meOf, statsOf } from "../records";
import { GAME_UID_PATTERN, isEmail, isName, TEXTS, trimmed } from "../rules";
import type { Sandbox } from "../sandbox";
import { findPlayerByEmail } from "../state";

const PATCH_FIELDS = ["name", "email", "gameName", "gameUid"] as const;

export function meRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  app.get("/me", async (request) => meOf(authOf(request).player));

  app.patch("/me", async (request) => {
    const { player } = authOf(request);
    const body = bodyOf(request);
    // Separates a missing key from a bad value: {"email": null} counts as sent and is refused,
    // while a body without email leaves the address alone.
    const sent = (key: string) => body[key] !== undefined;
    const name = trimmed(body.name);
    const email = trimmed(body.email);
    const gameName = trimmed(body.gameName);
    const gameUid = trimmed(body.gameUid);

    const fields: FieldErrors = {};
    if (sent("name") && !isName(name)) fields.name = TEXTS.name;
    if (sent("email") && !isEmail(email)) fields.email = TEXTS.email;
    if (sent("gameName") && !gameName) fields.gameName = TEXTS.gameName;
    if (sent("gameUid") && !(gameUid !== null && GAME_UID_PATTERN.test(gameUid)))
      fields.gameUid = TEXTS.gameUid;
    // Thrown before the first assignment, so one bad key keeps the good ones from being applied.
    if (Object.keys(fields).length > 0) throw validationError(fields, PATCH_FIELDS);

    // Email goes first because it can still fail with a conflict; the other fields must be
    // untouched at that point.
    if (email !== null) {
      const owner = findPlayerByEmail(sandbox.state, email);
      // The id check lets players save their own address again, for example in another case.
      if (owner && owner.id !== player.id) throw new ApiError(409, "EMAIL_TAKEN", TEXTS.emailTaken);
      // Must run before the new address is assigned, or the comparison would always find them
      // equal.
      if (email.toLowerCase() !== player.email.toLowerCase()) player.emailVerified = false;
      player.email = email;
    }
    if (name !== null) player.name = name;
    if (gameName !== null) player.gameName = gameName;
    if (gameUid !== null) player.gameUid = gameUid;
    return meOf(player);
  });

  app.get("/me/stats", async (request) => statsOf(sandbox.state, authOf(request).player));
}
