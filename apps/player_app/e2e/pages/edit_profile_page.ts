/*
 * Finds the edit form's fields by their English labels and presses "Save"; filling them is left to
 * the caller.
 */
import type { Locator, Page } from "@playwright/test";

/** The profile's edit form. */
export class EditProfilePage {
  readonly heading: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole("heading", { name: "Edit profile" });
  }

  field(label: string): Locator {
    return this.page.getByLabel(label, { exact: true }).filter({ visible: true });
  }

  /**
   * Returns after the click, not after the saving.
   */
  async save(): Promise<void> {
    await this.page.getByRole("button", { name: "Save", exact: true }).click();
  }
}
