import { test as base, expect, type Page } from "@playwright/test";

export const sandboxOrigin = process.env.E2E_SANDBOX_ORIGIN ?? "http://127.0.0.1:4000";

/** Puts the sandbox back to a named scenario before a test. */
export async function resetSandbox(page: Page, scenario = "default"): Promise<void> {
  const reply = await page.request.post(`${sandboxOrigin}/__sandbox/reset`, { data: { scenario } });
  expect(reply.ok()).toBe(true);
}

interface AppFixtures {
  consoleErrors: string[];
  /**
   * Lets errors matching one of `patterns` pass, for a test that provokes them: a wrong password
   * answers 401, which shows as "401 <url>" and as the browser's console line naming the url.
   */
  allowErrors: (...patterns: RegExp[]) => void;
}

/** Each test starts on a fresh sandbox and fails on any console error or uncaught exception. */
export const test = base.extend<AppFixtures>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on("console", (m) => {
        const where = m.location().url;
        if (m.type() === "error") errors.push(where ? `${m.text()} (${where})` : m.text());
      });
      page.on("pageerror", (e) => errors.push(e.message));
      page.on("response", (r) => {
        if (r.status() >= 400 && !r.url().includes("/__sandbox/")) errors.push(`${r.status()} ${r.url()}`);
      });
      await resetSandbox(page);
      await use(errors);
      expect(errors, "console errors").toEqual([]);
    },
    { auto: true },
  ],
  // Torn down before the check above, so the allowed errors are gone by then.
  allowErrors: async ({ consoleErrors }, use) => {
    const allowed: RegExp[] = [];
    await use((...patterns) => allowed.push(...patterns));
    const kept = consoleErrors.filter((e) => !allowed.some((p) => p.test(e)));
    consoleErrors.splice(0, consoleErrors.length, ...kept);
  },
});

export { expect };
