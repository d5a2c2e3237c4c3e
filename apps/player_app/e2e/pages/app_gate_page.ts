import type { Locator, Page } from "@playwright/test";

/** What the app gate puts in place of the app or over it: maintenance, the forced update, the prompt. */
export class AppGatePage {
  readonly maintenance: Locator;
  readonly forcedUpdate: Locator;
  readonly prompt: Locator;
  readonly panel: Locator;

  constructor(readonly page: Page) {
    this.maintenance = page.getByTestId("maintenance");
    this.forcedUpdate = page.getByTestId("forced-update");
    this.prompt = page.getByRole("dialog", { name: "Update available" });
    this.panel = page.getByTestId("update-panel");
  }

  button(name: string): Locator {
    return this.page.getByRole("button", { name, exact: true });
  }

  async tryAgain(): Promise<void> {
    await this.button("Try again").click();
  }

  async later(): Promise<void> {
    await this.button("Later").click();
  }

  async updateNow(): Promise<void> {
    await this.button("Update now").click();
  }

  async cancel(): Promise<void> {
    await this.button("Cancel").click();
  }
}
