/*
 * Runs the forgotten-password flow, the game profile that follows registration, and the static
 * text pages against the sandbox server. Preferences are stored before the first navigation, so
 * the app starts in a known language and, where needed, the dark theme. The page objects drive the
 * screens, while direct requests and sandbox controls do what the player's screen can't: lock an
 * account, read the e-mailed code or make a load fail. Screenshots are taken at steps that an
 * assertion or a helper has already reached.
 */
import {
  emailControl,
  expect,
  players,
  sandboxFault,
  sandboxOrigin,
  screenshot,
  storePrefs,
  test,
  tokenOf,
} from "./fixtures";
import { ForgotPage } from "./pages/forgot_page";
import { GameProfilePage } from "./pages/game_profile_page";
import { LoginPage } from "./pages/login_page";
import { ProfilePage } from "./pages/profile_page";
import { RegisterPage } from "./pages/register_page";
import { ShellPage } from "./pages/shell_page";
import { StaticPage } from "./pages/static_page";

test("a locked account resets its password with the e-mailed code, a wrong code first, and signs in", async ({
  page,
  allowErrors,
}) => {
  // These are refusals the flow brings about on purpose: wrong passwords, a wrong code and a token
  // that is no longer valid.
  allowErrors(/\/v1\/auth\/password\/reset/, /\/v1\/auth\/login/, /\/v1\/me\b/, /status of 40[01]/);
  // Taken before the lock and the reset, so the end of the test can show that a session from
  // before the password change no longer works.
  const oldToken = await tokenOf(page.request, players.ravi.email);
  // Five wrong passwords lock the account.
  for (let i = 0; i < 5; i++) {
    await page.request.post(`${sandboxOrigin}/v1/auth/login`, {
      data: { email: players.ravi.email, password: "Wrong999" },
    });
  }
  await storePrefs(page, { language: "en" });
  await page.goto("/login");
  await page.getByRole("button", { name: "Forgot password?" }).click();
  const forgot = new ForgotPage(page);
  await expect(forgot.heading).toBeVisible();
  await screenshot(page, "reset-email-light");
  await forgot.sendCode(players.ravi.email);
  await expect(forgot.codeStep()).toBeVisible();
  const { resetCode } = await emailControl(page, { email: players.ravi.email });
  const code = resetCode?.code ?? "";
  // Guarantees a code that differs from the real one: "000000" normally, but "111111" if the
  // e-mailed code happens to be "000000".
  const wrong = code === "000000" ? "111111" : "000000";
  // The code step lets a wrong code through to the password step. The refusal comes when the new
  // password is sent, and it brings the player back to the code step with a notice.
  await forgot.enterCode(wrong);
  await screenshot(page, "reset-password-light");
  await forgot.newPassword("Fresh2026");
  await expect(forgot.notice).toBeVisible();
  await expect(forgot.codeStep()).toBeVisible();
  await screenshot(page, "reset-code-light");
  // The e-mailed code is still good after one wrong try, so no second e-mail is requested.
  await forgot.enterCode(code);
  await forgot.newPassword("Fresh2026");
  await expect(forgot.done).toBeVisible();
  await screenshot(page, "reset-done-light");
  await page.getByRole("button", { name: "Back to login" }).click();
  await new LoginPage(page).logIn(players.ravi.email, "Fresh2026");
  await expect(page).toHaveURL(/\/home$/);
  const old = await page.request.get(`${sandboxOrigin}/v1/me`, {
    headers: { authorization: `Bearer ${oldToken}` },
  });
  // The new login above must not revive the old token; the reset ended that session.
  expect(old.status()).toBe(401);
});

test("the reset steps in dark", async ({ page }) => {
  await storePrefs(page, { language: "en", theme: "dark" });
  await page.goto("/forgot");
  const forgot = new ForgotPage(page);
  await screenshot(page, "reset-email-dark");
  await forgot.sendCode(players.ravi.email);
  await expect(forgot.codeStep()).toBeVisible();
  // Three digits leave the code unfinished, so the screenshot shows a partly filled field.
  await page.getByLabel("Code", { exact: true }).fill("123");
  await screenshot(page, "reset-code-dark");
});

test("a new player completes the game profile after registration; the profile shows it", async ({ page }) => {
  await storePrefs(page, { language: "en" });
  await page.goto("/login");
  await new LoginPage(page).openRegistration();
  const register = new RegisterPage(page);
  await register.fill({
    name: "Meera Nair",
    phone: "9012345678",
    email: "meera@example.com",
    password: "Secret123",
  });
  await register.create();
  await page.getByRole("button", { name: "Complete your game profile" }).click();
  const game = new GameProfilePage(page);
  await expect(game.heading).toBeVisible();
  await screenshot(page, "game-profile-light");
  // Saving leads straight to the home tab; the Profile tab then has to show both the name from
  // registration and the game name and UID from here.
  await game.save("MeeraFF", "123456789");
  await expect(page).toHaveURL(/\/home$/);
  await new ShellPage(page).tab("Profile").click();
  const profile = new ProfilePage(page);
  await expect(profile.name).toHaveText("Meera Nair");
  await expect(page.getByText("MeeraFF")).toBeVisible();
  await expect(page.getByText("UID 123456789")).toBeVisible();
});

test("signed out, the legal links open their pages; an unpublished page is Coming soon; a failed load retries", async ({
  page,
  allowErrors,
}) => {
  allowErrors(/\/v1\/pages\//, /status of (404|500)/);
  await storePrefs(page, { language: "en" });
  await page.goto("/login");
  await page.getByRole("button", { name: "Terms", exact: true }).click();
  const pageView = new StaticPage(page);
  await expect(pageView.title).toHaveText("Terms & Conditions");
  await expect(page.getByText(/^Last updated /)).toBeVisible();
  await screenshot(page, "static-page-light");
  await page.goto("/page/refund");
  await expect(page.getByText("Coming soon")).toBeVisible();
  // An unpublished page still carries its own title above the "Coming soon" text.
  await expect(pageView.title).toHaveText("Refund Policy");
  // Set before the navigation so that the page's first load is the one that fails. The failure
  // covers one request, which lets the Retry below reach the real text.
  await sandboxFault(page, { failNext: { method: "GET", path: "/v1/pages/privacy" } });
  await page.goto("/page/privacy");
  await expect(page.getByRole("button", { name: "Retry" })).toBeVisible();
  await page.getByRole("button", { name: "Retry" }).click();
  await expect(page.getByText(/We never sell your data/)).toBeVisible();
});

test("a static page in dark", async ({ page }) => {
  await storePrefs(page, { language: "en", theme: "dark" });
  await page.goto("/page/about");
  await expect(new StaticPage(page).title).toHaveText("About Tamsel Esports");
  await screenshot(page, "static-page-dark");
});
