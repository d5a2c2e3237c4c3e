import { type ChatMessage, statusRank } from "ov_core";
import { Fmt } from "ov_ui";

/** The server's page of messages. */
export const chatPageSize = 40;

/** A message on its way: shown faded until the server's copy takes its place. */
export interface PendingMessage {
  readonly localId: string;
  readonly body: string;
  readonly attachments: readonly string[];
  readonly createdAt: Date;
}

const byTime = (a: ChatMessage, b: ChatMessage) => a.createdAt.getTime() - b.createdAt.getTime();

/** Adds the messages not yet in the list (the first copy of a message wins), oldest first. */
export function mergeMessages(
  list: readonly ChatMessage[],
  incoming: readonly ChatMessage[],
): readonly ChatMessage[] {
  const ids = new Set(list.map((m) => m.id));
  const added = incoming.filter((m) => {
    if (ids.has(m.id)) return false;
    ids.add(m.id);
    return true;
  });
  if (added.length === 0) return list;
  return [...list, ...added].sort(byTime);
}

/**
 * A latest page: a message already shown takes the page's status only when it ranks higher (a fetched
 * page may be older than a receipt, and "Seen" never goes back); then the page is merged. Messages
 * that don't change keep their objects, so their bubbles don't redraw.
 */
export function replaceLatest(
  list: readonly ChatMessage[],
  page: readonly ChatMessage[],
): readonly ChatMessage[] {
  const fetched = new Map(page.map((m) => [m.id, m]));
  let changed = false;
  const updated = list.map((m) => {
    const f = fetched.get(m.id);
    if (!f || statusRank(f.status) <= statusRank(m.status)) return m;
    changed = true;
    return { ...m, status: f.status };
  });
  return mergeMessages(changed ? updated : list, page);
}

/** Whether older pages can be loaded after a latest page: fewer than 40 in all means there are none. */
export function hasMoreAfterLatest(count: number, replyHasMore: unknown): boolean {
  return count >= chatPageSize && replyHasMore === true;
}

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/** The pending message the server's copy of her message stands for (same text and pictures), if any. */
export function pendingFor(
  pending: readonly PendingMessage[],
  message: ChatMessage,
): PendingMessage | undefined {
  if (message.fromAdmin) return undefined;
  return pending.find((p) => p.body === message.body && sameList(p.attachments, message.attachments));
}

/** The composer after a send went through: only what was sent is cleared. */
export function afterSend(
  composer: { text: string; attachments: readonly string[] },
  sent: { text: string; attachments: readonly string[] },
): { text: string; attachments: readonly string[] } {
  const left = [...composer.attachments];
  for (const url of sent.attachments) {
    const i = left.indexOf(url);
    if (i >= 0) left.splice(i, 1);
  }
  return { text: composer.text.trim() === sent.text ? "" : composer.text, attachments: left };
}

/**
 * The day line above each message that opens a day in India, in list order (oldest first): "Today",
 * "Yesterday" (table keys) or the date, "05 Mar 2026"; undefined for a message of the same day as the
 * one before it.
 */
export function dayBreaks(times: readonly Date[], now: Date): (string | undefined)[] {
  let previous: number | undefined;
  return times.map((time) => {
    const days = Fmt.istDaysFrom(time, now);
    if (days === previous) return undefined;
    previous = days;
    if (days === 0) return "Today";
    if (days === -1) return "Yesterday";
    return Fmt.date(time);
  });
}
