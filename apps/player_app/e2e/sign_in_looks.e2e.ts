/*
 * Takes the sign-in screens through both themes and saves a picture at chosen moments, with enough
 * assertions to know that the right state is on screen. The loop defines the tests once for each
 * theme, and `start` stores that theme before the first navigation. The splash pictures depend on
 * timing, so those tests follow the clip's own playing time instead of a fixed delay. One test
 * measures the brand name's position on several phone sizes.
 */
import type { Page } from "@playwright/test";
import { expect, screenshot, shotPath, storePrefs, test } from "./fixtures";
import { LanguagePage } from "./pages/language_page";
import { LoginPage } from "./pages/login_page";
import { RegisterPage } from "./pages/register_page";
import { SplashPage } from "./pages/splash_page";

// The sign-in screens in light and dark; each screenshot lands in e2e/screenshots/ for a person to look at.

for (const mode of ["light", "dark"] as const) {
  // Extra preferences are spread after the theme, so a test can add a language or leave it out to
  // reach the language choice.
  const start = (page: Page, prefs: Record<string, string> = {}) =>
    storePrefs(page, { theme: mode, ...prefs });

  test(`splash and language choice in ${mode}`, async ({ page }) => {
    await start(page);
    const splash = new SplashPage(page);
    await page.goto("/");
    // Mid-clip, once the brand name has faded in.
    await expect.poll(() => splash.clipTime().catch(() => 0), { timeout: 5000 }).toBeGreaterThan(1.3);
    await page.screenshot({ path: shotPath(`auth_splash_${mode}`) });

    const language = new LanguagePage(page);
    await expect(language.heading).toBeVisible({ timeout: 10_000 });
    await language.option("हिन्दी").click();
    await screenshot(page, `auth_language_${mode}`);
  });

  // Defined for one pass of the loop, so the size check runs once and not again for the other
  // theme.
  if (mode === "dark") {
    test("the splash clip keeps the brand name whole on narrow and short phones", async ({ page }) => {
      const splash = new SplashPage(page);
      for (const [width, height] of [
        [320, 568],
        [360, 640],
        [360, 800],
        [412, 915],
      ] as const) {
        await page.setViewportSize({ width, height });
        await page.goto("/");
        // Reading the clip's time can fail while the video isn't there yet. Such a failure counts
        // as 0, so the poll goes on until playback has passed 1.3 seconds.
        await expect.poll(() => splash.clipTime().catch(() => 0), { timeout: 5000 }).toBeGreaterThan(1.3);
        const brand = await splash.brandBox();
        // Keeps 8 pixels free on both sides: at a width of 320, the name must lie between 8 and
        // 312. The size is passed as the message, so a failure tells which phone it was.
        expect(brand.left, `${width}×${height}`).toBeGreaterThanOrEqual(8);
        expect(brand.right, `${width}×${height}`).toBeLessThanOrEqual(width - 8);
        expect(brand.top, `${width}×${height}`).toBeGreaterThanOrEqual(0);
        expect(brand.bottom, `${width}×${height}`).toBeLessThanOrEqual(height);
        // Saves pictures for 320×568 and 360×800; the other two sizes are measured without one.
        if (width === 320 || height === 800)
          await page.screenshot({ path: shotPath(`auth_splash_${width}x${height}`) });
      }
    });
  }

  test(`classic splash in ${mode}`, async ({ page }) => {
    await start(page, { language: "en" });
    // A clip the browser can't decode: the classic splash stands in for it.
    await page.route("**/*.mp4", (route) =>
      route.fulfill({ status: 200, contentType: "video/mp4", body: "not a video" }),
    );
    // Navigation follows the route setup, or the real clip could load before the stub is in place.
    await page.goto("/");
    await expect(new SplashPage(page).classicTagline).toBeVisible();
    await page.screenshot({ path: shotPath(`auth_splash_classic_${mode}`) });
    await expect(new LoginPage(page).heading).toBeVisible();
  });

  test(`login and registration in ${mode}`, async ({ page, allowErrors }) => {
    allowErrors(/401.*\/v1\/auth\/login/);
    await start(page, { language: "en" });
    await page.goto("/login");
    const login = new LoginPage(page);
    await expect(login.heading).toBeVisible();
    await login.logIn("asha@example.com", "wrong-password1");
    await expect(login.notice).toBeVisible();
    await screenshot(page, `auth_login_${mode}`);

    await login.openRegistration();
    const register = new RegisterPage(page);
    await expect(register.heading).toBeVisible();
    await register.field("Full name").fill("Meera Nair");
    await register.field("Password").fill("Secret123");
    // An address without a domain is left in the form, and no phone number is entered, so the
    // submit below is made with incomplete data.
    await register.field("Email").fill("meera@");
    await register.create();
    await screenshot(page, `auth_register_${mode}`);
    // The form scrolls inside the main element, so that element is moved to its end to bring the
    // lower part into the second picture.
    await page.getByRole("main").evaluate((m) => m.scrollTo(0, m.scrollHeight));
    await screenshot(page, `auth_register_end_${mode}`);
  });
}
