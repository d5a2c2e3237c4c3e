import type { QueryClient } from "@tanstack/react-query";
import { type Api, ApiException, showError } from "ov_core";
import { tr } from "ov_ui";
import { z } from "zod";
import { asRefusal } from "../../core/forms/broken_reply";
import { read, record } from "../../core/models/readers";
import { invalidate } from "../../core/providers/invalidate";
import { ticketPath, ticketProvider, ticketsProvider } from "./support_providers";

export interface NewTicket {
  category: string;
  subject: string;
  message: string;
  attachments: readonly string[];
}

/** The form's checks; each failing field maps to its message. */
export function checkTicketForm(form: { subject: string; message: string }): {
  subject?: string;
  message?: string;
} {
  const errors: { subject?: string; message?: string } = {};
  if (form.subject.trim().length < 4) errors.subject = "Add a short subject";
  if (form.message.trim().length < 10) errors.message = "Describe the issue in at least 10 characters";
  return errors;
}

// The reply may name the new ticket; a reply without a usable id still means the ticket was made.
const CreatedTicket = record(z.object({ id: read.optStr().catch(undefined) }).catch({ id: undefined }));

/** Sends a new ticket and refreshes the list; yields the new ticket's id when the reply names one. */
export async function submitTicket(
  deps: { api: Api; queryClient: QueryClient },
  ticket: NewTicket,
): Promise<string | undefined> {
  const reply = await deps.api.post<unknown>("/tickets", {
    category: ticket.category,
    subject: ticket.subject.trim(),
    message: ticket.message.trim(),
    attachments: [...ticket.attachments],
  });
  void invalidate(deps.queryClient, ticketsProvider);
  const { id } = CreatedTicket.fromJson(reply);
  return id !== "" ? id : undefined;
}

/**
 * Sends a reply to ticket `id`; true when it went through (the thread then loads again). A ticket
 * closed meanwhile is refused: the thread and the list load again, so the closed notice replaces
 * the composer.
 */
export async function replyToTicket(
  deps: { api: Api; queryClient: QueryClient },
  id: string,
  text: string,
  attachments: readonly string[],
  mounted: () => boolean,
): Promise<boolean> {
  const trimmed = text.trim();
  if (trimmed === "" && attachments.length === 0) return false;
  try {
    await deps.api.post(`${ticketPath(id)}/messages`, {
      message: trimmed === "" ? tr("📎 Screenshot") : trimmed,
      attachments: [...attachments],
    });
  } catch (caught) {
    // An unreadable reply fails as the server's own failure does; the reply may have gone through,
    // so the thread loads again.
    const failure = asRefusal(caught);
    if (failure !== caught) void invalidate(deps.queryClient, ticketProvider(id));
    if (failure instanceof ApiException && failure.code === "TICKET_CLOSED") {
      void invalidate(deps.queryClient, ticketProvider(id));
      void invalidate(deps.queryClient, ticketsProvider);
    }
    if (failure instanceof ApiException && mounted()) showError(failure);
    return false;
  }
  void invalidate(deps.queryClient, ticketProvider(id));
  return true;
}
