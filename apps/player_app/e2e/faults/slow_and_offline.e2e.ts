// A read that never answers (the client gives up after its 20 s limit) and the phone's network gone and
// back: the no-connection view instead of a spinner for ever, and Retry or the live connection recovering.
import {
  expect,
  expectNoSpinner,
  networkErrors,
  pullToRefresh,
  sandboxFault,
  signIn,
  test,
} from "../fixtures";
import { WalletPage } from "../pages/wallet_page";

test("a stalled balance read gives up after the client's 20 s limit with the no-connection view; Retry loads it", async ({
  page,
  allowErrors,
}) => {
  // The one real wait of the suite: the browser's own request limit can't be hurried from outside.
  test.setTimeout(60_000);
  allowErrors(...networkErrors);
  await signIn(page);
  await sandboxFault(page, { failNext: { method: "GET", path: "/wallet", stallMs: 30_000 } });
  const started = Date.now();
  await page.goto("/wallet");
  const wallet = new WalletPage(page);
  const noConnection = page.getByText("No internet connection", { exact: true });
  await expect(noConnection).toBeVisible({ timeout: 25_000 });
  const waited = Date.now() - started;
  expect(waited).toBeGreaterThan(19_000);
  await expect(page.getByText("Check your mobile data or Wi-Fi and try again.")).toBeVisible();
  await expectNoSpinner(page);

  await page.getByRole("button", { name: "Retry" }).click();
  await expect(wallet.balance).toBeVisible();
  await expect(noConnection).toHaveCount(0);
  await expectNoSpinner(page);
});

test("the network gone: a refresh shows the no-connection view; back, Retry loads the wallet", async ({
  page,
  context,
  allowErrors,
}) => {
  allowErrors(...networkErrors);
  await signIn(page);
  const wallet = new WalletPage(page);
  await wallet.open();

  await context.setOffline(true);
  await pullToRefresh(page);
  const noConnection = page.getByText("No internet connection", { exact: true });
  await expect(noConnection).toBeVisible();
  await expectNoSpinner(page);

  await context.setOffline(false);
  await page.getByRole("button", { name: "Retry" }).click();
  await expect(wallet.balance).toBeVisible();
  await expect(noConnection).toHaveCount(0);
  await expectNoSpinner(page);
});
