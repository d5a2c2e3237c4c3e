// A random walk through the app under random faults: signed in as Asha, a seeded sequence of what a player
// does (taps on whatever is there, back, typing, pull to refresh, scrolling, leaving and coming back) while
// the sandbox fails a share of the API requests at random. It fails on an uncaught error, a console error
// outside the short list below, something still spinning after 25 s, a page showing nothing, or money
// moved in a way the app's requests don't explain. A failure prints the seed and the action log;
// `SOAK_SEED=<seed> SOAK_ACTIONS=<n>` replays it (`npm run soak` runs the long walk, see the README).
import { writeFileSync } from "node:fs";
import {
  expect,
  keepPaymentAppsClosed,
  ledgerOf,
  networkErrors,
  type Page,
  players,
  pullToRefresh,
  sandboxFault,
  sandboxOrigin,
  signIn,
  test,
} from "./fixtures";
import { type Movement, type SentRequest, unexplained } from "./ledger_audit";

const seed = Number(process.env.SOAK_SEED ?? 1);
const actions = Number(process.env.SOAK_ACTIONS ?? 150);
const rate = Number(process.env.SOAK_RATE ?? 0.12);

/**
 * Console lines the faults make on purpose, each with its reason. Anything else the app writes to the
 * console as an error fails the walk.
 */
const expectedConsole: { pattern: RegExp; reason: string }[] = [
  {
    pattern: /^\d{3} http/,
    reason: "a refused or failed API reply (the faults, or text typed wrong on purpose)",
  },
  {
    pattern: /Failed to load resource/,
    reason: "the browser's own line for that reply or a lost connection",
  },
  ...networkErrors.map((pattern) => ({ pattern, reason: "a dropped connection or realtime socket" })),
];

/** mulberry32: the walk's choices, the same for the same seed. */
function randomOf(start: number): () => number {
  let a = start >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/** Short texts a player types: some a form takes, some it must refuse. */
const texts = [
  "100",
  "25",
  "5000",
  "asha@example.com",
  "Player123",
  "AshaFF",
  "512345678",
  "9876543210",
  "WELCOME50",
  "asha@okaxis",
  "401234567891",
  "Hello, is my deposit credited?",
  "",
  "x",
  "-5",
  "0",
  "1e9",
  "not an email",
  "<b>hi</b>",
  "😀🔥",
  "   ",
  "a".repeat(90),
  "नमस्ते",
];

/** `work`, or a refusal once it has taken longer than `ms` (an action the page never answers). */
function within<T>(ms: number, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

interface Target {
  id: number;
  what: string;
}

/** Marks the controls a finger could reach now (visible, enabled, topmost at their middle, inside the app). */
function reachable(page: Page, fields: boolean): Promise<Target[]> {
  return page.evaluate((onlyFields) => {
    for (const el of document.querySelectorAll("[data-soak]")) el.removeAttribute("data-soak");
    const selector = onlyFields
      ? "input:not([type=checkbox]):not([type=radio]):not([type=file]):not([type=hidden]), textarea"
      : [
          "button",
          "a[href]",
          "[role=button]",
          "[role=tab]",
          "[role=link]",
          "[role=option]",
          "[role=menuitem]",
          "[role=radio]",
          "[role=checkbox]",
          "[role=switch]",
          "[role=row]",
          ".MuiChip-clickable",
          ".MuiListItemButton-root",
          "input[type=checkbox]",
          "input[type=radio]",
        ].join(",");
    const found: { id: number; what: string }[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (el.matches(":disabled, [aria-disabled=true], [readonly]")) continue;
      if (el instanceof HTMLAnchorElement) {
        const url = new URL(el.href, location.href);
        if (url.origin !== location.origin) continue;
      }
      const r = el.getBoundingClientRect();
      if (r.width < 2 || r.height < 2 || r.bottom <= 0 || r.top >= innerHeight) continue;
      const x = Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 1), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(hit === el || el.contains(hit) || hit.contains(el))) continue;
      const id = found.length;
      el.setAttribute("data-soak", String(id));
      const name = el.getAttribute("aria-label") || el.getAttribute("placeholder") || el.textContent || "";
      const role = el.getAttribute("role") ?? el.tagName.toLowerCase();
      found.push({ id, what: `${role} "${name.replace(/\s+/g, " ").trim().slice(0, 40)}"` });
    }
    return found;
  }, fields);
}

