// The one support module of the end-to-end specs: the test with its fixtures, the seeded players,
// signing in, stored preferences, a second player through the API, sandbox controls and screenshots.
import { fileURLToPath } from "node:url";
import AxeBuilder from "@axe-core/playwright";
import { type APIRequestContext, test as base, expect, type Page } from "@playwright/test";
import { hindiTable } from "../../../ov_ui/src/i18n/hindi_table";
import { brand } from "../../../ov_ui/src/i18n/tr";
import { LoginPage } from "./pages/login_page";
import { fillArgs, type Say } from "./pages/say";

export const sandboxOrigin = process.env.E2E_SANDBOX_ORIGIN ?? "http://127.0.0.1:4000";

/** The seeded players the specs sign in as (the sandbox's seed gives both the same password). */
export const players = {
  asha: { email: "asha@example.com", password: "Player123" },
  ravi: { email: "ravi@example.com", password: "Player123" },
} as const;

// ---------------------------------------------------------------------------------------------
// Sandbox controls

/** Puts the sandbox back to a named scenario before a test. */
export async function resetSandbox(page: Page, scenario = "default"): Promise<void> {
  const reply = await page.request.post(`${sandboxOrigin}/__sandbox/reset`, { data: { scenario } });
  expect(reply.ok()).toBe(true);
}

/** Sets a sandbox fault (`{ dropSockets: true }`, `{ failNext: { method, path, afterHandling } }`, …). */
export async function sandboxFault(page: Page, fault: Record<string, unknown>): Promise<void> {
  const reply = await page.request.post(`${sandboxOrigin}/__sandbox/fault`, { data: fault });
  expect(reply.ok()).toBe(true);
}

/** The length of holds placed from now on, in seconds (180 after a reset). */
export async function holdSeconds(page: Page, seconds: number): Promise<void> {
  const reply = await page.request.post(`${sandboxOrigin}/__sandbox/hold-seconds`, { data: { seconds } });
  expect(reply.ok()).toBe(true);
}

/** Patches the server config's blocks (`{ maintenance: {...}, version: {...}, instagram: true }`). */
export async function sandboxConfig(page: Page, blocks: Record<string, unknown>): Promise<void> {
  const reply = await page.request.post(`${sandboxOrigin}/__sandbox/config`, { data: blocks });
  expect(reply.ok()).toBe(true);
}

/** How the update package downloads (`{ bytesPerSecond, announceLength, sizeBytes, failAfterBytes }`). */
export async function sandboxDownload(page: Page, options: Record<string, unknown>): Promise<void> {
  const reply = await page.request.post(`${sandboxOrigin}/__sandbox/download`, { data: options });
  expect(reply.ok()).toBe(true);
}

/** Posts to a sandbox control ("/__sandbox/push", "/__sandbox/notification", …) and answers its JSON. */
export async function sandboxControl<T = Record<string, unknown>>(
  page: Page,
  path: string,
  data: Record<string, unknown>,
): Promise<T> {
  const reply = await page.request.post(`${sandboxOrigin}/__sandbox/${path}`, { data });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as T;
}

/** POSTs a "/v1" path as a seeded player (Ravi's vote, say), straight through the API. */
export async function apiPostAs(
  request: APIRequestContext,
  email: string,
  path: string,
  data: Record<string, unknown>,
): Promise<unknown> {
  const token = await tokenOf(request, email);
  const reply = await request.post(`${sandboxOrigin}/v1${path}`, {
    headers: { authorization: `Bearer ${token}` },
    data,
  });
  expect(reply.ok()).toBe(true);
  return reply.json();
}

/** Ends every session of a player on the sandbox; answers how many there were. */
export async function revokeSessions(page: Page, email: string): Promise<unknown> {
  const reply = await page.request.post(`${sandboxOrigin}/__sandbox/session/revoke`, { data: { email } });
  return reply.json();
}

/** The sandbox mailbox of an address: `verify` marks it verified; the answer holds the live reset code. */
export async function emailControl(
  page: Page,
  body: { email: string; verify?: true; expireCode?: true },
): Promise<{ resetCode: { code: string } | null; emailVerified: boolean | null }> {
  const reply = await page.request.post(`${sandboxOrigin}/__sandbox/email`, { data: body });
  expect(reply.ok()).toBe(true);
  return reply.json();
}

