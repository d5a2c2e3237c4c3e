// The taps of a signed-in session against the floor page's button tap, in alternating runs, ×4 CPU, phone
// viewport. Per tap: its Event Timing interaction (input → next presented frame, the figure behind INP; a
// tap under 16 ms has no entry and counts as 16), and for a tap that opens a screen, the time from the input
// to the end of the first frame that shows that screen's named element. Between two taps no request is in
// flight and the main thread is idle. See README.md beside this file.
import type { Browser, BrowserContext, Locator, Page } from "@playwright/test";

/** The element that shows a tap's result: by CSS and accessible name, or by XPath; the first visible one. */
interface Target {
  css?: string;
  name?: string;
  xpath?: string;
}

/** Whether the tap opens a screen for the first time, shows one seen before, or changes the one shown. */
type Visit = "first" | "again" | "inPlace";

interface Step {
  name: string;
  tap: (page: Page) => Locator;
  ready: Target;
  visit: Visit;
}

const heading = (name: string): Target => ({ css: "h1,h2,h3,h4,h5,h6,[role=heading]", name });
const screens = {
  Wallet: { css: "section[aria-label],section[aria-labelledby],[role=region]", name: "TOTAL BALANCE" },
  History: { xpath: '//main[.//h1[normalize-space()="History"]]//button[contains(., "₹")]' },
  Rank: { xpath: '//*[normalize-space(text())="Rohit Sharma"]' },
  Updates: { css: '[data-testid="channel-row"]' },
  Profile: heading("Asha Verma"),
  Home: heading("Upcoming matches"),
} satisfies Record<string, Target>;
const match: Target = { css: "[role=tab]", name: "ABOUT & PRIZES" };

const shown = (l: Locator) => l.filter({ visible: true }).first();
const tab = (name: string) => (p: Page) =>
  p.getByRole("navigation", { name: "Main" }).getByRole("button", { name, exact: true });
const button = (name: string | RegExp) => (p: Page) =>
  shown(p.getByRole("button", { name, exact: typeof name === "string" }));
const back = button("Back");
const card = button("EVENING SQUAD SCRIM");
const round = ["Wallet", "History", "Rank", "Updates", "Profile", "Home"] as const;

/** The session: the tab bar twice round, a match and the join up to the player details and back, money, dark mode. */
export const tapSteps: Step[] = [
  ...round.map((t): Step => ({ name: `tab ${t}`, tap: tab(t), ready: screens[t], visit: "first" })),
  ...round.map((t): Step => ({ name: `tab ${t} (2nd)`, tap: tab(t), ready: screens[t], visit: "again" })),
  { name: "home → match card", tap: card, ready: match, visit: "first" },
  { name: "match → back", tap: back, ready: screens.Home, visit: "again" },
  { name: "home → match card (2nd)", tap: card, ready: match, visit: "again" },
  {
    name: "match → Join now",
    tap: button(/^JOIN NOW/i),
    ready: { css: 'button[aria-label^="Position "]' },
    visit: "first",
  },
  {
    name: "slot map → free slot",
    tap: button(/^Position \S+, available$/),
    ready: { css: 'button[data-visual="selected"]' },
    visit: "inPlace",
  },
  { name: "slot map → Proceed", tap: button("PROCEED"), ready: heading("Player Details"), visit: "first" },
  { name: "details → back", tap: back, ready: heading("Select Position"), visit: "again" },
  { name: "slot map → back", tap: back, ready: match, visit: "again" },
  { name: "match → back (2nd)", tap: back, ready: screens.Home, visit: "again" },
  { name: "tab Wallet (3rd)", tap: tab("Wallet"), ready: screens.Wallet, visit: "again" },
  { name: "wallet → Add money", tap: button("ADD MONEY"), ready: heading("Add Money"), visit: "first" },
  { name: "add money → back", tap: back, ready: screens.Wallet, visit: "again" },
  { name: "tab Profile (3rd)", tap: tab("Profile"), ready: screens.Profile, visit: "again" },
  {
    name: "profile → Settings",
    tap: (p) =>
      p.getByRole("navigation", { name: "Profile" }).getByRole("button", { name: "Settings", exact: true }),
    ready: heading("Settings"),
    visit: "first",
  },
  {
    name: "settings → Dark",
    tap: button("Dark"),
    ready: { css: 'button[aria-pressed="true"]', name: "Dark" },
    visit: "inPlace",
  },
  {
    name: "settings → back",
    tap: back,
    ready: { css: "nav,[role=navigation]", name: "Profile" },
    visit: "again",
  },
];

