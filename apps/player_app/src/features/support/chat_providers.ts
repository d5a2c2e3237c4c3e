import { queryOptions } from "@tanstack/react-query";
import { MalformedReply } from "ov_core";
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
