/*
 * Carries a withdrawal from the amount field through the confirm dialog, and finds history cards
 * by the amount they show. The request helper stops after confirming; the caller waits for `done`
 * or `timeline`.
 */
import type { Locator, Page } from "@playwright/test";

/** The withdraw form, its confirm sheet and the success view. */
export class WithdrawPage {
  readonly amount: Locator;
  readonly request: Locator;
  readonly done: Locator;
  readonly timeline: Locator;

  constructor(readonly page: Page) {
    this.amount = page.getByRole("textbox", { name: "Amount" });
    this.request = page.getByRole("button", { name: "Request withdrawal" });
    this.done = page.getByRole("button", { name: "Done" });
    this.timeline = page.getByRole("list", { name: "Timeline" });
  }

  async requestRupees(rupees: number): Promise<void> {
    await this.amount.fill(String(rupees));
    await this.request.click();
    // The dialog button is found by the same number without a thousands separator: 1500 looks for
    // "Request ₹1500".
    await this.page
      .getByRole("dialog")
      .getByRole("button", { name: `Request ₹${rupees}` })
      .click();
  }
}

/** Every withdrawal request with its status. */
export class WithdrawalHistoryPage {
  constructor(readonly page: Page) {}

  card(amount: string): Locator {
    return this.page.getByRole("button").filter({ hasText: amount });
  }
}
