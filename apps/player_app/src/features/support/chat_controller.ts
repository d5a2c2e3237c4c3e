import type { QueryClient } from "@tanstack/react-query";
import {
  type Api,
  attachmentOnlyBody,
  ChatMessage,
  type ChatReceipt,
  showError,
  TypingSender,
} from "ov_core";
import { createStore, type StoreApi } from "zustand/vanilla";
import type { ChatSocketItem, PlayerChatSocket } from "../../core/chat_socket/player_chat_socket";
import { invalidate } from "../../core/providers/invalidate";
import type { AppLifecycle } from "../../platform/app_lifecycle";
import type { ImageCodec, ImagePicker } from "../../platform/image_picker";
import { type ChatEvent, type ChatState, initialChatState, next } from "./chat_model";
import { ChatPage, chatUnreadProvider } from "./chat_providers";
import { pickChatScreenshot } from "./picture_upload";

/** While the socket is down, the latest page is reloaded this often. */
export const chatPollMs = 20_000;

export interface ChatDeps {
  api: Api;
  queryClient: QueryClient;
  /** The chat socket as it was when the page opened; the page keeps it. */
  socket: PlayerChatSocket;
  lifecycle: AppLifecycle;
  picker: ImagePicker;
  codec: ImageCodec;
}

/**
 * The support chat page's behaviour: loads (latest page, older pages), the live socket, the 20 s
 * fallback poll while the socket is down, optimistic sends and screenshots. Latest-page loads coalesce:
 * while one runs, any number of further requests cost one more load.
 */
export class ChatController {
  readonly store: StoreApi<ChatState> = createStore<ChatState>()(() => initialChatState);
  readonly typing: TypingSender;
  private isOpen = false;
  private active = true;
  private foreground = true;
  private latestRunning = false;
  private latestAgain = false;
  private localIds = 0;
  private cleanups: (() => void)[] = [];

  constructor(private readonly deps: ChatDeps) {
    this.typing = new TypingSender((on) => deps.socket.typing(on));
  }

  private dispatch(event: ChatEvent): void {
    if (this.isOpen) this.store.setState(next(this.store.getState(), event), true);
  }

  open(): void {
    if (this.isOpen) return;
    this.isOpen = true;
    this.cleanups = [
      this.deps.socket.listen((item) => this.onItem(item)),
      this.deps.lifecycle.subscribe((state) => {
        this.foreground = state === "resumed";
      }),
    ];
    const poll = setInterval(() => {
      // A load marks the desk's messages read, so the poll runs only while she can see them.
      if (this.active && this.foreground && !this.deps.socket.connected) void this.loadLatest();
    }, chatPollMs);
    this.cleanups.push(() => clearInterval(poll));
    void this.loadLatest();
  }

  close(): void {
    if (!this.isOpen) return;
    this.typing.dispose();
    for (const cleanup of this.cleanups) cleanup();
    this.cleanups = [];
    this.isOpen = false;
  }

  /** The socket the page follows (the one current when it opened). */
  get socket(): PlayerChatSocket {
    return this.deps.socket;
  }

  /** Whether the page is the one on top (pages stay mounted under others). */
  setActive(active: boolean): void {
    this.active = active;
  }

  private onItem(item: ChatSocketItem): void {
    if (!this.isOpen) return;
    try {
      if (item.type === "connected") void this.loadLatest();
      else if (item.type === "message") {
        const message = ChatMessage.fromJson(item.message);
        this.dispatch({ type: "message", message });
        if (message.fromAdmin) void this.loadLatest();
      } else if (item.type === "receipts") this.dispatch({ type: "receipts", receipt: item as ChatReceipt });
    } catch {
      // An event that can't be read fails alone; the chat keeps running.
    }
  }

  /** Loads the latest page; a request while one runs is folded into one more load after it. */
  async loadLatest(): Promise<void> {
    if (this.latestRunning) {
      this.latestAgain = true;
      return;
    }
    this.latestRunning = true;
    try {
      do {
        this.latestAgain = false;
        await this.fetchLatest();
      } while (this.latestAgain && this.isOpen);
    } finally {
      this.latestRunning = false;
    }
  }

  private async fetchLatest(): Promise<void> {
    try {
      const page = ChatPage.fromJson(await this.deps.api.get<unknown>("/chat"));
      if (!this.isOpen) return;
      // The server's presence counts only while the live connection would keep it current.
      if (typeof page.supportOnline === "boolean" && this.deps.socket.connected) {
        this.deps.socket.online.setState(page.supportOnline, true);
      }
      this.dispatch({ type: "latestLoaded", messages: page.messages, hasMore: page.hasMore });
      void invalidate(this.deps.queryClient, chatUnreadProvider);
    } catch (error) {
      this.dispatch({ type: "latestFailed", error });
    }
  }

  /** Loads the page before the oldest message shown, one at a time. */
  async loadOlder(): Promise<void> {
    const s = this.store.getState();
    const oldest = s.messages[0];
    if (!s.hasMore || s.loadingOlder || !oldest) return;
    this.dispatch({ type: "olderStarted" });
    try {
      const page = ChatPage.fromJson(
        await this.deps.api.get<unknown>("/chat", { query: { before: oldest.id } }),
      );
      this.dispatch({ type: "olderLoaded", messages: page.messages, hasMore: page.hasMore });
    } catch {
      // Scrolling up again tries again.
      this.dispatch({ type: "olderEnded" });
    }
  }

  setText(text: string): void {
    this.dispatch({ type: "text", text });
    this.typing.changed(text);
  }

  removeAttachment(url: string): void {
    this.dispatch({ type: "removeAttachment", url });
  }

  async attachScreenshot(): Promise<void> {
    if (this.store.getState().uploading) return;
    this.dispatch({ type: "attachStarted" });
    let url: string | null = null;
    try {
      url = await pickChatScreenshot({ ...this.deps, mounted: () => this.isOpen });
    } finally {
      this.dispatch({ type: "attachEnded", url });
    }
  }

  async send(): Promise<void> {
    const s = this.store.getState();
    // While a screenshot uploads a send would go without it and leave it in the composer.
    if (s.sending || s.uploading) return;
    const text = s.text.trim();
    const attachments = [...s.attachments];
    if (text === "" && attachments.length === 0) return;
    this.typing.stop();
    const body = text === "" ? attachmentOnlyBody : text;
    const localId = `local_${++this.localIds}`;
    this.dispatch({ type: "sendStarted", pending: { localId, body, attachments, createdAt: new Date() } });
    try {
      const message = ChatMessage.fromJson(
        await this.deps.api.post("/chat/messages", { message: body, attachments }),
      );
      this.dispatch({
        type: "sendSucceeded",
        localId,
        message,
        sentText: text,
        sentAttachments: attachments,
      });
    } catch (failure) {
      this.dispatch({ type: "sendFailed", localId });
      if (this.isOpen) showError(failure);
    }
  }
}
