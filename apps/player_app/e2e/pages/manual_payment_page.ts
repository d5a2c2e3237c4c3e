/*
 * Holds locators for the form's two inputs and its submit button, by their English names; the test
 * fills and submits them itself.
 */
import type { Locator, Page } from "@playwright/test";

/** Reporting a manual UPI payment. */
export class ManualPaymentPage {
  readonly amount: Locator;
  readonly utr: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    this.amount = page.getByRole("textbox", { name: "Amount paid (₹)" });
    this.utr = page.getByRole("textbox", { name: "UTR / UPI reference number" });
    this.submit = page.getByRole("button", { name: "Submit for verification" });
  }
}
