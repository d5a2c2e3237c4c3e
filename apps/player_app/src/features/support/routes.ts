import { lazyPage, type RouteDef } from "../../core/router/route_table";

const ChatScreen = lazyPage(() => import("./chat_screen").then((m) => m.ChatScreen));

/** Help and support: the live chat, the support home, new tickets and ticket threads. */
export const supportRoutes: readonly RouteDef[] = [{ path: "/support/chat", page: ChatScreen }];
