import { expect, type Locator, type Page } from "@playwright/test";
import { asWritten, type Say } from "./say";

/**
 * The app as a player sees it in the language of `say`: buttons, sheets and menu rows found by their
 * English table keys, shown as `say` gives them.
 */
export class AppPage {
  /** The sheet or dialog on top. */
  readonly sheet: Locator;

  constructor(
    readonly page: Page,
    readonly say: Say = asWritten,
  ) {
    this.sheet = page.getByRole("dialog").filter({ visible: true });
  }

  /** A shown button by its whole name (pages under the top one stay mounted, hidden). */
  button(text: string, ...args: unknown[]): Locator {
    return this.page
      .getByRole("button", { name: this.say(text, ...args), exact: true })
      .filter({ visible: true })
      .first();
  }

  /** A row of the profile tab's menu. */
  menu(text: string): Locator {
    return this.page
      .getByRole("navigation", { name: this.say("Profile") })
      .getByRole("button", { name: this.say(text) });
  }

  /** The top bar's back arrow. */
  async back(): Promise<void> {
    await this.page
      .getByRole("button", { name: this.say("Back"), exact: true })
      .filter({ visible: true })
      .click();
  }

  async closeSheet(): Promise<void> {
    await this.page.keyboard.press("Escape");
    await expect(this.sheet).toHaveCount(0);
  }

  /** Whether the focus is inside the open sheet. */
  focusInSheet(): Promise<boolean> {
    return this.sheet.evaluate((el) => el.contains(document.activeElement));
  }
}
