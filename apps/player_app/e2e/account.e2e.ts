/*
 * Runs a player's account pages in a real browser against the sandbox: profile, edit form,
 * settings, password sheet, device list and withdraw notice. Each test signs a player in and works
 * through page objects, while events from elsewhere come from outside the page: emailControl
 * verifies an address, and a second browser context or a bare login request acts as another
 * device. The page knows nothing of such an event until something makes it read again, so the
 * order of event, refresh and check matters. Failures a test provokes on purpose are announced
 * through allowErrors before they happen.
 */
import type { Browser, Page } from "@playwright/test";
import {
  emailControl,
  expect,
  players,
  sandboxOrigin,
  screenshot,
  signIn,
  storePrefs,
  test,
  tokenOf,
} from "./fixtures";
import { EditProfilePage } from "./pages/edit_profile_page";
import { GameProfilePage } from "./pages/game_profile_page";
import { LanguagePage } from "./pages/language_page";
import { LoginPage } from "./pages/login_page";
import { ProfilePage } from "./pages/profile_page";
import { SettingsPage } from "./pages/settings_page";
import { ShellPage } from "./pages/shell_page";

test("Ravi verifies his e-mail, renames himself, meets a taken e-mail and logs out", async ({
  page,
  allowErrors,
}) => {
  // The taken e-mail near the end is refused with 409. These patterns let that refusal through and
  // must be in place before it is provoked.
  allowErrors(/PATCH .*\/v1\/me\b/, /\/v1\/me\b/, /status of 409/);
  await signIn(page, {}, players.ravi.email);
  await page.goto("/profile");
  const profile = new ProfilePage(page);
  await expect(page.getByText(`Verify ${players.ravi.email}`)).toBeVisible();
  await screenshot(page, "profile-unverified-light");
  await page.getByRole("button", { name: "Send link" }).click();
  await expect(page.getByText("Verification email sent")).toBeVisible();
  // The address is verified behind the page's back, so the pull to refresh has to follow: the pill
  // is expected from a player read again.
  await emailControl(page, { email: players.ravi.email, verify: true });
  await profile.pullToRefresh();
  await expect(profile.verifiedPill).toBeVisible();
  await screenshot(page, "profile-verified-light");

  // `exact` keeps out longer names that contain "Edit", and `first` picks one match, because
  // Playwright refuses to click a locator that matches several elements.
  await page.getByRole("button", { name: "Edit", exact: true }).first().click();
  const edit = new EditProfilePage(page);
  await expect(edit.heading).toBeVisible();
  await screenshot(page, "edit-profile-light");
  await edit.field("Full name").fill("Ravi Shankar");
  await edit.save();
  await expect(page.getByText("Profile updated")).toBeVisible();
  await expect(profile.name).toHaveText("Ravi Shankar");

  await page.getByRole("button", { name: "Edit", exact: true }).first().click();
  // Asha's address already belongs to a player, so the save fails. The reason appears in the
  // field's helper text and the form stays open, which is why the test leaves it with Back.
  await edit.field("Email").fill(players.asha.email);
  await edit.save();
  await expect(page.locator("#edit-email-helper-text")).toBeVisible();

  // Hidden Back buttons would make the locator ambiguous and the click fail, so only the visible
  // one is taken.
  await page.getByRole("button", { name: "Back" }).filter({ visible: true }).click();
  await profile.menu("Logout").click();
  const sheet = page.getByRole("dialog", { name: "Log out?" });
  await expect(sheet).toContainText("You'll need your email and password to log in again.");
  // Cancel must close the sheet and leave Ravi logged in. Only after the profile is seen again
  // does the second round confirm.
  await sheet.getByRole("button", { name: "Cancel" }).click();
  await expect(sheet).toBeHidden();
  await expect(profile.name).toBeVisible();
  await profile.menu("Logout").click();
  await page.getByRole("dialog", { name: "Log out?" }).getByRole("button", { name: "Log out" }).click();
  await expect(new LoginPage(page).heading).toBeVisible();
});

// Takes the dark pictures of the same states. The unverified one has to come before emailControl,
// since the notice is gone afterwards.
test("the profile and edit form in dark", async ({ page }) => {
  await signIn(page, { theme: "dark" }, players.ravi.email);
  await page.goto("/profile");
  await expect(page.getByText(`Verify ${players.ravi.email}`)).toBeVisible();
  await screenshot(page, "profile-unverified-dark");
  await emailControl(page, { email: players.ravi.email, verify: true });
  await new ProfilePage(page).pullToRefresh();
  await expect(page.getByText("KYC Verified")).toBeVisible();
  await screenshot(page, "profile-verified-dark");
  await page.getByRole("button", { name: "Edit", exact: true }).first().click();
  await expect(new EditProfilePage(page).heading).toBeVisible();
  await screenshot(page, "edit-profile-dark");
  await page.goto("/game-profile");
  await expect(new GameProfilePage(page).heading).toBeVisible();
  await screenshot(page, "game-profile-dark");
});

