// Builds the sandbox: a Fastify app with the API under /v1, the root paths, the test controls and a
// Socket.IO server at /realtime, all over one in-memory state.

import type { IncomingMessage } from "node:http";
import multipart from "@fastify/multipart";
import Fastify, { type FastifyInstance } from "fastify";
import { Server as SocketServer } from "socket.io";
import { keyOf, withCause } from "./cause";
import { commControlRoutes } from "./comm_controls";
import { installCommRealtime } from "./comm_realtime";
import { CONTROL_PREFIX, type ControlHooks, controlRoutes } from "./controls";
import {
  alterReply,
  chaosApplies,
  chaosFault,
  type FailNext,
  failMatches,
  failureOf,
  repliesAfterHandling,
} from "./faults";
import { installCors } from "./http/cors";
import { frameworkErrors, installFailureHandling } from "./http/failures";
import { installSessionGuard } from "./http/session_guard";
import { installRealtime } from "./realtime";
import { accountRoutes } from "./routes/account";
import { appConfigRoutes } from "./routes/app_config";
import { authRoutes } from "./routes/auth";
import { channelRoutes } from "./routes/channels";
import { homeRoutes } from "./routes/home";
import { meRoutes } from "./routes/me";
import { notificationRoutes } from "./routes/notifications";
import { pageRoutes } from "./routes/pages";
import { passwordResetRoutes } from "./routes/password_reset";
import { pushRoutes } from "./routes/push";
import { rewardRoutes } from "./routes/rewards";
import { DEFAULT_STATIC_DIR, rootRoutes } from "./routes/root";
import { supportRoutes } from "./routes/support";
import { tournamentRoutes } from "./routes/tournaments";
import { uploadRoutes } from "./routes/uploads";
import { walletRoutes } from "./routes/wallet";
import { Sandbox } from "./sandbox";
import type { Clock, State } from "./state";

export interface SandboxOptions {
  /** Time source; tests pass a movable clock. */
  clock?: Clock;
  /** Scenario seeded at start (default "default"). */
  scenario?: string;
  /** Folder holding uploads/… (default: the sandbox's static folder). */
  staticDir?: string;
  /** Print one line per reply. */
  logRequests?: boolean;
}

export interface SandboxServer {
  app: FastifyInstance;
  io: SocketServer;
  sandbox: Sandbox;
  /** The current state (a reset replaces it). */
  readonly state: State;
  close(): Promise<void>;
}

/** How often time-driven changes (hold expiry, room publication) are looked for without a request. */
export const SWEEP_INTERVAL_MS = 1000;

/** Makes a sandbox that is ready for `app.inject` or `app.listen`. */
export function buildServer(options: SandboxOptions = {}): SandboxServer {
  const sandbox = new Sandbox(options.clock, options.scenario);
  // Closing ends open connections too: a kept-alive client or a paced download never holds a close up.
  const app = Fastify({ logger: false, frameworkErrors, forceCloseConnections: true });
  const io = new SocketServer(app.server, {
    path: "/realtime",
    transports: ["websocket"],
    cors: { origin: true },
    // Refused at the handshake, so clients keep retrying as they do after a lost connection.
    allowRequest: (_request, answer) => answer(null, !sandbox.realtimeDown()),
  });
  const dropSockets = () => io.disconnectSockets(true);
  sandbox.onReset.push(dropSockets);
  // Closes the connections under Socket.IO without sending them away, as a lost network or a dying server
  // does: clients see "transport close" and reconnect by themselves.
  const cutSockets = () => {
    for (const socket of io.of("/").sockets.values()) socket.conn.close();
  };
  const inFlight = installOutage(app, sandbox);
  const hooks: ControlHooks = {
    dropSockets,
    refuseSockets(ms) {
      sandbox.outage.realtimeUntil = Date.now() + ms;
      cutSockets();
    },
    restart(ms) {
      const until = Date.now() + ms;
      sandbox.outage = { apiUntil: until, realtimeUntil: until };
      for (const request of inFlight) request.socket.destroy();
      inFlight.clear();
      cutSockets();
    },
  };
  installRealtime(io, sandbox);
  installCommRealtime(io, sandbox, app);
  const sweeper = setInterval(() => {
    try {
      sandbox.sweep();
    } catch (error) {
      console.error("[sandbox] sweep failed:", error);
    }
  }, SWEEP_INTERVAL_MS);
  sweeper.unref();

  installFailureHandling(app);
  app.register(multipart);
  installCors(app);
  installFaults(app, sandbox);
  app.addHook("onRequest", async () => sandbox.sweep());
  if (options.logRequests) {
    app.addHook("onResponse", async (request, reply) => {
      console.log(`${request.method} ${request.url} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)} ms`);
    });
  }

  rootRoutes(app, sandbox, options.staticDir ?? DEFAULT_STATIC_DIR);
  controlRoutes(app, sandbox, hooks);
  commControlRoutes(app, sandbox);
  app.register(
    async (api) => {
      // Every handler runs with its request as the cause of the money it moves (the ledger control shows it).
      api.addHook("onRoute", (route) => {
        const handler = route.handler;
        route.handler = function (this: unknown, request, reply) {
          const cause = {
            method: request.method,
            path: request.url.split("?")[0] ?? "",
            key: keyOf(request.body),
          };
          return withCause(cause, () => handler.call(this as never, request, reply));
        };
      });
      installSessionGuard(api, sandbox);
      authRoutes(api, sandbox);
      passwordResetRoutes(api, sandbox, { logCode: options.logRequests ? console.log : undefined });
      accountRoutes(api, sandbox);
      pageRoutes(api, sandbox);
      meRoutes(api, sandbox);
      appConfigRoutes(api, sandbox);
      walletRoutes(api, sandbox);
      rewardRoutes(api, sandbox);
      notificationRoutes(api, sandbox);
      homeRoutes(api, sandbox);
      tournamentRoutes(api, sandbox);
      pushRoutes(api, sandbox);
      channelRoutes(api, sandbox);
      supportRoutes(api, sandbox);
      uploadRoutes(api, sandbox);
    },
    { prefix: "/v1" },
  );

  return {
    app,
    io,
    sandbox,
    get state() {
      return sandbox.state;
    },
    async close() {
      clearInterval(sweeper);
      io.disconnectSockets(true);
      io.engine.close();
      await app.close();
    },
  };
}

