import { apiUrl, setPopupListener } from "ov_core";
import { observable } from "ov_ui";
import { chatSocketProvider } from "../core/chat_socket/chat_socket_provider";
import { PopupTracker } from "../core/popups/popup_tracker";
import { Prefs } from "../core/prefs";
import { createQueryClient, type QueryServices, type Services } from "../core/providers/services";
import { AppPushService } from "../core/push/push_service";
import { SessionController } from "../core/session/session_controller";
import { AppUpdater } from "../core/update/app_updater";
import type { Platform } from "../platform/platform";
import type { PreferencesStore } from "../platform/preferences";
import { createAppRouter } from "./app_router";

/** Makes the app's one instance of each service. */
export function createServices(platform: Platform, store: PreferencesStore): Services {
  const prefs = new Prefs(store);
  const session = new SessionController(platform.secureStore);
  const base: QueryServices = {
    platform,
    prefs,
    session,
    api: session.api,
    // Replaced below, once the router and the query client exist.
    push: { start: async () => {}, retryIfOff: () => {} },
    router: createAppRouter(platform, session, prefs),
    themeModeProvider: observable(prefs.themeMode),
    chatSocketProvider: chatSocketProvider(session, {
      sockets: platform.sockets,
      lifecycle: platform.lifecycle,
      origin: apiUrl,
    }),
    updater: new AppUpdater(platform.updateChannel),
  };
  // The same object gets its client, so what query functions reach is what the views reach.
  const services: Services = Object.assign(base, { queryClient: createQueryClient(base) });
  services.push = new AppPushService({
    client: platform.push,
    local: platform.localNotifications,
    api: session.api,
    session,
    prefs,
    queryClient: services.queryClient,
    router: services.router,
  });
  // The kit's sheets and dialogs count as popups and close first on back.
  setPopupListener({
    opened: PopupTracker.opened,
    closed: PopupTracker.closed,
    addBackHandler: (handler) => services.router.addBackHandler(handler),
  });
  return services;
}
