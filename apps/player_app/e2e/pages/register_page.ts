/*
 * Fills in and submits the registration form. `fill` only types and ticks, so a test can look at
 * the form before `create` sends it; `created` then shows that the account exists, and `notice`
 * finds an alert.
 */
import type { Locator, Page } from "@playwright/test";
import { asWritten, type Say } from "./say";

/** What a new player types. */
export interface NewPlayer {
  name: string;
  phone: string;
  email: string;
  password: string;
  /**
   * Left out, the referral part of the form stays untouched.
   */
  referral?: string;
}

/** Creating an account, and the "Account created" view after it. */
export class RegisterPage {
  readonly heading: Locator;
  readonly created: Locator;
  readonly notice: Locator;

  constructor(
    readonly page: Page,
    readonly say: Say = asWritten,
  ) {
    this.heading = page.getByRole("heading", { name: say("Create your account") });
    this.created = page.getByRole("heading", { name: say("Account created") });
    this.notice = page.getByRole("alert");
  }

  /**
   * Takes the English key, not the translated label, since `say` is applied here.
   */
  field(label: string): Locator {
    // Pages under the top one stay mounted (hidden); only the shown one counts.
    return this.page.getByLabel(this.say(label), { exact: true }).filter({ visible: true });
  }

  async fill(player: NewPlayer): Promise<void> {
    await this.field("Full name").fill(player.name);
    await this.field("Mobile number").fill(player.phone);
    await this.field("Email").fill(player.email);
    await this.field("Password").fill(player.password);
    // The password is typed twice from one value, so the two fields agree.
    await this.field("Confirm password").fill(player.password);
    // An empty string still opens the field and fills it with nothing.
    if (player.referral !== undefined) {
      await this.page.getByRole("button", { name: this.say("Have a referral code?") }).click();
      await this.field("Referral code (optional)").fill(player.referral);
    }
    // `check` leaves a ticked box ticked, and needs the page to have just one checkbox.
    await this.page.getByRole("checkbox").check();
  }

  async create(): Promise<void> {
    await this.page.getByRole("button", { name: this.say("Create account") }).click();
  }

  async skipProfile(): Promise<void> {
    await this.page.getByRole("button", { name: this.say("Skip for now") }).click();
  }
}
