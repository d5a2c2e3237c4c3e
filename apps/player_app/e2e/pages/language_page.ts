/*
 * Picks a language on the first start and confirms it.
 */
import type { Locator, Page } from "@playwright/test";
import { asWritten, type Say } from "./say";

/** The language choice of the first start. */
export class LanguagePage {
  readonly heading: Locator;

  constructor(
    readonly page: Page,
    readonly say: Say = asWritten,
  ) {
    this.heading = page.getByRole("heading", { name: say("Choose your language") });
  }

  /**
   * Each language is listed under its own name, so `say` isn't applied.
   */
  option(name: "English" | "हिन्दी"): Locator {
    return this.page.getByRole("button", { name });
  }

  async choose(name: "English" | "हिन्दी"): Promise<void> {
    await this.option(name).click();
    // `say` must give "Continue" in the language shown after the option's click.
    await this.page.getByRole("button", { name: this.say("Continue") }).click();
  }
}
