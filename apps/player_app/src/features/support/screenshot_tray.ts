import { type Api, maxAttachments } from "ov_core";
import { createStore, type StoreApi } from "zustand/vanilla";
import type { ImageCodec, ImagePicker } from "../../platform/image_picker";
import { pickTicketScreenshot } from "./picture_upload";

export interface ScreenshotTrayState {
  attachments: readonly string[];
  uploading: boolean;
}

export interface ScreenshotTrayDeps {
  api: Api;
  picker: ImagePicker;
  codec: ImageCodec;
}

/**
 * The screenshots waiting to go with a ticket or a reply, and the upload that adds one. Part of a
 * screen's controller: an upload that ends after its page closed adds nothing and shows nothing.
 */
export class ScreenshotTray {
  readonly store: StoreApi<ScreenshotTrayState> = createStore<ScreenshotTrayState>()(() => ({
    attachments: [],
    uploading: false,
  }));
  private isOpen = false;

  constructor(private readonly deps: ScreenshotTrayDeps) {}

  open(): void {
    this.isOpen = true;
  }

  close(): void {
    this.isOpen = false;
  }

  private get state(): ScreenshotTrayState {
    return this.store.getState();
  }

  async attach(): Promise<void> {
    if (this.state.uploading) return;
    this.store.setState({ uploading: true });
    // The upload reports its own failures and never throws, so the flag always ends.
    const url = await pickTicketScreenshot({ ...this.deps, mounted: () => this.isOpen });
    if (!this.isOpen) return;
    const { attachments } = this.state;
    this.store.setState({
      uploading: false,
      attachments: url !== null && attachments.length < maxAttachments ? [...attachments, url] : attachments,
    });
  }

  remove(url: string): void {
    const list = this.state.attachments;
    const i = list.indexOf(url);
    if (i >= 0) this.store.setState({ attachments: list.filter((_, j) => j !== i) });
  }

  /** Drops the screenshots that were sent, keeping any added meanwhile. */
  clearSent(sent: readonly string[]): void {
    const left = [...this.state.attachments];
    for (const url of sent) {
      const i = left.indexOf(url);
      if (i >= 0) left.splice(i, 1);
    }
    this.store.setState({ attachments: left });
  }
}
