import type { Locator, Page } from "@playwright/test";

/** The home tab: contests, tournament categories and the upcoming strip. */
export class HomePage {
  readonly contests: Locator;
  readonly tournaments: Locator;
  readonly upcoming: Locator;

  constructor(readonly page: Page) {
    this.contests = page.getByRole("heading", { name: "My Contests" });
    this.tournaments = page.getByRole("heading", { name: "Tournaments" });
    this.upcoming = page.getByRole("heading", { name: "Upcoming matches" });
  }

  /** A category tile, by its upper-cased name. */
  category(name: string): Locator {
    return this.page.getByRole("button", { name, exact: true }).first();
  }
}
