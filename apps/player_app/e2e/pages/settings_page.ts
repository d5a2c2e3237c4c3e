/*
 * Finds the settings page's parts and changes the password. The order is `openPasswordSheet`,
 * `fillPasswords`, `update`, as the last two look inside the sheet.
 */
import type { Locator, Page } from "@playwright/test";

/** Settings: appearance, theme, language, password, devices. */
export class SettingsPage {
  readonly heading: Locator;
  readonly devices: Locator;
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole("heading", { name: "Settings" });
    this.devices = page.getByRole("list", { name: "ACTIVE DEVICES" });
    // The sheet has the same name as the button that opens it; the role tells them apart.
    this.sheet = page.getByRole("dialog", { name: "Change password" });
  }

  async openPasswordSheet(): Promise<void> {
    await this.page.getByRole("button", { name: "Change password" }).click();
  }

  async fillPasswords(current: string, next: string): Promise<void> {
    await this.sheet.getByLabel("Current password", { exact: true }).fill(current);
    await this.sheet.getByLabel("New password", { exact: true }).fill(next);
  }

  /**
   * Doesn't wait for the sheet to close.
   */
  async update(): Promise<void> {
    await this.sheet.getByRole("button", { name: "Update" }).click();
  }
}
