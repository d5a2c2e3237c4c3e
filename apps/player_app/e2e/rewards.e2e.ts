/*
 * Covers match results, contests, the leaderboard, the home strips, referrals, promo codes and
 * offers. Most tests sign in, open a page, change the server's state through a sandbox control and
 * then pull to refresh, because the open page is expected to show the change after that pull.
 * Money is checked as the difference between two wallet reads in paise, so the starting balance
 * doesn't matter. Links that leave the app are answered by a stub route, which has to be in place
 * before they are tapped.
 */
import {
  apiGet,
  expect,
  type Page,
  players,
  pullToRefresh,
  sandboxContent,
  sandboxFault,
  sandboxMatch,
  sandboxOrigin,
  screenshot,
  signIn,
  storePrefs,
  test,
  tokenOf,
} from "./fixtures";
import { ContestsPage } from "./pages/contests_page";
import { LeaderboardPage } from "./pages/leaderboard_page";
import { OffersPage } from "./pages/offers_page";
import { ReferPage } from "./pages/refer_page";
import { ResultsPage } from "./pages/results_page";

/**
 * Tests that take screenshots of both looks loop over this list and put the mode in their title
 * and file names, which keeps them distinct.
 */
const modes = ["light", "dark"] as const;

/** Pages opened outside the app answer here, so no test leaves the machine. */
async function answerOutside(page: Page): Promise<void> {
  // The routes sit on the browser context, not on the page, because a page's own routes don't
  // cover the first request of a new tab it opens.
  for (const host of ["https://wa.me/**", "https://t.me/**", "https://www.youtube.com/**"]) {
    await page
      .context()
      .route(host, (route) =>
        route.fulfill({ status: 200, contentType: "text/html", body: "<p>outside</p>" }),
      );
  }
}

/**
 * Performs the tap and returns the address of the page it opened, then closes that page. Call
 * `answerOutside` first, or the new page loads from the real host.
 */
async function outsideUrl(page: Page, tap: () => Promise<void>): Promise<URL> {
  // Starts listening before the tap; a page that opened before the wait began would be missed.
  const popup = page.context().waitForEvent("page");
  await tap();
  const opened = await popup;
  await opened.waitForLoadState();
  const url = new URL(opened.url());
  await opened.close();
  return url;
}

test.describe("results", () => {
  for (const mode of modes) {
    test(`Squad Showdown's podium, Asha's row and bar; private and cancelled matches (${mode})`, async ({
      page,
    }) => {
      await signIn(page, { theme: mode });
      const results = new ResultsPage(page);
      await results.open("mt_1");
      await expect(results.title("Squad Showdown")).toBeVisible();
      await expect(results.text("AshaFF (You)")).toBeVisible();
      await expect(results.bar).toHaveText("Your result: #2 · 7 kills");
      // The prize may be printed in more than one place, and a visibility check fails when its
      // locator matches several elements, so this takes the last one.
      await expect(page.getByText("₹300.00").last()).toBeVisible();
      await screenshot(page, `results_public_${mode}`);

      await results.open("mt_9");
      await expect(results.text("Results are private")).toBeVisible();
      await screenshot(page, `results_private_${mode}`);

      await results.open("mt_11");
      await expect(results.text("Match cancelled")).toBeVisible();
      // Checked after the cancelled text is visible; on a page still loading, a missing bar would
      // prove nothing.
      await expect(results.bar).toHaveCount(0);
      await screenshot(page, `results_cancelled_${mode}`);
    });
  }

  test("Lone Wolf Duel is coming soon until published, then shown after a pull", async ({ page }) => {
    await signIn(page);
    const results = new ResultsPage(page);
    await results.open("mt_10");
    await expect(results.text("Results coming soon")).toBeVisible();
    // Publishing happens on the server while the page is open, so the pull is what brings the
    // leaderboard in.
    await sandboxMatch(page, "mt_10", { publishResults: true });
    await pullToRefresh(page);
    await expect(results.text("LEADERBOARD")).toBeVisible();
  });
});

