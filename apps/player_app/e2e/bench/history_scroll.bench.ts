import { expect, resetSandbox, signIn, test } from "../fixtures";
import { HistoryPage } from "../pages/history_page";

// Scrolls the 1,000-transaction history from top to bottom, paging as it goes, and fails when the
// main thread is blocked for more than 50 ms at a time.
const longestAllowedMs = 50;

test("the 1,000-row history scrolls without a long task over 50 ms", async ({ page }) => {
  await resetSandbox(page, "history");
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push(e.duration);
    }).observe({ type: "longtask", buffered: true });
  });
  await signIn(page);
  await page.goto("/history");
  const history = new HistoryPage(page);
  await expect(history.rows.first()).toBeVisible();
  // Start counting once the first page is on screen: the scroll is what is measured.
  await page.evaluate(() => {
    (window as unknown as { __longTasks: number[] }).__longTasks.length = 0;
  });

  const started = Date.now();
  let rows = 0;
  while (rows < 1000 && Date.now() - started < 150_000) {
    await history.list.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          let steps = 0;
          const step = () => {
            el.scrollBy(0, 300);
            steps += 1;
            if (steps < 20 && el.scrollTop + el.clientHeight < el.scrollHeight) requestAnimationFrame(step);
            else resolve();
          };
          requestAnimationFrame(step);
        }),
    );
    rows = await history.rows.count();
  }
  await history.scrollToEnd();
  expect(rows).toBeGreaterThanOrEqual(1000);
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  const longest = Math.max(0, ...tasks);
  console.log(
    `history scroll: ${rows} rows in ${Date.now() - started} ms; long tasks: ${tasks.length}, longest ${longest.toFixed(1)} ms`,
  );
  expect(longest, `long tasks (ms): ${tasks.map((t) => t.toFixed(0)).join(", ")}`).toBeLessThanOrEqual(
    longestAllowedMs,
  );
});