/** What the screen shows now: whether it is blank, and what has spun for longer than `limitMs`. */
function screenState(page: Page, limitMs: number): Promise<{ blank: boolean; stuck: string[] }> {
  return page.evaluate((limit) => {
    const now = Date.now();
    const stuck: string[] = [];
    const all = document.querySelectorAll<HTMLElement>(
      "[data-skeleton], .MuiCircularProgress-root, .MuiLinearProgress-root, [aria-busy=true]",
    );
    for (const el of all) {
      const r = el.getBoundingClientRect();
      let on = r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight;
      if (on) {
        const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
        const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
        const hit = document.elementFromPoint(x, y);
        on = hit !== null && (hit === el || el.contains(hit));
      }
      if (!on) {
        el.removeAttribute("data-soak-since");
        continue;
      }
      const since = Number(el.getAttribute("data-soak-since") ?? now);
      el.setAttribute("data-soak-since", String(since));
      if (now - since > limit) stuck.push(`${el.outerHTML.slice(0, 160)} for ${now - since} ms`);
    }
    // The text as rendered: a page whose words are all hidden shows nothing.
    // biome-ignore lint/performance/useDomNodeTextContent: hidden text must not count
    const text = (document.body.innerText ?? "").trim();
    const control = [...document.querySelectorAll("button, a[href], input, textarea, [role=button]")].some(
      (el) => (el as HTMLElement).checkVisibility(),
    );
    return { blank: text === "" && !control, stuck };
  }, limitMs);
}

