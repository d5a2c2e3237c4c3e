import { expect, signIn, test, watchApi } from "./fixtures";

test("the production build starts against the sandbox", async ({ page }) => {
  const config = page.waitForResponse((r) => r.url().endsWith("/v1/app/config") && r.status() === 200);
  await page.goto("/");
  await config;
  await expect(page).toHaveTitle("Tamsel Esports");
});

test("the built page runs under its content security policy, which refuses injected code", async ({
  page,
  policyViolations,
  allowErrors,
}) => {
  allowErrors(/Content Security Policy/);
  await page.goto("/");
  await expect(page).toHaveTitle("Tamsel Esports");
  const outcome = await page.evaluate(async () => {
    const ran = { inline: false, eval: false };
    const w = window as unknown as { ranInline?: boolean };
    const script = document.createElement("script");
    script.textContent = "window.ranInline = true";
    document.head.append(script);
    ran.inline = w.ranInline === true;
    // From a task of the page's own: code evaluated by the test itself passes the policy by.
    ran.eval = await new Promise<boolean>((done) =>
      setTimeout(() => {
        try {
          done(new Function("return 2")() === 2);
        } catch {
          done(false);
        }
      }),
    );
    const object = document.createElement("object");
    object.data = "/favicon.ico";
    document.body.append(object);
    // The violation events are queued as tasks: let them through before reading.
    await new Promise((r) => setTimeout(r, 200));
    object.remove();
    script.remove();
    return ran;
  });
  expect(outcome).toEqual({ inline: false, eval: false });
  await expect
    .poll(() => policyViolations.map((v) => v.split(" ")[0]).sort())
    .toEqual(["object-src", "script-src-elem", "script-src"].sort());
  // Provoked here: they must not fail the test.
  policyViolations.length = 0;
});

// Each read of the start goes to the server once: the config the gates, the branding and push all use,
// the player, the home page's data and the counters.
for (const address of ["/", "/home"]) {
  test(`a signed-in start at ${address} asks for each read once`, async ({ page }) => {
    const sent = watchApi(page);
    const gets: string[] = [];
    page.on("request", (r) => {
      if (r.method() === "GET" && r.url().includes("/v1/"))
        gets.push(new URL(r.url()).pathname + new URL(r.url()).search);
    });
    await signIn(page);
    await page.goto(address);
    await expect(page.getByRole("heading", { name: "Upcoming matches" })).toBeVisible({ timeout: 20_000 });
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(500);
    expect(gets).toContain("/v1/app/config");
    expect(sent.length).toBeGreaterThan(0);
    const twice = gets.filter((g, i) => gets.indexOf(g) !== i);
    expect(twice).toEqual([]);
  });
}
