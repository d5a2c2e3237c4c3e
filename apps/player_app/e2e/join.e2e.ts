/*
 * Drives a paid join through the browser: a helper goes from the match page to the live slot map,
 * then each test selects slots, passes the details page and confirms the payment. What the player
 * sees is checked on the page, while the wallet total comes from the API, so a charge is proved by
 * the backend's figure and not by a label. Labels are in rupees and totals in paise, so ₹25 is
 * 2500. The sandbox fault is set once the slots are held, which leaves the steps before it
 * undisturbed.
 */
import type { Page } from "@playwright/test";
import { apiGet, expect, logIn, sandboxFault, screenshot, secondPlayer, test } from "./fixtures";
import { JoinSuccessPage } from "./pages/join_success_page";
import { PlayerDetailsPage } from "./pages/player_details_page";
import { SlotsPage } from "./pages/slots_page";

// Joining the seeded open squad match ("Evening Squad Scrim", mt_3, ₹25 a position) as Asha, from
// the match page's join bar to the success page, while a second player books through the API.
const matchId = "mt_3";

/** The wallet total as the backend has it. */
const walletTotal = async (page: Page) => (await apiGet<{ totalPaise: number }>(page, "/wallet")).totalPaise;

/** From the match page's join bar to the slot map, live. */
async function openSlotsFromMatch(page: Page): Promise<SlotsPage> {
  await page.goto(`/match/${matchId}`);
  await page.getByRole("button", { name: "JOIN NOW · ₹25" }).click();
  await expect(page).toHaveURL(new RegExp(`/match/${matchId}/slots$`));
  const slots = new SlotsPage(page);
  await slots.expectLive();
  return slots;
}

test("two players: another's booking shows at once, then Asha holds, names her teammate, pays and is in", async ({
  page,
}) => {
  await logIn(page);
  const before = await walletTotal(page);
  const slots = await openSlotsFromMatch(page);

  const ravi = await secondPlayer(page.request, matchId);
  // Seeing 12-A available first makes the booked state below a change caused by the other player's
  // booking, not the state the map opened with.
  await slots.expectVisual("12-A", "available");
  await ravi.book(12, "A");
  await slots.expectVisual("12-A", "booked", 1000);

  // Selected as 11-B then 11-A, but the cards below expect 11-A first: players follow slot order,
  // not the order of selection.
  await slots.select("11-B", "11-A");
  await slots.proceed();
  const details = new PlayerDetailsPage(page);
  await details.expectShown();
  await expect(details.countdown).toContainText("Your slots are reserved for 0");
  await expect(details.card(1).getByLabel("In-Game Name")).toHaveValue("AshaFF");
  await expect(details.card(1)).toContainText("Slot 11-A");
  await expect(details.card(2)).toContainText("Slot 11-B");
  await details.fill(2, "KabirFF", "612345678");
  await expect(details.summary).toContainText("Entry fee ₹25 × 2");
  // The two sources must add up to the fee: 2 × ₹25 = ₹50 = ₹15 + ₹35.
  await expect(details.summary).toContainText("Bonus ₹15 + Deposit ₹35");

  await details.confirmAndPay("Confirm & Pay ₹50");
  const success = new JoinSuccessPage(page);
  await expect(success.heading).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/match/${matchId}/joined$`));
  await expect(page.getByText("₹50 paid · Good luck, AshaFF")).toBeVisible();
  // The array form also checks the count and the order. Slot and name run together because the
  // text of neighbouring elements is joined without a space.
  await expect(success.players).toHaveText(["Slot 11-AAshaFF", "Slot 11-BKabirFF"]);
  expect(await walletTotal(page)).toBe(before - 5000);

  await success.viewMatch.click();
  await expect(page).toHaveURL(new RegExp(`/match/${matchId}$`));
  await expect(page.getByRole("button", { name: "You're in · Slot 11-A, 11-B" })).toBeVisible();
});

test("a join whose reply is lost, confirmed again, charges once", async ({ page, allowErrors }) => {
  allowErrors(/^500 .*\/tournaments\/mt_3\/join$/, /status of 500/);
  await logIn(page);
  const before = await walletTotal(page);
  const slots = await openSlotsFromMatch(page);
  await slots.select("9-A");
  await slots.proceed();
  const details = new PlayerDetailsPage(page);
  await details.expectShown();

  // With afterHandling the server books and charges before the reply fails, so the app sees an
  // error for a join that worked. It hits one request, which lets the second confirm get its
  // answer.
  await sandboxFault(page, {
    failNext: { method: "POST", path: "/tournaments/*/join", afterHandling: true },
  });
  const joins: unknown[] = [];
  // Listening starts before the first confirm; attached later, it would miss the first body and
  // leave nothing to compare.
  page.on("request", (r) => {
    if (r.method() === "POST" && r.url().endsWith(`/tournaments/${matchId}/join`))
      joins.push(r.postDataJSON());
  });

  await details.confirmAndPay("Confirm & Pay ₹25");
  const dialog = details.dialog("Something went wrong");
  await expect(dialog).toContainText(
    "We couldn't confirm your join. Tap Confirm again — you will never be charged twice.",
  );
  // The server did take it: the money is gone once already.
  expect(await walletTotal(page)).toBe(before - 2500);
  await dialog.getByRole("button", { name: "OK" }).click();

  await details.confirmAndPay("Confirm & Pay ₹25");
  await expect(new JoinSuccessPage(page).heading).toBeVisible();
  // Still one fee below the start: a second charge would make it before - 5000.
  expect(await walletTotal(page)).toBe(before - 2500);
  expect(joins).toHaveLength(2);
  // The repeat must carry the same body as the first attempt. Both are parsed JSON, so key order
  // does not matter.
  expect(joins[1]).toEqual(joins[0]);
});

for (const mode of ["light", "dark"] as const) {
  test(`player details and join success in ${mode}`, async ({ page }) => {
    await logIn(page, { theme: mode });
    const slots = await openSlotsFromMatch(page);
    await slots.select("10-A", "10-B");
    await slots.proceed();
    const details = new PlayerDetailsPage(page);
    await details.expectShown();
    await details.fill(2, "KabirFF", "612345678");
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, `join_player_details_${mode}`);

    await details.confirmAndPay("Confirm & Pay ₹50");
    await expect(new JoinSuccessPage(page).heading).toBeVisible();
    // A visible heading may still be moving or fading, so a short pause precedes the picture.
    await page.waitForTimeout(600);
    await screenshot(page, `join_success_${mode}`);
  });
}
