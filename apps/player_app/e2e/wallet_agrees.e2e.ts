import { Fmt } from "../../../ov_ui/src/format/fmt";
import {
  apiGet,
  english,
  expect,
  hindi,
  type Page,
  players,
  type Say,
  sandboxConfig,
  sandboxControl,
  sandboxMatch,
  screenshot,
  signIn,
  test,
} from "./fixtures";
import { AddMoneyPage } from "./pages/add_money_page";
import { ManualPaymentPage } from "./pages/manual_payment_page";
import { PlayerDetailsPage } from "./pages/player_details_page";
import { SlotsPage } from "./pages/slots_page";
import { WalletPage } from "./pages/wallet_page";
import { WithdrawPage } from "./pages/withdraw_page";

// Money that moves on the server while the wallet is open: the approval of a manual deposit, a prize
// and a payout, each with its push message. The balance, the recent list, the in-progress banner and
// the withdrawal rows must tell the same story at once. Then the texts that speak about money only
// where money moved: a refund to those who paid, a payout only above the fee, an order the server knows.

const total = async (page: Page) => (await apiGet<{ totalPaise: number }>(page, "/wallet")).totalPaise;

/** The browser's push transport registers its token after sign-in; a message sent before reaches nobody. */
async function pushReady(page: Page): Promise<void> {
  await expect
    .poll(async () => (await sandboxControl(page, "push", { email: players.asha.email, data: {} })).delivered)
    .toBeGreaterThan(0);
}

/** The recent list's row of an amount as shown ("+₹250.00"). */
const recentRow = (page: Page, amount: string) => page.getByRole("button").filter({ hasText: amount });

test("approval, prize and payout on the server: the open wallet's balance, recent list, banner and rows agree", async ({
  page,
}) => {
  await signIn(page);
  const wallet = new WalletPage(page);
  await wallet.open();
  await pushReady(page);
  const agrees = async () =>
    expect(wallet.balance).toContainText(Fmt.money(await total(page)), { timeout: 10_000 });

  // A manual payment reported: pending, in the recent list at once.
  await wallet.addMoney.click();
  const add = new AddMoneyPage(page);
  await add.expectShown();
  await add.amount.fill("250");
  await add.manualLink.click();
  const manual = new ManualPaymentPage(page);
  await manual.utr.fill("498765432109");
  await manual.submit.click();
  await page.getByRole("button", { name: "Back to wallet" }).click();
  await expect(recentRow(page, "+₹250.00")).toContainText("Pending");

  // A withdrawal in progress: the banner.
  await wallet.withdraw.click();
  const withdraw = new WithdrawPage(page);
  await withdraw.requestRupees(100);
  await withdraw.done.click();
  await expect(wallet.banner("₹100")).toBeVisible();
  await agrees();

  // The desk approves the payment: credited, and the row is no longer pending.
  await sandboxControl(page, "deposit", { utr: "498765432109", status: "SUCCESS" });
  await expect(recentRow(page, "+₹250.00")).not.toContainText("Pending", { timeout: 10_000 });
  await agrees();

  // A prize for the live match Asha plays.
  await sandboxMatch(page, "mt_7", {
    publishResults: { rows: [{ email: players.asha.email, kills: 5, prizePaise: 20000 }] },
  });
  await expect(recentRow(page, "+₹200.00")).toBeVisible({ timeout: 10_000 });
  await agrees();

  // The payout is made: the banner goes, the withdrawal's row is no longer pending.
  await sandboxControl(page, "withdrawal", { email: players.asha.email, status: "PAID" });
  await expect(wallet.banner("₹100")).toHaveCount(0, { timeout: 10_000 });
  await expect(recentRow(page, "−₹100.00").first()).not.toContainText("Pending");
  await agrees();
  await screenshot(page, "wallet_after_server_moves_light");
});

test("a cancelled match names the refund only to those who paid", async ({ page }) => {
  await sandboxMatch(page, "mt_14", { cancel: { reason: "Server maintenance." } });
  await sandboxMatch(page, "mt_15", { cancel: { reason: "Server maintenance." } });
  await signIn(page);
  // Asha paid for mt_11: refunded.
  await page.goto("/match/mt_11/results");
  await expect(page.getByText("Match cancelled")).toBeVisible();
  await expect(page.getByText(/Entry fees were refunded to your wallet\./)).toBeVisible();
  // Never joined mt_14; joined mt_15 for free: only the cancellation.
  for (const id of ["mt_14", "mt_15"]) {
    await page.goto(`/match/${id}/results`);
    await expect(page.getByText("Server maintenance.", { exact: true })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByText(/refunded/)).toHaveCount(0);
  }
});

