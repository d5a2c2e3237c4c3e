/*
 * Finds the two share buttons and redeems a referral code.
 */
import type { Locator, Page } from "@playwright/test";

/** Refer & Earn ("/refer"). */
export class ReferPage {
  readonly whatsapp: Locator;
  readonly telegram: Locator;
  readonly code: Locator;
  readonly apply: Locator;

  constructor(readonly page: Page) {
    this.whatsapp = page.getByRole("button", { name: "WhatsApp" });
    this.telegram = page.getByRole("button", { name: "Telegram" });
    this.code = page.getByRole("textbox", { name: "Enter code" });
    this.apply = page.getByRole("button", { name: "Apply" });
  }

  async redeem(code: string): Promise<void> {
    // `fill` replaces what the field held. The method returns after the click, so the caller
    // checks whether the code was accepted.
    await this.code.fill(code);
    await this.apply.click();
  }
}
