import { expect, type Locator, type Page } from "@playwright/test";

/** Adding money: the amount field, the chips and the pay button. */
export class AddMoneyPage {
  readonly amount: Locator;
  readonly manualLink: Locator;

  constructor(readonly page: Page) {
    this.amount = page.getByRole("textbox", { name: "Enter amount" });
    this.manualLink = page.getByRole("button", { name: "Pay manually with UTR instead" });
  }

  async expectShown(): Promise<void> {
    await expect(this.page.getByRole("heading", { name: "Add Money" })).toBeVisible();
  }

  pay(rupees: number | string): Locator {
    return this.page.getByRole("button", { name: `Proceed to pay ₹${rupees}` });
  }
}

/** The payment status of one order. */
export class PaymentStatusPage {
  readonly check: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.check = page.getByRole("button", { name: "Check payment status" });
    this.back = page.getByRole("button", { name: "Back to wallet" });
  }

  /** The deposit id in the address. */
  depositId(): string {
    return decodeURIComponent(new URL(this.page.url()).pathname.split("/").pop() ?? "");
  }
}
