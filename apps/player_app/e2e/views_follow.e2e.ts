import type { Locator, Page } from "@playwright/test";
import { chooseFile, expect, pngFile, resetSandbox, screenshot, signIn, supportDesk, test } from "./fixtures";
import { ChannelPage } from "./pages/channel_page";
import { ChatPage } from "./pages/chat_page";

// Views that follow the player: the chat shows what she just sent, a channel fills the screen it has.

test("a message sent after scrolling up to older ones is in view", async ({ page }) => {
  await resetSandbox(page, "chat-1000");
  await signIn(page);
  await page.goto("/support/chat");
  const chat = new ChatPage(page);
  await expect(chat.anyMessage).toBeAttached();
  // Up among the older messages (the list runs bottom-up: its offsets are negative).
  await chat.list.evaluate((el) => {
    el.scrollTop = -1500;
  });
  await expect.poll(() => chat.list.evaluate((el) => el.scrollTop)).toBeLessThan(-1000);
  await chat.sendText("Is my withdrawal on its way?");
  const mine = chat.message("Is my withdrawal on its way?");
  await expect(mine).toBeInViewport();
  // Still in view once the server has it (the pending bubble gives way to the sent one).
  await expect
    .poll(async () => (await supportDesk(page)).messages.at(-1)?.body)
    .toBe("Is my withdrawal on its way?");
  await expect(mine.getByRole("img", { name: /Sent|Delivered/ })).toBeVisible();
  await expect(mine).toBeInViewport();
  await screenshot(page, "follow-chat-after-send");
});

test("a first channel page too short to scroll brings the next one at once", async ({ page }) => {
  await resetSandbox(page, "channel-500");
  await page.setViewportSize({ width: 412, height: 915 });
  await signIn(page);
  // A screen taller than the first 20 posts: nothing could be scrolled to ask for more.
  await page.setViewportSize({ width: 412, height: 9000 });
  const older: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/channels/ch_1?") && r.url().includes("before=")) older.push(r.url());
  });
  await page.goto("/channel/ch_1");
  const channel = new ChannelPage(page);
  await expect.poll(() => channel.posts.count()).toBeGreaterThan(20);
  expect(older.length).toBeGreaterThanOrEqual(1);
  // It stops once the screen is full.
  const filled = await channel.list.evaluate((el) => el.scrollHeight > el.clientHeight);
  expect(filled).toBe(true);
});

/** Two fingers on `target`'s centre moving apart by `spread` px each, through Chromium's touch input. */
async function pinchOut(page: Page, target: Locator, spread = 120): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to pinch");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const at = (d: number) => [
    { x: x - 20 - d, y, id: 1 },
    { x: x + 20 + d, y, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  for (let d = 10; d <= spread; d += 10) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(d) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** The scale the zoomed picture is drawn at. */
const scaleOf = (content: Locator) =>
  content.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).a);

test("a channel photo and a chat screenshot pinch-zoom, while the page itself stays unzoomed", async ({
  page,
}) => {
  await signIn(page);
  await page.goto("/channel/ch_1");
  const channel = new ChannelPage(page);
  await channel.post("pst_27").locator("[data-testid=post-photos] button").first().click();
  const viewer = page.getByTestId("image-viewer");
  await expect(viewer).toBeVisible();
  const content = viewer.locator(".react-transform-component");
  await expect.poll(() => scaleOf(content)).toBe(1);
  await pinchOut(page, viewer);
  await expect.poll(() => scaleOf(content)).toBeGreaterThan(1.5);
  expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
  await expect(viewer).toHaveAccessibleName("Zoom out");
  await screenshot(page, "zoom-channel-photo");
  await page.keyboard.press("Escape");
  await expect(viewer).toHaveCount(0);

  await page.goto("/support/chat");
  const chat = new ChatPage(page);
  await expect(chat.anyMessage).toBeAttached();
  await chooseFile(page, chat.attach, await pngFile(page, 800, 600));
  await chat.send.click();
  const sent = chat.message("").getByRole("button", { name: "Screenshot" }).last();
  await expect(sent).toBeVisible();
  await sent.click();
  const shot = page.getByRole("dialog").getByRole("button", { name: "Close" });
  await expect(shot).toBeVisible();
  const picture = shot.locator(".react-transform-component");
  await pinchOut(page, shot, 80);
  await expect.poll(() => scaleOf(picture)).toBeGreaterThan(1.3);
  expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
  await screenshot(page, "zoom-chat-screenshot");
  // A tap while zoomed goes back to the whole picture; the next one closes it.
  await shot.click();
  await expect.poll(() => scaleOf(picture)).toBe(1);
  await shot.click();
  await expect(shot).toHaveCount(0);
});
