import { expect, signIn, test, watchApi } from "./fixtures";

test("the production build starts against the sandbox", async ({ page }) => {
  const config = page.waitForResponse((r) => r.url().endsWith("/v1/app/config") && r.status() === 200);
  await page.goto("/");
  await config;
  await expect(page).toHaveTitle("Tamsel Esports");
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
