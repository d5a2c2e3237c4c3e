// The live support chat: one conversation per player with strictly increasing times, pages of 40, read
// marks both ways, and the desk's side (posts, reading, typing, presence) for the chat control.
import type { ChatMessageState, Conversation } from "./comm_state";
import { badRequest } from "./errors";
import { addNotification } from "./notify";
import { iso } from "./records";
import { nextId, type State } from "./state";
import { checkAttachments } from "./uploads";

export const CHAT_PAGE = 40;
/** The player's typing signal lasts this long without a new `true`. */
export const TYPING_MS = 6_000;
export const CHAT_MAX_LENGTH = 2000;

export const CHAT_EVENTS = {
  message: "chat:message",
  receipts: "chat:receipts",
  typing: "chat:typing",
  presence: "presence:support",
} as const;

export function conversationOf(state: State, playerId: string): Conversation {
  let conversation = state.comm.conversations.get(playerId);
  if (!conversation) {
    conversation = { playerId, messages: [], readCount: 0, typingUntil: null };
    state.comm.conversations.set(playerId, conversation);
  }
  return conversation;
}

export function chatMessageOf(m: ChatMessageState) {
  return {
    id: m.id,
    fromAdmin: m.fromAdmin,
    body: m.body,
    attachments: [...m.attachments],
    createdAt: iso(m.createdAt),
    status: m.status,
    author: m.author,
  };
}

/** Appends a message at `at`, or a millisecond after the last one when that is not later. */
export function appendMessage(
  state: State,
  conversation: Conversation,
  input: { fromAdmin: boolean; body: string; attachments?: string[]; author?: string | null; at?: number },
): ChatMessageState {
  const last = conversation.messages[conversation.messages.length - 1];
  const wanted = input.at ?? state.comm.now();
  const message: ChatMessageState = {
    id: nextId(state, "msg"),
    fromAdmin: input.fromAdmin,
    body: input.body,
    attachments: input.attachments ?? [],
    createdAt: last && last.createdAt >= wanted ? last.createdAt + 1 : wanted,
    status: "sent",
    author: input.author ?? (input.fromAdmin ? "Tamsel Support" : null),
  };
  conversation.messages.push(message);
  return message;
}

/** Support messages added since the player's last latest-page read. */
export function chatUnread(state: State, playerId: string): number {
  const conversation = state.comm.conversations.get(playerId);
  if (!conversation) return 0;
  return conversation.messages.slice(conversation.readCount).filter((m) => m.fromAdmin).length;
}

/**
 * The newest 40 messages, or the 40 older than `before`, oldest first. The latest page marks every support
 * message read. An unknown `before` gives an empty last page.
 */
export function chatPage(state: State, playerId: string, before: string | null) {
  const conversation = conversationOf(state, playerId);
  const all = conversation.messages;
  const end = before === null ? all.length : all.findIndex((m) => m.id === before);
  const start = Math.max(0, end - CHAT_PAGE);
  const messages = end <= 0 ? [] : all.slice(start, end);
  if (before === null) {
    conversation.readCount = all.length;
    for (const m of all) if (m.fromAdmin) m.status = "read";
  }
  return {
    messages: messages.map(chatMessageOf),
    hasMore: end > 0 && start > 0,
    supportOnline: state.comm.supportOnline,
  };
}

/** A player's message: validated, stored as sent, echoed to her connections, delivered while the desk is on. */
export function sendPlayerMessage(state: State, playerId: string, body: Record<string, unknown>) {
  const text = body.message;
  if (text !== undefined && typeof text !== "string") throw badRequest("Type a message.");
  const attachments = checkAttachments(state, playerId, body.attachments);
  const message = typeof text === "string" ? text : "";
  if (message.trim() === "" && attachments.length === 0) throw badRequest("Type a message.");
  if (message.length > CHAT_MAX_LENGTH) throw badRequest("Keep the message under 2000 characters.");
  const conversation = conversationOf(state, playerId);
  const stored = appendMessage(state, conversation, { fromAdmin: false, body: message, attachments });
  const record = chatMessageOf(stored);
  state.comm.out.toPlayer(playerId, CHAT_EVENTS.message, { message: record });
  if (state.comm.supportOnline) deliverPending(state, conversation);
  return record;
}

/** The desk has received every sent message of the player: delivered, and one receipt up to the latest. */
function deliverPending(state: State, conversation: Conversation): void {
  let upTo: number | null = null;
  for (const m of conversation.messages) {
    if (!m.fromAdmin && m.status === "sent") {
      m.status = "delivered";
      upTo = m.createdAt;
    }
  }
  if (upTo === null) return;
  state.comm.out.toPlayer(conversation.playerId, CHAT_EVENTS.receipts, {
    of: "user",
    deliveredUpTo: iso(upTo),
    readUpTo: null,
  });
}

/** The desk posts; a player without a chat connection also gets a SUPPORT_CHAT notification. */
export function postDeskMessage(
  state: State,
  playerId: string,
  input: { body: string; attachments: string[] },
): ChatMessageState {
  const conversation = conversationOf(state, playerId);
  const stored = appendMessage(state, conversation, { fromAdmin: true, ...input });
  state.comm.out.toPlayer(playerId, CHAT_EVENTS.message, { message: chatMessageOf(stored) });
  if (!state.comm.out.hasChatConnection(playerId)) {
    addNotification(state, playerId, {
      type: "SUPPORT_CHAT",
      title: "New message from support",
      body: input.body === "📎" || input.body === "" ? "📎 Screenshot" : input.body,
      deepLink: "chat",
    });
  }
  return stored;
}

/** The desk reads the conversation: every player message read, one receipt up to the latest. */
export function deskReads(state: State, playerId: string): void {
  const conversation = conversationOf(state, playerId);
  let upTo: number | null = null;
  for (const m of conversation.messages) {
    if (m.fromAdmin) continue;
    m.status = "read";
    upTo = m.createdAt;
  }
  if (upTo === null) return;
  state.comm.out.toPlayer(playerId, CHAT_EVENTS.receipts, {
    of: "user",
    deliveredUpTo: iso(upTo),
    readUpTo: iso(upTo),
  });
}

export function deskTyping(state: State, playerId: string, typing: boolean): void {
  state.comm.out.toPlayer(playerId, CHAT_EVENTS.typing, { typing });
}

/** The desk goes online or offline; coming online delivers what was sent meanwhile. */
export function setSupportOnline(state: State, online: boolean): void {
  state.comm.supportOnline = online;
  state.comm.out.toAllPlayers(CHAT_EVENTS.presence, { online });
  if (online)
    for (const conversation of state.comm.conversations.values()) deliverPending(state, conversation);
}

/** The player's typing signal as the desk reads it. */
export function playerTyping(state: State, playerId: string, typing: boolean): void {
  conversationOf(state, playerId).typingUntil = typing ? state.comm.now() + TYPING_MS : null;
}

export function isPlayerTyping(state: State, playerId: string): boolean {
  const until = state.comm.conversations.get(playerId)?.typingUntil ?? null;
  return until !== null && until > state.comm.now();
}