test("a random walk under random faults leaves no error, no endless spinner, no blank page and no unexplained money", async ({
  page,
  allowErrors,
}, testInfo) => {
  test.setTimeout(120_000 + actions * 1_500);
  allowErrors(...expectedConsole.map((e) => e.pattern));
  const random = randomOf(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const log: string[] = [];
  const problems: string[] = [];
  const sent: SentRequest[] = [];

  page.on("pageerror", (e) => problems.push(`uncaught: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() !== "error") return;
    const text = m.text();
    if (!expectedConsole.some((e) => e.pattern.test(text))) problems.push(`console.error: ${text}`);
  });
  let failedReplies = 0;
  page.on("response", (r) => {
    if (r.url().includes("/v1/") && r.status() >= 500) failedReplies += 1;
  });
  page.on("requestfailed", (r) => {
    if (r.url().includes("/v1/")) failedReplies += 1;
  });
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith("/v1/") || r.method() === "OPTIONS") return;
    let body: Record<string, unknown> = {};
    try {
      body = (r.postDataJSON() as Record<string, unknown> | null) ?? {};
    } catch {
      // a multipart upload: no key of its own
    }
    sent.push({ method: r.method(), path: url.pathname, body });
  });
  // Nothing leaves for another server (the server switch's addresses, a link's page): only the app and
  // this walk's sandbox answer.
  const sandboxPort = new URL(sandboxOrigin).port;
  const appHost = new URL(testInfo.project.use.baseURL ?? "http://127.0.0.1").host;
  const ours = new Set([`127.0.0.1:${sandboxPort}`, `localhost:${sandboxPort}`, appHost]);
  await page.context().route(
    (url) =>
      url.protocol.startsWith("http") && !ours.has(url.host) && url.origin !== new URL(page.url()).origin,
    (route) => route.abort("blockedbyclient"),
  );
  // Another tab (an offer's link opened in a browser) closes at once: the walk stays in the app.
  page.context().on("page", (other) => void other.close());

  await keepPaymentAppsClosed(page);
  await signIn(page);
  await page.goto("/home");
  await expect(page.getByRole("button", { name: "Notifications" })).toBeVisible({ timeout: 20_000 });
  const before = await ledgerOf(page);
  const known = new Set(before.transactions.map((t) => t.id));
  const origin = new URL(page.url()).origin;
  await sandboxFault(page, { chaos: { seed, rate } });

  const audit = async () => {
    const after = await ledgerOf(page);
    const moved = after.transactions.filter(
      (t) => !known.has(t.id) && t.entries.length > 0,
    ) as unknown as Movement[];
    problems.push(...unexplained(moved, sent).map((p) => `ledger: ${p}`));
    return moved.length;
  };

  const fail = (why: string[]) => {
    const path = testInfo.outputPath("soak-actions.log");
    writeFileSync(path, `${log.join("\n")}\n`);
    console.log(
      [
        `Random walk failed at action ${log.length} of ${actions} (seed ${seed}, fault rate ${rate}):`,
        ...why.map((w) => `  ${w}`),
        `Replay: SOAK_SEED=${seed} SOAK_ACTIONS=${log.length} SOAK_RATE=${rate} npm run soak`,
        `Last actions (all in ${path}):`,
        ...log.slice(-40),
      ].join("\n"),
    );
    throw new Error(`random walk (seed ${seed}): ${why[0]}`);
  };

  let blankSince: number | null = null;
  const act = async (n: number) => {
    const url = page.url();
    const here = url.startsWith(origin) ? url.slice(origin.length) : url;
    if (!url.startsWith(origin)) {
      log.push(`#${n} left the app for ${url}: back to /home`);
      await page.goto("/home");
      return;
    }
    // Signed out (Log out, a session ended): sign in again, most of the time through the login screen.
    if (here.startsWith("/login") && random() < 0.6) {
      log.push(`#${n} log in again @${here}`);
      // By the fields' ids, in whichever language the walk has switched to; Enter sends the form.
      await page
        .locator("#login-email")
        .filter({ visible: true })
        .fill(players.asha.email, { timeout: 2000 });
      const password = page.locator("input[autocomplete=current-password]").filter({ visible: true });
      await password.fill(players.asha.password, { timeout: 2000 });
      await password.press("Enter");
      return;
    }
    let roll = random();
    const fields = roll >= 0.63 && roll < 0.77 ? await reachable(page, true) : [];
    // Nothing to type into: a tap instead.
    if (fields.length === 0 && roll >= 0.63 && roll < 0.77) roll = roll - 0.63;
    if (roll < 0.55) {
      const targets = await reachable(page, false);
      if (targets.length === 0) return void log.push(`#${n} nothing to tap @${here}`);
      const target = pick(targets);
      log.push(`#${n} tap ${target.what} @${here}`);
      const box = await page.locator(`[data-soak="${target.id}"]`).boundingBox({ timeout: 1000 });
      if (box) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    } else if (roll < 0.63) {
      // On the first page back closes the app, which the walk doesn't do.
      const inside = await page.evaluate(() => {
        const nav = (
          window as unknown as {
            navigation?: { currentEntry: { index: number }; entries(): { url: string }[] };
          }
        ).navigation;
        const previous = nav?.entries()[(nav?.currentEntry.index ?? 0) - 1];
        return previous !== undefined && new URL(previous.url).origin === location.origin;
      });
      if (!inside) return void log.push(`#${n} back (skipped: it would close the app) @${here}`);
      log.push(`#${n} back @${here}`);
      await page.goBack({ waitUntil: "commit", timeout: 5000 }).catch(() => {});
    } else if (roll < 0.77) {
      const text = pick(texts);
      const field = pick(fields);
      log.push(`#${n} type ${JSON.stringify(text)} into ${field.what} @${here}`);
      await page
        .locator(`[data-soak="${field.id}"]`)
        .fill(text, { timeout: 1000 })
        .catch(() => log.push("   (the field took no such text)"));
    } else if (roll < 0.82) {
      if ((await page.locator("[data-refresh-list]").filter({ visible: true }).count()) === 0) {
        return void log.push(`#${n} nothing to pull to refresh @${here}`);
      }
      log.push(`#${n} pull to refresh @${here}`);
      await pullToRefresh(page);
    } else if (roll < 0.92) {
      const dy = random() < 0.7 ? 500 : -500;
      log.push(`#${n} scroll ${dy} @${here}`);
      await page.mouse.move(200, 400);
      await page.mouse.wheel(0, dy);
    } else if (roll < 0.96) {
      const away = 200 + Math.floor(random() * 1300);
      log.push(`#${n} leave the app for ${away} ms @${here}`);
      await page.evaluate(async (ms) => {
        const show = (state: "hidden" | "visible") => {
          Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
          Object.defineProperty(document, "hidden", { value: state === "hidden", configurable: true });
          document.dispatchEvent(new Event("visibilitychange"));
        };
        show("hidden");
        await new Promise((done) => setTimeout(done, ms));
        show("visible");
      }, away);
    } else {
      const wait = 300 + Math.floor(random() * 1200);
      log.push(`#${n} wait ${wait} ms @${here}`);
      await page.waitForTimeout(wait);
    }
  };

  try {
    for (let n = 1; n <= actions; n++) {
      const started = Date.now();
      await within(10_000, act(n)).catch((e: Error) => log.push(`   (${e.message.split("\n")[0]})`));
      if (Date.now() - started > 3000) log.push(`   (took ${Date.now() - started} ms)`);
      await page.waitForTimeout(20 + Math.floor(random() * 100));
      const { blank, stuck } = await within(5000, screenState(page, 25_000)).catch(() => ({
        blank: false,
        stuck: [] as string[],
      }));
      if (stuck.length > 0) problems.push(...stuck.map((s) => `still spinning: ${s}`));
      blankSince = blank ? (blankSince ?? Date.now()) : null;
      if (blankSince !== null && Date.now() - blankSince > 8_000) {
        problems.push(`a page that shows nothing: ${page.url()}`);
      }
      if (n % 250 === 0) await audit();
      // The log so far, for a person watching a long walk.
      if (n % 50 === 0) writeFileSync(testInfo.outputPath("soak-actions.log"), `${log.join("\n")}\n`);
      if (problems.length > 0) fail(problems);
    }
    // Faults off, and time for a gateway order made late in the walk to settle, then the last audit.
    await sandboxFault(page, { chaos: null });
    if (sent.some((r) => r.method === "POST" && r.path === "/v1/deposits")) await page.waitForTimeout(10_000);
    const movements = await audit();
    if (problems.length > 0) fail(problems);
    console.log(
      `Random walk passed: ${actions} actions, seed ${seed}, fault rate ${rate}: ${sent.length} API requests, ` +
        `${failedReplies} failed with 5xx or no reply; ${movements} money movements, each one request's.`,
    );
  } finally {
    writeFileSync(testInfo.outputPath("soak-actions.log"), `${log.join("\n")}\n`);
    await sandboxFault(page, { chaos: null });
  }
});
