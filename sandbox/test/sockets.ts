// Socket.IO clients for tests against a listening sandbox: chat connections (kind "user") and browser push
// connections (kind "push"), each recording what it receives.
import { io as connect, type Socket } from "socket.io-client";
import type { Harness } from "./harness";

export interface Listener {
  socket: Socket;
  /** Every payload received, per event, in order. */
  received: Map<string, unknown[]>;
  /** The next payload of an event not yet taken by `next` (waits up to 3 s). */
  next(event: string): Promise<unknown>;
  /** Payloads of an event received so far. */
  all(event: string): unknown[];
}

/** Starts listening on a free port and gives the origin. */
export async function listen(h: Harness): Promise<string> {
  await h.server.app.listen({ port: 0, host: "127.0.0.1" });
  const address = h.server.app.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return `http://127.0.0.1:${port}`;
}

const EVENTS = [
  "chat:message",
  "chat:receipts",
  "chat:typing",
  "presence:support",
  "push:token",
  "push:message",
  "push:opened",
];

/** Connects with the auth map; resolves once connected, rejects with the server's refusal. */
export async function listener(
  origin: string,
  auth: Record<string, unknown>,
  opened: Socket[],
): Promise<Listener> {
  const socket = connect(origin, { path: "/realtime", transports: ["websocket"], reconnection: false, auth });
  opened.push(socket);
  const received = new Map<string, unknown[]>();
  const taken = new Map<string, number>();
  const waiting = new Map<string, ((payload: unknown) => void)[]>();
  for (const event of EVENTS) {
    received.set(event, []);
    socket.on(event, (payload: unknown) => {
      const list = received.get(event)!;
      list.push(payload);
      const wake = waiting.get(event)?.shift();
      if (wake) {
        taken.set(event, (taken.get(event) ?? 0) + 1);
        wake(payload);
      }
    });
  }
  await new Promise<void>((resolve, reject) => {
    socket.on("connect", resolve);
    socket.on("connect_error", reject);
  });
  return {
    socket,
    received,
    all: (event) => [...(received.get(event) ?? [])],
    next(event) {
      const list = received.get(event) ?? [];
      const index = taken.get(event) ?? 0;
      if (index < list.length) {
        taken.set(event, index + 1);
        return Promise.resolve(list[index]);
      }
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no ${event} within 3 s`)), 3_000);
        const queue = waiting.get(event) ?? [];
        queue.push((payload) => {
          clearTimeout(timer);
          resolve(payload);
        });
        waiting.set(event, queue);
      });
    },
  };
}

/** Gives the server time to deliver anything still under way. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 150));
