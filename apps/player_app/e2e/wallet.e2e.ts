/*
 * Drives the wallet screens in a browser and checks what they show against the balances the API
 * reports. Players type whole rupees, while the API, the control and the amount in an address
 * count paise, 100 to the rupee. Tests that move money read a balance first and assert the
 * difference, so they don't depend on what the player starts with. The two gateway tests share a
 * helper that stops at the waiting screen; the test then settles the order through the control and
 * has the page check it. The closing loop takes a picture of the screens in each theme.
 */
import type { Page } from "@playwright/test";
import {
  apiGet,
  expect,
  resetSandbox,
  sandboxControl,
  sandboxFault,
  screenshot,
  signIn,
  storePrefs,
  test,
  tokenOf,
} from "./fixtures";
import { AddMoneyPage, PaymentStatusPage } from "./pages/add_money_page";
import { HistoryPage } from "./pages/history_page";
import { ManualPaymentPage } from "./pages/manual_payment_page";
import { WalletPage } from "./pages/wallet_page";
import { WithdrawalHistoryPage, WithdrawPage } from "./pages/withdraw_page";

// The wallet against the sandbox: gateway and manual deposits, withdrawals along their steps, and
// the history. Gateway orders settle only through the control here.

const summary = (page: Page) =>
  apiGet<{ totalPaise: number; winningPaise: number; depositPaise: number }>(page, "/wallet");

/** The UPI address would leave the browser for a payment app: the tab keeps it to itself. */
async function keepPaymentAppsClosed(page: Page): Promise<void> {
  // An init script runs only in documents loaded after this call, ahead of their own scripts, so
  // call this before the page load that leads to paying.
  await page.addInitScript(() => {
    window.open = () => null;
  });
}

/**
 * Needs a signed-in page and whole rupees. It returns with the order still unpaid on its status
 * screen; the caller settles it, using the id from the returned page object.
 */
