import {
  expect,
  expectNoSpinner,
  holdSeconds,
  ledgerOf,
  loseReplyOnTheWay,
  newMovements,
  type Page,
  signIn,
  test,
} from "../fixtures";
import { JoinSuccessPage } from "../pages/join_success_page";
import { PlayerDetailsPage } from "../pages/player_details_page";
import { SlotsPage } from "../pages/slots_page";

// Time running out during a join: the app's own limit on a reply (20 s, then the request counts as
// lost on the network) and the hold's limit while the confirm sheet is open. The slow reply is held
// in the browser, after the server has handled the request: the sandbox's own delay comes before a
// request is read, and a request the app has given up on by then is never handled at all.

/** The app's limit on one request (ov_core's `Api`); the sandbox answers just after it. */
const clientTimeoutMs = 20_000;

async function holdAndOpenDetails(page: Page, label: string): Promise<PlayerDetailsPage> {
  const slots = new SlotsPage(page);
  await slots.goto("mt_3");
  await slots.expectLive();
  await slots.select(label);
  await slots.proceed();
  const details = new PlayerDetailsPage(page);
  await details.expectShown();
  return details;
}

test("a join answered after the app's time-out: the retry dialog, then Confirm again charges once", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signIn(page);
  const before = await ledgerOf(page);
  const details = await holdAndOpenDetails(page, "9-A");

  // The server books and charges at once; its reply comes just after the app has given up.
  await loseReplyOnTheWay(page, /\/tournaments\/mt_3\/join$/, clientTimeoutMs + 500);
  await details.confirmAndPay("Confirm & Pay ₹25");
  await expect(details.confirmButton).toHaveAttribute("aria-busy", "true");
  const dialog = details.dialog("Something went wrong");
  await expect(dialog).toContainText("you will never be charged twice", { timeout: clientTimeoutMs + 5000 });
  const charged = newMovements(before, await ledgerOf(page));
  expect(charged).toEqual([expect.objectContaining({ type: "TOURNAMENT_ENTRY", amountPaise: 2500 })]);

  await dialog.getByRole("button", { name: "OK" }).click();
  await expectNoSpinner(page);
  await details.confirmAndPay("Confirm & Pay ₹25");
  await expect(new JoinSuccessPage(page).heading).toBeVisible();
  expect(newMovements(before, await ledgerOf(page))).toEqual(charged);
});

test("the hold running out under the confirm sheet closes it for the expiry, and nothing is charged", async ({
  page,
}) => {
  await holdSeconds(page, 4);
  await signIn(page);
  const before = await ledgerOf(page);
  const details = await holdAndOpenDetails(page, "9-A");

  await details.confirmButton.click();
  const sheet = page.getByRole("dialog", { name: "Confirm joining?" });
  await expect(sheet).toBeVisible();
  const expired = details.dialog("Reservation expired");
  await expect(expired).toContainText("You were not charged.", { timeout: 10_000 });
  await expect(sheet).toHaveCount(0);

  await expired.getByRole("button", { name: "Back to slots" }).click();
  const slots = new SlotsPage(page);
  await expect(page.getByRole("heading", { name: "Select Position" })).toBeVisible();
  // The map is loaded again; the position was never booked (the countdown ends a moment before the
  // server frees the hold, so it may come back still chosen for the player).
  await slots.reveal("9-A");
  await expect(slots.circle("9-A")).not.toHaveAttribute("data-visual", /booked|reserved/);
  await expectNoSpinner(page);
  expect(newMovements(before, await ledgerOf(page))).toEqual([]);
});
