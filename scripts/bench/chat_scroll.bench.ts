// Opens a 1,000-message support chat, scrolls up until the first message has loaded and back down,
// and fails when the main thread was blocked for more than 50 ms at a time (a "longtask").
import { expect, test } from "@playwright/test";

const sandbox = process.env.E2E_SANDBOX_ORIGIN ?? "http://127.0.0.1:4000";
const limitMs = 50;

test("the 1,000-message chat scrolls without long tasks", async ({ page }) => {
  test.setTimeout(180_000);
  expect(
    (await page.request.post(`${sandbox}/__sandbox/reset`, { data: { scenario: "chat-1000" } })).ok(),
  ).toBe(true);
  const login = await page.request.post(`${sandbox}/v1/auth/login`, {
    data: { email: "asha@example.com", password: "Player123" },
  });
  const { token } = (await login.json()) as { token: string };
  await page.addInitScript((t) => {
    sessionStorage.setItem("secure.session_token", t);
    localStorage.setItem("CapacitorStorage.language", "en");
    const tasks: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: "longtask", buffered: true });
  }, token);
  await page.goto("/support/chat");
  const list = page.getByTestId("chat-list");
  await expect(list.locator("[data-message]").first()).toBeAttached({ timeout: 30_000 });
  // Start counting once the page has opened: the first render of the app is not the chat's scrolling.
  await page.evaluate(() => {
    (window as unknown as { longTasks: number[] }).longTasks.length = 0;
  });

  const started = Date.now();
  let pages = 0;
  // Up, a few screens at a time, until the conversation's first message is in the list.
  const first = page.getByText("Message 1 from Asha about her matches and wallet.", { exact: true });
  while ((await first.count()) === 0) {
    await list.evaluate((el) => el.scrollBy(0, -el.clientHeight * 3));
    await page.waitForTimeout(60);
    pages++;
    if (Date.now() - started > 150_000) {
      throw new Error(
        `first message not loaded after ${pages} steps (${await page.locator("[data-message]").count()} shown)`,
      );
    }
  }
  const loaded = await page.locator("[data-message]").count();
  // And back down to the newest.
  for (let i = 0; i < pages; i++) {
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight * 3));
    await page.waitForTimeout(30);
  }
  const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  const longest = tasks.length ? Math.max(...tasks) : 0;
  console.log(
    `chat-1000: ${loaded} messages loaded in ${pages} scroll steps, ${((Date.now() - started) / 1000).toFixed(1)} s; ` +
      `${tasks.length} long tasks, longest ${longest.toFixed(0)} ms (limit ${limitMs} ms)`,
  );
  expect(loaded).toBeGreaterThanOrEqual(1000);
  expect(longest).toBeLessThanOrEqual(limitMs);
});
