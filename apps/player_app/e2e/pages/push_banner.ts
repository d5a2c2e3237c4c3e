import type { Locator, Page } from "@playwright/test";

/** The in-page notification a message shows while the app is open in a browser. */
export class PushBanner {
  readonly banner: Locator;

  constructor(readonly page: Page) {
    this.banner = page.getByTestId("push-banner");
  }

  tap(): Promise<void> {
    return this.banner.getByRole("button").first().click();
  }
}
