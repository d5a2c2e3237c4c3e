import { expect, type Page, test } from "@playwright/test";
import { shotPath } from "./fixtures";

// The kit gallery on the dev server: every widget renders without errors in a few looks, and a
// screenshot of each lands in e2e/screenshots/ for a person to look at. No sandbox is needed.
const looks = [
  { theme: "classic", mode: "light" },
  { theme: "classic", mode: "dark" },
  { theme: "neon", mode: "dark" },
  { theme: "royal", mode: "light" },
  { theme: "anime", mode: "light" },
] as const;

for (const { theme, mode } of looks) {
  test(`gallery in ${theme} ${mode}`, async ({ page }) => {
    const errors: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    page.on("pageerror", (e) => errors.push(e.message));

    await page.goto(`/gallery.html?theme=${theme}&mode=${mode}`);
    await expect(page.getByRole("region", { name: "OvButton" })).toBeVisible();
    await expect(page.getByRole("combobox", { name: "Theme" })).toHaveValue(theme);
    await page.evaluate(() => document.fonts.ready);
    // Let the icon font and the preset's fonts settle before the picture.
    await page.waitForTimeout(300);
    await page.screenshot({
      path: shotPath(`gallery_${theme}_${mode}`),
      fullPage: true,
      animations: "disabled",
    });
    expect(errors).toEqual([]);
  });
}

test("the gallery's switches change theme and brightness, and a copy shows its message", async ({ page }) => {
  await page.goto("/gallery.html?theme=classic&mode=light");
  const canvas = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  const light = await canvas();
  await page.getByRole("button", { name: "Dark" }).click();
  await expect.poll(canvas).not.toBe(light);
  await page.getByRole("combobox", { name: "Theme" }).selectOption("inferno");
  await expect(page).toHaveURL(/theme=inferno/);
  await expect.poll(canvas).toBe("rgb(19, 10, 10)");

  await page.getByRole("button", { name: "Copy" }).first().click();
  await expect(page.getByRole("alert")).toHaveText("Transaction ID copied");
});

// The list's place once fonts have loaded and the page has stopped moving.
async function refreshListBox(page: Page) {
  await page.goto("/gallery.html");
  await page.evaluate(() => document.fonts.ready);
  const list = page.locator("[data-refresh-list]");
  await list.scrollIntoViewIfNeeded();
  await page.waitForTimeout(200);
  return (await list.boundingBox())!;
}

test("the gallery's refresh list refreshes on a touch pull", async ({ page }) => {
  const box = await refreshListBox(page);
  const x = box.x + box.width / 2;
  // A real finger drag (Playwright's touchscreen only taps), so the browser's touch-action rules apply.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: y === undefined ? [] : [{ x, y: box.y + y }] });
  await touch("touchStart", 20);
  for (let y = 30; y <= 150; y += 10) await touch("touchMove", y);
  await touch("touchEnd");
  await expect(page.getByText("Refreshed 1 times.")).toBeVisible();
});

test("the gallery's refresh list refreshes on a mouse pull", async ({ page }) => {
  const box = await refreshListBox(page);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let y = 20; y <= 140; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
  await expect(page.getByText("Refreshed 1 times.")).toBeVisible();
});
