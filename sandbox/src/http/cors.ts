// Hand-written CORS: every reply names the caller's origin; preflights on any path answer 204.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

const PREFLIGHT_HEADERS = {
  "access-control-allow-methods": "GET, POST, PUT, PATCH, DELETE, OPTIONS",
  "access-control-allow-headers": "Authorization, Content-Type, x-device-name",
  "access-control-max-age": "600",
};

/** Sets Access-Control-Allow-Origin to the request's Origin ("*" for callers that send none). No credentials. */
export function applyCors(request: FastifyRequest, reply: FastifyReply): void {
  const origin = request.headers.origin;
  reply.header("access-control-allow-origin", typeof origin === "string" && origin !== "" ? origin : "*");
  reply.header("vary", "Origin");
}

export function installCors(app: FastifyInstance): void {
  app.addHook("onSend", async (request, reply, payload) => {
    applyCors(request, reply);
    return payload;
  });
  app.route({
    method: "OPTIONS",
    url: "/*",
    handler: async (request, reply) => {
      applyCors(request, reply);
      reply.headers(PREFLIGHT_HEADERS);
      return reply.code(204).send();
    },
  });
}
