/*
 * Maps a channel's address to its page, loaded through a dynamic import.
 */
import { lazyPage, type RouteDef } from "../../core/router/route_table";

const ChannelScreen = lazyPage(() => import("./channel_screen").then((m) => m.ChannelScreen));

/** One channel's page. */
export const channelsRoutes: readonly RouteDef[] = [{ path: "/channel/:id", page: ChannelScreen }];
