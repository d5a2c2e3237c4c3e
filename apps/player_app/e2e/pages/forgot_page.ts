/*
 * Walks through the password reset one step per method: `sendCode`, then `enterCode`, then
 * `newPassword`. Each fills its step and presses that step's button without checking the outcome,
 * so `codeStep()`, `notice` and `done` are there for a test to check between the calls.
 */
import type { Locator, Page } from "@playwright/test";
import { asWritten, type Say } from "./say";

/** The password reset: e-mail, code, new password, done. */
export class ForgotPage {
  readonly heading: Locator;
  readonly notice: Locator;
  readonly done: Locator;

  constructor(
    readonly page: Page,
    readonly say: Say = asWritten,
  ) {
    this.heading = page.getByRole("heading", { name: say("Reset your password") });
    this.notice = page.getByRole("alert").filter({ visible: true });
    this.done = page.getByRole("heading", { name: say("Password reset") });
  }

  codeStep(): Locator {
    return this.page.getByRole("heading", { name: this.say("Enter the code") });
  }

  async sendCode(email: string): Promise<void> {
    // The login form has an "Email" field as well; two matches would make `fill` throw, so hidden
    // ones are dropped.
    await this.page.getByLabel(this.say("Email"), { exact: true }).filter({ visible: true }).fill(email);
    await this.page.getByRole("button", { name: this.say("Send code") }).click();
  }

  async enterCode(code: string): Promise<void> {
    await this.page.getByLabel(this.say("Code"), { exact: true }).fill(code);
    await this.page.getByRole("button", { name: this.say("Continue") }).click();
  }

  async newPassword(password: string): Promise<void> {
    await this.page.getByLabel(this.say("New password"), { exact: true }).fill(password);
    // Both fields get the same value, so this method can't produce a mismatch.
    await this.page.getByLabel(this.say("Confirm password"), { exact: true }).fill(password);
    await this.page.getByRole("button", { name: this.say("Reset password") }).click();
  }
}
