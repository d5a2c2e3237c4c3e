import { expect, resetSandbox, signIn, test } from "../../apps/player_app/e2e/fixtures";
import { ChannelPage } from "../../apps/player_app/e2e/pages/channel_page";

// The 500-post channel, paged back to its oldest post by scrolling up: no main-thread task over
// 50 ms while pages are appended.
const budgetMs = 50;
const totalPosts = 500;

test("channel-500 pages to its oldest post without a long task", async ({ page }) => {
  await resetSandbox(page, "channel-500");
  await signIn(page);
  await page.goto("/channel/ch_1");
  const channel = new ChannelPage(page);
  await expect(channel.posts.first()).toBeVisible();
  await page.waitForTimeout(500);

  // Long tasks from here on (the app's start is not what is measured).
  await page.evaluate(() => {
    const w = window as unknown as { benchLong: number[] };
    w.benchLong = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.benchLong.push(e.duration);
    }).observe({ type: "longtask" });
  });

  let pages = 1;
  let shown = await channel.posts.count();
  while (shown < totalPosts) {
    // The list runs bottom-up: its far end, where the oldest posts are, is the top.
    await channel.list.evaluate((el) => {
      el.scrollTop = -(el.scrollHeight - el.clientHeight);
    });
    await expect.poll(() => channel.posts.count(), { timeout: 10_000 }).toBeGreaterThan(shown);
    shown = await channel.posts.count();
    pages += 1;
  }
  await page.waitForTimeout(300);
  const long = await page.evaluate(() => (window as unknown as { benchLong: number[] }).benchLong);
  const worst = long.length === 0 ? 0 : Math.max(...long);
  console.log(
    `channel-500: ${shown} posts in ${pages} pages; ${long.length} long tasks, the longest ${worst.toFixed(0)} ms (budget ${budgetMs} ms)`,
  );
  expect(shown).toBe(totalPosts);
  expect(worst, `a task of ${worst.toFixed(0)} ms`).toBeLessThanOrEqual(budgetMs);
});
