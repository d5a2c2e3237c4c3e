import { queryOptions } from "@tanstack/react-query";
import { z } from "zod";
import { InboxItem } from "../../core/models/inbox_item";
import { read, record } from "../../core/models/readers";
import { noteInboxMoney } from "../../core/providers/money_notices";
import { servicesOf } from "../../core/providers/services";
import { notificationKeys } from "../../core/providers/shared_providers";

/** The inbox's tabs: label and the key sent to the server. */
export const inboxTabs = [
  { label: "ALL", key: "all" },
  { label: "MATCHES", key: "matches" },
  { label: "WALLET", key: "wallet" },
  { label: "OFFERS", key: "offers" },
] as const;

export type InboxTab = (typeof inboxTabs)[number]["key"];

const Inbox = record(z.object({ items: read.listOf(InboxItem) }));

/** One tab of the inbox, in the server's order; dropped when no tab shows it. */
export const inboxProvider = (tab: InboxTab) =>
  queryOptions({
    queryKey: notificationKeys.inbox(tab),
    queryFn: async ({ client, signal }): Promise<InboxItem[]> => {
      const { items } = Inbox.fromJson(
        await servicesOf(client).api.get<unknown>("/me/notifications", { query: { tab }, signal }),
      );
      noteInboxMoney(client, items);
      return items;
    },
    gcTime: 0,
  });

const prefsSchema = z.object({
  matchReminders: read.bool(),
  offers: read.bool(),
  announcements: read.bool(),
});

/** The optional kinds of push notification the player gets; all three must be flags. */
export type NotificationPrefs = z.output<typeof prefsSchema>;
export const NotificationPrefs = record(prefsSchema);

export const prefsKeys = {
  all: ["notifications", "preferences"] as const,
};

/** The stored preferences; other keys of the reply are left out. */
export const _prefsProvider = queryOptions({
  queryKey: prefsKeys.all,
  queryFn: async ({ client, signal }): Promise<NotificationPrefs> =>
    NotificationPrefs.fromJson(
      await servicesOf(client).api.get<unknown>("/me/notification-preferences", { signal }),
    ),
  gcTime: 0,
});
