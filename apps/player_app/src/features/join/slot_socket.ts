import { apiUrl } from "ov_core";
import type { Sockets } from "../../platform/sockets";

/** The events of a match's live slot map. */
export const slotEvents = {
  watch: "match:watch",
  unwatch: "match:unwatch",
  slotsChanged: "slots:changed",
  connect: "connect",
  disconnect: "disconnect",
} as const;

// The reason Socket.IO gives when the server ended the connection; the client doesn't reconnect by itself then.
const serverDisconnect = "io server disconnect";

/** How long after the server ended the connection the screen connects again. */
export const serverDisconnectRetryMs = 1000;

export interface SlotSocketHandlers {
  /** After every connect, the first and each reconnect, once the match is watched again. */
  onConnect(): void;
  onDisconnect(): void;
  /** The raw payload of a "slots:changed" event. */
  onSlotsChanged(data: unknown): void;
}

/**
 * Watches match `matchId` on a connection of its own, at the current server origin; the handlers are
 * called for its events. Returns the close function: it stops watching and drops the connection.
 */
export function watchSlots(matchId: string, handlers: SlotSocketHandlers, sockets: Sockets): () => void {
  const socket = sockets.open(apiUrl());
  let closed = false;
  socket.on(slotEvents.connect, () => {
    if (closed) return;
    // The server forgets rooms on a disconnect, so each connect watches again.
    socket.emit(slotEvents.watch, matchId);
    handlers.onConnect();
  });
  let retry: ReturnType<typeof setTimeout> | undefined;
  socket.on(slotEvents.disconnect, (reason: unknown) => {
    if (closed) return;
    handlers.onDisconnect();
    // The client gives up on its own after the server sent it away: try again, as after a lost connection.
    if (reason === serverDisconnect) {
      clearTimeout(retry);
      retry = setTimeout(() => {
        if (!closed) socket.connect();
      }, serverDisconnectRetryMs);
    }
  });
  socket.on(slotEvents.slotsChanged, (data: unknown) => {
    if (!closed) handlers.onSlotsChanged(data);
  });
  socket.connect();
  return () => {
    if (closed) return;
    closed = true;
    clearTimeout(retry);
    socket.emit(slotEvents.unwatch, matchId);
    socket.disconnect();
  };
}
