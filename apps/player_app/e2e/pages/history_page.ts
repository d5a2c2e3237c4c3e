/*
 * Finds the history's filter chips and rows, and scrolls the list.
 */
import type { Locator, Page } from "@playwright/test";

/** The wallet history: the filter chips over the paged list. */
export class HistoryPage {
  readonly list: Locator;
  readonly rows: Locator;

  constructor(readonly page: Page) {
    this.list = page.locator("[data-refresh-list]").last();
    // Only buttons with a signed amount count, such as "+₹50"; the minus is "−", not a hyphen.
    this.rows = this.list.getByRole("button").filter({ hasText: /[+−]₹/ });
  }

  filter(label: string): Locator {
    return this.page.getByRole("button", { name: label, exact: true });
  }

  async scrollToEnd(): Promise<void> {
    // The height is read at the call, so rows added later need another call.
    await this.list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  }
}
