import { z } from "zod";
import { read, record } from "./readers";

const messageSchema = z
  .object({
    fromAdmin: read.bool(),
    body: read.str(),
    attachments: read.listOr(read.str()),
    createdAt: read.time(),
  })
  .transform(({ createdAt, ...m }) => ({ ...m, at: createdAt }));

/** One message of a ticket's thread. */
export type TicketMessage = z.output<typeof messageSchema>;

const schema = z
  .object({
    id: read.str(),
    subject: read.str(),
    status: read.str(),
    code: read.int(),
    lastMessage: read.optStr(),
    messages: read.listOr(messageSchema),
    // Checked but not kept: the category, and the last activity (the creation time when never updated).
    category: read.str(),
    updatedAt: read.optTime(),
    createdAt: z.unknown(),
  })
  .superRefine((t, ctx) => {
    if (t.updatedAt !== undefined) return;
    const created = read.time().safeParse(t.createdAt);
    if (!created.success) {
      ctx.addIssue({ code: "custom", path: ["createdAt"], message: "a ticket needs updatedAt or createdAt" });
    }
  })
  .transform((t) => ({
    id: t.id,
    subject: t.subject,
    status: t.status,
    code: t.code,
    lastMessage: t.lastMessage,
    messages: t.messages,
  }));

/** One support ticket: a row of the list, or the ticket with its thread. */
export type Ticket = z.output<typeof schema>;

export const Ticket = record(schema);
