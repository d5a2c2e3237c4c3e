// The backend restarting while the app runs: for a few seconds every request and live connection fails,
// then the server is back with the same accounts and money. Live screens come back by themselves; the
// others show the no-connection view when they next load, and Retry brings them back.
import {
  expect,
  expectNoSpinner,
  networkErrors,
  type Page,
  pullToRefresh,
  sandboxOrigin,
  sandboxRestart,
  signIn,
  supportDesk,
  test,
} from "../fixtures";
import { ChatPage } from "../pages/chat_page";
import { HistoryPage } from "../pages/history_page";
import { HomePage } from "../pages/home_page";
import { LeaderboardPage } from "../pages/leaderboard_page";
import { MatchPage } from "../pages/match_page";
import { NotificationsPage } from "../pages/notifications_page";
import { OffersPage } from "../pages/offers_page";
import { ProfilePage } from "../pages/profile_page";
import { SlotsPage } from "../pages/slots_page";
import { SupportPage } from "../pages/support_page";
import { WalletPage } from "../pages/wallet_page";

/**
 * How long the sandbox stays down, in milliseconds: enough for a refresh or a live connection to
 * fail, and well inside the 10 and 15 s waits for recovery.
 */
const downMs = 1500;

/** Waits until the sandbox answers again. */
async function serverBack(page: Page): Promise<void> {
  // A refused connection makes the request throw; the catch turns that into null and `?? false`
  // into a plain false, so the poll tries again instead of failing. It ends on the first ok
  // answer, or fails the test after 10 s.
  await expect
    .poll(async () => (await page.request.get(`${sandboxOrigin}/health`).catch(() => null))?.ok() ?? false, {
      timeout: 10_000,
    })
    .toBe(true);
}

interface Screen {
  name: string;
  url: string;
  /**
   * Gives the element that proves the screen has its data. It is a function because a locator
   * belongs to one test's page, which doesn't exist yet when the table is built.
   */
  loaded: (page: Page) => ReturnType<Page["getByText"]>;
  /** The profile keeps the record it has when a refresh fails, and says nothing. */
  keepsOnFailure?: true;
}

const screens: Screen[] = [
  { name: "home", url: "/home", loaded: (page) => new HomePage(page).tournaments },
  { name: "match details", url: "/match/mt_3", loaded: (page) => new MatchPage(page).title(1021) },
  { name: "wallet", url: "/wallet", loaded: (page) => new WalletPage(page).balance },
  { name: "history", url: "/history", loaded: (page) => new HistoryPage(page).rows.first() },
  { name: "rank", url: "/rank", loaded: (page) => new LeaderboardPage(page).rows.first() },
  { name: "updates", url: "/offers", loaded: (page) => new OffersPage(page).channelRows.first() },
  { name: "inbox", url: "/notifications", loaded: (page) => new NotificationsPage(page).rows.first() },
  { name: "support", url: "/support", loaded: (page) => new SupportPage(page).ticket(4604) },
  { name: "profile", url: "/profile", loaded: (page) => new ProfilePage(page).name, keepsOnFailure: true },
];

// Runs while the file loads and registers one test per row. The names go into the titles, which
// Playwright needs to be distinct within a file.
for (const screen of screens) {
  const outcome = screen.keepsOnFailure ? "keeps what it shows" : "shows no connection";
  test(`${screen.name}: a refresh during a restart ${outcome}, and it comes back`, async ({
    page,
    allowErrors,
  }) => {
    allowErrors(...networkErrors);
    await signIn(page);
    await page.goto(screen.url);
    await expect(screen.loaded(page)).toBeVisible();

    await sandboxRestart(page, downMs);
    // Listening starts before the pull so that a quick failure isn't missed. Awaiting it proves
    // that an API request really hit the outage; on the profile, which looks the same either way,
    // nothing else would show that.
    const failed = page.waitForEvent("requestfailed", (r) => r.url().includes("/v1/"));
    await pullToRefresh(page);
    await failed;
    if (screen.keepsOnFailure) {
      await expectNoSpinner(page);
      await expect(screen.loaded(page)).toBeVisible();
      await expect(page.getByRole("button", { name: "Retry" })).toHaveCount(0);
      // There is no Retry on this screen, so a second pull has to do its work, and it must wait
      // for the server or it could fail like the first.
      await serverBack(page);
      await pullToRefresh(page);
    } else {
      await expect(page.getByText("No internet connection", { exact: true })).toBeVisible();
      await expect(page.getByText("Check your mobile data or Wi-Fi and try again.")).toBeVisible();
      await expectNoSpinner(page);
      await serverBack(page);
      await page.getByRole("button", { name: "Retry" }).click();
    }
    await expect(screen.loaded(page)).toBeVisible();
    await expect(page.getByText("No internet connection")).toHaveCount(0);
    await expectNoSpinner(page);
  });
}

test("the slot map during a restart: reconnecting, then live by itself with the map reloaded", async ({
  page,
  allowErrors,
}) => {
  allowErrors(...networkErrors);
  await signIn(page);
  const slots = new SlotsPage(page);
  await slots.goto("mt_3");
  await slots.expectLive();

  await sandboxRestart(page, downMs);
  // Checked first, because a live pill seen straight after the restart call could still be that of
  // the old connection.
  await expect(slots.livePill).toHaveText(/RECONNECTING…/);
  await slots.expectLive(15_000);
  // A new selection shows that the map takes taps again, not just that the pill reads live.
  await slots.select("10-A");
  await expect(slots.selectionLine("1 selected · 10-A")).toBeVisible();
  await expectNoSpinner(page);
});

test("the support chat during a restart: offline, then online by itself with the desk's message", async ({
  page,
  allowErrors,
}) => {
  allowErrors(...networkErrors);
  await signIn(page);
  await page.goto("/support/chat");
  const chat = new ChatPage(page);
  await expect(chat.status).toHaveText("Online");

  await sandboxRestart(page, downMs);
  await expect(chat.status).toHaveText("Offline · we reply as soon as we can");
  // The desk answers while the app is cut off; the controls stay reachable.
  await supportDesk(page, { post: "We are back. Your ticket is updated." });
  await expect(chat.status).toHaveText("Online", { timeout: 15_000 });
  await expect(chat.message("We are back. Your ticket is updated.")).toBeVisible();
  await chat.sendText("Thanks!");
  await expect(chat.message("Thanks!")).toBeVisible();
  // The message on the player's screen doesn't prove that it arrived, so the desk's own last
  // message is polled. While the desk has none, `at(-1)?.body` is undefined and the poll goes on.
  await expect.poll(async () => (await supportDesk(page)).messages.at(-1)?.body).toBe("Thanks!");
  await expectNoSpinner(page);
});

test("the app opened while the server restarts shows no connection, and Retry brings home", async ({
  page,
  allowErrors,
}) => {
  allowErrors(...networkErrors);
  await signIn(page);
  // Longer than downMs, since the page has to open and make its first requests while the server is
  // still down.
  await sandboxRestart(page, 4000);
  await page.goto("/home");
  // Takes the first match because Playwright's strict mode refuses a visibility check on a locator
  // that matches several elements.
  await expect(page.getByText("No internet connection").first()).toBeVisible();
  await expectNoSpinner(page);
  await serverBack(page);
  await page.getByRole("button", { name: "Retry" }).first().click();
  await expect(new HomePage(page).tournaments).toBeVisible();
  await expectNoSpinner(page);
});
