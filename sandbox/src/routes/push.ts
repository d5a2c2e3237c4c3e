// Push tokens: one per session. A token belongs to one device, so registering it takes it off every other
// session (a device signed in as someone else must stop getting their messages).
import type { FastifyInstance } from "fastify";
import { badRequest } from "../errors";
import { bodyOf } from "../http/body";
import { authOf } from "../http/session_guard";
import type { Sandbox } from "../sandbox";

export function pushRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  app.post("/me/device-token", async (request) => {
    const { session } = authOf(request);
    const token = bodyOf(request).token;
    if (typeof token !== "string" || token === "") throw badRequest("token must be a non-empty string.");
    for (const other of sandbox.state.sessions.values())
      if (other.pushToken === token) other.pushToken = null;
    session.pushToken = token;
    return { ok: true };
  });

  app.post("/me/device-token/remove", async (request) => {
    const { player } = authOf(request);
    const token = bodyOf(request).token;
    for (const session of sandbox.state.sessions.values()) {
      if (session.playerId === player.id && session.pushToken === token) session.pushToken = null;
    }
    return { ok: true };
  });
}
