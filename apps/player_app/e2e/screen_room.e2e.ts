import type { Locator, Page } from "@playwright/test";
import { expect, sandboxFault, screenshot, signIn, storePrefs, test } from "./fixtures";
import { ManualPaymentPage } from "./pages/manual_payment_page";
import { WithdrawPage } from "./pages/withdraw_page";

// What sits at the screen's edges stays off what the player taps: the error snackbar above the action
// it is about, the bars clear of the system bars' insets, the chat bubble clear of a page's last control.

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, "laid out").not.toBeNull();
  return box as Box;
}

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Sets the insets `env(safe-area-inset-*)` reads, as a phone's status and navigation bars would. */
async function setInsets(page: Page, insets: { top: number; bottom: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride" as never, { insets } as never);
}

const bubble = (page: Page) => page.getByTestId("chat-bubble");

test("a failed submit's error shows above its button and goes on a tap", async ({ page, allowErrors }) => {
  allowErrors(/^409 .*\/deposits\/manual$/, /status of 409/);
  await signIn(page);
  await page.goto("/wallet/manual?amount=25000");
  const manual = new ManualPaymentPage(page);
  await manual.utr.fill("498765432101");
  await sandboxFault(page, {
    failNext: {
      method: "POST",
      path: "/deposits/manual",
      status: 409,
      json: { error: { code: "DUPLICATE_UTR", message: "This UTR was already submitted." } },
    },
  });
  await manual.submit.click();
  const snackbar = page.getByRole("alert").filter({ hasText: "This UTR was already submitted." });
  await expect(snackbar).toBeVisible();
  await page.waitForTimeout(300); // the slide-in
  expect(overlaps(await boxOf(snackbar), await boxOf(manual.submit))).toBe(false);
  await screenshot(page, "room-snackbar-above-bar");
  await snackbar.click();
  await expect(snackbar).toHaveCount(0);
  // The button it was about is free to tap again.
  await expect(manual.submit).toBeEnabled();
});

const insets = { top: 24, bottom: 48 };

for (const mode of ["light", "dark"] as const) {
  test(`with system bars of 24 and 48 px the bars and the bubble lie clear of them, ${mode}`, async ({
    page,
  }) => {
    await setInsets(page, insets);
    await storePrefs(page, { theme: mode });
    await signIn(page);
    await page.goto("/home");
    const height = page.viewportSize()?.height ?? 0;
    const tabs = page.getByRole("navigation", { name: "Main" });
    const home = tabs.getByRole("button", { name: "Home" });
    await expect(home).toBeVisible();
    expect((await boxOf(home)).y + (await boxOf(home)).height).toBeLessThanOrEqual(height - insets.bottom);
    await expect(bubble(page)).toBeVisible();
    const resting = await boxOf(bubble(page));
    // 84 px above the bottom inset on a tab.
    expect(Math.round(height - insets.bottom - (resting.y + resting.height))).toBe(84);
    await screenshot(page, `room-insets-home-${mode}`);

    // A pushed page: its top bar below the status bar, its bottom bar above the navigation bar.
    await page.goto("/wallet/manual?amount=25000");
    const manual = new ManualPaymentPage(page);
    await expect(manual.submit).toBeVisible();
    const submit = await boxOf(manual.submit);
    expect(submit.y + submit.height).toBeLessThanOrEqual(height - insets.bottom);
    const back = await boxOf(page.getByRole("button", { name: "Back" }));
    expect(back.y).toBeGreaterThanOrEqual(insets.top);
    const pushed = await boxOf(bubble(page));
    expect(Math.round(height - insets.bottom - (pushed.y + pushed.height))).toBe(120);
    await screenshot(page, `room-insets-manual-${mode}`);

    // Dragged down as far as it goes, the bubble stays 8 px above the navigation bar.
    await page.mouse.move(pushed.x + 29, pushed.y + 29);
    await page.mouse.down();
    await page.mouse.move(pushed.x + 29, pushed.y + 200, { steps: 5 });
    await page.mouse.move(pushed.x + 29, height + 100, { steps: 5 });
    await page.mouse.up();
    await page.waitForTimeout(300);
    const low = await boxOf(bubble(page));
    expect(Math.round(low.y + low.height)).toBe(height - insets.bottom - 8);
  });
}

test("the room password's copy button can be scrolled out from under the bubble", async ({ page }) => {
  await signIn(page);
  await page.goto("/match/mt_7");
  const copy = page.getByRole("button", { name: "Copy" }).last();
  await expect(copy).toBeVisible();
  // A screen just so tall that the resting bubble (its lower edge 120 px above the bottom) lies on the
  // password's copy button.
  const at = await boxOf(copy);
  const width = page.viewportSize()?.width ?? 412;
  await page.setViewportSize({ width, height: Math.round(at.y + at.height / 2 + 120 + 29) });
  await expect(bubble(page)).toBeVisible();
  await page.waitForTimeout(300);
  expect(overlaps(await boxOf(copy), await boxOf(bubble(page)))).toBe(true);
  await screenshot(page, "room-match-copy-under-bubble");
  // Scrolled to its end, the page has the room to bring the button out from under it.
  await page.mouse.move(width / 2, 300);
  await page.mouse.wheel(0, 5000);
  await page.waitForTimeout(300);
  expect(overlaps(await boxOf(copy), await boxOf(bubble(page)))).toBe(false);
  await screenshot(page, "room-match-copy-clear");
});

test("a withdrawal refused for an unverified e-mail shows its reason in view, above the bottom bar", async ({
  page,
  allowErrors,
}) => {
  allowErrors(/^403 .*\/withdrawals$/, /status of 403/);
  await page.setViewportSize({ width: 412, height: 640 });
  await signIn(page);
  await page.goto("/wallet/withdraw");
  const withdraw = new WithdrawPage(page);
  await sandboxFault(page, {
    failNext: {
      method: "POST",
      path: "/withdrawals",
      status: 403,
      json: {
        error: { code: "EMAIL_NOT_VERIFIED", message: "Verify your email before your first withdrawal." },
      },
    },
  });
  await withdraw.requestRupees(100);
  const refusal = page.getByText("Verify your email before your first withdrawal.");
  await expect(refusal).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(400); // the smooth scroll
  const shown = await boxOf(refusal);
  expect(shown.y + shown.height).toBeLessThanOrEqual((await boxOf(withdraw.request)).y);
  expect(overlaps(shown, await boxOf(bubble(page)))).toBe(false);
  await screenshot(page, "room-withdraw-refusal");
});

// The screens these rules touch, each mode with and without system bars, for a person to look at; the
// bars and the bubble stay inside the insets on every one.
for (const mode of ["light", "dark"] as const) {
  for (const withInsets of [false, true]) {
    test(`the edges of the touched screens in ${mode}${withInsets ? ", with system bars" : ""}`, async ({
      page,
      allowErrors,
    }) => {
      allowErrors(/^500 .*\/leaderboard/, /status of 500/);
      const edge = withInsets ? insets : { top: 0, bottom: 0 };
      if (withInsets) await setInsets(page, insets);
      await storePrefs(page, { theme: mode });
      await signIn(page);
      const height = page.viewportSize()?.height ?? 0;
      const name = (screen: string) => `room-${screen}-${mode}${withInsets ? "-insets" : ""}`;
      const clearOfBars = async () => {
        if ((await bubble(page).count()) === 0) return;
        const b = await boxOf(bubble(page));
        expect(b.y).toBeGreaterThanOrEqual(edge.top);
        expect(b.y + b.height).toBeLessThanOrEqual(height - edge.bottom);
      };

      await sandboxFault(page, { failNext: { method: "GET", path: "/leaderboard", status: 500 } });
      await page.goto("/rank");
      await expect(page.getByRole("button", { name: "Retry" })).toBeVisible();
      await clearOfBars();
      await screenshot(page, name("rank-error"));

      for (const [screen, path, ready] of [
        ["profile", "/profile", page.getByRole("button", { name: "Show phone number" })],
        ["inbox", "/notifications", page.getByRole("button", { name: "Mark all as read" })],
        ["chat", "/support/chat", page.getByRole("textbox", { name: "Type a message…" })],
        ["channel", "/channel/ch_1", page.getByTestId("channel-post").first()],
        ["withdraw", "/wallet/withdraw", page.getByRole("button", { name: "Request withdrawal" })],
      ] as const) {
        await page.goto(path);
        await expect(ready).toBeVisible();
        await clearOfBars();
        await screenshot(page, name(screen));
      }
    });
  }
}

// The room in force under an element of the page shown (px).
const roomUnder = (locator: Locator) =>
  locator.evaluate(
    (el) => Number.parseFloat(getComputedStyle(el).getPropertyValue("--ov-page-end-room")) || 0,
  );

test("a page keeps the bubble's room for it after other pages, the same as when opened afresh", async ({
  page,
}) => {
  await signIn(page);
  await page.goto("/home");
  const home = page.getByRole("heading", { name: "Upcoming matches" });
  await expect(bubble(page)).toBeVisible();
  await expect.poll(() => roomUnder(home)).toBeGreaterThan(0);
  await page.waitForTimeout(300);
  const homeRoom = await roomUnder(home);

  await page.getByRole("button", { name: "EVENING SQUAD SCRIM" }).first().click();
  const about = page.getByRole("tab", { name: "ABOUT & PRIZES" });
  await expect(about).toBeVisible();
  await page.waitForTimeout(300);
  const matchRoom = await roomUnder(about);
  // The bubble rests higher over a pushed page than over a tab: its room differs.
  expect(matchRoom).not.toBe(homeRoom);
  const matchAt = new URL(page.url()).pathname;

  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(home).toBeVisible();
  await expect.poll(() => roomUnder(home)).toBe(homeRoom);

  await page.goto(matchAt);
  await expect(about).toBeVisible();
  await expect.poll(() => roomUnder(about)).toBe(matchRoom);
});
