import type { Locator, Page } from "@playwright/test";

/** Sign-in with e-mail and password. */
export class LoginPage {
  readonly heading: Locator;
  readonly notice: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole("heading", { name: "Welcome back" });
    this.notice = page.getByRole("alert");
  }

  async logIn(email: string, password: string): Promise<void> {
    // Pages under the top one stay mounted (hidden); only the shown one counts.
    await this.page.getByLabel("Email", { exact: true }).filter({ visible: true }).fill(email);
    await this.page.getByLabel("Password", { exact: true }).filter({ visible: true }).fill(password);
    await this.page.getByRole("button", { name: "Login", exact: true }).click();
  }

  async openRegistration(): Promise<void> {
    await this.page.getByRole("button", { name: "Create account" }).click();
  }
}
