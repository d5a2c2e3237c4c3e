/*
 * Finds the leaderboard's period tabs, its rows and the player's own rank bar.
 */
import type { Locator, Page } from "@playwright/test";
import { asWritten, type Say } from "./say";

/** The rank tab's leaderboard ("/rank"). */
export class LeaderboardPage {
  readonly rows: Locator;
  readonly myRank: Locator;
  readonly list: Locator;

  constructor(
    readonly page: Page,
    readonly say: Say = asWritten,
  ) {
    this.rows = page.getByTestId("board-row");
    this.myRank = page.getByTestId("my-rank-bar");
    // Other pages mark their lists with the same attribute, so only the shown one is taken.
    this.list = page.locator("[data-refresh-list]").filter({ visible: true });
  }

  period(name: "Weekly" | "Monthly" | "All-time"): Locator {
    return this.page.getByRole("tab", { name: this.say(name) });
  }
}
