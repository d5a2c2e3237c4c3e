// Every notification is made here: stored in the player's inbox, then pushed to the push tokens of the
// player's sessions unless the player switched that kind off.
import type { PushMessage } from "./comm_state";
import type { InboxNotification, NotificationPrefs, State } from "./state";
import { nextId } from "./state";

export interface NewNotification {
  type: string;
  title: string;
  body: string;
  deepLink?: string | null;
  /** Seeded history only: stored as read already. */
  read?: boolean;
  /** Seeded history only: when it happened (default now). Past notifications are never pushed. */
  at?: number;
}

/** The optional kinds and the preference that switches each off; every other kind is always pushed. */
export const OPTIONAL_KINDS: Readonly<Record<string, keyof NotificationPrefs>> = {
  MATCH_REMINDER: "matchReminders",
  OFFER: "offers",
  CHANNEL_POST: "announcements",
};

/** Adds a notification for a player, unread, and pushes it to the player's devices. */
export function addNotification(state: State, playerId: string, item: NewNotification): InboxNotification {
  const notification: InboxNotification = {
    id: nextId(state, "ntf"),
    playerId,
    type: item.type,
    title: item.title,
    body: item.body,
    deepLink: item.deepLink ?? null,
    read: item.read ?? false,
    createdAt: item.at ?? state.comm.now(),
  };
  state.notifications.push(notification);
  if (item.at === undefined && !notification.read) pushNotification(state, notification);
  return notification;
}

/** Whether the player wants pushes of this kind (the inbox keeps every kind either way). */
export function wantsPush(state: State, playerId: string, type: string): boolean {
  const pref = OPTIONAL_KINDS[type];
  const player = state.players.get(playerId);
  return !pref || !player || player.notificationPrefs[pref];
}

function pushNotification(state: State, n: InboxNotification): number {
  if (!wantsPush(state, n.playerId, n.type)) return 0;
  const data: Record<string, string> = { notificationId: n.id };
  if (n.deepLink !== null) data.deepLink = n.deepLink;
  const message: PushMessage = {
    id: nextId(state, "psh"),
    notification: { title: n.title, body: n.body },
    data,
  };
  let delivered = 0;
  for (const token of pushTokensOf(state, n.playerId))
    delivered += state.comm.out.push(token, message, false).delivered;
  return delivered;
}

/** The push tokens registered on the player's live sessions. */
export function pushTokensOf(state: State, playerId: string): string[] {
  const tokens = new Set<string>();
  for (const session of state.sessions.values()) {
    if (session.playerId === playerId && session.pushToken !== null) tokens.add(session.pushToken);
  }
  return [...tokens];
}
