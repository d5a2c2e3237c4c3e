/*
 * Computes the support chat's state from events, with no side effects: `next` takes the current
 * state and one event and returns the state that follows. Server messages and messages on their
 * way live in two lists. A send puts a copy in `pending`, and `settle` drops that copy while
 * merging the server's message into `messages`. The composer's text and pictures stay put during a
 * send and are cleared only once it succeeds. The list rules come from chat_rules, which return
 * the same list when nothing changes.
 */
import { applyReceipts, type ChatMessage, type ChatReceipt } from "ov_core";
import {
  afterSend,
  hasMoreAfterLatest,
  mergeMessages,
  type PendingMessage,
  pendingFor,
  replaceLatest,
} from "./chat_rules";

/** What the chat page shows. */
export interface ChatState {
  /** The first load: running, failed (with nothing to show) or done. */
  status: "loading" | "failed" | "ready";
  error: unknown;
  messages: readonly ChatMessage[];
  pending: readonly PendingMessage[];
  hasMore: boolean;
  loadingOlder: boolean;
  text: string;
  attachments: readonly string[];
  sending: boolean;
  uploading: boolean;
}

export const initialChatState: ChatState = {
  status: "loading",
  error: undefined,
  messages: [],
  pending: [],
  hasMore: false,
  loadingOlder: false,
  text: "",
  attachments: [],
  sending: false,
  uploading: false,
};

export type ChatEvent =
  | { type: "latestLoaded"; messages: readonly ChatMessage[]; hasMore: unknown }
  | { type: "latestFailed"; error: unknown }
  | { type: "olderStarted" }
  | { type: "olderLoaded"; messages: readonly ChatMessage[]; hasMore: unknown }
  | { type: "olderEnded" }
  | { type: "message"; message: ChatMessage }
  | { type: "receipts"; receipt: ChatReceipt }
  | { type: "text"; text: string }
  | { type: "attachStarted" }
  | { type: "attachEnded"; url: string | null }
  | { type: "removeAttachment"; url: string }
  | { type: "sendStarted"; pending: PendingMessage }
  | {
      type: "sendSucceeded";
      localId: string;
      message: ChatMessage;
      sentText: string;
      sentAttachments: readonly string[];
    }
  | { type: "sendFailed"; localId: string };

/** Her message from the server (reply or echo) takes the place of its pending copy. */
function settle(state: ChatState, message: ChatMessage, localId?: string): ChatState {
  // The reply to a send names its `localId`; a message without one is matched by text and
  // pictures. That match drops one copy at most, so with two pending "hi" a single incoming "hi"
  // leaves the other. If the same message comes in twice, the merge ignores the second by its id.
  const pending = localId
    ? state.pending.filter((p) => p.localId !== localId)
    : state.pending.filter((p) => p !== pendingFor(state.pending, message));
  return { ...state, pending, messages: mergeMessages(state.messages, [message]) };
}

export function next(state: ChatState, event: ChatEvent): ChatState {
  switch (event.type) {
    case "latestLoaded": {
      // Merged before counting, because the 40-message threshold applies to the whole list: 25
      // kept messages and 20 new ones make 45, so `hasMore` follows the reply.
      const messages = replaceLatest(state.messages, event.messages);
      return {
        ...state,
        status: "ready",
        error: undefined,
        messages,
        hasMore: hasMoreAfterLatest(messages.length, event.hasMore),
      };
    }
    case "latestFailed":
      // With messages on screen a failed reload is silent; the list stays.
      return state.messages.length > 0
        ? { ...state, status: "ready" }
        : { ...state, status: "failed", error: event.error };
    case "olderStarted":
      return { ...state, loadingOlder: true };
    case "olderLoaded":
      // The count plays no part here: only a literal `true` keeps older pages loadable, and a
      // missing flag ends them.
      return {
        ...state,
        messages: mergeMessages(state.messages, event.messages),
        hasMore: event.hasMore === true,
        loadingOlder: false,
      };
    case "olderEnded":
      return { ...state, loadingOlder: false };
    case "message":
      return settle(state, event.message);
    case "receipts": {
      const messages = applyReceipts(state.messages, event.receipt);
      return messages === state.messages ? state : { ...state, messages };
    }
    case "text":
      return { ...state, text: event.text };
    case "attachStarted":
      return { ...state, uploading: true };
    case "attachEnded":
      return {
        ...state,
        uploading: false,
        attachments: event.url ? [...state.attachments, event.url] : state.attachments,
      };
    case "removeAttachment": {
      // Removes by position, so of two equal addresses only the first goes.
      const i = state.attachments.indexOf(event.url);
      return i < 0 ? state : { ...state, attachments: state.attachments.filter((_, j) => j !== i) };
    }
    case "sendStarted":
      return { ...state, sending: true, pending: [...state.pending, event.pending] };
    case "sendSucceeded":
      // The order of the spreads matters: `settle` carries the old text and attachments along, and
      // `afterSend` must overwrite them. It compares with the composer as it is now: after sending
      // "hi", a composer holding "hi " is emptied, while "hi there" is kept.
      return {
        ...settle(state, event.message, event.localId),
        ...afterSend(state, { text: event.sentText, attachments: event.sentAttachments }),
        sending: false,
      };
    case "sendFailed":
      // Only the faded copy goes; the text and pictures are still in the composer for another try.
      return { ...state, sending: false, pending: state.pending.filter((p) => p.localId !== event.localId) };
  }
}
