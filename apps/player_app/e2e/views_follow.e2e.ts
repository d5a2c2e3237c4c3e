import { expect, resetSandbox, screenshot, signIn, supportDesk, test } from "./fixtures";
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
