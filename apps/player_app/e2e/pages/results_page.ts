/*
 * Opens a match's results by address and finds its texts.
 */
import type { Locator, Page } from "@playwright/test";

/** A match's results page ("/match/:id/results"). */
export class ResultsPage {
  readonly bar: Locator;

  constructor(readonly page: Page) {
    this.bar = page.getByText(/^Your result: #/);
  }

  title(name: string): Locator {
    return this.page.getByRole("heading", { name });
  }

  /**
   * The first shown match is taken, so a text that appears more than once doesn't make a check
   * fail as ambiguous.
   */
  text(text: string | RegExp): Locator {
    return this.page.getByText(text).filter({ visible: true }).first();
  }

  async open(id: string): Promise<void> {
    await this.page.goto(`/match/${id}/results`);
  }
}
