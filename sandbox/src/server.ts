// Builds the sandbox: a Fastify app with the API under /v1, the root paths, the test controls and a
// Socket.IO server at /realtime, all over one in-memory state.

import multipart from "@fastify/multipart";
import Fastify, { type FastifyInstance } from "fastify";
import { Server as SocketServer } from "socket.io";
import { commControlRoutes } from "./comm_controls";
import { installCommRealtime } from "./comm_realtime";
import { CONTROL_PREFIX, controlRoutes } from "./controls";
import { type FailNext, failMatches, failureOf } from "./faults";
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
  });
  const dropSockets = () => io.disconnectSockets(true);
  sandbox.onReset.push(dropSockets);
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
  controlRoutes(app, sandbox, { dropSockets });
  commControlRoutes(app, sandbox);
  app.register(
    async (api) => {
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
 * The delay applies to every API reply; a planned failure to the next matching request of any kind, either
 * before it is handled (it changes nothing) or, with `afterHandling`, in place of its reply (a lost reply).
 */
function installFaults(app: FastifyInstance, sandbox: Sandbox): void {
  app.decorateRequest("lostReply", null);
  app.addHook("onRequest", async (request) => {
    const path = request.url.split("?")[0] ?? "/";
    if (request.method === "OPTIONS" || path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`))
      return;
    const delay = sandbox.faults.delayMs;
    if (delay > 0 && (path === "/v1" || path.startsWith("/v1/"))) {
      await new Promise((done) => setTimeout(done, delay));
    }
    const fail = sandbox.faults.failNext;
    if (fail && failMatches(fail, request.method, path)) {
      sandbox.faults = { ...sandbox.faults, failNext: null };
      if (fail.afterHandling) request.lostReply = fail;
      else throw failureOf(fail);
    }
  });
  app.addHook("onSend", async (request, reply, payload) => {
    const lost = request.lostReply;
    if (!lost) return payload;
    request.lostReply = null;
    reply.code(lost.status).type("application/json; charset=utf-8");
    return JSON.stringify(failureOf(lost).body());
  });
}