// Plain JavaScript, in the page before its scripts: the interactions, the inputs, long tasks, and the
// per-frame watch for a tap's result.
const probe = `(() => {
  const T = (window.__taps = { entries: [], inputs: [], longEnd: 0 });
  const observe = (type, fn, opts) => {
    try { new PerformanceObserver((l) => l.getEntries().forEach(fn)).observe({ type, buffered: true, ...opts }); } catch {}
  };
  const keep = (e) => T.entries.push({ id: e.interactionId || 0, start: e.startTime, duration: e.duration });
  observe("event", keep, { durationThreshold: 16 });
  observe("first-input", keep, {});
  observe("longtask", (e) => (T.longEnd = Math.max(T.longEnd, e.startTime + e.duration)), {});
  addEventListener("pointerdown", (e) => T.inputs.push(e.timeStamp), { capture: true, passive: true });
  const norm = (s) => (s || "").replace(/\\s+/g, " ").trim();
  // The text read out: none of what a descendant hides from assistive technology (an icon's glyph).
  const textOf = (el) => {
    let s = "";
    const w = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = w.nextNode(); n; n = w.nextNode()) {
      const h = n.parentElement?.closest('[aria-hidden="true"]');
      if (!h || !el.contains(h)) s += " " + n.data;
    }
    return norm(s);
  };
  const nameOf = (el) => {
    if (el.getAttribute("aria-label")) return norm(el.getAttribute("aria-label"));
    const by = el.getAttribute("aria-labelledby");
    if (by) return norm(by.split(/\\s+/).map((id) => (document.getElementById(id) ? textOf(document.getElementById(id)) : "")).join(" "));
    return textOf(el);
  };
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const candidates = (t) => {
    if (t.xpath) {
      const r = document.evaluate(t.xpath, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
      return Array.from({ length: r.snapshotLength }, (_, i) => r.snapshotItem(i));
    }
    return [...document.querySelectorAll(t.css)].filter((el) => t.name === undefined || nameOf(el) === t.name);
  };
  T.find = (t) => candidates(t).some(visible);
  // The end of the first frame that shows the target: a task posted from its animation frame runs after its paint.
  T.watch = (t) => {
    T.ready = undefined;
    const until = performance.now() + 20000;
    const frame = () => requestAnimationFrame(() => {
      if (!T.find(t)) return performance.now() < until && frame();
      const c = new MessageChannel();
      c.port1.onmessage = () => (T.ready = performance.now());
      c.port2.postMessage(0);
    });
    frame();
  };
  // Three idle periods in a row with 10 ms to spare and no long task for 100 ms.
  T.quiet = () => new Promise((resolve) => {
    let n = 0;
    const step = () => requestIdleCallback((d) => {
      n = d.timeRemaining() >= 10 && performance.now() - T.longEnd > 100 ? n + 1 : 0;
      n >= 3 ? resolve(true) : step();
    }, { timeout: 1000 });
    step();
  });
})();`;

interface TapProbe {
  entries: { id: number; start: number; duration: number }[];
  inputs: number[];
  ready?: number;
  find(t: Target): boolean;
  watch(t: Target): void;
  quiet(): Promise<boolean>;
}
// Inside page functions (which run in the page, without this modules scope).
type Win = { __taps: TapProbe };

/** One tap's figures: input → next paint, and input → its result shown (undefined for none). */
interface Tapped {
  duration: number;
  ready: number | undefined;
}

async function settle(page: Page, inFlight: () => number): Promise<void> {
  const until = Date.now() + 15_000;
  while (Date.now() < until) {
    if (inFlight() === 0 && (await page.evaluate(() => (window as unknown as Win).__taps.quiet()))) {
      if (inFlight() === 0) return;
    }
    await page.waitForTimeout(50);
  }
}

