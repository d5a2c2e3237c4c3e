/*
 * Finds the inbox rows, their unread marks and the button that marks all as read.
 */
import type { Locator, Page } from "@playwright/test";

/** The notification inbox ("/notifications"). */
export class NotificationsPage {
  readonly rows: Locator;
  readonly unreadDots: Locator;
  readonly markAll: Locator;

  constructor(readonly page: Page) {
    this.rows = page.getByTestId("inbox-row");
    this.unreadDots = page.getByTestId("unread-dot");
    this.markAll = page.getByRole("button", { name: "Mark all as read" });
  }

  row(title: string): Locator {
    // Matches part of a row's text, so several rows can fit.
    return this.rows.filter({ hasText: title });
  }
}
