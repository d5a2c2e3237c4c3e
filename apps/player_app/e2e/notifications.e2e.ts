/*
 * Sends messages through the sandbox's control calls and checks where they surface in the app: the
 * inbox, the banner, or a page opened by a deep link. Inbox tests create their message before
 * signing in, so it is there when the app loads. Push tests must sign in, open home and wait for
 * delivery to work before they send, or the message would reach nobody. The preferences test goes
 * another way and compares the stored settings before and after two switches on a slowed server.
 */
import {
  apiGet,
  expect,
  players,
  sandboxControl,
  sandboxFault,
  sandboxOrigin,
  screenshot,
  signIn,
  test,
} from "./fixtures";
import { NotificationPrefsPage } from "./pages/notification_prefs_page";
import { NotificationsPage } from "./pages/notifications_page";
import { PushBanner } from "./pages/push_banner";
import { ShellPage } from "./pages/shell_page";

/**
 * The extra fields are spread last, so a caller can replace the default type, as the banner tests
 * do with MATCH_JOINED.
 */
const notify = (page: Parameters<typeof sandboxControl>[0], extra: Record<string, unknown>) =>
  sandboxControl(page, "notification", { email: players.asha.email, type: "MATCH_REMINDER", ...extra });

// The browser's push transport registers its token after sign-in; a message sent before that reaches nobody.
async function pushReady(page: Parameters<typeof apiGet>[0]) {
  // Needs the home page open, since it waits for the greeting there. It then sends empty pushes
  // until one reports at least one delivery; they carry no title or link of their own.
  await expect(page.getByText("Welcome,")).toBeVisible();
  await expect
    .poll(async () => (await sandboxControl(page, "push", { email: players.asha.email, data: {} })).delivered)
    .toBeGreaterThan(0);
}

test("an inbox row opens its match, and Mark all as read clears the dot", async ({ page }) => {
  await notify(page, {
    title: "Your match starts soon",
    body: "Evening Squad Scrim at 7 PM",
    deepLink: "match:mt_3",
  });
  await signIn(page);
  await page.goto("/home");
  const bell = page.getByRole("button", { name: "Notifications" });
  await expect(bell.locator("[data-unread]")).toHaveCount(1);
  await bell.click();
  const inbox = new NotificationsPage(page);
  await inbox.row("Your match starts soon").click();
  await expect(page).toHaveURL(/\/match\/mt_3$/);
  // Going back has to return to the inbox, which shows that opening a row adds to the history and
  // does not replace the entry.
  await page.goBack();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(inbox.rows.first()).toBeVisible();
  await inbox.markAll.click();
  await expect(inbox.unreadDots).toHaveCount(0);
  await page.getByRole("button", { name: "Back" }).click();
  // The bell is checked again on home, where it had one dot before, so clearing the inbox must
  // reach the bell too.
  await expect(bell.locator("[data-unread]")).toHaveCount(0);
});

test("on a slow sandbox a second switch waits for the first save, and both end stored", async ({ page }) => {
  await signIn(page);
  await page.goto("/notifications/preferences");
  const prefs = new NotificationPrefsPage(page);
  // The starting values are read and not assumed, so the test holds whichever way the switches
  // stand.
  const before = await apiGet<{ offers: boolean; announcements: boolean }>(
    page,
    "/me/notification-preferences",
  );
  await expect(prefs.toggle("Offers & promotions")).toBeEnabled();
  // Slowed only after the page has loaded and the first switch is usable. The 1.2 seconds give the
  // check below time to catch the other switch disabled.
  await sandboxFault(page, { delayMs: 1200 });
  await prefs.toggle("Offers & promotions").click();
  await expect(prefs.toggle("Announcements")).toBeDisabled();
  // Enabled again means the first save has finished; clicking earlier would meet a disabled
  // switch.
  await expect(prefs.toggle("Announcements")).toBeEnabled({ timeout: 10_000 });
  await prefs.toggle("Announcements").click();
  await expect(prefs.toggle("Announcements")).toBeEnabled({ timeout: 10_000 });
  await sandboxFault(page, { delayMs: 0 });
  await expect(prefs.toggle("Announcements")).toBeChecked({ checked: !before.announcements });
  const after = await apiGet<{ offers: boolean; announcements: boolean }>(
    page,
    "/me/notification-preferences",
  );
  // Both must be flipped: from offers true and announcements false, the result is false and true.
  // A second save that sent the old offers value would fail here.
  expect(after).toMatchObject({ offers: !before.offers, announcements: !before.announcements });
});

