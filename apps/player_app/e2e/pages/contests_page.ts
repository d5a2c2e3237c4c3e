/*
 * Finds the contests page's heading, tabs and match cards by the texts `say` gives for their
 * English keys.
 */
import type { Locator, Page } from "@playwright/test";
import { asWritten, type Say } from "./say";

/** The player's contests ("/contests"). */
export class ContestsPage {
  readonly heading: Locator;
  readonly browse: Locator;

  constructor(
    readonly page: Page,
    readonly say: Say = asWritten,
  ) {
    // The home tab has a "My Contests" heading too, so only the shown one counts.
    this.heading = page.getByRole("heading", { name: say("My Contests") }).filter({ visible: true });
    this.browse = page.getByRole("button", { name: say("Browse tournaments") });
  }

  tab(name: "ONGOING" | "UPCOMING" | "COMPLETED"): Locator {
    return this.page.getByRole("tab", { name: this.say(name) });
  }

  /**
   * The title is matched as given, without `say`.
   */
  card(title: string): Locator {
    return this.page.getByText(title, { exact: true }).filter({ visible: true });
  }
}
