import { isJsonObject, TypingState } from "ov_core";
import { type Observable, observable } from "ov_ui";
import type { AppLifecycle } from "../../platform/app_lifecycle";
import type { SocketClient, Sockets } from "../../platform/sockets";

/** One item of the chat socket's stream; "type" is "connected", "message" or "receipts". */
export type ChatSocketItem = Record<string, unknown> & { type: string };

// The reason Socket.IO gives when the server ended the connection; the client doesn't reconnect by itself then.
const serverDisconnect = "io server disconnect";

/** How long after the server ended the connection the socket connects again. */
export const chatReconnectMs = 1000;

export interface ChatSocketDeps {
  sockets: Sockets;
  lifecycle: AppLifecycle;
  /** The current server origin, read when the connection is made. */
  origin: () => string;
}

/**
 * The app's one live connection to the support chat for a signed-in player: the desk's messages,
 * receipts, typing and presence as a stream and two observable values, and her own typing signal.
 * Without a token it is inert. It connects only while the app is in the foreground.
 */
export class PlayerChatSocket {
  readonly online: Observable<boolean> = observable(false);
  readonly typingState = new TypingState();
  private readonly socket: SocketClient | undefined;
  private readonly listeners = new Set<(item: ChatSocketItem) => void>();
  private closed = false;
  private foreground = true;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private stopLifecycle: (() => void) | undefined;

  constructor(token: string | undefined, deps?: ChatSocketDeps) {
    if (!token || !deps) return;
    const socket = deps.sockets.open(deps.origin(), { auth: { token, kind: "user" } });
    this.socket = socket;
    socket.on("connect", () => this.add({ type: "connected" }));
    socket.on("disconnect", (reason: unknown) => {
      if (this.closed) return;
      this.online.setState(false, true);
      this.typingState.set(false);
      // The client gives up on its own after the server sent it away: try again, as after a lost connection.
      if (reason === serverDisconnect) {
        clearTimeout(this.retry);
        this.retry = setTimeout(() => {
          if (!this.closed && this.foreground && !socket.connected) socket.connect();
        }, chatReconnectMs);
      }
    });
    socket.on("presence:support", (payload: unknown) => {
      if (this.closed || !isJsonObject(payload)) return;
      this.online.setState(payload.online === true, true);
    });
    socket.on("chat:typing", (payload: unknown) => {
      if (this.closed || !isJsonObject(payload)) return;
      this.typingState.set(payload.typing === true);
    });
    socket.on("chat:message", (payload: unknown) => {
      if (this.closed || !isJsonObject(payload)) return;
      this.typingState.set(false);
      // "type" last, so a payload's own "type" can't turn a message into something else.
      this.add({ ...payload, type: "message" });
    });
    socket.on("chat:receipts", (payload: unknown) => {
      if (this.closed || !isJsonObject(payload)) return;
      this.add({ ...payload, type: "receipts" });
    });
    socket.connect();
    this.stopLifecycle = deps.lifecycle.subscribe((state) => {
      if (this.closed) return;
      this.foreground = state === "resumed";
      if (this.foreground) {
        if (!socket.connected) socket.connect();
      } else {
        clearTimeout(this.retry);
        if (socket.connected) socket.disconnect();
      }
    });
  }

  /** Whether the live connection is up (false for an inert socket). */
  get connected(): boolean {
    return this.socket?.connected ?? false;
  }

  /** Follows the stream; returns the unsubscribe function. A listener sees only later items. */
  listen(listener: (item: ChatSocketItem) => void): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Sends the player's typing signal while connected; nothing is queued otherwise. */
  typing(on: boolean): void {
    if (this.socket?.connected) this.socket.emit("chat:typing", { typing: on });
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.retry);
    this.stopLifecycle?.();
    this.socket?.disconnect();
    this.listeners.clear();
    this.typingState.dispose();
    this.online.setState(false, true);
  }

  private add(item: ChatSocketItem): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(item);
  }
}