test.describe("contests", () => {
  test("each home tile opens its tab", async ({ page }) => {
    await signIn(page);
    await page.goto("/home");
    const contests = new ContestsPage(page);
    // Pairs a home tile with the tab it must select. The names differ: "Results" opens the
    // COMPLETED tab.
    for (const [tile, tab] of [
      ["Ongoing", "ONGOING"],
      ["Upcoming", "UPCOMING"],
      ["Results", "COMPLETED"],
    ] as const) {
      await page.getByRole("button", { name: tile, exact: true }).click();
      await expect(contests.tab(tab)).toHaveAttribute("aria-selected", "true");
      // Going back puts the tiles on screen again for the next pair, and the address check makes
      // the loop wait for that.
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
    }
    await page.getByRole("button", { name: "Results", exact: true }).click();
    await expect(contests.card("SQUAD SHOWDOWN")).toBeVisible();
    await screenshot(page, "contests_completed_light");
  });

  test("Ravi's empty tab leads home", async ({ page }) => {
    const token = await tokenOf(page.request, players.ravi.email);
    // Puts the token into session storage before any page script runs, so the app finds a session
    // on its first load. It is passed as an argument because the function runs in the browser and
    // can't see the test's variables.
    await page.addInitScript((t) => sessionStorage.setItem("secure.session_token", t), token);
    await storePrefs(page, { language: "en" });
    await page.goto("/contests?tab=upcoming");
    const contests = new ContestsPage(page);
    await contests.browse.click();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe("leaderboard", () => {
  for (const mode of modes) {
    test(`All-time shows Asha's row and bar, Weekly neither until she wins (${mode})`, async ({ page }) => {
      await signIn(page, { theme: mode });
      await page.goto("/rank");
      const board = new LeaderboardPage(page);
      // Waits for rows first, so the two zero counts below describe a loaded board and not an
      // empty screen.
      await expect(board.rows.first()).toBeVisible();
      await expect(board.myRank).toHaveCount(0);
      await expect(page.getByText("You", { exact: true })).toHaveCount(0);
      await screenshot(page, `leaderboard_weekly_${mode}`);

      await board.period("All-time").click();
      await expect(board.myRank).toBeVisible();
      await expect(page.getByText("You", { exact: true })).toBeVisible();
      await screenshot(page, `leaderboard_all_${mode}`);

      await board.period("Weekly").click();
      // Returns to Weekly and confirms Asha is still absent, so her bar at the end can be put down
      // to the match published next.
      await expect(board.myRank).toHaveCount(0);
      // Gives Asha a result with a prize of 20000 paise, or ₹200, which places her on the weekly
      // board after the pull.
      await sandboxMatch(page, "mt_7", {
        publishResults: { rows: [{ email: players.asha.email, kills: 5, prizePaise: 20000 }] },
      });
      await pullToRefresh(page);
      await expect(board.myRank).toBeVisible();
    });
  }
});

test.describe("home strips", () => {
  for (const mode of modes) {
    test(`the slider advances, the referral banner opens Refer & Earn (${mode})`, async ({ page }) => {
      await signIn(page, { theme: mode });
      await page.goto("/home");
      const first = page.getByRole("button", { name: "1 / 3" });
      await expect(first).toHaveAttribute("aria-current", "true");
      // Nothing is clicked here: the slide has to advance by itself, and the timeout of 6 seconds
      // leaves time for that.
      await expect(page.getByRole("button", { name: "2 / 3" })).toHaveAttribute("aria-current", "true", {
        timeout: 6000,
      });
      await screenshot(page, `home_strips_${mode}`);
      // The second slide is the referral banner, so it is clicked once it has become the current
      // one.
      await page.getByRole("button", { name: "2 / 3" }).click();
      await expect(page).toHaveURL(/\/refer$/);
    });
  }

  test("a new winner scrolls in after refresh", async ({ page }) => {
    await signIn(page);
    await page.goto("/home");
    // Checks for presence in the page rather than visibility, since a scrolling strip can hold
    // names that are outside the view at that moment.
    await expect(page.getByText("Afternoon Clash", { exact: false }).first()).toBeAttached();
    // The `ign` replaces the name the winner is shown under, giving a text that can't be confused
    // with winners already in the strip.
    await sandboxMatch(page, "mt_7", {
      publishResults: {
        rows: [{ email: players.asha.email, ign: "NewChampion", kills: 5, prizePaise: 20000 }],
      },
    });
    await pullToRefresh(page);
    await expect(page.getByText("NewChampion").first()).toBeAttached();
  });
});

test.describe("refer and promo", () => {
  for (const mode of modes) {
    test(`WhatsApp and Telegram carry the branded text (${mode})`, async ({ page }) => {
      await answerOutside(page);
      await signIn(page, { theme: mode });
      await page.goto("/refer");
      const refer = new ReferPage(page);
      await expect(page.getByText("ASHA108").first()).toBeVisible();
      await screenshot(page, `refer_${mode}`);
      const wa = await outsideUrl(page, () => refer.whatsapp.click());
      // `searchParams` decodes the value, so the checks below compare plain text and not its
      // encoded form.
      const text = wa.searchParams.get("text") ?? "";
      expect(text).toContain("Join me on Tamsel Esports");
      expect(text).toContain("Use my code ASHA108 when you sign up.");
      const tg = await outsideUrl(page, () => refer.telegram.click());
      // Pins both the names and their order, and rules out further parameters.
      expect([...tg.searchParams.keys()]).toEqual(["url", "text"]);
      // Telegram must carry the same words as WhatsApp, although it also takes the link as a
      // separate parameter.
      expect(tg.searchParams.get("text")).toBe(text);
      // The shared text has to end with the link itself. The "?" fallback makes a missing link
      // fail, because `endsWith` with an empty string is true for any text.
      expect(text.endsWith(tg.searchParams.get("url") ?? "?")).toBe(true);
    });
  }

  test("WELCOME50 adds ₹50 bonus once; the refused codes show their texts", async ({ page, allowErrors }) => {
    allowErrors(/\/me\/promo/);
    await signIn(page);
    await page.goto("/refer");
    const refer = new ReferPage(page);
    const before = await apiGet<{ bonusPaise: number }>(page, "/wallet");
    await refer.redeem("WELCOME50");
    await expect(page.getByText("₹50.00 bonus added to your wallet")).toBeVisible();
    const after = await apiGet<{ bonusPaise: number }>(page, "/wallet");
    // 5000 paise is the promised ₹50. Comparing with the earlier read keeps the check independent
    // of what the wallet held at the start.
    expect(after.bonusPaise - before.bonusPaise).toBe(5000);
    // The wallet's recent list starts with it (read through the API: the wallet page is its own feature).
    const recent = await apiGet<{ items: { type: string; amountPaise: number }[] }>(
      page,
      "/wallet/transactions?limit=5",
    );
    expect(recent.items[0]).toMatchObject({ type: "PROMO_BONUS", amountPaise: 5000 });
    // Applies again without entering the code a second time; the answer must be that WELCOME50 is
    // already used.
    await refer.apply.click();
    await expect(page.getByText("You have already used this promo code.")).toBeVisible();
    // Each code has its own reason for refusal, so a general error text would not pass here.
    for (const [code, text] of [
      ["EXPIRED20", "This promo code has expired."],
      ["SOLDOUT", "This promo code has been fully used."],
      ["NOPE123", "This promo code is not valid."],
    ] as const) {
      await refer.redeem(code);
      await expect(page.getByText(text)).toBeVisible();
    }
  });

  test("a lost reply credits once", async ({ page, allowErrors }) => {
    allowErrors(/\/me\/promo/);
    await signIn(page);
    await page.goto("/refer");
    const refer = new ReferPage(page);
    await expect(refer.apply).toBeVisible();
    const before = await apiGet<{ bonusPaise: number }>(page, "/wallet");
    // With `afterHandling`, the server processes the request and then the reply fails. The player
    // sees an error although the bonus has been credited.
    await sandboxFault(page, { failNext: { method: "POST", path: "/me/promo", afterHandling: true } });
    await refer.redeem("WELCOME50");
    await expect(page.getByText("Something went wrong. Please try again.")).toBeVisible();
    // The repeat is what a player would do after the error. It must be refused as already used,
    // and the total gain must stay at 5000 paise, not 10000.
    await refer.apply.click();
    await expect(page.getByText("You have already used this promo code.")).toBeVisible();
    const after = await apiGet<{ bonusPaise: number }>(page, "/wallet");
    expect(after.bonusPaise - before.bonusPaise).toBe(5000);
  });

  test("friends registered with ASHA108: signed up, or what they earned her", async ({ page }) => {
    await signIn(page);
    await page.goto("/refer");
    await expect(page.getByText("Zoya Khan")).toBeVisible();
    await expect(page.getByText("Signed up")).toBeVisible();
    await expect(page.getByText("+₹50")).toBeVisible();
    await expect(page.getByText("+₹35")).toBeVisible();
  });
});

test("a friend registered with ASHA108 reads Signed up, then what the first deposit earned Asha", async ({
  page,
}) => {
  const sandboxUrl = (path: string) => `${sandboxOrigin}${path}`;
  const friend = {
    name: "Meera Nair",
    phone: "9000012345",
    email: "meera@example.com",
    password: "goodPass9",
  };
  // The friend is registered by direct request, so the browser stays free to be signed in as Asha,
  // who receives the reward.
  const registered = await page.request.post(sandboxUrl("/v1/auth/register"), {
    data: { ...friend, referralCode: "ASHA108" },
  });
  // A direct request doesn't throw on an error status, so success is checked here before the token
  // is read.
  expect(registered.ok()).toBe(true);
  const friendToken = ((await registered.json()) as { token: string }).token;
  await signIn(page);
  await page.goto("/refer");
  await expect(page.getByText("Meera Nair")).toBeVisible();
  // Two friends are waiting now: the one already in Asha's list and Meera. Her deposit should
  // bring the count down to one.
  await expect(page.getByText("Signed up")).toHaveCount(2);
  const before = await apiGet<{ bonusPaise: number }>(page, "/wallet");

  // Her first deposit of ₹100, paid through the gateway and settled by the control.
  await page.request.post(sandboxUrl("/__sandbox/email"), { data: { email: friend.email, verify: true } });
  // No settling time is given, so the order waits for the SUCCESS sent below and the test decides
  // when the money arrives.
  await page.request.post(sandboxUrl("/__sandbox/deposit"), { data: { settleSeconds: null } });
  // The amount is in rupees here, while wallet reads are in paise. The friend's token makes this
  // her order, not Asha's.
  const order = await page.request.post(sandboxUrl("/v1/deposits"), {
    headers: { authorization: `Bearer ${friendToken}` },
    data: { amount: 100 },
  });
  expect(order.ok()).toBe(true);
  const settled = await page.request.post(sandboxUrl("/__sandbox/deposit"), {
    data: { email: friend.email, status: "SUCCESS" },
  });
  expect(settled.ok()).toBe(true);

  await pullToRefresh(page);
  await expect(page.getByText("Signed up")).toHaveCount(1);
  // One "+₹35" was there before; Meera's row adds the second.
  await expect(page.getByText("+₹35")).toHaveCount(2);
  const after = await apiGet<{ bonusPaise: number }>(page, "/wallet");
  // The ₹35 shown in the row must also be in Asha's wallet: 3500 paise more than before the
  // deposit.
  expect(after.bonusPaise - before.bonusPaise).toBe(3500);
});

test.describe("updates", () => {
  for (const mode of modes) {
    test(`targets: wallet switches tab, https opens outside, another scheme does nothing (${mode})`, async ({
      page,
    }) => {
      await answerOutside(page);
      await signIn(page, { theme: mode });
      await page.goto("/offers");
      const offers = new OffersPage(page);
      await expect(offers.offer("₹50 welcome bonus")).toBeVisible();
      await screenshot(page, `offers_${mode}`);
      // An https target opens a separate page, and its address is compared in full.
      const yt = await outsideUrl(page, () => offers.offer("Watch the finals live").click());
      expect(yt.href).toBe("https://www.youtube.com/@tamselesports");
      // A target with a scheme the app doesn't open is ignored: the player stays on the offers
      // page and no alert appears.
      await offers.offer("Rate us on the Play Store").click();
      await expect(page).toHaveURL(/\/offers$/);
      await expect(page.getByRole("alert")).toHaveCount(0);
      // Comes last because a wallet target leaves the offers page.
      await offers.offer("₹50 welcome bonus").click();
      await expect(page).toHaveURL(/\/wallet$/);
    });
  }

  test("a malformed offer shows the error view; Retry after the fix shows the page", async ({ page }) => {
    // A number where the title's text belongs makes the content malformed. It is set before the
    // page opens, so the first load meets it.
    await sandboxContent(page, { offers: { offers: [{ title: 5 }] } });
    await signIn(page);
    await page.goto("/offers");
    const retry = page.getByRole("button", { name: "Retry" });
    await expect(retry).toBeVisible();
    // The replacement has null for both `body` and `target`, which shows that these may be absent
    // while the title is still displayed.
    await sandboxContent(page, {
      offers: {
        offers: [
          { imageUrl: "/uploads/seed/offer-squad.png", title: "Squad week", body: null, target: null },
        ],
      },
    });
    await retry.click();
    await expect(new OffersPage(page).offer("Squad week")).toBeVisible();
  });
});
