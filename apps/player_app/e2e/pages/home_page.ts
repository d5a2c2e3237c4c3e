import type { Locator, Page } from "@playwright/test";
import { asWritten, type Say } from "./say";

/** The home tab: contests, tournament categories and the upcoming strip. */
export class HomePage {
  readonly contests: Locator;
  readonly tournaments: Locator;
  readonly upcoming: Locator;

  constructor(
    readonly page: Page,
    say: Say = asWritten,
  ) {
    this.contests = page.getByRole("heading", { name: say("My Contests") });
    this.tournaments = page.getByRole("heading", { name: say("Tournaments") });
    this.upcoming = page.getByRole("heading", { name: say("Upcoming matches") });
  }

  /** A category tile, by its upper-cased name. */
  category(name: string): Locator {
    return this.page.getByRole("button", { name, exact: true }).first();
  }
}
