/*
 * Signs a player in, or leads on to registration. Neither method waits for the next page; a test
 * checks that page, or `notice` after a refused login.
 */
import type { Locator, Page } from "@playwright/test";
import { asWritten, type Say } from "./say";

/** Sign-in with e-mail and password. */
export class LoginPage {
  readonly heading: Locator;
  readonly notice: Locator;

  constructor(
    readonly page: Page,
    readonly say: Say = asWritten,
  ) {
    this.heading = page.getByRole("heading", { name: say("Welcome back") });
    this.notice = page.getByRole("alert");
  }

  async logIn(email: string, password: string): Promise<void> {
    // Pages under the top one stay mounted (hidden); only the shown one counts.
    await this.page.getByLabel(this.say("Email"), { exact: true }).filter({ visible: true }).fill(email);
    await this.page
      .getByLabel(this.say("Password"), { exact: true })
      .filter({ visible: true })
      .fill(password);
    // Exact, so a longer button name containing the word doesn't match.
    await this.page.getByRole("button", { name: this.say("Login"), exact: true }).click();
  }

  /**
   * The registration form's submit button has this same name, so call it while the login page is
   * on top.
   */
  async openRegistration(): Promise<void> {
    await this.page.getByRole("button", { name: this.say("Create account") }).click();
  }
}