/**
 * Logs Asha in as a second session. A new context shares no cookies or storage with the test's own
 * page, and the language is stored before the first load so that the login page already finds it.
 * Waiting for /home makes sure the session exists before the caller goes on. The caller closes the
 * context.
 */
async function otherDevice(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  const other = await context.newPage();
  await storePrefs(other, { language: "en" });
  await other.goto("/login");
  await new LoginPage(other).logIn(players.asha.email, players.asha.password);
  await expect(other).toHaveURL(/\/home$/);
  return other;
}

test("settings: dark survives a reload, a theme restyles, Hindi through the language row", async ({
  page,
}) => {
  await signIn(page);
  await page.goto("/settings");
  const settings = new SettingsPage(page);
  await expect(settings.heading).toBeVisible();
  await expect(settings.devices).toBeVisible();
  await screenshot(page, "settings-light");
  await page.getByRole("button", { name: "Dark" }).click();
  // The reload drops everything held in memory, so a pressed Dark button afterwards proves that
  // the choice was stored.
  await page.reload();
  await expect(page.getByRole("button", { name: "Dark" })).toHaveAttribute("aria-pressed", "true");
  // Read in dark with the theme not yet changed, so a different colour later can only come from
  // Neon Cyber.
  const before = await page.locator("body").evaluate((b) => getComputedStyle(b).backgroundColor);
  await page.getByRole("button", { name: "Neon Cyber" }).click();
  await expect(page.getByRole("button", { name: "Neon Cyber" })).toHaveAttribute("aria-pressed", "true");
  // The button can report itself pressed before the new colours are computed, so the background is
  // polled until it differs.
  await expect
    .poll(() => page.locator("body").evaluate((b) => getComputedStyle(b).backgroundColor))
    .not.toBe(before);
  // Back to the default theme first, so that the dark picture shows the default colours and not
  // Neon Cyber's.
  await page.getByRole("button", { name: "Tamsel Esports default" }).click();
  await screenshot(page, "settings-dark");
  await page.getByRole("button", { name: /^Language/ }).click();
  await new LanguagePage(page).choose("हिन्दी");
  await expect(page.getByRole("heading", { name: "सेटिंग्स" })).toBeVisible();
});

