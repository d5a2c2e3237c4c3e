import { queryOptions } from "@tanstack/react-query";
import { servicesOf } from "../../core/providers/services";
import { chatKeys } from "../../core/providers/shared_providers";

/** The number of desk messages she hasn't read. */
export const chatUnreadProvider = queryOptions({
  queryKey: chatKeys.unread(),
  queryFn: async ({ client, signal }) => {
    const reply = await servicesOf(client).api.get("/chat/unread", { signal });
    const unread = reply.unread;
    if (typeof unread !== "number" || !Number.isFinite(unread))
      throw new TypeError('"unread" must be a number');
    return Math.trunc(unread);
  },
  gcTime: 0,
});
