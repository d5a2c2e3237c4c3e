/*
 * Gives the inbox and its preferences a path each, with both screens loaded through dynamic
 * imports, so their code is fetched apart from the route table.
 */
import { lazyPage, type RouteDef } from "../../core/router/route_table";

const NotificationsScreen = lazyPage(() =>
  import("./notifications_screen").then((m) => m.NotificationsScreen),
);
const NotificationPrefsScreen = lazyPage(() =>
  import("./notification_prefs_screen").then((m) => m.NotificationPrefsScreen),
);

/** The inbox and the notification preferences. */
export const notificationsRoutes: readonly RouteDef[] = [
  { path: "/notifications", page: NotificationsScreen },
  { path: "/notifications/preferences", page: NotificationPrefsScreen },
];
