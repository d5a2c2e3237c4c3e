import type { Locator, Page } from "@playwright/test";
import { asWritten, type Say } from "./say";

/** One match: header with the room card, then the about & prizes and participants tabs. */
export class MatchPage {
  readonly aboutTab: Locator;
  readonly participantsTab: Locator;
  readonly rules: Locator;
  readonly prizes: Locator;

  constructor(
    readonly page: Page,
    readonly say: Say = asWritten,
  ) {
    this.aboutTab = page.getByRole("tab", { name: say("ABOUT & PRIZES") });
    // "PARTICIPANTS (12)": the count stands where the text's placeholder is.
    const [before = "", after = ""] = say("PARTICIPANTS ({0})", "\u0000").split("\u0000").map(escaped);
    this.participantsTab = page.getByRole("tab", { name: new RegExp(`^${before}\\d+${after}$`) });
    this.rules = page.getByRole("listitem");
    this.prizes = page.getByText(/^\d+(st|nd|rd|th) place$/);
  }

  title(code: number): Locator {
    return this.page.getByRole("heading", { name: this.say("Match #{0}", code) });
  }

  /** A participant's group, by slot number. */
  slot(slotNo: number): Locator {
    return this.page.getByRole("region", { name: this.say("Slot {0}", slotNo) });
  }

  async back(): Promise<void> {
    await this.page.getByRole("button", { name: this.say("Back"), exact: true }).click();
  }
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
