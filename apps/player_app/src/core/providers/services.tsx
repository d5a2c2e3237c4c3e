import { QueryClient } from "@tanstack/react-query";
import type { Api } from "ov_core";
import type { Observable } from "ov_ui";
import { createContext, type ReactNode, useContext } from "react";
import type { Platform } from "../../platform/platform";
import type { PlayerChatSocket } from "../chat_socket/player_chat_socket";
import type { Prefs, ThemeMode } from "../prefs";
import type { PushService } from "../push/push_service";
import type { Router } from "../router/router";
import type { SessionController } from "../session/session_controller";
import type { AppUpdater } from "../update/app_updater";

/** The long-lived services, made once by the composition root and reached through context. */
export interface Services {
  platform: Platform;
  queryClient: QueryClient;
  prefs: Prefs;
  session: SessionController;
  api: Api;
  push: PushService;
  /** The one router: every screen, its stacks and the redirect rule. */
  router: Router;
  /** Light, dark or system; starts from the stored mode. */
  themeModeProvider: Observable<ThemeMode>;
  /** The support chat's one live connection for the current session status. */
  chatSocketProvider: Observable<PlayerChatSocket>;
  /** The one APK updater: its download outlives the panels that show it. */
  updater: AppUpdater;
}

/** What a query function reaches through its client: every service but the client itself. */
export type QueryServices = Omit<Services, "queryClient">;

const ServicesContext = createContext<Services | undefined>(undefined);
const byClient = new WeakMap<QueryClient, QueryServices>();

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/**
 * The query client of `services`, bound to them so its query functions reach them through
 * `servicesOf(client)`. Server reads fail once and stay failed until retried; nothing refetches
 * behind the player's back.
 */
export function createQueryClient(services: QueryServices): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      // "always": a read or write made while the phone says it is offline is sent and fails with NETWORK,
      // so the screen shows the no-connection view with Retry; the default would pause it unseen and leave
      // its skeleton or refresh spinner running until the network came back.
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: "always",
      },
      mutations: { retry: false, networkMode: "always" },
    },
  });
  byClient.set(client, services);
  return client;
}

/** The services a query client was made with. */
export function servicesOf(queryClient: QueryClient): QueryServices {
  const services = byClient.get(queryClient);
  if (!services) throw new Error("a query client is made by createQueryClient(services)");
  return services;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("useServices() is used outside the ServicesProvider");
  return services;
}

export const useApi = (): Api => useServices().api;
export const usePrefs = (): Prefs => useServices().prefs;
export const useSessionController = (): SessionController => useServices().session;
