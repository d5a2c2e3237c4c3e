import type { Locator, Page } from "@playwright/test";

/** The join success page ("/match/:id/joined"). */
export class JoinSuccessPage {
  readonly heading: Locator;
  readonly viewMatch: Locator;
  readonly backHome: Locator;
  readonly share: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole("heading", { name: "You're in!" });
    this.viewMatch = page.getByRole("button", { name: "View Match" });
    this.backHome = page.getByRole("button", { name: "Back to Home" });
    this.share = page.getByRole("button", { name: "Share with teammate" });
  }

  /** The player chips, "Slot 11-A" above the IGN. */
  get players(): Locator {
    return this.page.getByRole("listitem");
  }
}
