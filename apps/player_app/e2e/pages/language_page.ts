import type { Locator, Page } from "@playwright/test";

/** The language choice of the first start. */
export class LanguagePage {
  readonly heading: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole("heading", { name: "Choose your language" });
  }

  option(name: "English" | "हिन्दी"): Locator {
    return this.page.getByRole("button", { name });
  }

  async choose(name: "English" | "हिन्दी"): Promise<void> {
    await this.option(name).click();
    await this.page.getByRole("button", { name: "Continue" }).click();
  }
}
