import type { Locator, Page } from "@playwright/test";

/** The Updates tab ("/offers"). */
export class OffersPage {
  readonly heading: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole("heading", { name: /Updates$/ });
  }

  offer(title: string): Locator {
    return this.page.getByRole("button", { name: title, exact: true });
  }
}
