/*
 * Finds a preference's switch by how its name begins; `label` is read as a pattern.
 */
import type { Locator, Page } from "@playwright/test";

/** The notification preferences ("/notifications/preferences"). */
export class NotificationPrefsPage {
  constructor(readonly page: Page) {}

  toggle(label: string): Locator {
    return this.page.getByRole("switch", { name: new RegExp(`^${label}`) });
  }
}
