import type { QueryClient } from "@tanstack/react-query";
import type { Api, JsonObject, JsonValue } from "ov_core";
import { tr } from "ov_ui";
import type { Prefs, PushOptions } from "../prefs";
import { invalidate } from "../providers/invalidate";
import { notePushMoney } from "../providers/money_notices";
import {
  appConfigProvider,
  channelKeys,
  chatKeys,
  notificationKeys,
  supportKeys,
  unreadCountProvider,
  walletProvider,
} from "../providers/shared_providers";
import { routeForDeepLink } from "../router/deep_link";
import { openAppRoute } from "../router/open_app_route";
import type { Router } from "../router/router";
import type { SessionController } from "../session/session_controller";
import { _decode, type LocalNotifications, noticeId, type PushClient, type PushMessage } from "./push_client";

/** What the root app needs of the push service: start it once, and retry set-up on return to the foreground. */
export interface PushService {
  start(): Promise<void>;
  retryIfOff(): void;
}

/** No push at all (the unit tests of screens, which don't exercise it). */
export function idlePushService(): PushService {
  return {
    start: async () => {},
    retryIfOff: () => {},
  };
}

export interface PushDeps {
  client: PushClient;
  local: LocalNotifications;
  api: Api;
  session: SessionController;
  prefs: Prefs;
  queryClient: QueryClient;
  router: Pick<Router, "go" | "push" | "location">;
  /** The debug log ("[push] …" lines). */
  log?: (line: string) => void;
  /** Waits between the checks of where the app stands before a tapped route opens. */
  sleep?: (ms: number) => Promise<void>;
  now?: () => number;
}

// Where the app stands while it is still starting or signing in; a tapped route waits for it to leave.
const startLocations = new Set(["/splash", "/language", "/login"]);
const readyChecks = 25;
const readyCheckMs = 200;

const isObject = (v: JsonValue | undefined): v is JsonObject =>
  typeof v === "object" && v !== null && !Array.isArray(v);

function optionsOf(block: JsonObject): PushOptions {
  const read = (key: string): string => {
    const value = block[key];
    if (typeof value !== "string") throw new Error(`push option "${key}" is not a text`);
    return value;
  };
  return {
    apiKey: read("apiKey"),
    appId: read("appId"),
    senderId: read("senderId"),
    projectId: read("projectId"),
  };
}

/**
 * Push messages: set-up (packaged options first, else the server's), the device token registered
 * after sign-in and removed on sign-out, counters refreshed and a local notification shown for a
 * message while the app is open, and the page a tapped message names opened once the app is ready.
 */
export class AppPushService implements PushService {
  private readonly deps: PushDeps;
  private on = false;
  private starting = false;
  private token: string | undefined;
  private pending: string | undefined;

  constructor(deps: PushDeps) {
    this.deps = deps;
  }

  private log(line: string): void {
    (this.deps.log ?? console.debug)(line);
  }

  /** True once set-up succeeded. */
  get isOn(): boolean {
    return this.on;
  }

  async start(): Promise<void> {
    if (this.on || this.starting) return;
    this.starting = true;
    try {
      if (await this.initPushClient()) {
        await this.deps.local.init((payload) => this.open(_decode(payload)));
        this.listen();
      }
    } finally {
      this.starting = false;
    }
  }

  retryIfOff(): void {
    if (this.on || this.starting) return;
    void invalidate(this.deps.queryClient, appConfigProvider)
      .then(() => this.start())
      .catch((error: unknown) => this.log(`[push] off: ${String(error)}`));
  }

  private async initPushClient(): Promise<boolean> {
    const { queryClient, prefs, client } = this.deps;
    let block: JsonObject | undefined;
    let loaded = false;
    try {
      const config = await queryClient.fetchQuery(appConfigProvider);
      loaded = true;
      block = isObject(config.push) ? config.push : undefined;
    } catch {
      // Not loaded: the stored options stay as they are.
    }
    const options = block === undefined ? undefined : optionsOf(block);
    if (options !== undefined) await prefs.setPushOptions(options);
    else if (loaded) await prefs.clearPushOptions();

    if (await client.init().catch(() => false)) return true;
    if (options === undefined) {
      this.log("[push] off: not set up in the admin app yet");
      return false;
    }
    try {
      if (await client.init(options)) return true;
      this.log("[push] off: set-up with the server's options failed");
    } catch (error) {
      this.log(`[push] off: ${String(error)}`);
    }
    return false;
  }

