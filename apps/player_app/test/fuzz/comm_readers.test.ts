// The readers of channels, support tickets and the chat, fuzzed by `fuzzReaders` (see reader_fuzz.ts for what a run checks and how to
// replay a failure). A new reader joins with one row.

import { applyReceipts, ChannelPost, ChatMessage, chatStatuses } from "ov_core";
import { Ticket as TicketModel } from "../../src/core/models/ticket";
import { channelsProvider, channelsUnreadProvider } from "../../src/features/channels/channel_providers";
import { ChannelPage, OlderPage } from "../../src/features/channels/channel_records";
import { ChatPage, chatUnreadProvider } from "../../src/features/support/chat_providers";
import {
  supportLinksProvider,
  ticketProvider,
  ticketsProvider,
} from "../../src/features/support/support_providers";
import { fuzzReaders, type ReaderRow, viaQuery } from "./reader_fuzz";

const firstOf = (key: string) => (j: unknown) => (j as Record<string, unknown[]>)[key]?.[0];
let chatMessages: ChatMessage[] = [];
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

// The ticks draw one of the three statuses: whatever the server sent, a message read holds one of them.
const knownStatus = (v: unknown) =>
  chatStatuses.includes((v as ChatMessage).status) ? undefined : `status ${(v as ChatMessage).status}`;

const readers: ReaderRow[] = [
  { name: "channels", sample: "/v1/channels", read: viaQuery(channelsProvider) },
  { name: "unread channel posts", sample: "/v1/channels/unread", read: viaQuery(channelsUnreadProvider) },
  { name: "channel page", sample: "/v1/channels/ch_1", read: ChannelPage.fromJson },
  { name: "older channel page", sample: "/v1/channels/ch_1?before=pst_10", read: OlderPage.fromJson },
  {
    name: "ChannelPost",
    sample: { from: "/v1/channels/ch_1", pick: firstOf("posts") },
    read: ChannelPost.fromJson,
  },
  { name: "support links", sample: "/v1/support", read: viaQuery(supportLinksProvider) },
  { name: "tickets", enums: ["status"], sample: "/v1/tickets", read: viaQuery(ticketsProvider) },
  { name: "ticket", enums: ["status"], sample: "/v1/tickets/tkt_2", read: viaQuery(ticketProvider("tkt_2")) },
  { name: "Ticket (model)", enums: ["status"], sample: "/v1/tickets/tkt_2", read: TicketModel.fromJson },
  {
    name: "chat page",
    enums: ["status"],
    sample: "/v1/chat",
    // "hasMore" and "supportOnline" go on as sent: the chat model reads them as flags.
    read: (j) => ChatPage.fromJson(j).messages,
    check: (v) => (v as ChatMessage[]).map(knownStatus).find((fault) => fault !== undefined),
  },
  {
    name: "ChatMessage (socket)",
    enums: ["status"],
    sample: { from: "/v1/chat", pick: firstOf("messages") },
    read: ChatMessage.fromJson,
    check: knownStatus,
  },
  {
    name: "chat receipts (socket)",
    sample: {
      json: { of: "user", deliveredUpTo: "2026-03-05T12:00:00.000Z", readUpTo: "2026-03-05T11:00:00.000Z" },
    },
    // The chat socket hands on only object payloads.
    read: (j) => (isObject(j) ? applyReceipts(chatMessages, j) : chatMessages),
  },
  { name: "unread chat", sample: "/v1/chat/unread", read: viaQuery(chatUnreadProvider) },
];

fuzzReaders(readers, async (get) => {
  chatMessages = ((await get("/v1/chat")) as { messages: unknown[] }).messages.map((m) =>
    ChatMessage.fromJson(m),
  );
});
