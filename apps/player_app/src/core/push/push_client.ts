import type { PushOptions } from "../prefs";

/** A push message as the platform hands it over. */
export interface PushMessage {
  /** The message's own id, when the transport gives one. */
  id?: string;
  /** The visible part; absent for a data-only message. */
  notification?: { title?: string; body?: string };
  /** The data map ("notificationId", "deepLink", …); values that aren't strings are dropped. */
  data: Readonly<Record<string, string>>;
}

/** The platform's push messaging. */
export interface PushClient {
  /** Sets the client up with what the app packages (no options) or with the server's options; false when it can't. */
  init(options?: PushOptions): Promise<boolean>;
  requestPermission(): Promise<void>;
  /** The device's current token, or undefined when there is none. */
  getToken(): Promise<string | undefined>;
  /** Deletes the token at the push service: the device gets nothing sent to it any more. */
  deleteToken(): Promise<void>;
  /** Messages that arrive while the app is open. */
  onMessage(listener: (message: PushMessage) => void): void;
  /**
   * Notifications tapped in the shade; the tap that launched the app comes here too, once
   * (a listener added later still gets the taps that came before it).
   */
  onOpened(listener: (message: PushMessage) => void): void;
  /** Every new token. */
  onToken(listener: (token: string) => void): void;
}

/** One local notification. */
export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  /** The message data as JSON, handed back on a tap. */
  payload: string;
}

/** Notifications the app shows itself while it is open. */
export interface LocalNotifications {
  /** Sets the client up; a tap on a notification hands back its payload. */
  init(onTap: (payload: string | undefined) => void): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
}

/** Reads a platform data map: string values only. */
export function stringMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof value !== "object" || value === null || Array.isArray(value)) return out;
  for (const [k, v] of Object.entries(value)) if (typeof v === "string") out[k] = v;
  return out;
}

/** A payload handed back by a tap: its JSON object as a string map, else an empty map. */
export function _decode(payload: string | undefined): Record<string, string> {
  if (payload === undefined) return {};
  try {
    return stringMap(JSON.parse(payload));
  } catch {
    return {};
  }
}

/** A stable 31-bit non-negative hash of a text (FNV-1a), for local notification ids. */
export function noticeId(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0) & 0x7fffffff;
}
