/*
 * Drives the screens that can stand between a player and the app: maintenance, a forced update,
 * the optional update prompt with its download, and the follow page. The cases set the sandbox's
 * config first, then store preferences or a session, and only then navigate, because those values
 * are written by init scripts that act on documents loaded afterwards. The shared test fixture
 * resets the sandbox before each body and fails the test on console errors or replies of 400 and
 * above that weren't allowed. Cases repeated per mode differ only in the stored theme and in their
 * test and screenshot names.
 */
import {
  expect,
  players,
  sandboxConfig,
  sandboxDownload,
  screenshot,
  signIn,
  storePrefs,
  test,
} from "./fixtures";
import { AppGatePage } from "./pages/app_gate_page";
import { FollowPage } from "./pages/follow_page";
import { LoginPage } from "./pages/login_page";

// The bundle says it is version 1.0.0; the sandbox's config decides what the app gate makes of it.
const modes = ["light", "dark"] as const;

test("maintenance covers the sign-in page too, and Try again after it ends shows the app", async ({
  page,
}) => {
  await sandboxConfig(page, { maintenance: { enabled: true, message: "Server upgrade, back by 6 PM." } });
  await storePrefs(page, { language: "en" });
  await page.goto("/login");
  const gate = new AppGatePage(page);
  await expect(gate.maintenance.getByText("We're under maintenance")).toBeVisible();
  await expect(gate.maintenance.getByText("Server upgrade, back by 6 PM.")).toBeVisible();
  await expect(new LoginPage(page).heading).toHaveCount(0);

  // The page isn't reloaded after this change, so the gate has to give way within the running app.
  await sandboxConfig(page, { maintenance: { enabled: false } });
  await gate.tryAgain();
  await expect(gate.maintenance).toHaveCount(0);
  await expect(new LoginPage(page).heading).toBeVisible();
});

for (const mode of modes) {
  test(`the maintenance page in ${mode}`, async ({ page }) => {
    // With a null message the page has to show a text of its own, which the assertion below looks
    // for.
    await sandboxConfig(page, { maintenance: { enabled: true, message: null } });
    // Unlike signIn, storePrefs adds no language by itself, so English is given here for the text
    // assertions to match.
    await storePrefs(page, { language: "en", theme: mode });
    await page.goto("/login");
    await expect(page.getByText("Tamsel Esports will be back shortly.")).toBeVisible();
    await screenshot(page, `gate_maintenance_${mode}`);
  });

  test(`a version below the minimum shows the forced update with no way past, in ${mode}`, async ({
    page,
  }) => {
    // The app's 1.0.0 is below the minimum of 1.1.0, which forces the update; a newer latest alone
    // brings only the prompt that Later can dismiss.
    await sandboxConfig(page, {
      version: { latest: "1.2.0", minimum: "1.1.0", notes: ["Faster slot map", "Room ID alerts"] },
    });
    // With a valid session in place, it is the gate and not a missing sign-in that keeps home
    // away.
    await signIn(page, { theme: mode });
    await page.goto("/home");
    const gate = new AppGatePage(page);
    await expect(gate.forcedUpdate.getByText("Update required")).toBeVisible();
    await expect(page.getByText("You have version 1.0.0")).toBeVisible();
    await expect(gate.button("Later")).toHaveCount(0);
    await screenshot(page, `gate_forced_update_${mode}`);
    // Neither another address nor going back in the history may lead past the gate.
    await page.goto("/wallet");
    await expect(gate.forcedUpdate).toBeVisible();
    await page.goBack();
    await expect(gate.forcedUpdate).toBeVisible();
    await expect(page.getByText("Welcome,")).toHaveCount(0);
  });
}

test("the prompt comes after sign-in; Later keeps it away after a reload until a newer version", async ({
  page,
}) => {
  await sandboxConfig(page, { version: { latest: "1.2.0" } });
  await storePrefs(page, { language: "en" });
  await page.goto("/login");
  const gate = new AppGatePage(page);
  await expect(new LoginPage(page).heading).toBeVisible();
  // Checked only once the login heading shows, since a count of zero would also pass on a page
  // still loading.
  await expect(gate.prompt).toHaveCount(0);
  await new LoginPage(page).logIn(players.asha.email, players.asha.password);
  await expect(gate.prompt).toBeVisible();
  await expect(gate.prompt.getByText("Version 1.2.0 · you have 1.0.0")).toBeVisible();

  await gate.later();
  await expect(gate.prompt).toHaveCount(0);
  // The init script runs again on this reload but writes only the language, so it doesn't disturb
  // what Later left stored.
  await page.reload();
  await expect(page.getByText("Welcome,")).toBeVisible();
  await expect(gate.prompt).toHaveCount(0);

  // Later was tapped for 1.2.0, so 1.3.0 counts as new and the prompt returns.
  await sandboxConfig(page, { version: { latest: "1.3.0" } });
  await page.reload();
  await expect(gate.prompt.getByText("Version 1.3.0 · you have 1.0.0")).toBeVisible();
});

