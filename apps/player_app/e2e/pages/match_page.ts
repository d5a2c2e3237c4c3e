import type { Locator, Page } from "@playwright/test";

/** One match: header with the room card, then the about & prizes and participants tabs. */
export class MatchPage {
  readonly aboutTab: Locator;
  readonly participantsTab: Locator;
  readonly rules: Locator;
  readonly prizes: Locator;

  constructor(readonly page: Page) {
    this.aboutTab = page.getByRole("tab", { name: "ABOUT & PRIZES" });
    this.participantsTab = page.getByRole("tab", { name: /^PARTICIPANTS \(\d+\)$/ });
    this.rules = page.getByRole("listitem");
    this.prizes = page.getByText(/^\d+(st|nd|rd|th) place$/);
  }

  title(code: number): Locator {
    return this.page.getByRole("heading", { name: `Match #${code}` });
  }

  /** A participant's group, by slot number. */
  slot(slotNo: number): Locator {
    return this.page.getByRole("region", { name: `Slot ${slotNo}` });
  }

  async back(): Promise<void> {
    await this.page.getByRole("button", { name: "Back" }).click();
  }
}