async function payThroughGateway(page: Page, rupees: number): Promise<PaymentStatusPage> {
  // Set before the order exists, so that no timed settlement can overtake the waiting text
  // asserted below.
  await sandboxControl(page, "deposit", { settleSeconds: null });
  await keepPaymentAppsClosed(page);
  const wallet = new WalletPage(page);
  await wallet.open();
  await wallet.addMoney.click();
  const add = new AddMoneyPage(page);
  await add.expectShown();
  await add.amount.fill(String(rupees));
  await add.pay(rupees).click();
  await expect(page).toHaveURL(/\/wallet\/pay\//);
  await expect(page.getByText("Waiting for payment…")).toBeVisible();
  return new PaymentStatusPage(page);
}

test("a gateway deposit paid through the control ends credited, first in the recent list", async ({
  page,
}) => {
  await signIn(page);
  await page.goto("/home");
  const before = (await summary(page)).totalPaise;
  const status = await payThroughGateway(page, 150);
  await sandboxControl(page, "deposit", { id: status.depositId(), status: "SUCCESS" });
  await status.check.click();
  await expect(page.getByRole("heading", { name: "₹150 added" })).toBeVisible();
  // ₹150 is 15000 paise, counted from the total read before the order was made.
  expect((await summary(page)).totalPaise).toBe(before + 15000);
  await status.back.click();
  await expect(page).toHaveURL(/\/wallet$/);
  const wallet = new WalletPage(page);
  await expect(wallet.firstRecent()).toContainText("+₹150.00");
});

test("a deposit whose check reply is lost once credits once, and marking it paid again changes nothing", async ({
  page,
  allowErrors,
}) => {
  // One failed reply is reported twice, as the response itself and as the browser's console
  // message, hence two patterns.
  allowErrors(/^500 .*\/deposits\/.*\/check$/, /status of 500/);
  await signIn(page);
  await page.goto("/home");
  const before = (await summary(page)).totalPaise;
  const status = await payThroughGateway(page, 100);
  const id = status.depositId();
  await sandboxControl(page, "deposit", { id, status: "SUCCESS" });
  // The order is already paid when this is armed. With afterHandling the server carries out the
  // check and only its reply fails, which is the case where a second check could credit again.
  await sandboxFault(page, { failNext: { method: "POST", path: "/deposits/*/check", afterHandling: true } });
  await status.check.click();
  // The button is clicked once, so after the failed reply the heading has to come from a further
  // check by the page itself; the longer timeout leaves room for it.
  await expect(page.getByRole("heading", { name: "₹100 added" })).toBeVisible({ timeout: 15_000 });
  // A repeated SUCCESS for the same id must report no change, and the total below must be up by
  // 10000 paise, not 20000.
  const again = await sandboxControl<{ changed: boolean }>(page, "deposit", { id, status: "SUCCESS" });
  expect(again.changed).toBe(false);
  expect((await summary(page)).totalPaise).toBe(before + 10000);
});

test("a manual payment is submitted, pending, approved and credited", async ({ page }) => {
  await signIn(page);
  await page.goto("/wallet/add?amount=25000");
  const add = new AddMoneyPage(page);
  await expect(add.amount).toHaveValue("250");
  await add.manualLink.click();
  const manual = new ManualPaymentPage(page);
  await expect(manual.amount).toHaveValue("250");
  // This reference is also the key by which the control finds the deposit to approve further down.
  await manual.utr.fill("498765432101");
  await manual.submit.click();
  await expect(page.getByText("Submitted for verification")).toBeVisible();
  // Read after submitting, while the payment is pending, so the 25000 paise asserted later come
  // from the approval alone.
  const before = (await summary(page)).totalPaise;

  await page.goto("/wallet/transactions");
  const history = new HistoryPage(page);
  await expect(history.rows.first()).toContainText("Pending");
  await sandboxControl(page, "deposit", { utr: "498765432101", status: "SUCCESS" });
  expect((await summary(page)).totalPaise).toBe(before + 25000);
  await page.reload();
  await expect(history.rows.first()).toContainText("+₹250.00");
  await expect(history.rows.first()).not.toContainText("Pending");
});

test("a withdrawal is requested, shown in the banner, paid along its timeline; another is rejected with its money back", async ({
  page,
}) => {
  await signIn(page);
  const wallet = new WalletPage(page);
  await wallet.open();
  const winnings = (await summary(page)).winningPaise;
  await wallet.withdraw.click();
  const withdraw = new WithdrawPage(page);
  await withdraw.requestRupees(100);
  await expect(page.getByRole("heading", { name: "Withdrawal requested" })).toBeVisible();
  await expect(withdraw.timeline.getByRole("listitem")).toHaveCount(4);
  // The money leaves the winnings at the request, before any payout: ₹100 takes 10000 paise.
  expect((await summary(page)).winningPaise).toBe(winnings - 10000);
  await withdraw.done.click();
  await expect(wallet.banner("₹100")).toBeVisible();
  await wallet.banner("₹100").click();
  await expect(page).toHaveURL(/\/wallet\/withdrawals$/);

  // The control is given the player and no withdrawal id, so this request is brought to PAID
  // before the second one is made.
  const paid = await sandboxControl<{ withdrawal: { id: string } }>(page, "withdrawal", {
    email: "asha@example.com",
    status: "PAID",
    payoutRef: "UTR-PAID-1",
  });
  const list = new WithdrawalHistoryPage(page);
  await page.reload();
  await list.card("₹100.00").first().click();
  const sheet = page.getByRole("dialog");
  // All four steps counted on the timeline at the request are now done.
  await expect(sheet.locator("li[data-done=true]")).toHaveCount(4);
  expect(paid.withdrawal.id).toBeTruthy();

  await page.goto("/wallet/withdraw");
  await withdraw.requestRupees(120);
  await expect(page.getByRole("heading", { name: "Withdrawal requested" })).toBeVisible();
  // Taken after the ₹120 has been deducted, so the rejection must raise it by exactly 12000 paise.
  const low = (await summary(page)).winningPaise;
  await sandboxControl(page, "withdrawal", {
    email: "asha@example.com",
    status: "REJECTED",
    reason: "Bank down",
  });
  expect((await summary(page)).winningPaise).toBe(low + 12000);
  await page.goto("/wallet/withdrawals");
  await expect(page.getByText("Bank down — amount returned to wallet")).toBeVisible();
});

test("the history pages by scrolling and filters by kind", async ({ page }) => {
  await resetSandbox(page, "history");
  await signIn(page);
  await page.goto("/history");
  const history = new HistoryPage(page);
  await expect(history.rows.first()).toBeVisible();
  // count() doesn't wait for rows, hence the visible first row before it and the poll after
  // scrolling.
  const first = await history.rows.count();
  await history.scrollToEnd();
  await expect.poll(() => history.rows.count()).toBeGreaterThan(first);
  await history.filter("Prizes").click();
  await expect(history.filter("Prizes")).toHaveAttribute("aria-pressed", "true");
  await expect(history.rows.first()).toContainText("+₹");
  const texts = await history.rows.allTextContents();
  // every() is true for an empty list too; the first-row assertion above rules that out.
  expect(texts.every((t) => t.includes("+₹"))).toBe(true);
});

test("a player short of the fee follows the join bar to add money with the shortfall filled in", async ({
  page,
}) => {
  // Zoya signed up only: an empty wallet.
  const token = await tokenOf(page.request, "zoya@example.com");
  // The token is passed as an argument because the function runs in the browser and can't see the
  // test's variables. It is stored before the app's scripts run, so the app starts with it.
  await page.addInitScript((t) => sessionStorage.setItem("secure.session_token", t), token);
  await storePrefs(page, { language: "en" });
  await page.goto("/match/mt_3");
  await page.getByRole("button", { name: "Insufficient balance — Add ₹25" }).click();
  await expect(page).toHaveURL(/\/wallet\/add\?amount=2500$/);
  await expect(new AddMoneyPage(page).amount).toHaveValue("25");
});

for (const mode of ["light", "dark"] as const) {
  test(`the wallet screens in ${mode}`, async ({ page }) => {
    await signIn(page, { theme: mode });
    const wallet = new WalletPage(page);
    await wallet.open();
    await expect(wallet.firstRecent()).toBeVisible();
    await screenshot(page, `wallet_home_${mode}`);
    await wallet.firstRecent().click();
    await expect(page.getByRole("dialog")).toBeVisible();
    // A dialog counts as visible while it may still be moving; the pause lets it settle for the
    // picture.
    await page.waitForTimeout(400);
    await screenshot(page, `wallet_txn_detail_${mode}`);
    await page.keyboard.press("Escape");

    await page.goto("/wallet/transactions");
    await expect(new HistoryPage(page).rows.first()).toBeVisible();
    await screenshot(page, `wallet_history_${mode}`);

    await page.goto("/wallet/add?amount=15050");
    // 15050 paise are ₹150.50; the field holds whole rupees and shows 151, so the half rupee isn't
    // cut off.
    await expect(new AddMoneyPage(page).amount).toHaveValue("151");
    await screenshot(page, `wallet_add_money_${mode}`);

    await page.goto("/wallet/manual?amount=50000");
    await expect(new ManualPaymentPage(page).amount).toHaveValue("500");
    await page.waitForTimeout(300);
    await screenshot(page, `wallet_manual_${mode}`);

    await page.goto("/wallet/withdraw");
    await expect(page.getByText("asha@okaxis")).toBeVisible();
    // Filled in but not submitted, so the picture costs no winnings.
    await new WithdrawPage(page).amount.fill("150");
    await screenshot(page, `wallet_withdraw_${mode}`);

    await page.goto("/wallet/withdrawals");
    await page.getByRole("button").filter({ hasText: "₹100.00" }).first().click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await page.waitForTimeout(400);
    await screenshot(page, `wallet_timeline_rejected_${mode}`);
    await page.keyboard.press("Escape");
    await page.getByRole("button").filter({ hasText: "₹200.00" }).first().click();
    await page.waitForTimeout(400);
    await screenshot(page, `wallet_timeline_paid_${mode}`);

    // As in the gateway helper, both calls come before the page load and the order, which keeps
    // the waiting screen in place for its picture.
    await sandboxControl(page, "deposit", { settleSeconds: null });
    await keepPaymentAppsClosed(page);
    await page.goto("/wallet/add");
    const add = new AddMoneyPage(page);
    await add.amount.fill("100");
    await add.pay(100).click();
    await expect(page.getByText("Waiting for payment…")).toBeVisible();
    await screenshot(page, `wallet_payment_status_${mode}`);
  });
}