for (const mode of modes) {
  test(`a download runs with progress to the install step, in ${mode}`, async ({ page }) => {
    await sandboxConfig(page, { version: { latest: "1.2.0", notes: ["Faster slot map"] } });
    // At this rate the 3.0 MB shown in the prompt takes about three seconds, long enough to catch
    // the progress text and take its screenshot.
    await sandboxDownload(page, { bytesPerSecond: 1_000_000 });
    await signIn(page, { theme: mode });
    await page.goto("/home");
    const gate = new AppGatePage(page);
    // The prompt lies over the home tab once the splash has made way for it.
    await expect(page.getByText("Welcome,")).toBeVisible();
    await expect(gate.prompt).toBeVisible();
    await screenshot(page, `gate_prompt_idle_${mode}`);
    await gate.updateNow();
    await expect(gate.prompt.getByText(/Downloading… \d+% \(\d\.\d \/ 3\.0 MB\)/)).toBeVisible();
    await expect(gate.button("Later")).toHaveCount(0);
    await screenshot(page, `gate_prompt_downloading_${mode}`);
    await expect(gate.prompt.getByText("Downloaded. Tap Install on the next screen.")).toBeVisible({
      timeout: 15_000,
    });
    await expect(gate.button("Install update")).toBeVisible();
    await screenshot(page, `gate_prompt_ready_${mode}`);
  });

  test(`a missing update file says so, in ${mode}`, async ({ page, allowErrors }) => {
    // One missing file can leave two entries, "404 <url>" from the response listener and the
    // browser's own console line. The patterns are applied at teardown, before the fixture's final
    // check.
    allowErrors(/404/, /Failed to load resource/);
    await sandboxConfig(page, { version: { latest: "1.2.0", apkUrl: "/downloads/TamselEsports-9.9.9.apk" } });
    await signIn(page, { theme: mode });
    await page.goto("/home");
    const gate = new AppGatePage(page);
    await expect(page.getByText("Welcome,")).toBeVisible();
    await gate.updateNow();
    await expect(gate.prompt.getByText("The update file was not found on the server.")).toBeVisible();
    await expect(gate.button("Try again")).toBeVisible();
    await expect(gate.button("Download in browser instead")).toHaveCount(0);
    await screenshot(page, `gate_prompt_failed_${mode}`);
  });
}

test("a cancelled download goes back to Update now; one without a length starts without a figure", async ({
  page,
}) => {
  await sandboxConfig(page, { version: { latest: "1.2.0" } });
  // Without an announced length there is no total to work out a percentage from. The slow rate
  // keeps the download running until it is cancelled.
  await sandboxDownload(page, { bytesPerSecond: 100_000, announceLength: false });
  await signIn(page);
  await page.goto("/home");
  const gate = new AppGatePage(page);
  await gate.updateNow();
  await expect(gate.prompt.getByText("Starting download…")).toBeVisible();
  // Half a second lets some bytes arrive (about 50,000 at this rate), so the second check covers a
  // download already under way.
  await page.waitForTimeout(500);
  await expect(gate.prompt.getByText("Starting download…")).toBeVisible();
  await gate.cancel();
  await expect(gate.button("Update now")).toBeVisible();
  // Cancelling is the player's choice, so it must not show up as an error.
  await expect(gate.prompt.getByRole("alert")).toHaveCount(0);
});

for (const mode of modes) {
  test(`the follow gate from its page to Continue to the app, in ${mode}`, async ({ page, context }) => {
    // The profile opens in a new window; its site is not part of the test.
    await context.route("https://**instagram.com/**", (route) => route.fulfill({ body: "profile" }));
    await sandboxConfig(page, { instagram: true });
    await signIn(page, { theme: mode }, players.ravi.email);
    await page.goto("/home");
    const follow = new FollowPage(page);
    await expect(follow.root).toBeVisible();
    await expect(follow.continue).toBeDisabled();
    await screenshot(page, `gate_follow_${mode}`);

    // The wait is set up before the click, otherwise the new window could open before anyone
    // listens for it.
    const popup = context.waitForEvent("page");
    await follow.follow.click();
    await (await popup).close();
    await page.waitForTimeout(3100);
    await follow.comeBack();
    await expect(follow.continue).toBeEnabled();
    await expect(page.getByText("Thanks for following!")).toBeVisible();
    await screenshot(page, `gate_follow_returned_${mode}`);
    await follow.continue.click();
    await expect(follow.root).toHaveCount(0);
    await expect(page.getByText("Welcome,")).toBeVisible();
  });
}
