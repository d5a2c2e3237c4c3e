import { expect, screenshot, signIn, test } from "./fixtures";

// The home tab of a signed-in player, from the sandbox's seed, in a few looks; each screenshot
// lands in e2e/screenshots/ for a person to look at.
const looks = [
  { theme: "classic", mode: "light" },
  { theme: "classic", mode: "dark" },
  { theme: "neon", mode: "light" },
  { theme: "neon", mode: "dark" },
] as const;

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
    await screenshot(page, `home_${theme}_${mode}`);

    // The whole column, scrolled through, for the sections below the fold.
    const list = page.locator("[data-refresh-list]");
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(200);
    await screenshot(page, `home_${theme}_${mode}_end`);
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
