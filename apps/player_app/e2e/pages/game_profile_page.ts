/*
 * Fills in the game profile form and submits it, finding its labels through `say`.
 */
import type { Locator, Page } from "@playwright/test";
import { asWritten, type Say } from "./say";

/** The game profile after registration. */
export class GameProfilePage {
  readonly heading: Locator;

  constructor(
    readonly page: Page,
    readonly say: Say = asWritten,
  ) {
    this.heading = page.getByRole("heading", { name: say("Game profile") });
  }

  /**
   * Both values are typed as given. It returns after the click, so the caller checks what the app
   * shows next.
   */
  async save(ign: string, uid: string): Promise<void> {
    await this.page.getByLabel(this.say("In-Game Name (IGN)")).fill(ign);
    await this.page.getByLabel(this.say("Free Fire UID")).fill(uid);
    await this.page.getByRole("button", { name: this.say("Save & Continue") }).click();
  }
}
