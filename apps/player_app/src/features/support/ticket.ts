import { z } from "zod";
import { read, record } from "../../core/models/readers";

const ticketMessageSchema = z.object({
  fromAdmin: read.bool(),
  body: read.str(),
  attachments: read.listOr(z.string()),
  createdAt: read.time(),
});

export const TicketMessage = record(ticketMessageSchema);
export type TicketMessage = z.output<typeof ticketMessageSchema>;

const ticketSchema = z.object({
  id: read.str(),
  code: read.int(),
  subject: read.str(),
  status: read.str(),
  category: read.optStr(),
  lastMessage: read.optStr(),
  messages: read.listOr(ticketMessageSchema),
});

/** A support ticket; list rows may come without their messages. */
export const Ticket = record(ticketSchema);
export type Ticket = z.output<typeof ticketSchema>;

/** The ticket categories, in the form's order, with their labels. */
export const ticketCategories = [
  ["DEPOSIT", "Deposit issue"],
  ["WITHDRAWAL", "Withdrawal issue"],
  ["MATCH", "Match issue"],
  ["RESULT", "Result dispute"],
  ["ACCOUNT", "Account"],
  ["OTHER", "Other"],
] as const;
