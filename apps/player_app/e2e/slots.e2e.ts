import type { Page } from "@playwright/test";
import { expect, sandboxFault, screenshot, secondPlayer, signIn, test } from "./fixtures";
import { SlotsPage } from "./pages/slots_page";

// The live slot map of the seeded open squad match ("Evening Squad Scrim", mt_3) while a second
// player, straight through the API, holds and books positions of it.
const matchId = "mt_3";

/** Signs Asha in (with `prefs`) and opens the match's slot map once it is live. */
async function openLiveMap(page: Page, prefs?: Record<string, string>): Promise<SlotsPage> {
  await signIn(page, prefs);
  const slots = new SlotsPage(page);
  await slots.goto(matchId);
  await slots.expectLive();
  return slots;
}
for (const mode of ["light", "dark"] as const) {
  test(`slot map in ${mode}`, async ({ page }) => {
    const slots = await openLiveMap(page, { theme: mode });
    await slots.select("3-A", "3-B");
    await expect(slots.selectionLine("2 selected · 3-A, 3-B")).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(400);
    await screenshot(page, `slots_classic_${mode}`);
  });
}

test("another player's hold and booking show on the map within a second", async ({ page }) => {
  const slots = await openLiveMap(page);
  const ravi = await secondPlayer(page.request, matchId);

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
  const slots = await openLiveMap(page);
  const ravi = await secondPlayer(page.request, matchId);

  // Drop the socket and change the map before the client is back: only the reload can show it.
  await sandboxFault(page, { dropSockets: true });
  await ravi.hold(9, "D");
  await slots.expectLive(10_000);
  await slots.expectVisual("9-D", "reserved", 5000);
});

test("proceeding holds the selection and opens player details; the released hold comes back free", async ({
  page,
}) => {
  const slots = await openLiveMap(page);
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

test("the live marker pulses as an animated image, so nothing on the page animates in its own frames", async ({
  page,
}) => {
  const slots = await openLiveMap(page);
  const dot = slots.livePill.locator("[data-pulse-dot]");
  await expect(dot).toHaveAttribute("data-pulse-image", "");
  const drawn = await dot.evaluate(async (el) => {
    const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el, "::before").backgroundImage)?.[1] ?? "";
    const image = new Image();
    image.src = url;
    await image.decode();
    return { width: image.naturalWidth, animations: document.getAnimations().length, dpr: devicePixelRatio };
  });
  // The ring reaches 7 px beyond the 6 px dot on each side, drawn at the screen's density.
  expect(drawn.width).toBe(Math.ceil(20 * drawn.dpr));
  expect(drawn.animations).toBe(0);
  // It moves: the marker looks different a moment later.
  const box = (await dot.boundingBox())!;
  const clip = { x: box.x - 8, y: box.y - 8, width: box.width + 16, height: box.height + 16 };
  const looks = new Set<string>();
  await expect(async () => {
    looks.add((await page.screenshot({ clip })).toString("base64"));
    expect(looks.size).toBeGreaterThan(1);
  }).toPass({ timeout: 5000 });
});

test("once drawn, a circle's disc is one round bitmap at the screen's density, with no shadow but the selected glow", async ({
  page,
}) => {
  const slots = await openLiveMap(page);
  await slots.select("3-A");
  const disc = (label: string) => slots.circle(label).locator("[data-slot-circle]");
  // The drawings replace the rules' fill and ring shadow once they are made.
  await expect(disc("3-B")).toHaveCSS("box-shadow", "none");
  const read = (label: string) =>
    disc(label).evaluate(async (el) => {
      const style = getComputedStyle(el);
      const url = /url\("?([^")]+)"?\)/.exec(style.backgroundImage)?.[1] ?? "";
      const image = new Image();
      image.src = url;
      await image.decode();
      const side = image.naturalWidth;
      const pen = new OffscreenCanvas(side, side).getContext("2d")!;
      pen.drawImage(image, 0, 0);
      const pixel = (x: number, y: number) => [...pen.getImageData(x, y, 1, 1).data].join(",");
      return {
        url,
        side,
        dpr: devicePixelRatio,
        fill: style.backgroundColor,
        shadow: style.boxShadow,
        corner: pixel(0, 0),
        // Between the ring and the icon, on the middle row.
        inside: pixel(Math.round(side * 0.15), Math.round(side / 2)),
      };
    });
  const free = await read("3-B");
  const selected = await read("3-A");
  expect(free.url).toMatch(/^blob:/);
  expect(free.side).toBe(Math.ceil(44 * free.dpr));
  expect(free.fill).toBe("rgba(0, 0, 0, 0)");
  expect(free.corner).toBe("0,0,0,0");
  expect(free.inside.endsWith(",0")).toBe(false);
  expect(selected.url).not.toBe(free.url);
  expect(selected.inside).not.toBe(free.inside);
  expect(selected.shadow).toMatch(/^rgba\(\d+, \d+, \d+, 0\.45\) 0px 0px 12px 0px$/);
});
