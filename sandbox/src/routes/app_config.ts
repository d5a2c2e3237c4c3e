/*
 * Serves a deep copy of the sandbox's config at a route marked public.
 */
import type { FastifyInstance } from "fastify";
import type { Sandbox } from "../sandbox";

export function appConfigRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  app.get("/app/config", { config: { public: true } }, async () => structuredClone(sandbox.state.config));
}
