import { io } from "socket.io-client";

/** The part of a Socket.IO client the app uses. */
export interface SocketClient {
  on(event: string, listener: (...args: unknown[]) => void): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  connect(): unknown;
  disconnect(): unknown;
  /** Whether the connection is up. */
  readonly connected: boolean;
}

export interface SocketOptions {
  /** Sent with the handshake (the chat's token and kind); none for the slot map. */
  auth?: Record<string, unknown>;
}

/** Makes realtime connections. */
export interface Sockets {
  /** A connection to `origin`'s "/realtime", not yet connected. */
  open(origin: string, options?: SocketOptions): SocketClient;
}

/** Socket.IO: WebSocket only, connected explicitly, reconnecting by itself. */
export const socketIo: Sockets = {
  open: (origin, options = {}) =>
    io(origin, {
      path: "/realtime",
      transports: ["websocket"],
      autoConnect: false,
      reconnection: true,
      auth: options.auth,
    }) as unknown as SocketClient,
};

/** Stands in for a Socket.IO client: records what the app sends and lets a test play the server. */
export class FakeSocket implements SocketClient {
  readonly sent: [string, ...unknown[]][] = [];
  connected = false;
  connects = 0;
  disconnects = 0;
  private readonly handlers = new Map<string, ((...args: unknown[]) => void)[]>();

  constructor(
    private readonly deliver: (run: () => void) => void,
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
    this.connects++;
    return this;
  }
  disconnect() {
    this.disconnects++;
    this.connected = false;
    return this;
  }
  /** The server side: fires an event at the app. */
  fire(event: string, ...args: unknown[]) {
    this.deliver(() => {
      for (const h of this.handlers.get(event) ?? []) h(...args);
    });
  }
  /** The connection comes up. */
  up() {
    this.connected = true;
    this.fire("connect");
  }
  /** The connection drops (`reason` as Socket.IO gives it). */
  down(reason?: string) {
    this.connected = false;
    this.fire("disconnect", reason);
  }
}

/** Makes fake sockets and keeps them, newest last. */
export class FakeSockets implements Sockets {
  readonly made: FakeSocket[] = [];
  readonly origins: string[] = [];
  /** How events reach the app; a component test routes them through React's `act`. */
  deliver: (run: () => void) => void = (run) => run();

  open(origin: string, options?: SocketOptions): FakeSocket {
    this.origins.push(origin);
    const socket = new FakeSocket((run) => this.deliver(run), options);
    this.made.push(socket);
    return socket;
  }

  /** The newest socket. */
  get last(): FakeSocket {
    const socket = this.made[this.made.length - 1];
    if (socket === undefined) throw new Error("no socket was opened");
    return socket;
  }
}
