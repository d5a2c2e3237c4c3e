import type { Locator, Page } from "@playwright/test";

/** The player's contests ("/contests"). */
export class ContestsPage {
  readonly heading: Locator;
  readonly browse: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole("heading", { name: "My Contests" }).filter({ visible: true });
    this.browse = page.getByRole("button", { name: "Browse tournaments" });
  }

  tab(name: "ONGOING" | "UPCOMING" | "COMPLETED"): Locator {
    return this.page.getByRole("tab", { name });
  }

  card(title: string): Locator {
    return this.page.getByText(title, { exact: true }).filter({ visible: true });
  }
}
