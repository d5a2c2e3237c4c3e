// Every failure leaves as the envelope: refusals, framework errors (bad JSON, body too large, wrong method,
// unsupported media type), unknown routes and crashes.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { ApiError, envelope, INTERNAL_MESSAGE } from "../errors";
import { applyCors } from "./cors";

/**
 * One entry per method and route; the not-found handler searches these to tell a wrong method from
 * an unknown path.
 */
interface KnownRoute {
  method: string;
  pattern: RegExp;
}

/** Framework error codes with the code and text the sandbox answers them with. */
const FRAMEWORK_ERRORS: Record<string, [status: number, code: string, message: string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, "BAD_REQUEST", "The request body is not valid JSON."],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, "PAYLOAD_TOO_LARGE", "The request body is too large."],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, "UNSUPPORTED_MEDIA_TYPE", "This content type is not accepted here."],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, "BAD_REQUEST", "The request body does not match its length."],
  FST_ERR_BAD_URL: [400, "BAD_REQUEST", "The request address is not valid."],
};

/**
 * Must run before the routes are registered: the onRoute hook sees only routes added after it, and
 * one it misses would answer 404 instead of 405 to a wrong method.
 */
export function installFailureHandling(app: FastifyInstance): void {
  const routes: KnownRoute[] = [];
  app.addHook("onRoute", (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      if (method !== "OPTIONS") routes.push({ method, pattern: routePattern(route.url) });
    }
  });

  app.removeContentTypeParser("application/json");
  // A JSON request with an empty body reads as no body, like one sent without a content type.
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, text, done) => {
    const source = typeof text === "string" ? text : text.toString("utf8");
    // An undefined body then reads as {} in bodyOf.
    if (source.trim() === "") return done(null, undefined);
    try {
      done(null, JSON.parse(source));
    } catch {
      const [status, code, message] = FRAMEWORK_ERRORS.FST_ERR_CTP_INVALID_JSON_BODY!;
      done(new ApiError(status, code, message), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).send(error.body());
    // The table comes before the general 4xx case below, so listed errors keep their own code and
    // text while other client errors keep only their status.
    const known = error.code ? FRAMEWORK_ERRORS[error.code] : undefined;
    if (known) return reply.code(known[0]).send(envelope(known[1], known[2]));
    const status = error.statusCode;
    if (typeof status === "number" && status >= 400 && status < 500) {
      return reply.code(status).send(envelope("BAD_REQUEST", "The request could not be read."));
    }
    // The caller gets a fixed text; the real error goes only to the logs.
    request.log.error(error);
    console.error(`[sandbox] ${request.method} ${request.url} failed:`, error);
    return reply.code(500).send(envelope("INTERNAL", INTERNAL_MESSAGE));
  });

  app.setNotFoundHandler((request, reply) => {
    // The query is cut off because the patterns are anchored at the end of the path.
    const path = request.url.split("?")[0] ?? "/";
    // Several patterns can fit one path, so the Set drops repeated methods. With only POST
    // registered for a path, a GET there answers 405 with "allow: POST, OPTIONS".
    const allowed = [...new Set(routes.filter((r) => r.pattern.test(path)).map((r) => r.method))];
    if (allowed.length > 0) {
      reply.header("allow", [...allowed, "OPTIONS"].join(", "));
      return reply.code(405).send(envelope("METHOD_NOT_ALLOWED", "This method is not allowed here."));
    }
    return reply.code(404).send(envelope("NOT_FOUND", "Not found."));
  });
}

/** For the router's own early failures (a malformed address), which skip the hooks. */
export function frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  // Set by hand here, since the onSend hook that adds these headers to other replies does not run.
  applyCors(request, reply);
  const [status, code, message] = FRAMEWORK_ERRORS[error.code] ?? [
    400,
    "BAD_REQUEST",
    "The request could not be read.",
  ];
  reply.code(status).send(envelope(code, message));
}

/**
 * Turns a route address into an anchored pattern: "/v1/tournaments/:id/hold" becomes
 * "^/v1/tournaments/[^/]+/hold$", so a parameter fills exactly one non-empty segment.
 */
function routePattern(url: string): RegExp {
  const source = url
    .split("/")
    .map((segment) => {
      if (segment === "*") return ".*";
      if (segment.startsWith(":")) return "[^/]+";
      // Escaped so that a dot in a fixed segment matches only a dot.
      return segment.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    })
    .join("/");
  return new RegExp(`^${source}$`);
}
