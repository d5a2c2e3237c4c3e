/*
 * Drives the player app's entry flow in a browser: first start, registration, login with its
 * refusals, a revoked session, and the tab bar behind the login. Most tests store the language
 * before their first navigation, which skips the language screen and keeps the English texts they
 * match valid. Tests that provoke a refusal pass its pattern to `allowErrors` before the request
 * goes out. Page objects do the typing and tapping, while the tests check URLs, notices and the
 * current tab.
 */
import { expect, players, revokeSessions, screenshot, storePrefs, test } from "./fixtures";
import { LanguagePage } from "./pages/language_page";
import { LoginPage } from "./pages/login_page";
import { RegisterPage } from "./pages/register_page";
import { ShellPage } from "./pages/shell_page";
import { SplashPage } from "./pages/splash_page";

test("a first start plays the splash, asks for the language and then shows login", async ({ page }) => {
  const splash = new SplashPage(page);
  await page.goto("/");
  // The splash moves on without a tap, so it is checked first, before any longer wait.
  await expect(page).toHaveURL(/\/splash$/);
  await expect(splash.root).toBeVisible();

  const language = new LanguagePage(page);
  await expect(language.heading).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/language$/);
  await language.choose("English");

  await expect(new LoginPage(page).heading).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test("a new player registers, reaches the home tab and stays signed in over a reload", async ({ page }) => {
  await storePrefs(page, { language: "en" });
  await page.goto("/login");
  await new LoginPage(page).openRegistration();

  const register = new RegisterPage(page);
  await expect(register.heading).toBeVisible();
  await register.fill({
    name: "Meera Nair",
    phone: "+91 90123 45678",
    email: "meera@example.com",
    password: "Secret123",
    referral: "asha108",
  });
  // The field keeps the ten-digit number only: "+91 90123 45678" loses its prefix and spaces and
  // becomes 9012345678.
  await expect(register.field("Mobile number")).toHaveValue("9012345678");
  await register.create();
  await expect(register.created).toBeVisible();
  await expect(page.getByText("Welcome to Tamsel Esports, Meera.")).toBeVisible();
  await register.skipProfile();

  const shell = new ShellPage(page);
  await expect(page).toHaveURL(/\/home$/);
  await expect(shell.tab("Home")).toHaveAttribute("aria-current", "page");

  // A reload drops everything held in memory, so only a stored session can lead back to Home. The
  // tab is awaited before the URL because the address already reads /home while the app is still
  // starting.
  await page.reload();
  await expect(shell.tab("Home")).toHaveAttribute("aria-current", "page");
  await expect(page).toHaveURL(/\/home$/);
});

test("registration shows the seeded player's e-mail and number as taken", async ({ page, allowErrors }) => {
  allowErrors(/409.*\/v1\/auth\/register/);
  await storePrefs(page, { language: "en" });
  await page.goto("/register");
  const register = new RegisterPage(page);
  // The e-mail differs from the seeded one only in case, so the refusal also shows that case is
  // ignored.
  await register.fill({
    name: "Asha Two",
    phone: "9123456789",
    email: "ASHA@example.com",
    password: "Secret123",
  });
  await register.create();
  await expect(page.getByText("This email is already registered.")).toBeVisible();

  // Both values change: the e-mail becomes a free one and the number a taken one, so the second
  // refusal can only come from the number.
  await register.field("Email").fill("asha.two@example.com");
  await register.field("Mobile number").fill("9876543210");
  await register.create();
  await expect(page.getByText("This number is already registered.")).toBeVisible();
  await expect(register.notice).toHaveCount(0);
});

test("on a small phone, a refused submit brings its first mark into view", async ({ page, allowErrors }) => {
  allowErrors(/409.*\/v1\/auth\/register/);
  await page.setViewportSize({ width: 320, height: 568 });
  await storePrefs(page, { language: "en" });
  await page.goto("/register");
  const register = new RegisterPage(page);
  await register.fill({
    name: "Asha Two",
    phone: "9123456789",
    email: "asha@example.com",
    password: "Secret123",
  });
  // Found by role alone, which works only while the page has a single checkbox: Playwright refuses
  // to act on an ambiguous locator.
  const consent = page.getByRole("checkbox");
  await consent.uncheck();
  // The button sits at the foot of the form, far below the notice's place at the top.
  await register.create();
  await expect(register.notice).toBeInViewport();
  await expect(register.notice).toContainText("Please confirm you are 18+");
  await expect(consent).toBeFocused();
  await screenshot(page, "auth_register_consent_320x568");

  // With consent given again, the taken e-mail is what remains to refuse, and view and focus must
  // move to that field.
  await consent.check();
  await register.create();
  const email = register.field("Email");
  await expect(page.getByText("This email is already registered.")).toBeInViewport();
  await expect(email).toBeFocused();
  await expect(email).toBeInViewport();
});

test("a returning player signs in after a wrong password", async ({ page, allowErrors }) => {
  allowErrors(/401.*\/v1\/auth\/login/);
  await storePrefs(page, { language: "en" });
  await page.goto("/");
  const login = new LoginPage(page);
  // The longer wait covers the splash, which plays before login when starting from "/".
  await expect(login.heading).toBeVisible({ timeout: 10_000 });

  await login.logIn("asha@example.com", "Player124");
  await expect(login.notice).toContainText("Wrong email or password.");
  // The count is exact: one failure leaves 4, so the account must start this test with no earlier
  // failures.
  await expect(login.notice).toContainText("4 attempts left before a 10-minute lock.");

  // The spaces around the address are deliberate: login must succeed despite them.
  await login.logIn(" asha@example.com ", "Player123");
  await expect(page).toHaveURL(/\/home$/);
  await expect(new ShellPage(page).tab("Home")).toHaveAttribute("aria-current", "page");
});

test("a blocked account is told so, with a way to support", async ({ page, allowErrors }) => {
  allowErrors(/403.*\/v1\/auth\/login/);
  await storePrefs(page, { language: "en" });
  await page.goto("/login");
  const login = new LoginPage(page);
  await login.logIn("blocked@example.com", "Player123");
  await expect(login.notice).toContainText("Your account has been blocked");
  // Searched inside the notice, so a Support button elsewhere on the page would not satisfy it.
  await expect(login.notice.getByRole("button", { name: "Support" })).toBeVisible();
});

test("a session the server revokes ends at the next request, back on login", async ({
  page,
  allowErrors,
}) => {
  // Every request the reload sends under the stored token is refused: the player record, and
  // whatever else goes out before its answer (the chat's unread count may).
  allowErrors(/401 .*\/v1\//, /status of 401.*\/v1\//);
  await storePrefs(page, { language: "en" });
  await page.goto("/login");
  await new LoginPage(page).logIn("asha@example.com", "Player123");
  await expect(page).toHaveURL(/\/home$/);

  // Waiting for /home first ensures the session exists; the count of 1 then confirms that exactly
  // this login was ended.
  expect(await revokeSessions(page, players.asha.email)).toMatchObject({ ok: true, revoked: 1 });

  await page.reload();
  await expect(new LoginPage(page).heading).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/login$/);
});

test("the tab bar switches tabs, and Home brings the player back", async ({ page }) => {
  await storePrefs(page, { language: "en" });
  await page.goto("/login");
  await new LoginPage(page).logIn("asha@example.com", "Player123");
  const shell = new ShellPage(page);
  await expect(shell.tab("Home")).toHaveAttribute("aria-current", "page");

  await shell.open("Wallet");
  await expect(page).toHaveURL(/\/wallet$/);
  await expect(shell.tab("Wallet")).toHaveAttribute("aria-current", "page");
  // Checks that the mark moved: without this, two tabs marked as current would pass.
  await expect(shell.tab("Home")).not.toHaveAttribute("aria-current", "page");
  await shell.open("Profile");
  await expect(page).toHaveURL(/\/profile$/);

  // A browser has no back button of the app's own (its back leaves the app from a tab's first
  // page); the Home tab is the way back.
  await shell.open("Home");
  await expect(page).toHaveURL(/\/home$/);
  await expect(shell.tab("Home")).toHaveAttribute("aria-current", "page");
});
