import type { PushOptions } from "../core/prefs";
import type { LocalNotice, LocalNotifications, PushClient, PushMessage } from "../core/push/push_client";
import type { Messaging } from "./push_android";
import type { PushSetup } from "./push_setup";

/** A push client for tests: set-up answers as told, and the test plays the push service. */
export class FakePushClient implements PushClient {
  /** What set-up answers: for the packaged options (`packaged`) and for the server's (`withOptions`). */
  packaged = false;
  withOptions = false;
  inits: (PushOptions | undefined)[] = [];
  token: string | undefined = "tok-1";
  deleted = 0;
  permissionAsked = 0;
  failGetToken = false;
  private messages: ((m: PushMessage) => void)[] = [];
  private opened: ((m: PushMessage) => void)[] = [];
  private tokens: ((t: string) => void)[] = [];
  private earlyTaps: PushMessage[] = [];

  async init(options?: PushOptions): Promise<boolean> {
    this.inits.push(options);
    return options === undefined ? this.packaged : this.withOptions;
  }
  async requestPermission(): Promise<void> {
    this.permissionAsked += 1;
  }
  async getToken(): Promise<string | undefined> {
    if (this.failGetToken) throw new Error("no token");
    return this.token;
  }
  async deleteToken(): Promise<void> {
    this.deleted += 1;
    this.token = undefined;
  }
  onMessage(listener: (m: PushMessage) => void): void {
    this.messages.push(listener);
  }
  onOpened(listener: (m: PushMessage) => void): void {
    this.opened.push(listener);
    for (const m of this.earlyTaps.splice(0)) listener(m);
  }
  onToken(listener: (t: string) => void): void {
    this.tokens.push(listener);
  }

  /** A message arriving while the app is open. */
  receive(message: PushMessage): void {
    for (const l of this.messages) l(message);
  }
  /** A tap in the shade; before anyone listens it waits, as the tap that launched the app does. */
  tap(message: PushMessage): void {
    if (this.opened.length === 0) this.earlyTaps.push(message);
    for (const l of this.opened) l(message);
  }
  /** The push service handed out a new token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const l of this.tokens) l(token);
  }
}

/** Local notifications for tests: records what was shown and lets the test tap one. */
export class FakeLocalNotifications implements LocalNotifications {
  shown: LocalNotice[] = [];
  private onTap: (payload: string | undefined) => void = () => {};
  async init(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
  }
  async show(notice: LocalNotice): Promise<void> {
    this.shown.push(notice);
  }
  tap(payload: string | undefined): void {
    this.onTap(payload);
  }
}

/** The native push set-up for tests: records its calls and answers as told. */
export class FakePushSetup implements PushSetup {
  answer = true;
  calls: PushOptions[] = [];
  /** Whether a call has set a Firebase app up. */
  initialised = false;
  async initPush(options: PushOptions): Promise<{ value: boolean }> {
    this.calls.push(options);
    if (this.answer) this.initialised = true;
    return { value: this.answer };
  }
}

/**
 * The Firebase messaging plugin for tests: a token comes only once a Firebase app exists, from the
 * packaged file (`packaged`) or from a successful native set-up (`setUpBy`).
 */
export function fakeMessaging(packaged: boolean, setUpBy: FakePushSetup): Messaging {
  const ready = () => packaged || setUpBy.initialised;
  return {
    isSupported: async () => ({ isSupported: true }),
    async getToken() {
      if (!ready()) throw new Error("Default FirebaseApp is not initialized in this process");
      return { token: "fcm-token" };
    },
    requestPermissions: async () => ({ receive: "granted" }),
    deleteToken: async () => {},
    addListener: (async () => ({ remove: async () => {} })) as Messaging["addListener"],
  };
}