test("settings: the password sheet, a wrong password, a change that logs the other device out", async ({
  page,
  browser,
  allowErrors,
}) => {
  allowErrors(/\/v1\/me\/password/, /\/v1\//, /status of 40[01]/);
  // The other device logs in before the password changes, so that it has a session to lose.
  const other = await otherDevice(browser);
  await signIn(page);
  await page.goto("/settings");
  const settings = new SettingsPage(page);
  await expect(settings.devices).toContainText("This device");
  await settings.openPasswordSheet();
  // The empty current password is what brings up "Required".
  await settings.fillPasswords("", "letters");
  await settings.update();
  await expect(settings.sheet.getByText("Required")).toBeVisible();
  await screenshot(page, "password-sheet-light");
  // Going back in history closes the sheet only; the settings page beneath it must still be there.
  await page.goBack();
  await expect(settings.sheet).toBeHidden();
  await expect(settings.heading).toBeVisible();

  await settings.openPasswordSheet();
  await settings.fillPasswords("Wrong1234", "Fresh2026");
  await settings.update();
  // Refused, the sheet stays with what was typed and the message under the current password.
  const current = settings.sheet.getByLabel("Current password", { exact: true });
  await expect(current).toHaveAccessibleDescription("Current password is incorrect.");
  await expect(current).toHaveValue("Wrong1234");
  await expect(settings.sheet.getByLabel("New password", { exact: true })).toHaveValue("Fresh2026");
  await screenshot(page, "password-sheet-refused-light");

  // Only the current password is corrected. Fresh2026 is still in its field from the refused
  // attempt and becomes the new password.
  await current.fill(players.asha.password);
  await settings.update();
  await expect(page.getByText("Password changed. Other devices were logged out.")).toBeVisible();
  await expect(settings.devices.getByRole("listitem")).toHaveCount(1);
  await expect(settings.devices).toContainText("This device");
  // The reload makes the other device start again with its old session, and it must land on the
  // login page.
  await other.reload();
  await expect(new LoginPage(other).heading).toBeVisible();
  await other.context().close();
});

test("settings: a device named Pixel 7 logged out from the list answers 401", async ({
  page,
  allowErrors,
}) => {
  allowErrors(/status of 401/);
  // This login goes out as a bare request, so no second browser is needed. The header gives the
  // session the name its row is found by, and the token is kept to test the session after its
  // logout.
  const login = await page.request.post(`${sandboxOrigin}/v1/auth/login`, {
    headers: { "x-device-name": "Pixel 7" },
    data: players.asha,
  });
  const pixel = ((await login.json()) as { token: string }).token;
  await signIn(page, { theme: "dark" });
  await page.goto("/settings");
  const settings = new SettingsPage(page);
  // A locator is looked up afresh at each use, so the same `row` finds the device now and counts
  // as hidden once it has left the list.
  const row = settings.devices.getByRole("listitem").filter({ hasText: "Pixel 7" });
  await expect(row).toBeVisible();
  await screenshot(page, "settings-devices-dark");
  await settings.openPasswordSheet();
  // Nothing was typed, so no password changes and the Pixel 7 session is still there to be logged
  // out from the list.
  await settings.update();
  await screenshot(page, "password-sheet-dark");
  await page.goBack();
  await row.getByRole("button", { name: "Log out" }).click();
  await expect(row).toBeHidden();
  // A row that vanishes proves only what the page shows. Asking with the old token proves that the
  // server ended the session.
  const after = await page.request.get(`${sandboxOrigin}/v1/me`, {
    headers: { authorization: `Bearer ${pixel}` },
  });
  expect(after.status()).toBe(401);
  expect(await tokenOf(page.request)).toBeTruthy();
});

/** The player leaves for another app (the mail app) and comes back: the tab is hidden, then shown. */
async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (state: "hidden" | "visible") => {
      // The browser's own visibilityState is read-only, so a property on the document itself
      // covers it. It must be configurable: otherwise the second call, which changes the value
      // from hidden to visible, would throw.
      Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    };
    show("hidden");
    show("visible");
  });
}

test("an e-mail verified in the mail app shows on withdraw, profile and edit profile on return, without a restart", async ({
  page,
}) => {
  await signIn(page, {}, players.ravi.email);
  await page.goto("/wallet/withdraw");
  const notice = page.getByText("Verify your email first");
  await expect(notice).toBeVisible();
  await emailControl(page, { email: players.ravi.email, verify: true });
  // There is no reload here: coming back to the tab is the only thing that can make the notice go.
  await leaveAndReturn(page);
  await expect(notice).toBeHidden();

  // The test moves on through the app's own buttons. A page.goto would start the app anew and hide
  // a stale player kept in memory.
  await page.getByRole("button", { name: "Back" }).filter({ visible: true }).click();
  await new ShellPage(page).open("Profile");
  const profile = new ProfilePage(page);
  await expect(profile.verifiedPill).toBeVisible();
  await expect(page.getByText(`Verify ${players.ravi.email}`)).toHaveCount(0);
  await page.getByRole("button", { name: "Edit", exact: true }).first().click();
  await expect(new EditProfilePage(page).heading).toBeVisible();
  // Without `exact` the text would also match "Not verified yet", since Playwright's text search
  // ignores case and accepts part of a text.
  await expect(page.getByText("Verified", { exact: true })).toBeVisible();
  await expect(page.getByText("Not verified yet")).toHaveCount(0);
});

test("a link asked for after verifying elsewhere says so, and the profile's notice goes", async ({
  page,
  allowErrors,
}) => {
  allowErrors(/409 .*\/me\/email\/verify/, /status of 409/);
  await signIn(page, {}, players.ravi.email);
  await page.goto("/profile");
  await expect(page.getByText(`Verify ${players.ravi.email}`)).toBeVisible();
  // The open profile still shows the notice and its button, so the request for a link reaches a
  // server that already counts the address as verified and answers 409.
  await emailControl(page, { email: players.ravi.email, verify: true });
  await page.getByRole("button", { name: "Send link" }).click();
  await expect(page.getByText("Your email is already verified.")).toBeVisible();
  // No pull to refresh comes before this: the refused request itself must bring the profile up to
  // date.
  await expect(new ProfilePage(page).verifiedPill).toBeVisible();
  await expect(page.getByText(`Verify ${players.ravi.email}`)).toHaveCount(0);
});
