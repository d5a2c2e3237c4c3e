/*
 * Reloads the page at a chosen moment of a join, a deposit or a withdrawal, then checks what the
 * screen shows and what the ledger gained. Each test reads the ledger first and compares it later
 * through newMovements, so an exact list proves both that the money moved and that it moved once.
 * reloadDuring cuts a request off before the server handles it, while loseReplyOnTheWay lets the
 * server handle it and holds back the reply. Either fault is set before the tap that sends the
 * request. The deposit test instead reloads a status page whose order the test settles itself.
 */
import {
  expect,
  expectNoSpinner,
  keepPaymentAppsClosed,
  ledgerOf,
  loseReplyOnTheWay,
  newMovements,
  type Page,
  sandboxControl,
  sandboxFault,
  signIn,
  test,
} from "../fixtures";
import { AddMoneyPage, PaymentStatusPage } from "../pages/add_money_page";
import { PlayerDetailsPage } from "../pages/player_details_page";
import { SlotsPage } from "../pages/slots_page";
import { WalletPage } from "../pages/wallet_page";
import { WithdrawPage } from "../pages/withdraw_page";

// The page reloaded while money moves (the app killed and opened again at the same address), either
// before the server handled the request (the sandbox holds it a little before reading it, and a
// request the browser gives up on is never handled) or after (its reply held in the browser). The app,
// started afresh, shows where the money stands, and moves it once.
const inFlightMs = 800;

/** Sends the action, waits until its request is on the wire, and reloads the page under it. */
async function reloadDuring(page: Page, request: RegExp, act: () => Promise<void>): Promise<void> {
  // Set before the action, so the POST waits 800 ms in the sandbox; the reload has to land inside
  // that time for the request to be dropped unhandled.
  await sandboxFault(page, { delayMs: inFlightMs });
  // Starts listening before the action runs, because a request sent before the wait begins would
  // be missed. Only the path is matched, so a query string can't defeat the closing $ of the
  // patterns, and the POST check skips reads of the same path.
  const sent = page.waitForRequest((r) => r.method() === "POST" && request.test(new URL(r.url()).pathname));
  await act();
  await sent;
  await page.reload();
  // Lifted only after the reload, so that the second attempts which follow run without the delay.
  await sandboxFault(page, { delayMs: 0 });
}

test("reload before the server took the join: the match page, not charged; joining again charges once", async ({
  page,
}) => {
  await signIn(page);
  const before = await ledgerOf(page);
  const slots = new SlotsPage(page);
  await slots.goto("mt_3");
  await slots.expectLive();
  await slots.select("9-A");
  await slots.proceed();
  const details = new PlayerDetailsPage(page);
  await details.expectShown();

  await reloadDuring(page, /\/tournaments\/mt_3\/join$/, () => details.confirmAndPay("Confirm & Pay ₹25"));
  // The hold lived in the page: the match page stands in for it.
  await expect(page).toHaveURL(/\/match\/mt_3$/, { timeout: 15_000 });
  await expect(page.getByText("Page not found")).toHaveCount(0);
  const join = page.getByRole("button", { name: "JOIN NOW · ₹25" });
  await expect(join).toBeVisible();
  // An empty list shows that the cut-off join charged nothing. The same `before` serves again at
  // the end, so the final list covers both attempts: one entry of 2500 paise, the ₹25 on the
  // button.
  expect(newMovements(before, await ledgerOf(page))).toEqual([]);

  // The player's own hold is still on the map, chosen for them.
  await join.click();
  // No slot is tapped this time: 9-A must already read as selected for the next step to carry on
  // with it.
  await slots.expectVisual("9-A", "selected");
  await slots.proceed();
  await details.confirmAndPay("Confirm & Pay ₹25");
  await expect(page.getByRole("heading", { name: "You're in!" })).toBeVisible();
  await expectNoSpinner(page);
  expect(newMovements(before, await ledgerOf(page))).toEqual([
    expect.objectContaining({ type: "TOURNAMENT_ENTRY", amountPaise: 2500, referenceId: "mt_3" }),
  ]);
});

test("reload after the server took the join, before its reply: the match page shows the booking", async ({
  page,
}) => {
  await signIn(page);
  const before = await ledgerOf(page);
  const slots = new SlotsPage(page);
  await slots.goto("mt_3");
  await slots.expectLive();
  await slots.select("9-A");
  await slots.proceed();
  const details = new PlayerDetailsPage(page);
  await details.expectShown();

  const { handled } = await loseReplyOnTheWay(page, /\/tournaments\/mt_3\/join$/, 10_000);
  await details.confirmAndPay("Confirm & Pay ₹25");
  // Reloading before this resolves could cut the request off unhandled, which is the case of the
  // previous test.
  await handled;
  await page.reload();
  await expect(page).toHaveURL(/\/match\/mt_3$/, { timeout: 15_000 });
  await expect(page.getByRole("button", { name: "You're in · Slot 9-A" })).toBeVisible();
  await expectNoSpinner(page);
  expect(newMovements(before, await ledgerOf(page))).toEqual([
    expect.objectContaining({ type: "TOURNAMENT_ENTRY", amountPaise: 2500, referenceId: "mt_3" }),
  ]);
});

