import { io } from "socket.io-client";

/** The part of a Socket.IO client the app uses; tests use `FakeSocket`. */
export interface SocketClient {
  on(event: string, listener: (...args: unknown[]) => void): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  connect(): unknown;
  disconnect(): unknown;
  readonly connected: boolean;
}

export interface SocketOptions {
  /** Sent with the handshake (the chat's token and kind). */
  auth?: Record<string, unknown>;
}

/** Makes a client for the server's realtime endpoint at `origin`, not yet connected. */
export type SocketFactory = (origin: string, options?: SocketOptions) => SocketClient;

/** WebSocket only, connected explicitly, reconnecting by itself with the client's back-off. */
export const socketIoFactory: SocketFactory = (origin, options = {}) =>
  io(origin, {
    path: "/realtime",
    transports: ["websocket"],
    autoConnect: false,
    reconnection: true,
    auth: options.auth,
  }) as unknown as SocketClient;

/** Stands in for a Socket.IO client: records what is sent and lets a test play the server. */
export class FakeSocket implements SocketClient {
  readonly sent: [string, ...unknown[]][] = [];
  connected = false;
  connectCalls = 0;
  disconnectCalls = 0;
  private readonly handlers = new Map<string, ((...args: unknown[]) => void)[]>();

  constructor(
    readonly origin: string,
    readonly options: SocketOptions = {},
  ) {}

  on(event: string, listener: (...args: unknown[]) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), listener]);
    return this;
  }
  emit(event: string, ...args: unknown[]) {
    this.sent.push([event, ...args]);
    return this;
  }
  connect() {
    this.connectCalls++;
    return this;
  }
  disconnect() {
    this.disconnectCalls++;
    if (this.connected) {
      this.connected = false;
      this.fire("disconnect", "io client disconnect");
    }
    return this;
  }
  /** The server side: fires an event at the client's listeners. */
  fire(event: string, ...args: unknown[]) {
    for (const h of this.handlers.get(event) ?? []) h(...args);
  }
  up() {
    this.connected = true;
    this.fire("connect");
  }
  down(reason = "transport close") {
    this.connected = false;
    this.fire("disconnect", reason);
  }
}

/** A factory that keeps every fake it made. */
export class FakeSockets {
  readonly made: FakeSocket[] = [];
  readonly factory: SocketFactory = (origin, options) => {
    const socket = new FakeSocket(origin, options);
    this.made.push(socket);
    return socket;
  };
  get last(): FakeSocket | undefined {
    return this.made[this.made.length - 1];
  }
}
