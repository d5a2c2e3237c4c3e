import type { QueryClient } from "@tanstack/react-query";
import { refreshMoney } from "./shared_providers";

// A notification about money (a deposit approved or rejected, a prize, a refund, a withdrawal moved
// on) means the server moved money this app didn't: every money view is fetched again, not only the
// balances, so the recent list, the history, the withdrawals and the in-progress banner agree with it.

const moneyTypes = new Set(["PRIZE_CREDITED", "REFUND_COMPLETED", "REFERRAL_REWARD"]);
const moneyLinks = new Set(["wallet", "withdrawals"]);

/** Whether a notification (by its inbox type, or a push by its deep link) is about money. */
export function isMoneyNotice(notice: { type?: string; deepLink?: string }): boolean {
  const { type, deepLink } = notice;
  if (type !== undefined && (moneyTypes.has(type) || /^(DEPOSIT|WITHDRAWAL)/.test(type))) return true;
  return deepLink !== undefined && moneyLinks.has(deepLink.trim().toLowerCase());
}

// The money notifications already acted on, by id, per query client (one per app run; tests make their own).
const seenByClient = new WeakMap<QueryClient, Set<string>>();

function seenOf(queryClient: QueryClient): Set<string> {
  let seen = seenByClient.get(queryClient);
  if (seen === undefined) {
    seen = new Set();
    seenByClient.set(queryClient, seen);
  }
  return seen;
}

/**
 * A push message arrived or was opened: when it is about money, every money view is fetched again
 * (the inbox item it names then needs nothing more). Answers whether it was.
 */
export function notePushMoney(queryClient: QueryClient, data: Readonly<Record<string, string>>): boolean {
  if (!isMoneyNotice(data)) return false;
  const id = data.notificationId;
  if (id !== undefined && id !== "") seenOf(queryClient).add(id);
  void refreshMoney(queryClient);
  return true;
}

/**
 * The inbox was loaded: an unread money item it hasn't seen before (money moved while no push came,
 * or came while the app was closed) refreshes every money view, once per item.
 */
export function noteInboxMoney(
  queryClient: QueryClient,
  items: readonly { id: string; type: string; deepLink?: string; read: boolean }[],
): void {
  const seen = seenOf(queryClient);
  let moved = false;
  for (const item of items) {
    if (item.read || seen.has(item.id) || !isMoneyNotice(item)) continue;
    seen.add(item.id);
    moved = true;
  }
  if (moved) void refreshMoney(queryClient);
}
