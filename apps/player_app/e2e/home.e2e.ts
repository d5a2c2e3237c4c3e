import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { expect, sandboxOrigin, test } from "./fixtures";

// The home tab of a signed-in player, from the sandbox's seed, in a few looks; each screenshot
// lands in e2e/screenshots/ for a person to look at.
const looks = [
  { theme: "classic", mode: "light" },
  { theme: "classic", mode: "dark" },
  { theme: "neon", mode: "light" },
  { theme: "neon", mode: "dark" },
] as const;

const shot = (name: string) => fileURLToPath(new URL(`./screenshots/${name}.png`, import.meta.url));

async function signIn(page: Page, prefs: Record<string, string>): Promise<void> {
  const login = await page.request.post(`${sandboxOrigin}/v1/auth/login`, {
    data: { email: "asha@example.com", password: "Player123" },
  });
  expect(login.ok()).toBe(true);
  const { token } = (await login.json()) as { token: string };
  await page.addInitScript(
    ({ t, stored }) => {
      sessionStorage.setItem("secure.session_token", t);
      // The web preferences keep each key in localStorage under this prefix.
      for (const [key, value] of Object.entries(stored))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    { t: token, stored: { language: "en", ...prefs } },
  );
}

for (const { theme, mode } of looks) {
  test(`home tab in ${theme} ${mode}`, async ({ page }) => {
    await signIn(page, { theme: mode, user_theme: theme });
    await page.goto("/home");
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText("Welcome,")).toBeVisible();
    await expect(page.getByRole("heading", { name: "My Contests" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Tournaments" })).toBeVisible();
    // The balance has arrived when the chip no longer reads a dash.
    await expect(page.getByRole("button", { name: /^₹/ })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot(`home_${theme}_${mode}`), animations: "disabled" });

    // The whole column, scrolled through, for the sections below the fold.
    const list = page.locator("[data-refresh-list]");
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(200);
    await page.screenshot({ path: shot(`home_${theme}_${mode}_end`), animations: "disabled" });
  });
}

test("a category tile opens the category with its name, and back returns home", async ({ page }) => {
  await signIn(page, {});
  await page.goto("/home");
  const tiles = page.getByRole("button", { name: "CLASH SQUAD" });
  await tiles.first().click();
  await expect(page).toHaveURL(/\/category\/cat_2\?name=Clash%20Squad$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText("Welcome,")).toBeVisible();
});
