import type { QueryClient } from "@tanstack/react-query";
import { type Api, showError } from "ov_core";
import { FormController } from "../../core/forms/form_controller";
import { type FormRules, formStart } from "../../core/forms/form_model";
import type { Router } from "../../core/router/router";
import { ScreenshotTray, type ScreenshotTrayDeps } from "./screenshot_tray";
import { ticketThreadLocation } from "./support_providers";
import { checkTicketForm, submitTicket } from "./ticket_actions";

export interface TicketValues {
  category: string;
  subject: string;
  message: string;
}

const ticketRules: FormRules<TicketValues> = {
  check: (v) => ({ invalid: checkTicketForm(v) }),
  // Refusals show in the snackbar; the form keeps what was typed.
  refused: () => ({}),
};

export interface CreateTicketDeps extends ScreenshotTrayDeps {
  queryClient: QueryClient;
  api: Api;
  router: Pick<Router, "pushReplacement" | "pop">;
}

/**
 * The new-ticket form: its fields, the screenshots, the request; the form is replaced by the new
 * ticket's thread (a reply without an id goes back to the page that opened the form).
 */
export class CreateTicketController extends FormController<TicketValues, string | undefined> {
  readonly shots: ScreenshotTray;

  constructor(deps: CreateTicketDeps) {
    const shots = new ScreenshotTray(deps);
    super({
      rules: ticketRules,
      initial: formStart({ category: "MATCH", subject: "", message: "" }),
      send: (values) => submitTicket(deps, { ...values, attachments: shots.store.getState().attachments }),
      refused: (error) => showError(error),
      done: (id) => {
        if (id !== undefined) void deps.router.pushReplacement(ticketThreadLocation(id));
        else deps.router.pop();
      },
    });
    this.shots = shots;
  }

  override open(): void {
    super.open();
    this.shots.open();
  }

  /** A ticket sent while a screenshot uploads would go without it. */
  override submit(): Promise<void> {
    return this.shots.store.getState().uploading ? Promise.resolve() : super.submit();
  }

  override close(): void {
    super.close();
    this.shots.close();
  }
}