test("reload on the payment status page: it checks again by itself, and credits once", async ({ page }) => {
  // Nothing settles the order by itself: it stays waiting across the first reload until the test
  // marks it SUCCESS.
  await sandboxControl(page, "deposit", { settleSeconds: null });
  await keepPaymentAppsClosed(page);
  await signIn(page);
  const before = await ledgerOf(page);
  // The address takes paise and pay() takes rupees: 10000 paise is the ₹100 in the heading.
  await page.goto("/wallet/add?amount=10000");
  await new AddMoneyPage(page).pay(100).click();
  await expect(page.getByText("Waiting for payment…")).toBeVisible();
  const status = new PaymentStatusPage(page);
  // Kept from before the reloads, because the same id settles the order and must be the
  // referenceId of the one ledger entry.
  const id = status.depositId();

  // The amount came along with the page; after a reload it is read from the order itself.
  await page.reload();
  await expect(page.getByText("Waiting for payment…")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("₹100.00", { exact: true })).toBeVisible();
  await sandboxControl(page, "deposit", { id, status: "SUCCESS" });
  await status.check.click();
  await expect(page.getByRole("heading", { name: "₹100 added" })).toBeVisible();

  await page.reload();
  await expect(page.getByRole("heading", { name: "₹100 added" })).toBeVisible({ timeout: 15_000 });
  await expect(status.check).toHaveCount(0);
  await expectNoSpinner(page);
  const made = newMovements(before, await ledgerOf(page));
  expect(made).toEqual([
    expect.objectContaining({ type: "DEPOSIT", status: "SUCCESS", amountPaise: 10000, referenceId: id }),
  ]);
});

test("reload before the server took the withdrawal: the form unchanged, then one withdrawal", async ({
  page,
}) => {
  await signIn(page);
  const before = await ledgerOf(page);
  await page.goto("/wallet/withdraw");
  await expect(page.getByRole("button", { name: "asha@okaxis" })).toBeVisible();
  const withdraw = new WithdrawPage(page);

  await reloadDuring(page, /\/v1\/withdrawals$/, () => withdraw.requestRupees(100));
  await expect(page.getByText("Withdrawable balance (Winnings)")).toBeVisible({ timeout: 15_000 });
  // ₹250.00 is the full balance before any withdrawal, so the cut-off request took nothing.
  await expect(page.getByText("₹250.00")).toBeVisible();
  expect(newMovements(before, await ledgerOf(page))).toEqual([]);

  await withdraw.requestRupees(100);
  await expect(page.getByRole("heading", { name: "Withdrawal requested" })).toBeVisible();
  await withdraw.done.click();
  await expect(new WalletPage(page).banner("₹100")).toBeVisible();
  await expectNoSpinner(page);
  expect(newMovements(before, await ledgerOf(page))).toEqual([
    expect.objectContaining({ type: "WITHDRAWAL", status: "PENDING", amountPaise: 10000 }),
  ]);
});

test("reload after the server took the withdrawal, before its reply: the form and the wallet show it", async ({
  page,
}) => {
  await signIn(page);
  const before = await ledgerOf(page);
  await page.goto("/wallet/withdraw");
  await expect(page.getByRole("button", { name: "asha@okaxis" })).toBeVisible();

  const { handled } = await loseReplyOnTheWay(page, /\/v1\/withdrawals$/, 10_000);
  await new WithdrawPage(page).requestRupees(100);
  await handled;
  await page.reload();
  await expect(page.getByText("Withdrawable balance (Winnings)")).toBeVisible({ timeout: 15_000 });
  // The withdrawal was handled before the reload, so the balance read afresh is 250 − 100 =
  // ₹150.00.
  await expect(page.getByText("₹150.00")).toBeVisible();
  const wallet = new WalletPage(page);
  await wallet.open();
  await expect(wallet.banner("₹100")).toBeVisible();
  await expectNoSpinner(page);
  expect(newMovements(before, await ledgerOf(page))).toEqual([
    expect.objectContaining({ type: "WITHDRAWAL", status: "PENDING", amountPaise: 10000 }),
  ]);
});
