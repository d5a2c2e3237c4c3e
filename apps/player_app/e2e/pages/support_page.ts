/*
 * Gives tests the controls of the support screens, with helpers that find a ticket by code, pull a
 * list down and fill in a new ticket. Locators resolve when they are used, so one instance keeps
 * working as the test moves between views. Filling a ticket doesn't send it; the caller still
 * clicks `submit`.
 */
import type { Locator, Page } from "@playwright/test";

/** Help & Support, the new-ticket form and a ticket's thread. */
export class SupportPage {
  readonly chatCard: Locator;
  readonly createTicket: Locator;
  readonly subject: Locator;
  readonly description: Locator;
  readonly attach: Locator;
  readonly submit: Locator;
  readonly reply: Locator;
  readonly send: Locator;
  readonly thumbnails: Locator;

  constructor(readonly page: Page) {
    this.chatCard = page.getByRole("button", { name: "Chat with us" }).first();
    this.createTicket = page.getByRole("button", { name: "Create ticket" });
    this.subject = page.getByPlaceholder("e.g. Room ID not received for #4629");
    this.description = page.getByPlaceholder("Include match ID, transaction ID or UTR if relevant");
    this.attach = page.getByRole("button", { name: "Attach screenshot (up to 3)" });
    this.submit = page.getByRole("button", { name: "Submit" });
    this.reply = page.getByRole("textbox", { name: "Write a reply…" });
    this.send = page.getByRole("button", { name: "Send" });
    this.thumbnails = page.getByRole("button", { name: "Screenshot", exact: true });
  }

  ticket(code: number): Locator {
    // The leading anchor and the " · " after the code keep ticket 12 from also matching #123.
    return this.page.getByRole("button", { name: new RegExp(`^#${code} · `) });
  }

  /** Pulls the visible list down with the mouse until it refreshes. */
  async pullToRefresh(): Promise<void> {
    const box = (await this.page.locator("main [data-refresh-list]").last().boundingBox())!;
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, box.y + 20);
    await this.page.mouse.down();
    // Moves in 20-pixel steps from offset 20 to 160, a 140-pixel drag with the button held, so the
    // page sees a gradual pull rather than one jump.
    for (let y = 20; y <= 160; y += 20) await this.page.mouse.move(x, box.y + y);
    await this.page.mouse.up();
  }

  async fillTicket(subject: string, description: string): Promise<void> {
    await this.subject.fill(subject);
    await this.description.fill(description);
  }
}
