import type { Locator, Page } from "@playwright/test";

/** The game profile after registration. */
export class GameProfilePage {
  readonly heading: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole("heading", { name: "Game profile" });
  }

  async save(ign: string, uid: string): Promise<void> {
    await this.page.getByLabel("In-Game Name (IGN)").fill(ign);
    await this.page.getByLabel("Free Fire UID").fill(uid);
    await this.page.getByRole("button", { name: "Save & Continue" }).click();
  }
}