test("a payment page for an order the server doesn't know ends with the way back to the wallet", async ({
  page,
  allowErrors,
}) => {
  allowErrors(/^404 .*\/deposits\/dep_nowhere\/check$/, /status of 404/);
  await signIn(page);
  const checks: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/deposits/dep_nowhere/check")) checks.push(r.url());
  });
  await page.goto("/wallet/pay/dep_nowhere");
  await expect(page.getByRole("heading", { name: "Payment not found" })).toBeVisible();
  await expect(page.getByText("Waiting for payment…")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Check payment status" })).toHaveCount(0);
  await page.waitForTimeout(6000);
  expect(checks).toHaveLength(1);
  await page.getByRole("button", { name: "Back to wallet" }).click();
  await expect(page).toHaveURL(/\/wallet$/);
});

test("a withdrawal the fee would eat is refused before the sheet, naming the smallest that pays out", async ({
  page,
}) => {
  await sandboxConfig(page, { withdrawals: { minPaise: 100, feePaise: 500 } });
  await signIn(page);
  await page.goto("/wallet/withdraw");
  const withdraw = new WithdrawPage(page);
  await expect(page.getByRole("button", { name: "asha@okaxis" })).toBeVisible();
  await withdraw.amount.fill("3");
  await withdraw.request.click();
  await expect(page.getByText("Nothing is left after the ₹5.00 fee. Withdraw at least ₹6.")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await withdraw.amount.fill("6");
  await withdraw.request.click();
  await expect(page.getByRole("dialog")).toContainText("You'll receive ₹1.00 after a ₹5.00 fee.");
});

const looks: [string, string, Say][] = [
  ["light", "en", english],
  ["dark", "en", english],
  ["light", "hi", hindi],
  ["dark", "hi", hindi],
];

for (const [mode, language, say] of looks) {
  test(`the mended money screens in ${mode}, ${language}`, async ({ page, allowErrors }) => {
    allowErrors(/^404 .*\/deposits\/dep_nowhere\/check$/, /status of 404/);
    await sandboxConfig(page, { withdrawals: { minPaise: 100, feePaise: 500 } });
    await sandboxMatch(page, "mt_14", { cancel: { reason: "Server maintenance." } });
    await signIn(page, { theme: mode, language });

    await page.goto("/wallet/pay/dep_nowhere");
    await expect(page.getByRole("heading", { name: say("Payment not found") })).toBeVisible();
    await screenshot(page, `payment_not_found_${mode}_${language}`);

    await page.goto("/wallet/withdraw");
    await expect(page.getByRole("button", { name: "asha@okaxis" })).toBeVisible();
    await page.getByRole("textbox", { name: say("Amount") }).fill("3");
    await page.getByRole("button", { name: say("Request withdrawal") }).click();
    await expect(
      page.getByText(say("Nothing is left after the {0} fee. Withdraw at least {1}.", "₹5.00", "₹6")),
    ).toBeVisible();
    await screenshot(page, `withdraw_fee_refusal_${mode}_${language}`);

    await page.goto("/match/mt_14/results");
    await expect(page.getByText("Server maintenance.", { exact: true })).toBeVisible();
    await screenshot(page, `results_cancelled_not_joined_${mode}_${language}`);

    // A promo reply that doesn't say what it credited.
    await page.route(
      (url) => url.pathname.endsWith("/me/promo"),
      (route) => (route.request().method() === "POST" ? route.fulfill({ json: {} }) : route.fallback()),
    );
    await page.goto("/refer");
    await page.getByRole("textbox", { name: say("Enter code") }).fill("WELCOME50");
    await page.getByRole("button", { name: say("Apply") }).click();
    await expect(page.getByText(say("Something went wrong. Please try again."))).toBeVisible();
    await expect(page.getByText(/bonus/)).toHaveCount(0);
    await screenshot(page, `promo_unsaid_credit_${mode}_${language}`);

    const slots = new SlotsPage(page, say);
    await slots.goto("mt_4");
    await slots.expectLive();
    await slots.select("4");
    await slots.proceed();
    const details = new PlayerDetailsPage(page, say);
    await details.expectShown();
    await details.confirmButton.click();
    const sheet = page.getByRole("dialog", { name: say("Confirm joining?") });
    await expect(sheet).toContainText(say("This match is free to join. Nothing is taken from your wallet."));
    await page.waitForTimeout(300);
    await screenshot(page, `join_sheet_free_${mode}_${language}`);
  });
}