async function tapOnce(page: Page, target: Locator, ready: Target | undefined): Promise<Tapped> {
  await target.waitFor({ state: "visible", timeout: 30_000 });
  await target.scrollIntoViewIfNeeded();
  const before = await page.evaluate(() => ({
    entries: (window as unknown as Win).__taps.entries.length,
    inputs: (window as unknown as Win).__taps.inputs.length,
  }));
  if (ready) await page.evaluate((t) => (window as unknown as Win).__taps.watch(t), ready);
  await target.tap();
  if (ready)
    await page.waitForFunction(() => (window as unknown as Win).__taps.ready !== undefined, null, {
      timeout: 30_000,
    });
  // Event Timing entries arrive after their frame.
  await page.waitForTimeout(150);
  return page.evaluate(
    ({ before, wantReady }) => {
      const input = (window as unknown as Win).__taps.inputs[before.inputs];
      if (input === undefined) throw new Error("the tap reached no element");
      const mine = (window as unknown as Win).__taps.entries
        .slice(before.entries)
        .filter((e) => e.id > 0 && e.start >= input - 1)
        .sort((a, b) => a.start - b.start);
      const id = mine[0]?.id;
      const duration = Math.max(16, ...mine.filter((e) => e.id === id).map((e) => e.duration));
      return { duration, ready: wantReady ? (window as unknown as Win).__taps.ready! - input : undefined };
    },
    { before, wantReady: ready !== undefined },
  );
}

async function track(page: Page): Promise<() => number> {
  const open = new Set<unknown>();
  const counted = (url: string, type: string) =>
    !url.includes("/socket.io/") && !url.startsWith("data:") && !["media", "websocket"].includes(type);
  page.on("request", (r) => counted(r.url(), r.resourceType()) && open.add(r));
  page.on("requestfinished", (r) => open.delete(r));
  page.on("requestfailed", (r) => open.delete(r));
  return () => open.size;
}

export interface TapsSetup {
  browser: Browser;
  appUrl: string;
  floorUrl: string;
  runs: number;
  openPage: (prefs: Record<string, string>) => Promise<{ ctx: BrowserContext; page: Page }>;
  /** A fresh sandbox and a token of the seeded player signed in there. */
  freshSession: () => Promise<string>;
}

export interface TapsResult {
  /** Per step, in session order: every run's figures. */
  steps: { step: Step; durations: number[]; ready: number[] }[];
  /** The floor's button tap, every sample. */
  floor: number[];
}

/** App runs and floor runs in turn (floor first, then app first), as many floor taps per run as app taps. */
export async function measureTaps(setup: TapsSetup): Promise<TapsResult> {
  const steps = tapSteps.map((step) => ({ step, durations: [] as number[], ready: [] as number[] }));
  const floor: number[] = [];
  for (let run = 0; run < setup.runs; run++) {
    const order = run % 2 ? ["app", "floor"] : ["floor", "app"];
    for (const which of order) {
      const token = which === "app" ? await setup.freshSession() : "";
      const { ctx, page } = await setup.openPage(which === "app" ? { language: "en", theme: "light" } : {});
      await page.addInitScript({ content: probe });
      if (token) {
        await page.addInitScript({
          content: `sessionStorage.setItem("secure.session_token", ${JSON.stringify(token)});`,
        });
      }
      const inFlight = await track(page);
      try {
        if (which === "app") {
          await page.goto(`${setup.appUrl}home`);
          await page.waitForFunction((t) => (window as unknown as Win).__taps.find(t), screens.Home, {
            timeout: 60_000,
          });
          await settle(page, inFlight);
          for (const s of steps) {
            const got = await tapOnce(page, s.step.tap(page), s.step.ready).catch((error: Error) => {
              throw new Error(`step "${s.step.name}": ${error.message.split("\n")[0]}`);
            });
            s.durations.push(got.duration);
            if (got.ready !== undefined) s.ready.push(got.ready);
            await settle(page, inFlight);
          }
        } else {
          await page.goto(setup.floorUrl);
          const login = page.getByRole("button", { name: "Login" });
          await login.waitFor({ timeout: 60_000 });
          await settle(page, inFlight);
          for (let i = 0; i < tapSteps.length; i++) {
            floor.push((await tapOnce(page, login, undefined)).duration);
            await settle(page, inFlight);
          }
        }
      } finally {
        await ctx.close();
      }
    }
    process.stderr.write(`taps run ${run + 1}/${setup.runs} done\n`);
  }
  return { steps, floor };
}

/** The goal of a tap's "ready" figure: a screen seen before at once, a new one soon; none for a change in place. */
export function readyGoal(visit: Visit): number | undefined {
  return visit === "first" ? 400 : visit === "again" ? 150 : undefined;
}
