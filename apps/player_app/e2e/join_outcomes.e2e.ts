/*
 * Plays one player's paid join through the browser and checks both what the screen says and what
 * the wallet was charged. Each test logs in, reaches player details through holdFromMatch, and
 * then confirms or takes a screenshot. Where money is checked, the wallet or ledger is read before
 * the hold and again at the end. Faults are set up before the confirm tap, since that tap sends
 * the join they are meant to hit.
 */
import type { Page } from "@playwright/test";
import {
  apiGet,
  expect,
  holdSeconds,
  ledgerOf,
  logIn,
  networkErrors,
  newMovements,
  sandboxFault,
  screenshot,
  test,
} from "./fixtures";
import { JoinSuccessPage } from "./pages/join_success_page";
import { MatchPage } from "./pages/match_page";
import { PlayerDetailsPage } from "./pages/player_details_page";
import { SlotsPage } from "./pages/slots_page";

// The join's harder outcomes on the seeded open squad match mt_3 (₹25 a position), as Asha: a reply
// that never arrives, a back press while the join runs, and what lies under the success page.
const matchId = "mt_3";

/**
 * In paise, 100 to the rupee, so a ₹25 position is 2500 here.
 */
const walletTotal = async (page: Page) => (await apiGet<{ totalPaise: number }>(page, "/wallet")).totalPaise;

/** From the match page's join bar through the slot map to player details, holding `label`. */
async function holdFromMatch(page: Page, label: string): Promise<PlayerDetailsPage> {
  await page.goto(`/match/${matchId}`);
  await page.getByRole("button", { name: "JOIN NOW · ₹25" }).click();
  const slots = new SlotsPage(page);
  await slots.expectLive();
  await slots.select(label);
  await slots.proceed();
  const details = new PlayerDetailsPage(page);
  await details.expectShown();
  return details;
}

test("a join whose reply is lost and whose hold then runs out lands on the success page, charged once", async ({
  page,
  allowErrors,
}) => {
  allowErrors(/^500 .*\/tournaments\/mt_3\/join$/, /status of 500/);
  await logIn(page);
  const before = await walletTotal(page);
  // Must come before holdFromMatch, because the length has to be in place when the hold is made.
  await holdSeconds(page, 8);
  const details = await holdFromMatch(page, "9-A");
  // With afterHandling the server carries out the join and only its reply fails, so the money has
  // moved although the app sees an error.
  await sandboxFault(page, {
    failNext: { method: "POST", path: "/tournaments/*/join", afterHandling: true },
  });

  await details.confirmAndPay("Confirm & Pay ₹25");
  await expect(details.dialog("Something went wrong")).toBeVisible();
  // The player does nothing; the hold runs out and the app asks the server again with the same hold.
  const success = new JoinSuccessPage(page);
  // The 8-second hold must run out first, which is longer than Playwright's default 5-second wait.
  await expect(success.heading).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("You were not charged")).toHaveCount(0);
  // One charge leaves before - 2500; a repeat that booked again would leave before - 5000.
  expect(await walletTotal(page)).toBe(before - 2500);

  await success.viewMatch.click();
  await expect(page).toHaveURL(new RegExp(`/match/${matchId}$`));
  await expect(page.getByRole("button", { name: "You're in · Slot 9-A" })).toBeVisible();
});

