/*
 * Finds the visible level-one heading of a text page for tests to check.
 */
import type { Locator, Page } from "@playwright/test";

/** A static text page. */
export class StaticPage {
  readonly title: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole("heading", { level: 1 }).filter({ visible: true });
  }
}
