import { MalformedReply } from "../api/json";

/** One message of the support chat, as the server sends it. */
export interface ChatMessage {
  readonly id: string;
  /** True for a message of the support desk. */
  readonly fromAdmin: boolean;
  /** "📎" alone marks a message that carries only attachments; it is never shown. */
  readonly body: string;
  readonly attachments: readonly string[];
  readonly createdAt: Date;
  readonly status: ChatStatus;
}

/** The player's ticks, in rank order: a status never goes back. */
export const chatStatuses = ["sent", "delivered", "read"] as const;
export type ChatStatus = (typeof chatStatuses)[number];

/** The body of a message that carries only attachments. */
export const attachmentOnlyBody = "📎";

/** The rank of a status (sent 0, delivered 1, read 2). */
export function statusRank(status: ChatStatus): number {
  return chatStatuses.indexOf(status);
}

function fail(key: string, expected: string): never {
  throw new MalformedReply(`chat message "${key}" must be ${expected}`);
}

function isoTime(value: unknown, key: string): Date {
  if (typeof value !== "string") fail(key, "an ISO-8601 time");
  const time = new Date(value);
  if (Number.isNaN(time.getTime()) || !/^\d{4}-\d{2}-\d{2}T/.test(value)) fail(key, "an ISO-8601 time");
  return time;
}

export const ChatMessage = {
  /** Reads one message; a missing or mistyped field fails the whole message. */
  fromJson(json: unknown): ChatMessage {
    if (typeof json !== "object" || json === null || Array.isArray(json)) fail("(message)", "an object");
    const j = json as Record<string, unknown>;
    if (typeof j.id !== "string") fail("id", "a string");
    if (typeof j.fromAdmin !== "boolean") fail("fromAdmin", "a boolean");
    if (typeof j.body !== "string") fail("body", "a string");
    if (j.author != null && typeof j.author !== "string") fail("author", "a string or null");
    const rawAttachments = j.attachments ?? [];
    if (!Array.isArray(rawAttachments) || rawAttachments.some((a) => typeof a !== "string")) {
      fail("attachments", "a list of strings");
    }
    // Only the ticks read the status: one the app doesn't know (a newer server's) reads as "sent",
    // as an absent one does, rather than failing the message and with it the whole chat page.
    const status = chatStatuses.find((s) => s === j.status) ?? "sent";
    return {
      id: j.id,
      fromAdmin: j.fromAdmin,
      body: j.body,
      attachments: rawAttachments as string[],
      createdAt: isoTime(j.createdAt, "createdAt"),
      status,
    };
  },
};

/** A receipts event: up to which times the desk has received and read the player's messages. */
export interface ChatReceipt {
  of?: unknown;
  deliveredUpTo?: unknown;
  readUpTo?: unknown;
}

function optTime(value: unknown, key: string): number | undefined {
  return value == null ? undefined : isoTime(value, key).getTime();
}

/**
 * Applies a receipts event to the player's own messages. Returns the same list when no status changed,
 * else a new list in which only the changed messages are new objects (so views memoised by message
 * redraw only those). A status only moves up: sent → delivered → read.
 */
export function applyReceipts(
  messages: readonly ChatMessage[],
  receipt: ChatReceipt,
): readonly ChatMessage[] {
  // A receipt about the desk's messages says nothing about hers.
  if (receipt.of === "support") return messages;
  const delivered = optTime(receipt.deliveredUpTo, "deliveredUpTo");
  const read = optTime(receipt.readUpTo, "readUpTo");
  if (delivered === undefined && read === undefined) return messages;
  let out: ChatMessage[] | undefined;
  messages.forEach((m, i) => {
    if (m.fromAdmin) return;
    const at = m.createdAt.getTime();
    let next: ChatStatus | undefined;
    if (read !== undefined && at <= read && m.status !== "read") next = "read";
    else if (delivered !== undefined && at <= delivered && m.status === "sent") next = "delivered";
    if (next === undefined) return;
    out ??= [...messages];
    out[i] = { ...m, status: next };
  });
  return out ?? messages;
}