declare module "fastify" {
  interface FastifyRequest {
    /** A planned failure that replaces this request's reply once it has been handled. */
    lostReply: FailNext | null;
  }
}

/**
 * The delay applies to every API reply; a planned failure to the next matching request of any kind: a stall
 * first when planned, then either a reply sent before it is handled (it changes nothing) or, with
 * `afterHandling` or an altered reply, one in place of its real reply (a lost or mangled reply).
 */
function installFaults(app: FastifyInstance, sandbox: Sandbox): void {
  app.decorateRequest("lostReply", null);
  app.addHook("onRequest", async (request, reply) => {
    const cut = request.url.indexOf("?");
    const path = cut < 0 ? request.url : request.url.slice(0, cut);
    const search = cut < 0 ? "" : request.url.slice(cut + 1);
    if (request.method === "OPTIONS" || isControlPath(path)) return;
    const delay = sandbox.faults.delayMs;
    if (delay > 0 && (path === "/v1" || path.startsWith("/v1/"))) {
      await new Promise((done) => setTimeout(done, delay));
    }
    const planned = sandbox.faults.failNext;
    let fail: FailNext | null = null;
    if (planned && failMatches(planned, request.method, path, search)) {
      sandbox.faults = { ...sandbox.faults, failNext: null };
      fail = planned;
    } else if (sandbox.faults.chaos && chaosApplies(request.method, path)) {
      const chaos = chaosFault(sandbox.faults.chaos, request.method, path, search);
      if (chaos?.kind === "drop") {
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      if (chaos) fail = chaos.fail;
    }
    if (!fail) return;
    if (fail.stallMs !== undefined) await new Promise((done) => setTimeout(done, fail.stallMs));
    if (repliesAfterHandling(fail)) {
      request.lostReply = fail;
      return;
    }
    const own = fail.reply;
    if (own === undefined) throw failureOf(fail);
    if (own.kind === "raw") return reply.code(fail.status).type(own.contentType).send(own.body);
    if (own.kind === "json") {
      return reply.code(fail.status).type("application/json; charset=utf-8").send(JSON.stringify(own.json));
    }
  });
  app.addHook("onSend", async (request, reply, payload) => {
    const lost = request.lostReply;
    if (!lost) return payload;
    request.lostReply = null;
    const planned = lost.reply;
    if (planned?.kind === "asUsual") return payload;
    if (planned?.kind === "alter") {
      return typeof payload === "string" ? alterReply(payload, planned.drop, planned.set) : payload;
    }
    if (planned?.kind === "raw") {
      reply.code(lost.status).type(planned.contentType);
      return planned.body;
    }
    reply.code(lost.status).type("application/json; charset=utf-8");
    if (planned?.kind === "json") return JSON.stringify(planned.json);
    return JSON.stringify(failureOf(lost).body());
  });
}

/**
 * A restart as the app meets it: while the outage lasts every request but the controls' loses its connection
 * unanswered, and requests under way when it began are cut too. The state (accounts, sessions, money) stays,
 * as a real backend's database would. Answers the requests under way, for the restart to cut.
 */
function installOutage(app: FastifyInstance, sandbox: Sandbox): Set<IncomingMessage> {
  const inFlight = new Set<IncomingMessage>();
  app.addHook("onRequest", async (request, reply) => {
    const path = request.url.split("?")[0] ?? "/";
    if (isControlPath(path)) return;
    if (sandbox.apiDown()) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    inFlight.add(request.raw);
    reply.raw.once("close", () => inFlight.delete(request.raw));
  });
  return inFlight;
}

function isControlPath(path: string): boolean {
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}
