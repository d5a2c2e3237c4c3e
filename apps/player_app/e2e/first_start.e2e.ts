/*
 * Checks which page the app lands on when it starts: signed out with nothing stored, signed out
 * with a language stored, and signed in, including after a reload.
 */
import { expect, signIn, storePrefs, test } from "./fixtures";

test("a signed-out first start leaves the splash for the language choice", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/language$/);
});

test("a signed-out player opening a signed-in page lands on login", async ({ page }) => {
  // With a language stored, the redirect under test is the one to login, not the language choice
  // seen above.
  await storePrefs(page, { language: "en" });
  await page.goto("/wallet");
  await expect(page).toHaveURL(/\/login$/);
});

test("a signed-in start opens the home tab, and a reload keeps the tab it was on", async ({ page }) => {
  await signIn(page);

  await page.goto("/");
  await expect(page).toHaveURL(/\/home$/);
  const bar = page.getByRole("navigation");
  await bar.getByRole("button", { name: "Wallet" }).click();
  await expect(page).toHaveURL(/\/wallet$/);
  await expect(page.getByRole("heading", { name: "Wallet" })).toBeVisible();

  await page.reload();
  await expect(page).toHaveURL(/\/wallet$/);
  await expect(bar.getByRole("button", { name: "Wallet" })).toHaveAttribute("aria-current", "page");
});
