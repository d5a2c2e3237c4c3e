// The 401 rule: every /v1 route needs a live session unless its config marks it public; public routes never
// look at the Authorization header.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { unauthorized } from "../errors";
import type { Sandbox } from "../sandbox";
import type { Player, Session } from "../state";

export interface Auth {
  player: Player;
  session: Session;
}

declare module "fastify" {
  interface FastifyContextConfig {
    /** A public route: no session needed, the Authorization header ignored. */
    public?: boolean;
  }
  interface FastifyRequest {
    auth: Auth | null;
  }
}

/** The bearer token of a request, if it sends one. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === "string" ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1] ?? null;
}

/** The live session a token names, if any. */
export function sessionFor(sandbox: Sandbox, token: string | null): Auth | null {
  if (token === null) return null;
  const session = sandbox.state.sessions.get(token);
  const player = session ? sandbox.state.players.get(session.playerId) : undefined;
  return session && player ? { player, session } : null;
}

/** Guards a route scope; call inside the scope that holds the routes. */
export function installSessionGuard(app: FastifyInstance, sandbox: Sandbox): void {
  if (!app.hasRequestDecorator("auth")) app.decorateRequest("auth", null);
  app.addHook("onRequest", async (request) => {
    if (request.is404 || request.routeOptions.config.public) return;
    const auth = sessionFor(sandbox, bearerToken(request));
    if (!auth) throw unauthorized();
    auth.session.lastUsedAt = sandbox.now();
    request.auth = auth;
  });
}

/** The caller of a guarded route. */
export function authOf(request: FastifyRequest): Auth {
  if (!request.auth) throw unauthorized();
  return request.auth;
}
