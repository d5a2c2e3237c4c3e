// The notification inbox: newest first, at most 100, filtered by tab; the unread count spans every tab.
import type { FastifyInstance } from "fastify";
import { badRequest, INTERNAL_MESSAGE } from "../errors";
import { bodyOf } from "../http/body";
import { authOf } from "../http/session_guard";
import { inboxItemOf } from "../records";
import type { Sandbox } from "../sandbox";
import type { NotificationPrefs } from "../state";

/**
 * A type in none of these sets, and without the WITHDRAWAL prefix, shows under "all" alone.
 */
const MATCH_TYPES = new Set([
  "ROOM_PUBLISHED",
  "MATCH_REMINDER",
  "MATCH_STARTED",
  "MATCH_JOINED",
  "RESULTS_PUBLISHED",
  "MATCH_CANCELLED",
  "NEW_MATCH",
]);
const WALLET_TYPES = new Set(["PRIZE_CREDITED", "DEPOSIT_SUCCESS", "REFUND_COMPLETED", "REFERRAL_REWARD"]);
const OFFER_TYPES = new Set(["OFFER", "CHANNEL_POST"]);

/** Which inbox tab shows a notification type; "all" shows every type. */
export const INBOX_TABS: Readonly<Record<string, (type: string) => boolean>> = {
  all: () => true,
  matches: (type) => MATCH_TYPES.has(type),
  // The prefix test takes in each withdrawal type without listing it in the set.
  wallet: (type) => WALLET_TYPES.has(type) || type.startsWith("WITHDRAWAL"),
  offers: (type) => OFFER_TYPES.has(type),
};

const INBOX_LIMIT = 100;

export function notificationRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  app.get<{ Querystring: { tab?: unknown } }>("/me/notifications", async (request) => {
    const { player } = authOf(request);
    const tab = request.query.tab ?? "all";
    // A repeated ?tab= arrives as an array and is refused. The own-property check stops inherited
    // names such as "constructor" from passing as tabs.
    const inTab = typeof tab === "string" && Object.hasOwn(INBOX_TABS, tab) ? INBOX_TABS[tab] : undefined;
    if (!inTab) throw badRequest("Unknown notification tab.");
    // filter returns a new array, so the sort below leaves the order of the shared state alone.
    const mine = sandbox.state.notifications.filter((n) => n.playerId === player.id);
    const items = mine
      .filter((n) => inTab(n.type))
      .sort((a, b) => b.createdAt - a.createdAt || compareIds(b.id, a.id))
      .slice(0, INBOX_LIMIT)
      .map(inboxItemOf);
    // Counted from mine, before the tab filter and the limit of 100.
    return { items, unread: mine.filter((n) => !n.read).length };
  });

  // {"ids": [...]} marks those (unknown ids ignored), {} marks all.
  app.post("/me/notifications/read", async (request) => {
    const { player } = authOf(request);
    const ids = bodyOf(request).ids;
    // Checked before the loop, so a list with one bad id marks nothing.
    if (ids !== undefined && (!Array.isArray(ids) || ids.some((id) => typeof id !== "string"))) {
      throw badRequest("ids must be a list of notification ids.");
    }
    // null stands for "mark all"; an empty list becomes an empty set and marks none.
    const wanted = ids === undefined ? null : new Set(ids as string[]);
    let unread = 0;
    for (const n of sandbox.state.notifications) {
      if (n.playerId !== player.id) continue;
      // Must run before the count below, so that the reply gives the unread number after marking.
      if (wanted === null || wanted.has(n.id)) n.read = true;
      if (!n.read) unread += 1;
    }
    return { ok: true, unread };
  });

  app.get("/me/notification-preferences", async (request) => ({
    ...authOf(request).player.notificationPrefs,
  }));

  // All three keys, each a boolean; anything else changes nothing.
  app.put("/me/notification-preferences", async (request) => {
    const { player } = authOf(request);
    const body = bodyOf(request);
    if (!PREF_KEYS.every((key) => typeof body[key] === "boolean")) throw badRequest(INTERNAL_MESSAGE);
    const prefs = Object.fromEntries(
      PREF_KEYS.map((key) => [key, body[key]]),
    ) as unknown as NotificationPrefs;
    player.notificationPrefs = prefs;
    return { ...prefs };
  });
}

/**
 * Read only while a request is handled, when this module has finished loading, so it may stand
 * below the routes.
 */
const PREF_KEYS = ["matchReminders", "offers", "announcements"] as const;

/** Ids end in a counter; the later one sorts first among equal times. */
function compareIds(a: string, b: string): number {
  // Length goes first because text order puts "n-10" before "n-9"; by length, 4 - 3 = 1 makes
  // "n-10" the later id. This holds while ids share a prefix.
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}
