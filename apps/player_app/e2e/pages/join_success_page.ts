/*
 * Finds the success page's heading, its buttons and the player chips. `say` is used only while the
 * constructor builds the locators, so it isn't kept as a field.
 */
import type { Locator, Page } from "@playwright/test";
import { asWritten, type Say } from "./say";

/** The join success page ("/match/:id/joined"). */
export class JoinSuccessPage {
  readonly heading: Locator;
  readonly viewMatch: Locator;
  readonly backHome: Locator;
  readonly share: Locator;

  constructor(
    readonly page: Page,
    say: Say = asWritten,
  ) {
    this.heading = page.getByRole("heading", { name: say("You're in!") });
    this.viewMatch = page.getByRole("button", { name: say("View Match") });
    this.backHome = page.getByRole("button", { name: say("Back to Home") });
    this.share = page.getByRole("button", { name: say("Share with teammate") });
  }

  /** The player chips, "Slot 11-A" above the IGN. */
  get players(): Locator {
    // Takes in list items from the whole page, not from one named list.
    return this.page.getByRole("listitem");
  }
}