test("a message while the app is open shows the banner, and its tap opens the match", async ({ page }) => {
  await signIn(page);
  await page.goto("/home");
  await pushReady(page);
  await notify(page, {
    type: "MATCH_JOINED",
    title: "You're in!",
    body: "Evening Squad Scrim",
    deepLink: "match:mt_3",
  });
  const banner = new PushBanner(page);
  await expect(banner.banner).toContainText("You're in!");
  await page.waitForTimeout(300);
  await screenshot(page, "push_banner_light");
  await banner.tap();
  await expect(page).toHaveURL(/\/match\/mt_3$/);
});

test('an "opened" wallet message switches to the Wallet tab', async ({ page }) => {
  await signIn(page);
  await page.goto("/home");
  await pushReady(page);
  // Marked as opened, the message acts as one already tapped, so the app moves to the wallet with
  // no banner click.
  await sandboxControl(page, "push", {
    email: players.asha.email,
    title: "Money added",
    data: { deepLink: "wallet" },
    opened: true,
  });
  await expect(page).toHaveURL(/\/wallet$/);
  await expect(new ShellPage(page).tab("Wallet")).toHaveAttribute("aria-current", "page");
});

test("a message tapped while the page was closed opens after a reload", async ({ page, allowErrors }) => {
  // The sandbox's health page has no icon.
  allowErrors(/favicon\.ico/);
  await signIn(page);
  await page.goto("/home");
  await pushReady(page);
  // Away from the app (the sandbox's health page), so no page of it is connected.
  await page.goto(`${sandboxOrigin}/health`);
  // Push was ready before the page left the app, so the player is known to the sandbox, yet no app
  // page is connected now. The message is therefore kept, not delivered.
  const sent = await sandboxControl<{ kept: number }>(page, "push", {
    email: players.asha.email,
    title: "Room details are out",
    data: { deepLink: "match:mt_3" },
    opened: true,
  });
  expect(sent.kept).toBeGreaterThan(0);
  // Home is requested, but the kept message takes over and leads to its match.
  await page.goto("/home");
  await expect(page).toHaveURL(/\/match\/mt_3$/);
});

for (const mode of ["light", "dark"] as const) {
  test(`inbox, preferences and banner in ${mode}`, async ({ page }) => {
    // Created before the sign-in so that the inbox has at least one row to show in the picture.
    await notify(page, {
      title: "Your match starts soon",
      body: "Evening Squad Scrim at 7 PM",
      deepLink: "match:mt_3",
    });
    await signIn(page, { theme: mode });
    await page.goto("/notifications");
    const inbox = new NotificationsPage(page);
    await expect(inbox.rows.first()).toBeVisible();
    await page.waitForTimeout(300);
    await screenshot(page, `inbox_${mode}`);
    await page.goto("/notifications/preferences");
    await expect(new NotificationPrefsPage(page).toggle("Announcements")).toBeVisible();
    await page.waitForTimeout(300);
    await screenshot(page, `prefs_${mode}`);
    await page.goto("/home");
    // Repeated here because the banner needs a working push connection on the page now open; the
    // inbox pictures above did not.
    await pushReady(page);
    await notify(page, {
      type: "MATCH_JOINED",
      title: "You're in!",
      body: "Evening Squad Scrim",
      deepLink: "match:mt_3",
    });
    await expect(new PushBanner(page).banner).toBeVisible();
    await page.waitForTimeout(300);
    await screenshot(page, `push_banner_${mode}`);
  });
}
