// The one support module of the end-to-end specs: the test with its fixtures, the seeded players,
// signing in, stored preferences, a second player through the API, sandbox controls and screenshots.
import { fileURLToPath } from "node:url";
import AxeBuilder from "@axe-core/playwright";
import { type APIRequestContext, test as base, expect, type Locator, type Page } from "@playwright/test";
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

/**
 * The texts on the page as it stands (visible text and the names a screen reader says: aria-label,
 * alt, placeholder, title) that are English table keys with a Hindi form. On a Hindi screen each is
 * a text that missed the translation; `keptEnglish` names those shown in English on purpose.
 */
export async function untranslatedOnScreen(
  page: Page,
  keptEnglish: readonly string[] = [],
): Promise<string[]> {
  const texts = await page.evaluate(() => {
    const found = new Set<string>();
    const heard = (el: Element) => el.checkVisibility() && el.closest("[aria-hidden='true']") === null;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      if (text !== "" && node.parentElement !== null && heard(node.parentElement)) found.add(text);
    }
    for (const el of document.querySelectorAll("[aria-label], [alt], [placeholder], [title]")) {
      if (!heard(el)) continue;
      for (const name of ["aria-label", "alt", "placeholder", "title"]) {
        const text = el.getAttribute(name)?.trim();
        if (text) found.add(text);
      }
    }
    return [...found];
  });
  return texts.filter(
    (t) => hindiTable.get(t) !== undefined && hindiTable.get(t) !== t && !keptEnglish.includes(t),
  );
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
  /**
   * What the page's content security policy refused, one line each ("script-src refused eval at …");
   * any left at the end fails the test. A test that provokes a refusal takes it out after checking it.
   */
  policyViolations: string[];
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
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      // On the context, so every page of the test reports, from its first script on.
      await context.exposeBinding("__policyViolation", (_source, line: string) => {
        violations.push(line);
      });
      await context.addInitScript(() => {
        document.addEventListener("securitypolicyviolation", (e) => {
          const what = e.blockedURI || "(inline)";
          const report = (window as unknown as { __policyViolation: (line: string) => void })
            .__policyViolation;
          void report(`${e.effectiveDirective} refused ${what} at ${e.sourceFile}:${e.lineNumber}`);
        });
      });
      await use(violations);
      expect(violations, "content security policy violations").toEqual([]);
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

// ---------------------------------------------------------------------------------------------
// Money read back from the sandbox

/** One ledger entry: a bucket's balance before and after a movement. */
export interface LedgerEntry {
  bucket: "DEPOSIT" | "WINNINGS" | "BONUS";
  amountPaise: number;
  balanceBeforePaise: number;
  balanceAfterPaise: number;
}

/** A player's money as the sandbox's ledger holds it (the `ledger` control). */
export interface Ledger {
  balances: { depositPaise: number; winningPaise: number; bonusPaise: number; totalPaise: number };
  lifetime: { totalDepositedPaise: number; totalWithdrawnPaise: number; totalWinningsPaise: number };
  /** Oldest first, in the order written. */
  transactions: {
    id: string;
    type: string;
    status: string;
    direction: "CREDIT" | "DEBIT";
    amountPaise: number;
    referenceId: string | null;
    entries: LedgerEntry[];
  }[];
}

/**
 * Reads a player's money back after a case, and checks the ledger holds together: each bucket's
 * entries, followed in the order written, run from 0 to its balance, and the total is their sum.
 */
export async function ledgerOf(page: Page, email: string = players.asha.email): Promise<Ledger> {
  const reply = await page.request.post(`${sandboxOrigin}/__sandbox/ledger`, { data: { email } });
  expect(reply.ok()).toBe(true);
  const ledger = (await reply.json()) as Ledger;
  const running = { DEPOSIT: 0, WINNINGS: 0, BONUS: 0 };
  for (const txn of ledger.transactions) {
    for (const e of txn.entries) {
      const sign = txn.direction === "CREDIT" ? 1 : -1;
      expect(e.balanceBeforePaise, `${txn.id} ${e.bucket} before`).toBe(running[e.bucket]);
      expect(e.balanceAfterPaise, `${txn.id} ${e.bucket} after`).toBe(
        e.balanceBeforePaise + sign * e.amountPaise,
      );
      running[e.bucket] = e.balanceAfterPaise;
    }
  }
  const { depositPaise, winningPaise, bonusPaise, totalPaise } = ledger.balances;
  expect(running).toEqual({ DEPOSIT: depositPaise, WINNINGS: winningPaise, BONUS: bonusPaise });
  expect(totalPaise).toBe(depositPaise + winningPaise + bonusPaise);
  return ledger;
}

