import { queryOptions } from "@tanstack/react-query";
import { ChatMessage, MalformedReply } from "ov_core";
import { z } from "zod";
import { read, record } from "../../core/models/readers";
import { servicesOf } from "../../core/providers/services";
import { chatKeys } from "../../core/providers/shared_providers";

/** The number of desk messages she hasn't read. */
export const chatUnreadProvider = queryOptions({
  queryKey: chatKeys.unread(),
  queryFn: async ({ client, signal }) => {
    const reply = await servicesOf(client).api.get("/chat/unread", { signal });
    const unread = reply.unread;
    if (typeof unread !== "number" || !Number.isFinite(unread))
      throw new MalformedReply('"unread" must be a number');
    // A negative count can only be a broken one: no badge.
    return Math.max(0, Math.trunc(unread));
  },
  gcTime: 0,
});

/**
 * A page of the chat: its messages (one broken message fails the page), and "hasMore" and
 * "supportOnline" as sent, which the chat model reads as flags.
 */
export const ChatPage = record(
  z.object({
    messages: read.list(z.unknown().transform((m) => ChatMessage.fromJson(m))),
    hasMore: z.unknown().optional(),
    supportOnline: z.unknown().optional(),
  }),
);
