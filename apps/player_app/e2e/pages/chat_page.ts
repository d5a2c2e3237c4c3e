/*
 * Finds the support chat's controls and messages. The locators are built once but looked up afresh
 * at each use, so they keep working as messages arrive.
 */
import type { Locator, Page } from "@playwright/test";

/** The live support chat. */
export class ChatPage {
  readonly list: Locator;
  readonly input: Locator;
  readonly send: Locator;
  readonly attach: Locator;
  readonly status: Locator;
  readonly bubble: Locator;
  /** Any message: the conversation has loaded. */
  readonly anyMessage: Locator;

  constructor(readonly page: Page) {
    this.list = page.getByTestId("chat-list");
    this.input = page.getByRole("textbox", { name: "Type a message…" });
    this.send = page.getByRole("button", { name: "Send" });
    this.attach = page.getByRole("button", { name: "Attach screenshot" });
    this.status = page.getByRole("status");
    this.bubble = page.getByTestId("chat-bubble");
    this.anyMessage = page.locator("[data-message]").first();
  }

  /** The bubble of message text `text`. */
  message(text: string): Locator {
    // `hasText` matches part of the text, ignoring case. When the same text was sent twice, the
    // one latest in the page is taken.
    return this.page.locator("[data-message]").filter({ hasText: text }).last();
  }

  /**
   * Returns after the click, without waiting for the message to appear.
   */
  async sendText(text: string): Promise<void> {
    await this.input.fill(text);
    await this.send.click();
  }
}
