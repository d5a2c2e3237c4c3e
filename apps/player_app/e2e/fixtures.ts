import { test as base, expect, type Page } from "@playwright/test";

export const sandboxOrigin = process.env.E2E_SANDBOX_ORIGIN ?? "http://127.0.0.1:4000";

/** Puts the sandbox back to a named scenario before a test. */
export async function resetSandbox(page: Page, scenario = "default"): Promise<void> {
  const reply = await page.request.post(`${sandboxOrigin}/__sandbox/reset`, { data: { scenario } });
  expect(reply.ok()).toBe(true);
}

/** Each test starts on a fresh sandbox and fails on any console error or uncaught exception. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on("console", (m) => {
        if (m.type() === "error") errors.push(m.text());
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
});

export { expect };
