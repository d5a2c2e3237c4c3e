// Test controls: POST with a JSON body to root paths under /__sandbox/, no token. Never used by the app.
import type { FastifyInstance } from "fastify";
import { revokeSessions } from "./accounts";
import { patchConfig } from "./config";
import { ApiError, badRequest } from "./errors";
import { applyFaultBody } from "./faults";
import { bodyOf } from "./http/body";
import { hasScenario, type Sandbox } from "./sandbox";
import { SCENARIOS } from "./seed";
import { findPlayerByEmail } from "./state";

export const CONTROL_PREFIX = "/__sandbox";

export interface ControlHooks {
  /** Disconnects every realtime connection (clients reconnect by themselves). */
  dropSockets(): void;
}

export function controlRoutes(app: FastifyInstance, sandbox: Sandbox, hooks: ControlHooks): void {
  app.post(`${CONTROL_PREFIX}/reset`, async (request) => {
    const body = bodyOf(request);
    const scenario = body.scenario ?? "default";
    if (typeof scenario !== "string" || !hasScenario(scenario)) {
      throw badRequest(`Unknown scenario. Known: ${Object.keys(SCENARIOS).join(", ")}.`);
    }
    sandbox.reset(scenario);
    return { ok: true, scenario };
  });

  app.post(`${CONTROL_PREFIX}/fault`, async (request) => {
    const body = bodyOf(request);
    if (body.dropSockets !== undefined && typeof body.dropSockets !== "boolean") {
      throw badRequest("dropSockets must be true or false.");
    }
    sandbox.faults = applyFaultBody(sandbox.faults, body);
    if (body.dropSockets === true) hooks.dropSockets();
    return { ok: true, faults: sandbox.faults };
  });

  app.post(`${CONTROL_PREFIX}/config`, async (request) => {
    sandbox.state.config = patchConfig(sandbox.state.config, bodyOf(request));
    return { ok: true, config: sandbox.state.config };
  });

  app.post(`${CONTROL_PREFIX}/session/revoke`, async (request) => {
    const email = bodyOf(request).email;
    const player = typeof email === "string" ? findPlayerByEmail(sandbox.state, email.trim()) : undefined;
    if (!player) throw new ApiError(404, "NOT_FOUND", "No player has this email.");
    const revoked = revokeSessions(sandbox.state, (s) => s.playerId === player.id);
    return { ok: true, revoked: revoked.length };
  });
}
