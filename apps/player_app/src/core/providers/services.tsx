import type { QueryClient } from "@tanstack/react-query";
import type { Api } from "ov_core";
import type { Observable } from "ov_ui";
import { createContext, type ReactNode, useContext } from "react";
import type { Platform } from "../../platform/platform";
import type { Prefs, ThemeMode } from "../prefs";
import type { PushService } from "../push/push_service";
import type { Router } from "../router/router";
import type { SessionController } from "../session/session_controller";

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
}

const ServicesContext = createContext<Services | undefined>(undefined);
const byClient = new WeakMap<QueryClient, Services>();

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** Lets query functions reach the services of the client that runs them. */
export function bindServices(services: Services): void {
  byClient.set(services.queryClient, services);
}

export function servicesOf(queryClient: QueryClient): Services {
  const services = byClient.get(queryClient);
  if (!services) throw new Error("services are bound in main()");
  return services;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("overridden in main()");
  return services;
}

export const useApi = (): Api => useServices().api;
export const usePrefs = (): Prefs => useServices().prefs;
export const useSessionController = (): SessionController => useServices().session;
