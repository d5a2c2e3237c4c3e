import { QueryClient } from "@tanstack/react-query";
import { setPopupListener } from "ov_core";
import { observable } from "ov_ui";
import { PopupTracker } from "../core/popups/popup_tracker";
import { Prefs } from "../core/prefs";
import { bindServices, type Services } from "../core/providers/services";
import { idlePushService } from "../core/push/push_service";
import { SessionController } from "../core/session/session_controller";
import type { Platform } from "../platform/platform";
import type { PreferencesStore } from "../platform/preferences";
import { createAppRouter } from "./app_router";

/** Server reads fail once and stay failed until retried; nothing refetches behind the player's back. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false },
      mutations: { retry: false },
    },
  });
}

/** Makes the app's one instance of each service. */
export function createServices(platform: Platform, store: PreferencesStore): Services {
  const prefs = new Prefs(store);
  const session = new SessionController(platform.secureStore);
  const services: Services = {
    platform,
    queryClient: createQueryClient(),
    prefs,
    session,
    api: session.api,
    push: idlePushService(),
    router: createAppRouter(platform, session, prefs),
    themeModeProvider: observable(prefs.themeMode),
  };
  bindServices(services);
  // The kit's sheets and dialogs count as popups and close first on back.
  setPopupListener({
    opened: PopupTracker.opened,
    closed: PopupTracker.closed,
    addBackHandler: (handler) => services.router.addBackHandler(handler),
  });
  return services;
}
