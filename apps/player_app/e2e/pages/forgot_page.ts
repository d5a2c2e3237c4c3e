import type { Locator, Page } from "@playwright/test";

/** The password reset: e-mail, code, new password, done. */
export class ForgotPage {
  readonly heading: Locator;
  readonly notice: Locator;
  readonly done: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole("heading", { name: "Reset your password" });
    this.notice = page.getByRole("alert").filter({ visible: true });
    this.done = page.getByRole("heading", { name: "Password reset" });
  }

  codeStep(): Locator {
    return this.page.getByRole("heading", { name: "Enter the code" });
  }

  async sendCode(email: string): Promise<void> {
    await this.page.getByLabel("Email", { exact: true }).filter({ visible: true }).fill(email);
    await this.page.getByRole("button", { name: "Send code" }).click();
  }

  async enterCode(code: string): Promise<void> {
    await this.page.getByLabel("Code", { exact: true }).fill(code);
    await this.page.getByRole("button", { name: "Continue" }).click();
  }

  async newPassword(password: string): Promise<void> {
    await this.page.getByLabel("New password", { exact: true }).fill(password);
    await this.page.getByLabel("Confirm password", { exact: true }).fill(password);
    await this.page.getByRole("button", { name: "Reset password" }).click();
  }
}
