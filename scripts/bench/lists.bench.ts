import { expect, type Page, test } from "@playwright/test";

// Scrolls the 1,000-row weekly leaderboard, switches the period away and back, and scrolls the
// 1,000-row standings of "Mega Solo Marathon", failing on any main-thread task above 50 ms.

const sandbox = process.env.E2E_SANDBOX_ORIGIN ?? "http://127.0.0.1:4000";
const limitMs = 50;

interface Run {
  name: string;
  tasks: number[];
  ms: number;
}
const runs: Run[] = [];

async function signInCrowd(page: Page): Promise<void> {
  const reset = await page.request.post(`${sandbox}/__sandbox/reset`, { data: { scenario: "crowd" } });
  expect(reset.ok()).toBe(true);
  const login = await page.request.post(`${sandbox}/v1/auth/login`, {
    data: { email: "asha@example.com", password: "Player123" },
  });
  const { token } = (await login.json()) as { token: string };
  await page.addInitScript((t) => {
    sessionStorage.setItem("secure.session_token", t);
    localStorage.setItem("CapacitorStorage.language", "en");
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push(Math.round(e.duration));
    }).observe({ type: "longtask", buffered: true });
  }, token);
}

/** Runs `step`, collecting the long tasks it causes. */
async function measure(page: Page, name: string, step: () => Promise<void>): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __longTasks: number[] }).__longTasks = [];
  });
  const start = Date.now();
  await step();
  // Tasks still running when the step returns land within a frame or two.
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  runs.push({ name, tasks, ms: Date.now() - start });
}

/** Scrolls the visible list to its end, a screenful per frame, as a fast fling would. */
async function scrollThrough(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const lists = [...document.querySelectorAll<HTMLElement>("[data-refresh-list]")];
    const el = lists.find((l) => l.offsetParent !== null && l.scrollHeight > l.clientHeight);
    if (!el) throw new Error("no scrolling list");
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += el.clientHeight;
      await frame();
    }
  });
}

test("long lists stay under 50 ms per task", async ({ page }) => {
  await signInCrowd(page);
  await page.goto("/rank");
  const rows = page.getByTestId("board-row");
  await expect(rows.first()).toBeVisible();

  // The observer itself: a task of 80 ms made on purpose must be seen.
  await page.evaluate(() =>
    new Promise((r) => setTimeout(r, 0)).then(() => {
      const end = performance.now() + 80;
      while (performance.now() < end) {
        // busy on purpose
      }
    }),
  );
  await page.waitForTimeout(300);
  const seen = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  expect(Math.max(0, ...seen), "the long-task observer works").toBeGreaterThanOrEqual(70);

  await measure(page, "weekly board, 1,000 rows scrolled through", async () => {
    await scrollThrough(page);
    await expect(page.getByText("1000", { exact: true })).toBeVisible();
  });
  await measure(page, "period switch to monthly and back to weekly", async () => {
    await page.getByRole("tab", { name: "Monthly" }).click();
    await expect(rows.first()).toBeVisible();
    await page.getByRole("tab", { name: "Weekly" }).click();
    await expect(page.getByText("1000", { exact: true })).toBeVisible();
  });

  await page.goto("/match/mt_18/results");
  await expect(page.getByText(/^Your result: #/)).toBeVisible();
  await measure(page, "standings, 1,000 rows scrolled through", async () => {
    await scrollThrough(page);
  });

  for (const r of runs) {
    const worst = Math.max(0, ...r.tasks);
    console.log(
      `${r.name}: ${r.ms} ms, ${r.tasks.length} long tasks, longest ${worst} ms${r.tasks.length ? ` [${r.tasks.join(", ")}]` : ""}`,
    );
  }
  for (const r of runs) expect(Math.max(0, ...r.tasks), r.name).toBeLessThanOrEqual(limitMs);
});
