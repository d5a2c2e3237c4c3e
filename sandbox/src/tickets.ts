// Support tickets: sequential codes, at most 5 open per player, replies both ways, closed tickets refuse
// replies, and a player's reply reopens a resolved ticket.
import type { TicketState, TicketStatus } from "./comm_state";
import { ApiError, badRequest, notFound } from "./errors";
import { addNotification } from "./notify";
import { iso } from "./records";
import { nextId, type State } from "./state";
import { checkAttachments } from "./uploads";

export const TICKET_CATEGORIES: readonly string[] = [
  "DEPOSIT",
  "WITHDRAWAL",
  "MATCH",
  "RESULT",
  "ACCOUNT",
  "OTHER",
];
export const TICKET_STATUSES: readonly TicketStatus[] = ["OPEN", "IN_PROGRESS", "RESOLVED", "CLOSED"];
/**
 * `TEXTS.tooMany` spells this number out, as `TEXTS.long` does for `MAX_LENGTH`, so change each
 * pair together.
 */
export const MAX_OPEN_TICKETS = 5;
const MAX_LENGTH = 2000;

const TEXTS = {
  subject: "Add a short subject",
  short: "Describe the issue in at least 10 characters",
  long: "Describe the issue in at most 2000 characters.",
  category: "Choose a category.",
  tooMany: "You already have 5 open tickets. We'll reply soon.",
  closed: "This ticket is closed. Create a new one.",
  notFound: "Ticket not found.",
} as const;

/**
 * Builds the reply form of a ticket. Without `withMessages` the `messages` key is absent, not
 * empty, and only the last body is given. Attachment lists are copied, so changing the result
 * leaves the state alone.
 */
export function ticketOf(ticket: TicketState, withMessages: boolean) {
  const last = ticket.messages[ticket.messages.length - 1];
  return {
    id: ticket.id,
    code: ticket.code,
    subject: ticket.subject,
    status: ticket.status,
    category: ticket.category,
    lastMessage: last?.body ?? null,
    ...(withMessages
      ? {
          messages: ticket.messages.map((m) => ({
            fromAdmin: m.fromAdmin,
            body: m.body,
            attachments: [...m.attachments],
            createdAt: iso(m.createdAt),
          })),
        }
      : {}),
    updatedAt: iso(ticket.updatedAt),
    createdAt: iso(ticket.createdAt),
  };
}

export function ticketsOf(state: State, playerId: string): TicketState[] {
  // `filter` makes a new array, so sorting in place does not reorder the state. The latest update
  // comes first; if tickets 7 and 8 changed in the same millisecond, 8 leads.
  return state.comm.tickets
    .filter((t) => t.playerId === playerId)
    .sort((a, b) => b.updatedAt - a.updatedAt || b.code - a.code);
}

/** A ticket of this player; another player's answers as unknown. */
export function findTicket(state: State, id: string, playerId: string | null): TicketState {
  // A null `playerId` skips the ownership check. For a player, a foreign ticket and a missing one
  // give the same error, so the reply does not reveal that an id exists.
  const ticket = state.comm.tickets.find((t) => t.id === id);
  if (!ticket || (playerId !== null && ticket.playerId !== playerId)) throw notFound(TEXTS.notFound);
  return ticket;
}

/**
 * Decides what counts towards `MAX_OPEN_TICKETS`; resolved and closed tickets do not.
 */
export const isOpen = (t: TicketState) => t.status === "OPEN" || t.status === "IN_PROGRESS";

/**
 * Stores a ticket without checking its fields or the open-ticket limit; `openTicket` does that for
 * requests. `at` and `status` let a caller create one with a chosen time or already past OPEN. The
 * first message shares the ticket's timestamps.
 */
export function createTicket(
  state: State,
  playerId: string,
  input: {
    category: string;
    subject: string;
    message: string;
    attachments: string[];
    at?: number;
    status?: TicketStatus;
  },
): TicketState {
  const at = input.at ?? state.comm.now();
  const ticket: TicketState = {
    id: nextId(state, "tkt"),
    code: state.comm.nextTicketCode++,
    playerId,
    subject: input.subject,
    category: input.category,
    status: input.status ?? "OPEN",
    messages: [{ fromAdmin: false, body: input.message, attachments: input.attachments, createdAt: at }],
    createdAt: at,
    updatedAt: at,
  };
  state.comm.tickets.push(ticket);
  return ticket;
}

