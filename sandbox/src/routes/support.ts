// Help & support: contact links, tickets and the live chat.
import type { FastifyInstance } from "fastify";
import { chatPage, chatUnread, sendPlayerMessage } from "../chat";
import { bodyOf } from "../http/body";
import { authOf } from "../http/session_guard";
import type { Sandbox } from "../sandbox";
import { findTicket, openTicket, replyAsPlayer, ticketOf, ticketsOf } from "../tickets";

/**
 * One shared list for the whole process. Its order is the order of the reply, which the tests
 * check.
 */
export const SUPPORT_LINKS = [
  { key: "WHATSAPP", value: "+91 90000 00000" },
  { key: "TELEGRAM", value: "@tamselesports" },
  { key: "INSTAGRAM", value: "@tamselesports" },
  { key: "EMAIL", value: "support@example.com" },
];

export function supportRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  // Copies each link so that changes to a reply object cannot alter the shared list.
  app.get("/support", async () => ({ links: SUPPORT_LINKS.map((link) => ({ ...link })) }));

  // The false flag leaves the messages out of the list. The routes for a single ticket pass true
  // and include them.
  app.get("/tickets", async (request) =>
    ticketsOf(sandbox.state, authOf(request).player.id).map((t) => ticketOf(t, false)),
  );

  app.post("/tickets", async (request) => {
    const { player } = authOf(request);
    return ticketOf(openTicket(sandbox.state, player.id, bodyOf(request)), true);
  });

  app.get<{ Params: { id: string } }>("/tickets/:id", async (request) =>
    ticketOf(findTicket(sandbox.state, request.params.id, authOf(request).player.id), true),
  );

  app.post<{ Params: { id: string } }>("/tickets/:id/messages", async (request) => {
    // The player's id goes into the lookup, so a ticket of someone else ends in the same 404 as an
    // unknown one, before any reply is added.
    const ticket = findTicket(sandbox.state, request.params.id, authOf(request).player.id);
    // Changes the ticket in place. The next line therefore shows the new message and status from
    // the same object, and must come after it.
    replyAsPlayer(sandbox.state, ticket, bodyOf(request));
    return ticketOf(ticket, true);
  });

  app.get<{ Querystring: { before?: string } }>("/chat", async (request) => {
    // A repeated parameter, as in ?before=a&before=b, reaches the handler as an array. It is
    // treated like a missing one, and null asks chatPage for a page without a starting point.
    const before = typeof request.query.before === "string" ? request.query.before : null;
    return chatPage(sandbox.state, authOf(request).player.id, before);
  });

  app.post("/chat/messages", async (request) =>
    sendPlayerMessage(sandbox.state, authOf(request).player.id, bodyOf(request)),
  );

  app.get("/chat/unread", async (request) => ({
    unread: chatUnread(sandbox.state, authOf(request).player.id),
  }));
}
