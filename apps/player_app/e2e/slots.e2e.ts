import { fileURLToPath } from "node:url";
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, sandboxOrigin, test } from "./fixtures";
import { SlotsPage } from "./pages/slots_page";

// The live slot map of the seeded open squad match ("Evening Squad Scrim", mt_3) while a second
// player, straight through the API, holds and books positions of it.
const matchId = "mt_3";
const shot = (name: string) => fileURLToPath(new URL(`./screenshots/${name}.png`, import.meta.url));

async function tokenOf(request: APIRequestContext, email: string): Promise<string> {
  const login = await request.post(`${sandboxOrigin}/v1/auth/login`, {
    data: { email, password: "Player123" },
  });
  expect(login.ok()).toBe(true);
  return ((await login.json()) as { token: string }).token;
}

async function signIn(page: Page, prefs: Record<string, string> = {}): Promise<void> {
  const token = await tokenOf(page.request, "asha@example.com");
  await page.addInitScript(
    ({ t, stored }) => {
      sessionStorage.setItem("secure.session_token", t);
      for (const [key, value] of Object.entries(stored))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    { t: token, stored: { language: "en", ...prefs } },
  );
}

/** The other player: holds and joins through the API. */
async function otherPlayer(request: APIRequestContext) {
  const token = await tokenOf(request, "ravi@example.com");
  const headers = { authorization: `Bearer ${token}`, "x-device-name": "Android" };
  const url = (rest: string) => `${sandboxOrigin}/v1/tournaments/${matchId}${rest}`;
  return {
    async hold(slotNo: number, position: string): Promise<string> {
      const reply = await request.post(url("/hold"), {
        headers,
        data: { positions: [{ slotNo, position }] },
      });
      expect(reply.ok()).toBe(true);
      return ((await reply.json()) as { holdId: string }).holdId;
    },
    async join(holdId: string, slotNo: number, position: string): Promise<void> {
      const players = [{ slotNo, position, ign: "RaviFF", gameUid: "700000001" }];
      const reply = await request.post(url("/join"), { headers, data: { holdId, players } });
      expect(reply.ok()).toBe(true);
    },
  };
}

for (const mode of ["light", "dark"] as const) {
  test(`slot map in ${mode}`, async ({ page }) => {
    await signIn(page, { theme: mode });
    const slots = new SlotsPage(page);
    await slots.goto(matchId);
    await slots.expectLive();
    await slots.select("3-A", "3-B");
    await expect(slots.selectionLine("2 selected · 3-A, 3-B")).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot(`slots_classic_${mode}`), animations: "disabled" });
  });
}

test("another player's hold and booking show on the map within a second", async ({ page }) => {
  await signIn(page);
  const slots = new SlotsPage(page);
  await slots.goto(matchId);
  await slots.expectLive();
  const ravi = await otherPlayer(page.request);

  // A position the player has selected: taken away, with a message naming it.
  await slots.select("8-C");
  await expect(slots.selectionLine("1 selected · 8-C")).toBeVisible();
  await ravi.hold(8, "C");
  await slots.expectVisual("8-C", "reserved", 1000);
  await expect(page.getByText("Slot 8-C was just booked by another player")).toBeVisible();
  await expect(slots.selectionLine("0 selected")).toBeVisible();

  // A new hold of the same player frees the old one; the booking follows.
  await slots.expectVisual("6-A", "available");
  const holdId = await ravi.hold(6, "A");
  await slots.expectVisual("6-A", "reserved", 1000);
  await slots.expectVisual("8-C", "available", 1000);
  await ravi.join(holdId, 6, "A");
  await slots.expectVisual("6-A", "booked", 1000);
});

test("after the connection drops the map comes back live with what changed meanwhile", async ({ page }) => {
  await signIn(page);
  const slots = new SlotsPage(page);
  await slots.goto(matchId);
  await slots.expectLive();
  const ravi = await otherPlayer(page.request);

  // Drop the socket and change the map before the client is back: only the reload can show it.
  const drop = await page.request.post(`${sandboxOrigin}/__sandbox/fault`, { data: { dropSockets: true } });
  expect(drop.ok()).toBe(true);
  await ravi.hold(9, "D");
  await slots.expectLive(10_000);
  await slots.expectVisual("9-D", "reserved", 5000);
});

test("proceeding holds the selection and opens player details; the released hold comes back free", async ({
  page,
}) => {
  await signIn(page);
  const slots = new SlotsPage(page);
  await slots.goto(matchId);
  await slots.expectLive();
  await slots.select("10-B", "10-A");
  const hold = page.waitForRequest(
    (r) => r.method() === "POST" && r.url().endsWith(`/tournaments/${matchId}/hold`),
  );
  await slots.proceed();
  expect((await hold).postDataJSON()).toEqual({
    positions: [
      { slotNo: 10, position: "A" },
      { slotNo: 10, position: "B" },
    ],
  });
  await expect(page).toHaveURL(new RegExp(`/match/${matchId}/players$`));
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/match/${matchId}/slots$`));
  // Back without a result keeps the selection.
  await expect(slots.selectionLine("2 selected · 10-B, 10-A")).toBeVisible();
  await slots.expectVisual("10-A", "selected");
});