// ---------------------------------------------------------------------------------------------
// Preferences and signing in

/** Stores preferences before the app starts (the web preferences keep each key in localStorage under "CapacitorStorage."). */
export async function storePrefs(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.addInitScript((stored) => {
    // The script runs in every document of the page, also in ones without storage (about:blank).
    if (!location.protocol.startsWith("http")) return;
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, prefs);
}

/** A session token of a seeded player, logged in straight through the API. */
export async function tokenOf(
  request: APIRequestContext,
  email: string = players.asha.email,
): Promise<string> {
  const login = await request.post(`${sandboxOrigin}/v1/auth/login`, {
    data: { email, password: players.asha.password },
  });
  expect(login.ok()).toBe(true);
  return ((await login.json()) as { token: string }).token;
}

/**
 * Starts the app signed in as Asha (or the seeded player of `email`) without the login screen: the
 * token in the tab's session store, `prefs` stored over English.
 */
export async function signIn(
  page: Page,
  prefs: Record<string, string> = {},
  email: string = players.asha.email,
): Promise<void> {
  const token = await tokenOf(page.request, email);
  await page.addInitScript((t) => sessionStorage.setItem("secure.session_token", t), token);
  await storePrefs(page, { language: "en", ...prefs });
}

/** Signs Asha in through the login screen, with `prefs` stored over English beforehand; ends on home. */
export async function logIn(page: Page, prefs: Record<string, string> = {}): Promise<void> {
  await storePrefs(page, { language: "en", ...prefs });
  await page.goto("/login");
  await new LoginPage(page).logIn(players.asha.email, players.asha.password);
  await expect(page).toHaveURL(/\/home$/);
}

/** GETs a "/v1" path with the signed-in page's own token and answers the JSON. */
export async function apiGet<T>(page: Page, path: string): Promise<T> {
  const token = await page.evaluate(() => sessionStorage.getItem("secure.session_token"));
  const reply = await page.request.get(`${sandboxOrigin}/v1${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as T;
}

/** Ravi, the second seeded player, holding, joining and booking positions of a match straight through the API. */
export async function secondPlayer(request: APIRequestContext, matchId: string) {
  const token = await tokenOf(request, players.ravi.email);
  const headers = { authorization: `Bearer ${token}`, "x-device-name": "Android" };
  const url = (rest: string) => `${sandboxOrigin}/v1/tournaments/${matchId}${rest}`;
  const player = {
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
    async book(slotNo: number, position: string): Promise<void> {
      await player.join(await player.hold(slotNo, position), slotNo, position);
    },
  };
  return player;
}

// ---------------------------------------------------------------------------------------------
// Support desk and pictures

/** The support desk for Asha: `post`, `typing`, `read` or `online`; without an action it reads back. */
export async function supportDesk(
  page: Page,
  action: Record<string, unknown> = {},
): Promise<{
  messages: { body: string; attachments: string[]; status: string }[];
  typing: boolean;
  connected: boolean;
  unread: number;
}> {
  const reply = await page.request.post(`${sandboxOrigin}/__sandbox/chat`, {
    data: { email: players.asha.email, ...action },
  });
  expect(reply.ok()).toBe(true);
  return reply.json();
}

/** A desk reply or status on a ticket. */
export async function ticketDesk(page: Page, data: Record<string, unknown>): Promise<void> {
  const reply = await page.request.post(`${sandboxOrigin}/__sandbox/ticket`, { data });
  expect(reply.ok()).toBe(true);
}

/** A PNG of `width` × `height` drawn by the browser, for a file chooser. */
export async function pngFile(page: Page, width: number, height: number, name = "shot.png") {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext("2d")!;
      g.fillStyle = "#3b82f6";
      g.fillRect(0, 0, w, h);
      g.fillStyle = "#f59e0b";
      g.fillRect(w / 4, h / 4, w / 2, h / 2);
      return canvas.toDataURL("image/png").split(",")[1]!;
    },
    [width, height] as const,
  );
  return { name, mimeType: "image/png", buffer: Buffer.from(base64, "base64") };
}

/** Taps `opener` and answers the file chooser it opens with `file`. */
export async function chooseFile(
  page: Page,
  opener: { click(): Promise<void> },
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await opener.click();
  await (await chooser).setFiles(file);
}

// ---------------------------------------------------------------------------------------------
// Screenshots

/** Where the screenshot `name` lands: e2e/screenshots/, for a person to look at. */
export const shotPath = (name: string) =>
  fileURLToPath(new URL(`./screenshots/${name}.png`, import.meta.url));

/** A screenshot of the page with animations stopped, after the fonts have loaded. */
export async function screenshot(
  page: Page,
  name: string,
  options: { fullPage?: boolean } = {},
): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: shotPath(name), animations: "disabled", ...options });
}

// ---------------------------------------------------------------------------------------------
// Accessibility

/**
 * Runs axe over the page as it stands now and fails on any serious or critical violation, naming
 * the rule and the first nodes it found. `disableRules` is for a rule a screen can't meet by design;
 * give the reason beside the call.
 */
export async function expectAccessible(
  page: Page,
  where: string,
  options: { disableRules?: string[]; exclude?: string[] } = {},
): Promise<void> {
  let builder = new AxeBuilder({ page });
  if (options.disableRules?.length) builder = builder.disableRules(options.disableRules);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const grave = violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} — ${v.nodes
          .slice(0, 3)
          .map((n) => n.target.join(" "))
          .join(" | ")}`,
    );
  expect(grave, `accessibility of ${where}`).toEqual([]);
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

export type { Page };
export { expect };

/** Pulls the visible refresh list down with the mouse, past the threshold, and lets go. */
export async function pullToRefresh(page: Page): Promise<void> {
  const list = page.locator("[data-refresh-list]").filter({ visible: true }).first();
  const box = await list.boundingBox();
  if (!box) throw new Error("no refresh list on screen");
  const x = box.x + box.width / 2;
  // Start below the list's top: a push banner sliding in over the top of the page would take the gesture.
  const top = box.y + Math.min(160, box.height / 3);
  await list.evaluate((el) => el.scrollTo(0, 0));
  await page.mouse.move(x, top);
  await page.mouse.down();
  for (let y = 20; y <= 140; y += 20) await page.mouse.move(x, top + y);
  await page.mouse.up();
}

/** Replaces parts of home's or the offers page's content on the sandbox (any JSON, malformed too). */
export async function sandboxContent(page: Page, content: Record<string, unknown>): Promise<void> {
  const reply = await page.request.post(`${sandboxOrigin}/__sandbox/content`, { data: content });
  expect(reply.ok()).toBe(true);
}

/** Runs one match action of the sandbox (`{ publishResults: true }`, `{ cancel: true }`, …). */
export async function sandboxMatch(page: Page, id: string, action: Record<string, unknown>): Promise<void> {
  const reply = await page.request.post(`${sandboxOrigin}/__sandbox/match`, { data: { id, ...action } });
  expect(reply.ok()).toBe(true);
}

// ---------------------------------------------------------------------------------------------
// Languages and large text

export type { Say };

/** English as the app shows it (the brand name in, placeholders filled). */
export const english: Say = (text, ...args) => fillArgs(brand(text), args);

/** Hindi as the app shows it, from the app's own table (a text the table lacks stays English, as in the app). */
export const hindi: Say = (text, ...args) => fillArgs(brand(hindiTable.get(text) ?? text), args);

/**
 * Emulates Android's font size setting at `factor` (2 for 200%). The app's sizes are CSS px and the
 * Android WebView follows the system font scale through its text zoom, which multiplies every CSS
 * font size (and a line height given as a length) while boxes keep their px sizes. Chromium on the
 * desktop has no text zoom, so this does the same by hand: each element's own font size (and fixed
 * line height), read with the scaling off, gets a rule at `factor` times it; elements the app adds
 * or restyles later are measured and scaled as they come. Call before the first `goto`.
 */
export async function scaleText(page: Page, factor: number): Promise<void> {
  await page.addInitScript((k) => {
    if (!location.protocol.startsWith("http")) return;
    const on = "text-zoom";
    const sizes = new Map<string, string>();
    const heights = new Map<string, string>();
    const hints = new Map<string, string>();
    let sheet: HTMLStyleElement | undefined;
    const key = (px: number) => String(Math.round(px * 100) / 100);
    const rules = () =>
      [...sizes].map(([n, px]) => `html.${on} [data-tz="${n}"]{font-size:${px} !important}`).join("") +
      [...heights].map(([n, px]) => `html.${on} [data-tzl="${n}"]{line-height:${px} !important}`).join("") +
      [...hints]
        .map(([n, px]) => `html.${on} [data-tzp="${n}"]::placeholder{font-size:${px} !important}`)
        .join("");
    const pending = new Set<Element>();
    const take = (records: MutationRecord[]) => {
      for (const r of records) {
        // The switch of the zoom class below is this script's own.
        if (r.type === "attributes") {
          if (r.target !== document.documentElement) pending.add(r.target as Element);
          continue;
        }
        for (const node of r.addedNodes) {
          if (!(node instanceof Element) || node === sheet) continue;
          pending.add(node);
          for (const child of node.querySelectorAll("*")) pending.add(child);
        }
      }
      if (pending.size > 0) scale();
    };
    const scale = () => {
      const fresh = [...pending].filter((el) => el.isConnected);
      pending.clear();
      if (fresh.length === 0) return;
      // Each element's own sizes with every zoom rule off, so inherited and relative sizes aren't counted twice.
      const root = document.documentElement;
      root.classList.remove(on);
      const plain = fresh.map((el) => {
        const s = getComputedStyle(el);
        const field = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
        const hint = field ? Number.parseFloat(getComputedStyle(el, "::placeholder").fontSize) : Number.NaN;
        return { el, size: Number.parseFloat(s.fontSize), line: s.lineHeight, hint };
      });
      for (const { el, size, hint } of plain) {
        const n = key(size);
        if (!sizes.has(n)) sizes.set(n, `${size * k}px`);
        el.setAttribute("data-tz", n);
        // A placeholder has a size of its own (the theme's hint style).
        if (Number.isNaN(hint)) continue;
        const h = key(hint);
        if (!hints.has(h)) hints.set(h, `${hint * k}px`);
        el.setAttribute("data-tzp", h);
      }
      sheet ??= (document.head ?? root).appendChild(document.createElement("style"));
      sheet.textContent = rules();
      root.classList.add(on);
      // A line height that didn't grow with its font is a length: it grows by the same factor.
      for (const { el, line } of plain) {
        if (!line.endsWith("px") || getComputedStyle(el).lineHeight !== line) continue;
        const n = key(Number.parseFloat(line));
        if (!heights.has(n)) heights.set(n, `${Number.parseFloat(line) * k}px`);
        el.setAttribute("data-tzl", n);
      }
      sheet.textContent = rules();
      observer.takeRecords();
    };
    const observer = new MutationObserver(take);
    observer.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["style", "class"],
    });
  }, factor);
}

/**
 * The texts on screen that their boxes cut: a line ending in an ellipsis, or lines clamped away.
 * Each is the element's full text; a hidden page under the top one doesn't count, nor anything
 * inside an element matching one of `except`.
 */
export function cutTexts(page: Page, except: readonly string[] = []): Promise<string[]> {
  return page.evaluate((skipped) => {
    const cut: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>("body *")) {
      if (!el.checkVisibility() || !el.textContent?.trim()) continue;
      if (skipped.some((selector) => el.closest(selector) !== null)) continue;
      const s = getComputedStyle(el);
      const wide = s.textOverflow === "ellipsis" && el.scrollWidth > el.clientWidth + 1;
      // Clamped away: at least half a line more than shows (tall glyphs overhang a line by a little).
      const line = Number.parseFloat(s.lineHeight) || Number.parseFloat(s.fontSize) * 1.2;
      const clamped = s.webkitLineClamp !== "none" && el.scrollHeight - el.clientHeight > line / 2;
      if (wide || clamped) cut.push(el.textContent.trim());
    }
    return cut;
  }, except);
}
