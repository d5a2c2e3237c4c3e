/*
 * Switches tabs by pressing the buttons in the page's navigation.
 */
import type { Locator, Page } from "@playwright/test";

/** The six-tab shell of a signed-in player. */
export class ShellPage {
  readonly bar: Locator;

  constructor(readonly page: Page) {
    this.bar = page.getByRole("navigation");
  }

  /**
   * A string matches part of a name, ignoring case; a pattern can be stricter.
   */
  tab(name: string | RegExp): Locator {
    return this.bar.getByRole("button", { name });
  }

  async open(name: string): Promise<void> {
    await this.tab(name).click();
  }
}
