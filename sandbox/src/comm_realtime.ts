// Socket.IO connections besides the slot map's: chat connections (auth kind "user", checked by token, one room
// per player) and browser push connections (auth kind "push": the stand-in for a device's push service).
import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { Socket, Server as SocketServer } from "socket.io";
import { CHAT_EVENTS, playerTyping } from "./chat";
import type { CommOutlet } from "./comm_state";
import { sessionFor } from "./http/session_guard";
import type { Sandbox } from "./sandbox";

export const PUSH_EVENTS = {
  /** server → push connection, at once: `{"token"}`, the token this connection receives messages for. */
  token: "push:token",
  /** server → push connection: a message arriving while the app is open. */
  message: "push:message",
  /** server → push connection: a notification tapped in the shade (kept until the token connects). */
  opened: "push:opened",
} as const;

/** A push token as this sandbox issues them; a presented one of another form gets a new one. */
const PUSH_TOKEN = /^pt_[A-Za-z0-9_-]{16,64}$/;

export const playerRoom = (playerId: string) => `player:${playerId}`;
const pushRoom = (token: string) => `push:${token}`;
const CHAT_ROOM = "chat";

interface SocketData {
  kind?: "user" | "push";
  playerId?: string;
  sessionToken?: string;
  pushToken?: string;
}

export function installCommRealtime(io: SocketServer, sandbox: Sandbox, app: FastifyInstance): void {
  /** Tapped messages for tokens without a connection, sent when the token next connects. */
  const kept = new Map<string, unknown[]>();
  sandbox.onReset.push(() => kept.clear());

  io.use((socket, next) => {
    const auth = (socket.handshake.auth ?? {}) as Record<string, unknown>;
    const data = socket.data as SocketData;
    if (auth.kind === "user") {
      const found = sessionFor(sandbox, typeof auth.token === "string" ? auth.token : null);
      if (!found) return next(new Error("UNAUTHORIZED"));
      data.kind = "user";
      data.playerId = found.player.id;
      data.sessionToken = found.session.token;
    } else if (auth.kind === "push") {
      data.kind = "push";
      data.pushToken =
        typeof auth.token === "string" && PUSH_TOKEN.test(auth.token)
          ? auth.token
          : `pt_${randomBytes(24).toString("base64url")}`;
    }
    next();
  });

  io.on("connection", (socket: Socket) => {
    const data = socket.data as SocketData;
    if (data.kind === "user" && data.playerId) {
      const playerId = data.playerId;
      socket.join([playerRoom(playerId), CHAT_ROOM]);
      socket.emit(CHAT_EVENTS.presence, { online: sandbox.state.comm.supportOnline });
      socket.on(CHAT_EVENTS.typing, (payload: unknown) => {
        if (typeof payload === "object" && payload !== null) {
          playerTyping(sandbox.state, playerId, (payload as { typing?: unknown }).typing === true);
        }
      });
    } else if (data.kind === "push" && data.pushToken) {
      const token = data.pushToken;
      socket.join(pushRoom(token));
      socket.emit(PUSH_EVENTS.token, { token });
      for (const payload of kept.get(token) ?? []) socket.emit(PUSH_EVENTS.opened, payload);
      kept.delete(token);
    }
  });

  const roomSize = (room: string) => io.sockets.adapter.rooms.get(room)?.size ?? 0;
  const outlet: CommOutlet = {
    toPlayer: (playerId, event, payload) => void io.to(playerRoom(playerId)).emit(event, payload),
    toAllPlayers: (event, payload) => void io.to(CHAT_ROOM).emit(event, payload),
    hasChatConnection: (playerId) => roomSize(playerRoom(playerId)) > 0,
    push(token, payload, opened) {
      const delivered = roomSize(pushRoom(token));
      if (delivered > 0) {
        io.to(pushRoom(token)).emit(opened ? PUSH_EVENTS.opened : PUSH_EVENTS.message, payload);
        return { delivered, kept: false };
      }
      if (!opened) return { delivered: 0, kept: false };
      kept.set(token, [...(kept.get(token) ?? []), payload]);
      return { delivered: 0, kept: true };
    },
  };
  sandbox.setOutlet(outlet);

  // A revoked session loses its chat connections (logout, device logout, password change, the control).
  app.addHook("onResponse", async () => {
    for (const socket of io.sockets.sockets.values()) {
      const data = socket.data as SocketData;
      if (data.kind === "user" && data.sessionToken && !sandbox.state.sessions.has(data.sessionToken)) {
        socket.disconnect(true);
      }
    }
  });
}
