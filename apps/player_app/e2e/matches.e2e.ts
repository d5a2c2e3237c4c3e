/*
 * Walks the browsing side of the app, from home through a category's tabs to a match and its
 * participants, and then opens pages directly by address. Page objects find the elements, while
 * the expected room details are read from the API, so the test holds no copy of them. The looped
 * tests at the end take pictures of the same pages in several looks. Several locators filter by
 * visibility or match text exactly, because a loose match could find more than one element and
 * Playwright then refuses to act.
 */
import type { Page } from "@playwright/test";
import { apiGet, expect, logIn, screenshot, test } from "./fixtures";
import { CategoryPage } from "./pages/category_page";
import { HomePage } from "./pages/home_page";
import { MatchPage } from "./pages/match_page";

type Room = { published: boolean; roomId: string; roomPassword: string };

/** The room of a match as the sandbox gives it to the signed-in player. */
const roomOf = (page: Page, id: string) => apiGet<Room>(page, `/tournaments/${id}/room`);

test("from home into a category and its matches: tabs, rules, prizes, participants and a published room", async ({
  page,
}) => {
  await logIn(page);

  const home = new HomePage(page);
  await expect(home.contests).toBeVisible();
  await expect(home.tournaments).toBeVisible();
  await expect(home.upcoming).toBeVisible();
  await home.category("BATTLE ROYALE").click();

  const category = new CategoryPage(page);
  // The name travels in the query, with its space encoded as %20, and the heading below shows it
  // in capitals.
  await expect(page).toHaveURL(/\/category\/cat_1\?name=Battle%20Royale$/);
  await expect(category.heading("BATTLE ROYALE")).toBeVisible();
  await expect(category.tab("UPCOMING")).toHaveAttribute("aria-selected", "true");
  await expect(category.card("EVENING SQUAD SCRIM")).toBeVisible();

  await category.tab("RESULTS").click();
  await expect(category.card("SQUAD SHOWDOWN")).toBeVisible();
  // The upcoming match must be gone too, which proves that the tab replaces the list and does not
  // add to it.
  await expect(category.card("EVENING SQUAD SCRIM")).toHaveCount(0);
  await category.tab("ONGOING").click();
  await expect(category.card("NIGHT SOLO ROYALE")).toBeVisible();

  await category.tab("UPCOMING").click();
  await category.openMatch("EVENING SQUAD SCRIM");
  const match = new MatchPage(page);
  await expect(page).toHaveURL(/\/match\/mt_3$/);
  // The title carries the number 1021, which is separate from the id mt_3 in the address.
  await expect(match.title(1021)).toBeVisible();
  // Five patterns require exactly five rules in this order. Each is anchored at the end only, so
  // text in front of a rule is accepted.
  await expect(match.rules).toHaveText([
    /Mobile phones only$/,
    /Emulators, tablets and iPads not allowed$/,
    /Teaming up with other teams not allowed$/,
    /Hacks, scripts or modded apps not allowed$/,
    /Join the room at least 10 minutes before the start$/,
  ]);
  await expect(match.prizes).toHaveText(["1st place", "2nd place", "3rd place"]);
  // The filter drops hidden elements with the same text, and exact keeps ₹250 from matching inside
  // a longer amount such as ₹2500.
  await expect(page.getByText("₹250", { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText("Join this match to view Room ID & Password")).toBeVisible();

  await match.participantsTab.click();
  await expect(match.slot(1)).toBeVisible();
  // The search must narrow the list: slot 2 stays and slot 1, seen just above, disappears.
  await page.getByRole("textbox", { name: "Search IGN or slot" }).fill("arjun");
  await expect(match.slot(2)).toBeVisible();
  await expect(match.slot(1)).toHaveCount(0);

  // The live match the player is in: its room is out.
  await match.back();
  // Left open at the end because the address still carries the name query.
  await expect(page).toHaveURL(/\/category\/cat_1/);
  await category.tab("ONGOING").click();
  await category.openMatch("NIGHT SOLO ROYALE");
  await expect(match.title(1019)).toBeVisible();
  const room = await roomOf(page, "mt_7");
  expect(room.published).toBe(true);
  // Without exact, the match would ignore case and accept part of a text, so "Joined · not
  // published yet" would pass as well.
  await expect(page.getByText("Published", { exact: true })).toBeVisible();
  await expect(page.getByText(room.roomId, { exact: true })).toBeVisible();
  await expect(page.getByText(room.roomPassword, { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Copy" })).toHaveCount(2);
  await match.participantsTab.click();
  await expect(match.slot(3)).toContainText("AshaFF (You)");
});

test("a category deep link opens its page without a name, and an unknown match shows its error", async ({
  page,
  allowErrors,
}) => {
  // The unknown match makes the server answer 404 on purpose; the patterns cover the request and
  // the browser's own message about it.
  allowErrors(/404 .*\/tournaments\/nope/, /status of 404/);
  await logIn(page);
  await page.goto("/category/cat_3");
  const category = new CategoryPage(page);
  // With no name in the address the heading falls back to MATCHES, while the matches still load by
  // id.
  await expect(category.heading("MATCHES")).toBeVisible();
  await expect(category.card("LONE WOLF 1V1 ARENA")).toBeVisible();

  await page.goto("/match/nope");
  await expect(page.getByText("Match not found.")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Match", exact: true })).toBeVisible();
});

const looks = [
  { theme: "classic", mode: "light" },
  { theme: "classic", mode: "dark" },
  { theme: "booyah", mode: "light" },
  { theme: "booyah", mode: "dark" },
] as const;

// Each look registers its own test, and theme and mode together keep the picture names apart.
for (const { theme, mode } of looks) {
  test(`category and match pages in ${theme} ${mode}`, async ({ page }) => {
    await logIn(page, { theme: mode, user_theme: theme });
    await page.goto("/category/cat_1?name=Battle%20Royale");
    await expect(new CategoryPage(page).card("EVENING SQUAD SCRIM")).toBeVisible();
    // The promise resolves once fonts have loaded, so the picture does not catch fallback text.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(400);
    await screenshot(page, `matches_category_${theme}_${mode}`);

    await page.goto("/match/mt_7");
    const match = new MatchPage(page);
    await expect(page.getByText("Published", { exact: true })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(400);
    await screenshot(page, `matches_match_${theme}_${mode}`);
    // evaluate needs exactly one element, so a hidden list of the same kind has to be filtered out
    // first.
    const list = page.locator("[data-refresh-list]").filter({ visible: true });
    // Scrolls to a fixed offset of 700 pixels; the browser stops at the end if the list is
    // shorter.
    await list.evaluate((el) => el.scrollTo(0, 700));
    await page.waitForTimeout(200);
    await screenshot(page, `matches_match_${theme}_${mode}_about`);
    await match.participantsTab.click();
    await expect(match.slot(3)).toBeVisible();
    await page.waitForTimeout(200);
    await screenshot(page, `matches_match_${theme}_${mode}_players`);

    // An upcoming match the player is in, before its room is out: the countdown and the waiting notice.
    await page.goto("/match/mt_13");
    await expect(page.getByText("Joined · not published yet")).toBeVisible();
    await page
      .locator("[data-refresh-list]")
      .filter({ visible: true })
      .evaluate((el) => el.scrollTo(0, 300));
    await page.waitForTimeout(200);
    await screenshot(page, `matches_match_${theme}_${mode}_waiting`);
  });
}
