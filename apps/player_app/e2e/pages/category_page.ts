import type { Locator, Page } from "@playwright/test";
import { asWritten, type Say } from "./say";

/** A category's matches in three tabs. */
export class CategoryPage {
  constructor(
    readonly page: Page,
    readonly say: Say = asWritten,
  ) {}

  heading(name: string): Locator {
    return this.page.getByRole("heading", { name });
  }

  tab(name: "ONGOING" | "UPCOMING" | "RESULTS"): Locator {
    return this.page.getByRole("tab", { name: this.say(name) });
  }

  /** A match card, by its upper-cased title. */
  card(title: string): Locator {
    return this.page.getByRole("button").filter({ has: this.page.getByText(title, { exact: true }) });
  }

  /** Opens a match by a tap on its card (pages under this one stay mounted, hidden). */
  async openMatch(title: string): Promise<void> {
    await this.page.getByText(title, { exact: true }).filter({ visible: true }).click();
  }
}
