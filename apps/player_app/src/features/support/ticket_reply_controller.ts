import type { QueryClient } from "@tanstack/react-query";
import type { Api } from "ov_core";
import { createStore, type StoreApi } from "zustand/vanilla";
import type { ScreenController } from "../../core/screen/use_controller";
import { ScreenshotTray, type ScreenshotTrayDeps } from "./screenshot_tray";
import { replyToTicket } from "./ticket_actions";

export interface TicketReplyState {
  text: string;
  /** A reply is out: the composer is busy from the tap until it settles. */
  sending: boolean;
}

/** A ticket thread's reply composer: the text, the screenshots and the reply; replies after close change nothing. */
export class TicketReplyController implements ScreenController {
  readonly store: StoreApi<TicketReplyState> = createStore<TicketReplyState>()(() => ({
    text: "",
    sending: false,
  }));
  readonly shots: ScreenshotTray;
  private isOpen = false;

  constructor(
    private readonly deps: ScreenshotTrayDeps & { api: Api; queryClient: QueryClient },
    private readonly ticketId: string,
  ) {
    this.shots = new ScreenshotTray(deps);
  }

  open(): void {
    this.isOpen = true;
    this.shots.open();
  }

  close(): void {
    this.isOpen = false;
    this.shots.close();
  }

  setText(text: string): void {
    this.store.setState({ text });
  }

  async send(): Promise<void> {
    if (this.store.getState().sending) return;
    const sentText = this.store.getState().text;
    const sentShots = [...this.shots.store.getState().attachments];
    this.store.setState({ sending: true });
    const ok = await replyToTicket(this.deps, this.ticketId, sentText, sentShots, () => this.isOpen);
    if (!this.isOpen) return;
    // Only what was sent is cleared: text typed meanwhile stays.
    const now = this.store.getState().text;
    this.store.setState({ sending: false, text: ok && now.trim() === sentText.trim() ? "" : now });
    if (ok) this.shots.clearSent(sentShots);
  }
}
