import type { QueryClient } from "@tanstack/react-query";
import type { Api } from "ov_core";
import { invalidate } from "../../core/providers/invalidate";
import { unreadCountProvider } from "../../core/providers/shared_providers";
import {
  _prefsProvider,
  type InboxTab,
  inboxProvider,
  inboxTabs,
  type NotificationPrefs,
} from "./notification_providers";

/** Marks every notification read, then reloads the four tabs and the unread total. A failure reaches the caller. */
export async function markAllRead(api: Api, queryClient: QueryClient): Promise<void> {
  await api.post("/me/notifications/read", {});
  for (const tab of inboxTabs) void invalidate(queryClient, inboxProvider(tab.key));
  await invalidate(queryClient, unreadCountProvider);
}

/** Marks one notification read, then reloads its tab and the unread total. */
export async function markRead(api: Api, queryClient: QueryClient, tab: InboxTab, id: string): Promise<void> {
  await api.post("/me/notifications/read", { ids: [id] });
  void invalidate(queryClient, inboxProvider(tab));
  void invalidate(queryClient, unreadCountProvider);
}

/**
 * Stores the preferences with one key changed (the others as last loaded), then waits for the
 * stored ones to load again, so the switches show what the server holds.
 */
export async function save(
  api: Api,
  queryClient: QueryClient,
  current: NotificationPrefs,
  key: keyof NotificationPrefs,
  value: boolean,
): Promise<void> {
  const body: NotificationPrefs = {
    matchReminders: current.matchReminders,
    offers: current.offers,
    announcements: current.announcements,
  };
  body[key] = value;
  await api.put("/me/notification-preferences", body);
  await invalidate(queryClient, _prefsProvider);
}
