/*
 * Loads the root page and passes once the app config answers 200 and the title matches.
 */
import { expect, test } from "./fixtures";

test("the production build starts against the sandbox", async ({ page }) => {
  const config = page.waitForResponse((r) => r.url().endsWith("/v1/app/config") && r.status() === 200);
  await page.goto("/");
  await config;
  await expect(page).toHaveTitle("Tamsel Esports");
});
