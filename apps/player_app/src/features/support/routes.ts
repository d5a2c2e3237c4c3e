/*
 * Maps the support locations to screens that are each loaded on demand by a dynamic import, with
 * the named component picked out of the loaded module. The thread screen reads the `:id` segment
 * back from its route params.
 */
import { lazyPage, type RouteDef } from "../../core/router/route_table";

const ChatScreen = lazyPage(() => import("./chat_screen").then((m) => m.ChatScreen));
const SupportScreen = lazyPage(() => import("./support_screen").then((m) => m.SupportScreen));
const CreateTicketScreen = lazyPage(() => import("./create_ticket_screen").then((m) => m.CreateTicketScreen));
const TicketThreadScreen = lazyPage(() => import("./ticket_thread_screen").then((m) => m.TicketThreadScreen));

/** Help and support: the live chat, the support home, new tickets and ticket threads. */
export const supportRoutes: readonly RouteDef[] = [
  { path: "/support", page: SupportScreen },
  { path: "/support/new", page: CreateTicketScreen },
  { path: "/support/chat", page: ChatScreen },
  { path: "/support/ticket/:id", page: TicketThreadScreen },
];
