import type { Locator, Page } from "@playwright/test";

/** The Updates tab ("/offers"). */
export class OffersPage {
  readonly heading: Locator;
  /** The rows of the channel list. */
  readonly channelRows: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole("heading", { name: /Updates$/ });
    this.channelRows = page.getByTestId("channel-row");
  }

  offer(title: string): Locator {
    return this.page.getByRole("button", { name: title, exact: true });
  }
}
