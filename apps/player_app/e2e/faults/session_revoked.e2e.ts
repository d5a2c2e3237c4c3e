// The session revoked on the server while the player is on a tab (signed out elsewhere, a password reset):
// the next request's 401 takes her back to login, and nothing of the old session keeps running.
import {
  expect,
  expectNoSpinner,
  type Page,
  players,
  pullToRefresh,
  revokeSessions,
  signIn,
  test,
  watchApi,
} from "../fixtures";
import { HistoryPage } from "../pages/history_page";
import { HomePage } from "../pages/home_page";
import { LeaderboardPage } from "../pages/leaderboard_page";
import { LoginPage } from "../pages/login_page";
import { OffersPage } from "../pages/offers_page";
import { ProfilePage } from "../pages/profile_page";
import { WalletPage } from "../pages/wallet_page";

const tabs: { name: string; url: string; loaded: (page: Page) => ReturnType<Page["getByText"]> }[] = [
  { name: "home", url: "/home", loaded: (page) => new HomePage(page).tournaments },
  { name: "rank", url: "/rank", loaded: (page) => new LeaderboardPage(page).rows.first() },
  { name: "updates", url: "/offers", loaded: (page) => new OffersPage(page).channelRows.first() },
  { name: "wallet", url: "/wallet", loaded: (page) => new WalletPage(page).balance },
  { name: "history", url: "/history", loaded: (page) => new HistoryPage(page).rows.first() },
  { name: "profile", url: "/profile", loaded: (page) => new ProfilePage(page).name },
];

for (const tab of tabs) {
  test(`${tab.name}: a revoked session's next request goes back to login, leaving nothing running`, async ({
    page,
    allowErrors,
  }) => {
    allowErrors(/401 /, /status of 401/);
    await signIn(page);
    await page.goto(tab.url);
    await expect(tab.loaded(page)).toBeVisible();

    await revokeSessions(page, players.asha.email);
    await pullToRefresh(page);
    const login = new LoginPage(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(login.heading).toBeVisible();
    // The login screen opens clean: no notice of a failed attempt, the fields empty.
    await expect(login.notice).toHaveCount(0);
    await expect(page.getByLabel("Password", { exact: true }).filter({ visible: true })).toHaveValue("");

    // Polls, counters and sockets of the old session stop: nothing more goes out under its token.
    const sent = watchApi(page);
    await page.waitForTimeout(800);
    expect(sent.filter((r) => r.token)).toEqual([]);
    expect(await page.evaluate(() => sessionStorage.getItem("secure.session_token"))).toBeNull();
    await expectNoSpinner(page);
  });
}

test("revoked on the way to adding money: login, and logging in again starts a working session", async ({
  page,
  allowErrors,
}) => {
  allowErrors(/401 /, /status of 401/);
  await signIn(page);
  const wallet = new WalletPage(page);
  await wallet.open();
  await revokeSessions(page, players.asha.email);
  await wallet.addMoney.click();
  await expect(page).toHaveURL(/\/login$/);

  await new LoginPage(page).logIn(players.asha.email, players.asha.password);
  await expect(page).toHaveURL(/\/home$/);
  await expect(new HomePage(page).tournaments).toBeVisible();
  await expect(page.getByRole("button", { name: /^₹/ })).toBeVisible();
  await expectNoSpinner(page);
});
