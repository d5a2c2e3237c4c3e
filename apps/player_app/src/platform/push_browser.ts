import { apiUrl } from "ov_core";
import { io, type Socket } from "socket.io-client";
import type { PushOptions } from "../core/prefs";
import { showPushBanner } from "../core/push/push_banner";
import {
  type LocalNotifications,
  type PushClient,
  type PushMessage,
  stringMap,
} from "../core/push/push_client";

const tokenKey = "orvane.pushToken";
// How long set-up waits for the transport to hand out a token.
const connectMs = 8000;

function messageOf(payload: unknown): PushMessage | undefined {
  if (typeof payload !== "object" || payload === null || Array.isArray(payload)) return undefined;
  const p = payload as { id?: unknown; notification?: unknown; data?: unknown };
  const n = p.notification;
  const visible =
    typeof n === "object" && n !== null
      ? {
          title:
            typeof (n as { title?: unknown }).title === "string" ? (n as { title: string }).title : undefined,
          body: typeof (n as { body?: unknown }).body === "string" ? (n as { body: string }).body : undefined,
        }
      : undefined;
  return { id: typeof p.id === "string" ? p.id : undefined, notification: visible, data: stringMap(p.data) };
}

/**
 * Push in a browser served over plain http (development and tests): the sandbox's push transport over
 * Socket.IO "/realtime" stands in for the cloud service. The token is kept in local storage so a
 * reload keeps receiving what was sent to it, a tap in the shade included. Over https there is no
 * such transport and push stays off.
 */
export class BrowserPushClient implements PushClient {
  private socket: Socket | undefined;
  private token: string | undefined;
  private readonly messageListeners: ((m: PushMessage) => void)[] = [];
  private readonly openedListeners: ((m: PushMessage) => void)[] = [];
  private readonly tokenListeners: ((t: string) => void)[] = [];
  /** Taps that came before anyone listened (a tap kept for this token while the page was closed). */
  private readonly earlyTaps: PushMessage[] = [];

  constructor(
    private readonly storage: Storage | undefined = globalThis.localStorage,
    private readonly origin: () => string = apiUrl,
  ) {}

  init(options?: PushOptions): Promise<boolean> {
    if (options !== undefined || !this.origin().startsWith("http://")) return Promise.resolve(false);
    return this.connect();
  }

  private connect(): Promise<boolean> {
    this.socket?.disconnect();
    const stored = this.storage?.getItem(tokenKey) ?? undefined;
    const socket = io(this.origin(), {
      path: "/realtime",
      transports: ["websocket"],
      auth: stored === undefined ? { kind: "push" } : { kind: "push", token: stored },
    });
    this.socket = socket;
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), connectMs);
      socket.on("push:token", (payload: unknown) => {
        const token = (payload as { token?: unknown } | null)?.token;
        if (typeof token !== "string") return;
        clearTimeout(timer);
        const changed = token !== this.token;
        this.token = token;
        this.storage?.setItem(tokenKey, token);
        if (changed) for (const l of this.tokenListeners) l(token);
        resolve(true);
      });
      socket.on("push:message", (payload: unknown) => {
        const m = messageOf(payload);
        if (m) for (const l of this.messageListeners) l(m);
      });
      socket.on("push:opened", (payload: unknown) => {
        const m = messageOf(payload);
        if (m === undefined) return;
        if (this.openedListeners.length === 0) this.earlyTaps.push(m);
        for (const l of this.openedListeners) l(m);
      });
    });
  }

  async requestPermission(): Promise<void> {}

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  /** Forgets the token and takes a new one, so nothing sent to the old one arrives here any more. */
  async deleteToken(): Promise<void> {
    this.token = undefined;
    this.storage?.removeItem(tokenKey);
    if (this.socket !== undefined) await this.connect();
  }

  onMessage(listener: (m: PushMessage) => void): void {
    this.messageListeners.push(listener);
  }

  onOpened(listener: (m: PushMessage) => void): void {
    this.openedListeners.push(listener);
    for (const m of this.earlyTaps.splice(0)) listener(m);
  }

  onToken(listener: (t: string) => void): void {
    this.tokenListeners.push(listener);
  }
}

/** Local notifications in a browser: the in-page banner, whose tap opens what the message names. */
export function browserLocalNotifications(): LocalNotifications {
  let tap: (payload: string | undefined) => void = () => {};
  return {
    async init(onTap) {
      tap = onTap;
    },
    async show(notice) {
      showPushBanner(notice, (payload) => tap(payload));
    },
  };
}