test("a join request that never reached the server, then only OK: the hold runs out and nothing is charged", async ({
  page,
  allowErrors,
}) => {
  allowErrors(...networkErrors, /ERR_FAILED/);
  await logIn(page);
  // The ledger is compared instead of the total, because a charge and its refund would cancel out
  // in the total.
  const before = await ledgerOf(page);
  await holdSeconds(page, 10);
  const details = await holdFromMatch(page, "9-A");
  const joins: string[] = [];
  // The request event also fires for a request that a route aborts, so the cut join counts as one
  // and any retry would make it two.
  page.on("request", (r) => {
    if (r.method() === "POST" && /\/tournaments\/mt_3\/join$/.test(new URL(r.url()).pathname))
      joins.push(r.url());
  });
  // The first join is cut before it reaches the server: the app can't know what happened.
  let cut = false;
  await page.route(
    (url) => /\/tournaments\/mt_3\/join$/.test(url.pathname),
    (route) => {
      // Only the first POST is cut. A second join would go through to the server, so an unwanted
      // retry could really charge and be caught below.
      if (cut || route.request().method() !== "POST") return route.fallback();
      cut = true;
      return route.abort("internetdisconnected");
    },
  );

  await details.confirmAndPay("Confirm & Pay ₹25");
  const unsure = details.dialog("Something went wrong");
  await expect(unsure).toContainText("Tap Confirm again");
  await unsure.getByRole("button", { name: "OK" }).click();
  // The player does nothing more; the hold's end reads the match and sends no join of its own.
  const expired = details.dialog("Reservation expired");
  await expect(expired).toBeVisible({ timeout: 20_000 });
  await expect(expired).toContainText("You were not charged.");
  expect(joins).toHaveLength(1);
  expect(newMovements(before, await ledgerOf(page))).toEqual([]);
  await expired.getByRole("button", { name: "Back to slots" }).click();
  await new SlotsPage(page).expectLive();
  // Checked again after leaving the dialog, in case going back to the slots sends a late join.
  expect(joins).toHaveLength(1);
  expect(newMovements(before, await ledgerOf(page))).toEqual([]);
});

test("back during a slow join waits for it, then the match page shows the booking and says so", async ({
  page,
}) => {
  await logIn(page);
  const before = await walletTotal(page);
  const details = await holdFromMatch(page, "8-A");
  // Set after the hold so the steps leading to it stay fast; 2.5 seconds leaves time to press back
  // while the join is pending.
  await sandboxFault(page, { delayMs: 2500 });

  await details.confirmAndPay("Confirm & Pay ₹25");
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("button", { name: "JOINING…" })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/match/${matchId}/players$`));

  await expect(page.getByText("Your join went through. Your slots are on the match page.")).toBeVisible({
    timeout: 10_000,
  });
  await expect(page).toHaveURL(new RegExp(`/match/${matchId}$`));
  // The join is over, so the reads that follow need no delay.
  await sandboxFault(page, { delayMs: 0 });
  await expect(page.getByRole("button", { name: "You're in · Slot 8-A" })).toBeVisible({ timeout: 10_000 });
  expect(await walletTotal(page)).toBe(before - 2500);
});

test("after the join, View Match then back never shows the slot map", async ({ page }) => {
  await logIn(page);
  const details = await holdFromMatch(page, "7-A");
  await details.confirmAndPay("Confirm & Pay ₹25");
  const success = new JoinSuccessPage(page);
  await expect(success.heading).toBeVisible();

  await success.viewMatch.click();
  await expect(page).toHaveURL(new RegExp(`/match/${matchId}$`));
  await expect(page.getByRole("button", { name: "You're in · Slot 7-A" })).toBeVisible();
  await new MatchPage(page).back();
  // Matches any address under /match/, so the slot map and player details are ruled out along with
  // the match page.
  await expect(page).not.toHaveURL(/\/match\//);
  await expect(page.getByRole("heading", { name: "Select Position" })).toHaveCount(0);
});

for (const preset of ["booyah", "anime"] as const) {
  for (const mode of ["light", "dark"] as const) {
    test(`the ticked checkbox of player details on ${preset} ${mode}`, async ({ page }) => {
      await logIn(page, { theme: mode, user_theme: preset });
      const details = await holdFromMatch(page, "6-A");
      // Nothing has clicked the box, so this also proves it starts ticked.
      await expect(
        details.card(1).getByRole("checkbox", { name: "Save as my default game profile" }),
      ).toBeChecked();
      await page.evaluate(() => document.fonts.ready);
      await screenshot(page, `join_checkbox_${preset}_${mode}`);
    });
  }
}