  private listen(): void {
    const { client, session } = this.deps;
    this.on = true;
    session.onSignOut = (closing) => this.unregister(closing);
    client.onMessage((message) => void this.showWhileOpen(message));
    client.onOpened((message) => this.open(message.data));
    client.onToken((token) => void this.saveToken(token));
    let wasSignedIn = false;
    const check = () => {
      const signedIn = session.state.status === "signedIn";
      if (signedIn && !wasSignedIn) void this.onSignedIn();
      wasSignedIn = signedIn;
    };
    session.store.subscribe(check);
    check();
  }

  private async onSignedIn(): Promise<void> {
    if (!this.on) return;
    try {
      await this.deps.client.requestPermission();
      const token = await this.deps.client.getToken();
      if (token !== undefined) await this.saveToken(token);
    } catch (error) {
      this.log(`[push] no token: ${String(error)}`);
    }
    this.openPending();
  }

  private async saveToken(token: string): Promise<void> {
    if (this.deps.session.state.status !== "signedIn") return;
    try {
      await this.deps.api.post("/me/device-token", { token });
      this.token = token;
    } catch (error) {
      this.log(`[push] token not saved: ${String(error)}`);
    }
  }

  /**
   * Run by sign-out once the session has ended here (`api` still carries its token): the token is
   * removed at the backend and deleted at the push client. The deletion happens even when the removal
   * call failed (offline), or the device would go on getting the previous player's messages. A token
   * the client hands out meanwhile is not registered: no one is signed in. Never fails.
   */
  async unregister(api: Api = this.deps.api): Promise<void> {
    if (!this.on) return;
    const { client } = this.deps;
    try {
      const token = this.token ?? (await client.getToken());
      if (token !== undefined) await api.post("/me/device-token/remove", { token });
    } catch {
      // Offline or refused: the client's token is deleted all the same.
    }
    try {
      await client.deleteToken();
    } catch {
      // Nothing more can be done about it here.
    }
    this.token = undefined;
  }

  private async showWhileOpen(message: PushMessage): Promise<void> {
    this.refreshTickets(message.data);
    const { queryClient, local } = this.deps;
    // Money moved on the server: every money view (and the unread count with them), not only the balances.
    const money = notePushMoney(queryClient, message.data);
    if (!money) void invalidate(queryClient, unreadCountProvider);
    void invalidate(queryClient, notificationKeys.inboxAll());
    if (!money) void invalidate(queryClient, walletProvider);
    void invalidate(queryClient, channelKeys.unread());
    void invalidate(queryClient, chatKeys.unread());
    const notification = message.notification;
    if (notification === undefined) return;
    const now = this.deps.now ?? Date.now;
    await local
      .show({
        id: noticeId(message.id ?? String(now() * 1000)),
        title: notification.title ?? tr("Orvane"),
        body: notification.body ?? "",
        payload: JSON.stringify(message.data),
      })
      .catch((error: unknown) => this.log(`[push] not shown: ${String(error)}`));
  }

  /**
   * A desk reply on a ticket comes without a deep link (a ticket has no link of its own), so a message
   * that points nowhere reloads the ticket list and the open thread; a query nobody shows just goes stale.
   */
  private refreshTickets(data: PushMessage["data"]): void {
    if (routeForDeepLink(data.deepLink) !== undefined) return;
    void invalidate(this.deps.queryClient, supportKeys.tickets());
  }

  /** Opens what a tapped message names: its notification is marked read, its deep link (or the inbox) opens. */
  open(data: Readonly<Record<string, string>>): void {
    const { session, api, queryClient } = this.deps;
    const id = data.notificationId;
    if (id !== undefined && id !== "" && session.state.status === "signedIn") {
      api
        .post("/me/notifications/read", { ids: [id] })
        .then(() => invalidate(queryClient, unreadCountProvider))
        .catch(() => {});
    }
    // Opened from the shade, the app may have missed the money this message is about.
    notePushMoney(queryClient, data);
    this.pending = routeForDeepLink(data.deepLink) ?? "/notifications";
    this.openPending();
  }

  private openPending(): void {
    const route = this.pending;
    if (route === undefined || this.deps.session.state.status !== "signedIn") return;
    this.pending = undefined;
    void this.openWhenReady(route);
  }

  private async openWhenReady(route: string): Promise<void> {
    const sleep = this.deps.sleep ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
    for (let i = 0; i < readyChecks; i++) {
      const path = this.deps.router.location.split("?")[0] ?? "";
      if (!startLocations.has(path)) break;
      await sleep(readyCheckMs);
    }
    this.log(`[push] open ${route}`);
    openAppRoute(this.deps.router, route);
  }
}
