import type { QueryClient } from "@tanstack/react-query";
import { type Api, ApiException, showError } from "ov_core";
import { tr } from "ov_ui";
import { invalidate } from "../../core/providers/invalidate";
import type { Router } from "../../core/router/router";
import { ticketPath, ticketProvider, ticketsProvider, ticketThreadLocation } from "./support_providers";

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

/**
 * Sends a new ticket; the form is replaced by its thread (a reply without an id goes back to the
 * page that opened the form). Refusals are shown; the form keeps what was typed.
 */
export async function submitTicket(
  deps: { api: Api; queryClient: QueryClient; router: Pick<Router, "pushReplacement" | "pop"> },
  ticket: NewTicket,
  mounted: () => boolean,
): Promise<void> {
  let reply: unknown;
  try {
    reply = await deps.api.post("/tickets", {
      category: ticket.category,
      subject: ticket.subject.trim(),
      message: ticket.message.trim(),
      attachments: [...ticket.attachments],
    });
  } catch (failure) {
    if (failure instanceof ApiException && mounted()) showError(failure);
    return;
  }
  void invalidate(deps.queryClient, ticketsProvider);
  if (!mounted()) return;
  const id = (reply as Record<string, unknown>).id;
  if (typeof id === "string" && id !== "") void deps.router.pushReplacement(ticketThreadLocation(id));
  else deps.router.pop();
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
  } catch (failure) {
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