/** The transactions `after` holds beyond `before` (a case's own movements). */
export function newMovements(before: Ledger, after: Ledger): Ledger["transactions"] {
  const seen = new Set(before.transactions.map((t) => t.id));
  return after.transactions.filter((t) => !seen.has(t.id));
}

/**
 * Two taps on one control within the same task, before the app can draw anything in between: the
 * second lands on the button as the first left it (a real double tap on a slow phone).
 */
export async function doubleTap(target: Locator): Promise<void> {
  await target.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

/**
 * A finger's double tap: two touches at the middle of the target, the second `gapMs` after the first
 * began, whatever appears there in between (a sheet that opens under the finger takes the second).
 * Answers the gap between the two touches as the page saw them: on a loaded machine the second may
 * come late, and a caller whose case needs it within a bound checks that.
 */
export async function timedDoubleTap(target: Locator, gapMs: number): Promise<number> {
  const box = await target.boundingBox();
  if (box === null) throw new Error("the target is not on screen");
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const page = target.page();
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { __touches: number[] }).__touches = seen;
    window.addEventListener("touchstart", () => seen.push(performance.now()), { capture: true });
  });
  const began = Date.now();
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(Math.max(0, gapMs - (Date.now() - began)));
  await page.touchscreen.tap(x, y);
  const touches = await page.evaluate(() => (window as unknown as { __touches: number[] }).__touches);
  const [first, second] = touches.slice(-2);
  return (second ?? 0) - (first ?? 0);
}

/** The UPI address of a deposit would leave the browser for a payment app: the tab keeps it to itself. */
export async function keepPaymentAppsClosed(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.open = () => null;
  });
}

/**
 * The next request whose path matches reaches the server and is handled there, but its reply is lost
 * on the way back: the connection drops (the app sees no internet), or, with `holdMs`, the reply comes
 * only after that long (past the app's time-out, or a reload, nobody is left to take it). Later
 * requests go as usual. `handled` settles once the server has answered.
 */
export async function loseReplyOnTheWay(
  page: Page,
  path: RegExp,
  holdMs?: number,
): Promise<{ handled: Promise<void> }> {
  let spent = false;
  let handled: () => void = () => {};
  const answered = new Promise<void>((resolve) => {
    handled = resolve;
  });
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      if (spent || route.request().method() === "OPTIONS") return route.fallback();
      spent = true;
      const response = await route.fetch();
      handled();
      if (holdMs === undefined) return route.abort("failed");
      await new Promise((done) => setTimeout(done, holdMs));
      await route.fulfill({ response }).catch(() => {});
    },
  );
  return { handled: answered };
}

// ---------------------------------------------------------------------------------------------
// Faults of the network, the session and the server's replies

/**
 * Plays a restart of the sandbox: requests under way are cut, live connections close, and for `downMs`
 * everything but the controls loses its connection unanswered; the state (sessions, money) stays.
 */
export async function sandboxRestart(page: Page, downMs: number): Promise<void> {
  const reply = await page.request.post(`${sandboxOrigin}/__sandbox/restart`, { data: { downMs } });
  expect(reply.ok()).toBe(true);
}

/** Closes every live connection (slot map, chat, push) and refuses new ones for `ms`; the API keeps working. */
export async function refuseSockets(page: Page, ms: number): Promise<void> {
  await sandboxFault(page, { refuseSocketsMs: ms });
}

/** The console lines a lost connection leaves behind (failed loads, refused WebSocket handshakes). */
export const networkErrors = [/ERR_CONNECTION|ERR_EMPTY_RESPONSE|ERR_INTERNET_DISCONNECTED/, /WebSocket/];

/**
 * Waits until nothing spins or shimmers where the player looks: no skeleton, spinner or busy button that is
 * the topmost thing at its own place on the screen (a placeholder under a picture or on a slide out of view
 * doesn't count). Fails naming what still spins.
 */
export async function expectNoSpinner(page: Page, timeout = 5000): Promise<void> {
  const spinning = () =>
    page.evaluate(() => {
      const found: string[] = [];
      const all = document.querySelectorAll("[data-skeleton], .MuiCircularProgress-root, [aria-busy=true]");
      for (const el of all) {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        if (r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight) continue;
        const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
        const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
        const hit = document.elementFromPoint(x, y);
        if (hit && (hit === el || el.contains(hit))) found.push(el.outerHTML.slice(0, 160));
      }
      return found;
    });
  await expect.poll(spinning, { timeout, message: "nothing left spinning" }).toEqual([]);
}

/** The "/v1" requests the page sends from now on, with whether each carried a token. */
export function watchApi(page: Page): { url: string; token: boolean }[] {
  const seen: { url: string; token: boolean }[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/v1/") && r.method() !== "OPTIONS") {
      seen.push({ url: r.url(), token: "authorization" in r.headers() });
    }
  });
  return seen;
}
