/*
 * Reads the profile's name and KYC mark, opens its menu rows and refreshes it by a mouse pull.
 */
import type { Locator, Page } from "@playwright/test";

/** The Profile tab. */
export class ProfilePage {
  readonly name: Locator;
  readonly verifiedPill: Locator;

  constructor(readonly page: Page) {
    this.name = page.getByRole("heading", { level: 2 }).filter({ visible: true }).first();
    this.verifiedPill = page.getByText("KYC Verified");
  }

  /**
   * Looked up inside the "Profile" navigation, so buttons elsewhere don't match.
   */
  menu(label: string): Locator {
    return this.page.getByRole("navigation", { name: "Profile" }).getByRole("button", { name: label });
  }

  /** Pulls the list down with the mouse and lets go past the threshold. */
  async pullToRefresh(): Promise<void> {
    const list = this.page.locator("[data-refresh-list]").filter({ visible: true });
    const box = await list.boundingBox();
    if (box === null) throw new Error("no list");
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, box.y + 20);
    await this.page.mouse.down();
    // Starts 20 px below the list's top and goes down to 200 px in steps of 20, a pull of 180 px.
    for (let y = 40; y <= 200; y += 20) await this.page.mouse.move(x, box.y + y);
    await this.page.mouse.up();
  }
}
