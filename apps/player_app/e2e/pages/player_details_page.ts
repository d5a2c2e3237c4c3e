import { expect, type Locator, type Page } from "@playwright/test";
import { asWritten, type Say } from "./say";

/** Player details ("/match/:id/players"): the hold's countdown, one card per player, the payment and the join. */
export class PlayerDetailsPage {
  readonly heading: Locator;
  readonly countdown: Locator;
  readonly summary: Locator;
  readonly confirmButton: Locator;

  constructor(
    readonly page: Page,
    readonly say: Say = asWritten,
  ) {
    this.heading = page.getByRole("heading", { name: say("Player Details") });
    this.countdown = page.getByRole("timer");
    this.summary = page.getByRole("region", { name: say("PAYMENT SUMMARY") });
    this.confirmButton = page.getByRole("button", { name: say("Confirm & Join").toUpperCase() });
  }

  async expectShown(): Promise<void> {
    await expect(this.heading).toBeVisible();
  }

  /** The card of player `n` (from 1). */
  card(n: number): Locator {
    return this.page.getByRole("region", { name: this.say("Player {0}", n) });
  }

  async fill(n: number, ign: string, uid: string): Promise<void> {
    await this.card(n).getByLabel(this.say("In-Game Name")).fill(ign);
    await this.card(n).getByLabel(this.say("Character ID / UID")).fill(uid);
  }

  /** "Confirm & Join", then the sheet's confirm button (its label names the fee). */
  async confirmAndPay(label: string | RegExp): Promise<void> {
    await this.confirmButton.click();
    const sheet = this.page.getByRole("dialog", { name: this.say("Confirm joining?") });
    await sheet.getByRole("button", { name: label }).click();
  }

  /** A result dialog by its title. */
  dialog(title: string): Locator {
    return this.page.getByRole("dialog", { name: title });
  }
}