/** POST /tickets: fields checked in the form's order, then attachments, then the open-ticket limit. */
export function openTicket(state: State, playerId: string, body: Record<string, unknown>): TicketState {
  const category = body.category;
  if (typeof category !== "string" || !TICKET_CATEGORIES.includes(category)) throw badRequest(TEXTS.category);
  const subject = typeof body.subject === "string" ? body.subject.trim() : "";
  // Lengths are taken after trimming, so four spaces do not pass as a subject. A missing or
  // non-text field becomes "" and fails the same way.
  if (subject.length < 4) throw badRequest(TEXTS.subject);
  const message = typeof body.message === "string" ? body.message.trim() : "";
  if (message.length < 10) throw badRequest(TEXTS.short);
  if (message.length > MAX_LENGTH) throw badRequest(TEXTS.long);
  const attachments = checkAttachments(state, playerId, body.attachments);
  // Counts the tickets that exist before this one: with 4 open the fifth is created, with 5 the
  // request gets 409. As `createTicket` runs last, a refusal uses up no id or ticket code.
  if (ticketsOf(state, playerId).filter(isOpen).length >= MAX_OPEN_TICKETS) {
    throw new ApiError(409, "TOO_MANY_OPEN_TICKETS", TEXTS.tooMany);
  }
  return createTicket(state, playerId, { category, subject, message, attachments });
}

/** A player's reply; a resolved ticket opens again, a closed one refuses. */
export function replyAsPlayer(state: State, ticket: TicketState, body: Record<string, unknown>): void {
  if (ticket.status === "CLOSED") throw new ApiError(409, "TICKET_CLOSED", TEXTS.closed);
  const attachments = checkAttachments(state, ticket.playerId, body.attachments);
  const message = typeof body.message === "string" ? body.message : "";
  // Attachments alone are enough for a reply, unlike for a new ticket, which needs its text. Blank
  // text counts as none here, but the message is stored untrimmed, and the limit below applies to
  // that full length.
  if (message.trim() === "" && attachments.length === 0) throw badRequest(TEXTS.short);
  if (message.length > MAX_LENGTH) throw badRequest(TEXTS.long);
  addMessage(state, ticket, { fromAdmin: false, body: message, attachments });
  // Only RESOLVED changes; a reply to an OPEN or IN_PROGRESS ticket leaves the status as it was.
  if (ticket.status === "RESOLVED") ticket.status = "OPEN";
}

/** The desk's reply: the ticket is in progress and the player gets a SUPPORT_REPLY notification. */
export function replyAsDesk(
  state: State,
  ticket: TicketState,
  input: { body: string; attachments: string[] },
): void {
  addMessage(state, ticket, { fromAdmin: true, ...input });
  // Set whatever the status was before, so a resolved ticket the desk answers counts as open
  // again.
  ticket.status = "IN_PROGRESS";
  addNotification(state, ticket.playerId, {
    type: "SUPPORT_REPLY",
    title: `Reply on ticket #${ticket.code}`,
    body: input.body,
  });
}

/**
 * Appends at the end, which `ticketOf` relies on to find the last message, and moves `updatedAt`,
 * which orders `ticketsOf`. A given `at` is used for both, so a past time can move the ticket down
 * the list.
 */
function addMessage(
  state: State,
  ticket: TicketState,
  input: { fromAdmin: boolean; body: string; attachments: string[]; at?: number },
): void {
  const at = input.at ?? state.comm.now();
  ticket.messages.push({
    fromAdmin: input.fromAdmin,
    body: input.body,
    attachments: input.attachments,
    createdAt: at,
  });
  ticket.updatedAt = at;
}

/**
 * Callers that use this directly get no status or length checks; those are in `replyAsPlayer`.
 */
export { addMessage as addTicketMessage };
