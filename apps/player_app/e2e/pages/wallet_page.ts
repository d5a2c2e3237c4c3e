import { expect, type Locator, type Page } from "@playwright/test";

/** The Wallet tab: balance card, money actions, the withdrawal banner and the recent list. */
export class WalletPage {
  readonly balance: Locator;
  readonly addMoney: Locator;
  readonly withdraw: Locator;
  readonly recent: Locator;

  constructor(readonly page: Page) {
    this.balance = page.getByRole("region", { name: "TOTAL BALANCE" });
    this.addMoney = page.getByRole("button", { name: /add money/i });
    this.withdraw = page.getByRole("button", { name: /^withdraw$/i });
    this.recent = page
      .locator("main")
      .last()
      .locator("button")
      .filter({ has: page.locator("span") });
  }

  async open(): Promise<void> {
    await this.page.goto("/wallet");
    await expect(this.balance).toBeVisible();
  }

  /** The in-progress banner, by its amount. */
  banner(amount: string): Locator {
    return this.page.getByText(`Withdrawal of ${amount} is being processed`);
  }

  /** The first row of the recent list. */
  firstRecent(): Locator {
    return this.page.getByRole("button").filter({ hasText: /[+−]₹/ }).first();
  }
}
