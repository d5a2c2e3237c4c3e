// Socket.IO at /realtime: match rooms for live slot maps. Watching needs no sign-in and the change events
// carry no player identity; `mine` comes only from GET /tournaments/{id}/slots.
import type { Server as SocketServer } from "socket.io";
import type { Sandbox } from "./sandbox";

export const MATCH_EVENTS = {
  watch: "match:watch",
  unwatch: "match:unwatch",
  slotsChanged: "slots:changed",
} as const;

/** The room of one match's watchers. */
export function matchRoom(matchId: string): string {
  return `match:${matchId}`;
}

export function installRealtime(io: SocketServer, sandbox: Sandbox): void {
  io.on("connection", (socket) => {
    // The app awaits no acknowledgement; one is sent when asked for, so tests know the room is joined.
    socket.on(MATCH_EVENTS.watch, (matchId: unknown, ack?: unknown) => {
      if (typeof matchId === "string" && matchId !== "") socket.join(matchRoom(matchId));
      if (typeof ack === "function") ack({ ok: true });
    });
    socket.on(MATCH_EVENTS.unwatch, (matchId: unknown, ack?: unknown) => {
      if (typeof matchId === "string") socket.leave(matchRoom(matchId));
      if (typeof ack === "function") ack({ ok: true });
    });
  });
  sandbox.onSlotsChanged.push((matchId, changes) => {
    io.to(matchRoom(matchId)).emit(MATCH_EVENTS.slotsChanged, { changes });
  });
}
