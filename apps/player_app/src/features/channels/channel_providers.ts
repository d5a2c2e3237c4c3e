import { queryOptions } from "@tanstack/react-query";
import { z } from "zod";
import { read, record } from "../../core/models/readers";
import { servicesOf } from "../../core/providers/services";
import { channelKeys } from "../../core/providers/shared_providers";
import { ChannelList, type ChannelRow } from "./channel_records";

const Unread = record(z.object({ unread: read.reqCount() }));

/** The channel list (the Updates tab's section); dropped when nothing shows it. */
export const channelsProvider = queryOptions({
  queryKey: channelKeys.all,
  queryFn: async ({ client, signal }): Promise<readonly ChannelRow[]> =>
    ChannelList.fromJson(await servicesOf(client).api.get<unknown>("/channels", { signal })).channels,
  gcTime: 0,
});

/**
 * Unread channel posts, the Updates tab's badge; kept for the app's life. Signed out it is 0 without
 * a request; the root refreshes it on every sign-in and sign-out.
 */
export const channelsUnreadProvider = queryOptions({
  queryKey: channelKeys.unread(),
  queryFn: async ({ client, signal }): Promise<number> => {
    const { session, api } = servicesOf(client);
    if (session.state.status !== "signedIn") return 0;
    return Unread.fromJson(await api.get<unknown>("/channels/unread", { signal })).unread;
  },
  gcTime: Number.POSITIVE_INFINITY,
});
