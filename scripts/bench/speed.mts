// The app's speed against the floor of its own stack, on production builds in headless Chromium with a
// throttled CPU and a phone viewport. Prints one line per figure of the speed goals (median, min, max).
// Usage: npm run bench [-- --runs 7 --throttle 4 --port 4390 --only startup,slots,heap,taps --no-build]
// See scripts/bench/README.md for what each figure means and how to read it.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { buildServer } from "../../sandbox/src/server.ts";
import { measureTaps, readyGoal } from "./taps.mts";

const root = path.resolve(import.meta.dirname, "../..");
const appDist = path.join(root, "apps/player_app/dist");
const floorDir = path.join(import.meta.dirname, "floor");
const floorDist = path.join(floorDir, "dist");

/**
 * Reads the argument after `--name`, so `--runs 7` gives "7". A flag that is absent or stands last
 * gives the fallback, and so does the `--runs=7` form, because the whole argument must equal
 * `--name`.
 */
function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && at + 1 < process.argv.length ? process.argv[at + 1]! : fallback;
}
const runs = Number(option("runs", "7"));
const throttle = Number(option("throttle", "4"));
/**
 * The flag wins over BENCH_SANDBOX_PORT. The port goes into `origin`, which is handed to the app's
 * build and to the pages as `server_url`, and the sandbox listens on it, so all of them must
 * agree. With `--no-build` the existing build keeps the origin it was given.
 */
const port = Number(option("port", process.env.BENCH_SANDBOX_PORT ?? "4390"));
/**
 * Names are compared exactly and untrimmed: a part whose name is not in the set is skipped.
 */
const only = new Set(option("only", "startup,slots,heap,taps").split(","));
const origin = `http://localhost:${port}`;

// ---------------------------------------------------------------------------------------------
// Figures

interface Spread {
  median: number;
  min: number;
  max: number;
  n: number;
}

/**
 * Non-finite values are dropped before sorting a copy, so `n` counts only usable samples. An even
 * count averages the middle two: [3, 1, 2, 10] sorts to 1, 2, 3, 10 and gives 2.5. With no samples
 * the median is NaN, and since NaN <= goal is false, such a figure is reported as not met.
 */
function spread(values: readonly number[]): Spread {
  const v = [...values].filter(Number.isFinite).sort((a, b) => a - b);
  if (v.length === 0) return { median: Number.NaN, min: Number.NaN, max: Number.NaN, n: 0 };
  const mid = v.length >> 1;
  const median = v.length % 2 ? v[mid]! : (v[mid - 1]! + v[mid]!) / 2;
  return { median, min: v[0]!, max: v[v.length - 1]!, n: v.length };
}

/**
 * Every result line is kept here as well as printed at once, so the end of the script can repeat
 * them together. The heap and tap parts also push their "not measured" lines here.
 */
const lines: string[] = [];
function report(
  what: string,
  s: Spread,
  unit: "×" | "ms" | "kB",
  goal: string,
  met: boolean | undefined,
): void {
  // Only the printed number is rounded. Callers judge `met` on the raw median, so 1.254 against a
  // goal of 1.25 prints as 1.25× and still reads "NOT met".
  const f = (x: number) => (unit === "×" ? x.toFixed(2) : x.toFixed(0));
  const verdict = met === undefined ? "" : met ? "met" : "NOT met";
  const line = `${what.padEnd(58)} ${f(s.median)}${unit} (${f(s.min)}–${f(s.max)}, n=${s.n})  goal ${goal}  ${verdict}`;
  lines.push(line);
  console.log(line);
}

// ---------------------------------------------------------------------------------------------
// Serving builds: every path falls back to index.html, as the app's own hosting does.

const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".mp4": "video/mp4",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".ttf": "font/ttf",
};

/**
 * Serves one build directory from this process. The caller owns the returned server and must close
 * it. The URL ends in a slash, so routes are appended without a leading one.
 */
async function serve(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    let file = path.join(dir, path.normalize(urlPath));
    // A path without an extension, such as /match/mt_bench/slots, is a client-side route and gets
    // index.html. A path with an extension that names no file fails in the read below and gets a
    // 404 instead of the page.
    if (!file.startsWith(dir) || !path.extname(file)) file = path.join(dir, "index.html");
    try {
      const body = readFileSync(file);
      const range = req.headers.range?.match(/bytes=(\d+)-(\d*)/);
      const type = types[path.extname(file)] ?? "application/octet-stream";
      if (range) {
        // Media elements read by ranges.
        const start = Number(range[1]);
        // The end of a byte range is inclusive, and an open one runs to the last byte. For a
        // 500-byte file, "bytes=100-" gives 100 to 499 and a length of 400. `subarray` excludes
        // its end, hence the + 1 when slicing.
        const end = range[2] ? Number(range[2]) : body.length - 1;
        res.writeHead(206, {
          "content-type": type,
          "content-range": `bytes ${start}-${end}/${body.length}`,
          "accept-ranges": "bytes",
          "content-length": end - start + 1,
        });
        res.end(body.subarray(start, end + 1));
        return;
      }
      res.writeHead(200, { "content-type": type, "accept-ranges": "bytes", "content-length": body.length });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, so the app's and the floor's servers can run side by
  // side. The chosen port is known only once listening has begun, which is why the address is read
  // after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const p = typeof address === "object" && address ? address.port : 0;
  return { url: `http://127.0.0.1:${p}/`, server };
}

/** The gzip size (level 9) of a built file named by its URL path. */
function gzipSize(dir: string, urlPath: string): number {
  return gzipSync(readFileSync(path.join(dir, urlPath)), { level: 9 }).length;
}

// ---------------------------------------------------------------------------------------------
// The page-side probe: when a target is first painted, long tasks, the clip's end.

// Plain JavaScript: it runs in the page before any of its scripts.
const probe = (prefs: Record<string, string>) => `(() => {
  for (const [k, v] of Object.entries(${JSON.stringify(prefs)})) localStorage.setItem("CapacitorStorage." + k, v);
  const B = (window.__bench = { painted: {}, longTasks: [], clipEnd: undefined });
  const watch = (name, find) => {
    const check = () => {
      if (B.painted[name] !== undefined || B["pending_" + name] || !find()) return;
      B["pending_" + name] = true;
      // The frame that shows it: after its rendering, a task posted from it runs after the paint.
      requestAnimationFrame(() => {
        const c = new MessageChannel();
        c.port1.onmessage = () => (B.painted[name] = performance.now());
        c.port2.postMessage(0);
      });
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  };
  B.watch = watch;
  watch("splash", () => document.querySelector("[data-testid=splash]"));
  // Seen, not only laid out: the page after the splash is laid out unseen (visibility: hidden) while the clip plays.
  watch("login", () => [...document.querySelectorAll("button")].some((b) => b.textContent.trim() === "Login" && b.checkVisibility({ visibilityProperty: true, opacityProperty: true })));
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) B.longTasks.push([e.startTime, e.startTime + e.duration]);
  }).observe({ type: "longtask", buffered: true });
  // The clip ends when the video reports its end, or its last frames, or the splash goes (a tap).
  const endClip = () => (B.clipEnd ??= performance.now());
  document.addEventListener("ended", endClip, true);
  document.addEventListener("timeupdate", (e) => {
    const v = e.target;
    if (v.duration && v.currentTime >= v.duration - 0.12) endClip();
  }, true);
})();`;

const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

/**
 * Opens a page ready to be measured but not yet navigated. The throttle and the probe must be in
 * place before `goto`, or the first paint would be missed or timed at full speed. A rate of 1
 * means no slowdown. The caller closes the context.
 */
async function openPage(
  browser: Browser,
  prefs: Record<string, string>,
  rate: number,
): Promise<{ ctx: BrowserContext; page: Page }> {
  // A new context has its own storage and cache, so no run profits from files or preferences left
  // by the one before.
  const ctx = await browser.newContext(phone);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  // Init scripts run again in each new document, so `__bench` starts empty after every full page
  // load. Callers may add further init scripts before they navigate.
  await page.addInitScript({ content: probe(prefs) });
  return { ctx, page };
}

/**
 * What the probe gathers in the page. Times are milliseconds on that page's own clock, counted
 * from its navigation, so they can be subtracted from each other only within one page. Long tasks
 * are pairs of start and end.
 */
interface Bench {
  painted: Record<string, number>;
  longTasks: [number, number][];
  clipEnd?: number;
}

/**
 * `evaluate` returns a serialized copy, so the result is a snapshot. Later paints and long tasks
 * show only in a new read.
 */
const readBench = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Bench }).__bench);

/** JS files (gzip bytes) whose response ended before `t`. */
async function jsBefore(page: Page, dir: string, t: number): Promise<number> {
  // `t` must come from the same page's clock, as `responseEnd` does. Only the path of each URL is
  // kept, because it names the file inside `dir`.
  const names = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType("resource")
        .filter((e) => e.name.endsWith(".js") && (e as PerformanceResourceTiming).responseEnd <= until)
        .map((e) => new URL(e.name).pathname),
    t,
  );
  // The sizes are computed from the files on disk because the local server sends them
  // uncompressed. Each file is compressed on its own, as separate responses would be.
  return names.reduce((sum, n) => sum + gzipSize(dir, n), 0);
}

/** Painted, then no long task starting within 50 ms of the end of the one before. */
function interactiveAt(painted: number, longTasks: readonly [number, number][]): number {
  // Painted at 1000 with tasks 900–1080, 1120–1200 and 1300–1400: the first moves `t` to 1080, the
  // second starts within 50 ms of that and moves it to 1200, the third starts after 1250 and ends
  // the search. The answer is 1200.
  let t = painted;
  // Sorting by start is what makes the `break` below correct: once one task starts too late, so do
  // all that follow it.
  for (const [start, end] of [...longTasks].sort((a, b) => a[0] - b[0])) {
    // A task that was over by the paint, or inside a stretch already counted, must not pull `t`
    // back.
    if (end <= t) continue;
    if (start > t + 50) break;
    t = end;
  }
  return t;
}

// ---------------------------------------------------------------------------------------------
// Start-up: the splash against the floor's button, in alternating pairs; then the clip's end to login.

async function startup(browser: Browser, sandbox: ReturnType<typeof buildServer>): Promise<void> {
  const app = await serve(appDist);
  const floor = await serve(floorDist);
  const ratios: number[] = [];
  const appJs: number[] = [];
  // Overwritten by each floor run. The last value divides the JS figures of all app runs after the
  // loop.
  let floorJs = 0;
  const next: number[] = [];
  for (let run = 0; run < runs; run++) {
    // Swapping the order on every run keeps a drift in the machine's speed from always favouring
    // the same page. With 7 runs the floor goes first four times and the app three.
    const order = run % 2 ? ["app", "floor"] : ["floor", "app"];
    const times: Record<string, number> = {};
    for (const which of order) {
      // The floor page has no server behind it, so only the app needs the sandbox put back to its
      // starting state.
      if (which === "app") sandbox.sandbox.reset();
      const { ctx, page } = await openPage(browser, which === "app" ? { language: "en" } : {}, throttle);
      // The probe watches for both names on either page. The floor has no splash, so its single
      // Login button is the target there.
      const target = which === "app" ? "splash" : "login";
      await page.goto(which === "app" ? app.url : floor.url);
      // The mark stays undefined until the target is painted, so the wait ends on the first paint
      // time. A timeout is not caught here: it ends the whole benchmark.
      await page.waitForFunction(
        (t) => (window as unknown as { __bench: Bench }).__bench.painted[t],
        target,
        {
          timeout: 60_000,
        },
      );
      const b = await readBench(page);
      times[which] = b.painted[target]!;
      if (which === "floor") floorJs = await jsBefore(page, floorDist, times[which]);
      else {
        appJs.push(await jsBefore(page, appDist, times[which]));
        // The splash figures are already taken, so waiting on for the login button cannot change
        // them.
        await page.waitForFunction(
          () => (window as unknown as { __bench: Bench }).__bench.painted.login,
          null,
          {
            timeout: 60_000,
          },
        );
        // Long tasks that follow the login's paint still count against it, so the page gets
        // another second to produce and report them before the second read.
        await page.waitForTimeout(1000);
        const after = await readBench(page);
        // A run in which no clip end was seen adds no sample, so `n` can be lower than the number
        // of runs. With the clip's end at 3000, login painted at 3080 and a long task from 3060 to
        // 3150, the sample is 150 ms.
        if (after.clipEnd !== undefined) {
          next.push(interactiveAt(after.painted.login!, after.longTasks) - after.clipEnd);
        }
      }
      await ctx.close();
    }
    // The ratio is taken within one run, where both pages met similar conditions, and the median
    // is taken over these ratios. 1200 ms against 1000 ms gives 1.2.
    ratios.push(times.app! / times.floor!);
    process.stderr.write(
      `start-up run ${run + 1}/${runs}: app ${times.app!.toFixed(0)} ms, floor ${times.floor!.toFixed(0)} ms\n`,
    );
  }
  app.server.close();
  floor.server.close();
  const r = spread(ratios);
  report(
    `splash painted ÷ the floor's button painted (×${throttle} CPU)`,
    r,
    "×",
    "≤ 1.25×",
    r.median <= 1.25,
  );
  const js = spread(appJs.map((b) => b / floorJs));
  report(
    `JS gzip before the splash ÷ the floor's (${(spread(appJs).median / 1000).toFixed(0)} kB ÷ ${(floorJs / 1000).toFixed(0)} kB)`,
    js,
    "×",
    "≤ 1.2×",
    js.median <= 1.2,
  );
  const n = spread(next);
  report("the clip's end → login interactive", n, "ms", "≤ 300 ms", n.median <= 300);
}

// ---------------------------------------------------------------------------------------------
// The live slot map: one batch of 50 changes on a 100-slot squad map, socket message to painted frame.

const slotMatch = "mt_bench";

/**
 * Adds a large squad match by copying mt_3 and overriding its size. The copy is shallow, so nested
 * objects are shared with mt_3. `slotBatches` calls this after every sandbox reset and before
 * opening the match's page.
 */
function addSquadMatch(sandbox: ReturnType<typeof buildServer>, slots: number): void {
  const base = sandbox.state.matches.get("mt_3")!;
  sandbox.state.matches.set(slotMatch, {
    ...base,
    id: slotMatch,
    code: 1998,
    totalSlots: slots,
    teamSize: 4,
  });
}

/**
 * Signs in over HTTP without a page, so the sandbox must already be listening. Callers reset the
 * sandbox first and sign in afterwards, so the token belongs to the state the page will meet.
 */
async function signInToken(): Promise<string> {
  const r = await fetch(`${origin}/v1/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: "asha@example.com", password: "Player123" }),
  });
  return ((await r.json()) as { token: string }).token;
}

// Per batch: the socket message, the first circle changed in the page, the frame after it and its paint.
const slotProbe = (token: string) => `(() => {
  sessionStorage.setItem("secure.session_token", ${JSON.stringify(token)});
  const S = (window.__slots = { batches: [] });
  const Socket = window.WebSocket;
  window.WebSocket = class extends Socket {
    constructor(...a) {
      super(...a);
      this.addEventListener("message", (e) => {
        if (typeof e.data !== "string" || !e.data.includes("slots:changed")) return;
        const b = { msg: performance.now() };
        S.batches.push(b);
        S.current = b;
        const wait = () => requestAnimationFrame(() => {
          if (b.dom === undefined) return wait();
          b.frame = performance.now();
          const c = new MessageChannel();
          c.port1.onmessage = () => (b.painted = performance.now());
          c.port2.postMessage(0);
        });
        wait();
      });
    }
  };
  new MutationObserver(() => { if (S.current && S.current.dom === undefined) S.current.dom = performance.now(); })
    .observe(document, { subtree: true, attributes: true, attributeFilter: ["data-visual"] });
})();`;

async function slotBatches(browser: Browser, sandbox: ReturnType<typeof buildServer>, rate: number) {
  const app = await serve(appDist);
  const slots = 100;
  const perBatch = 50;
  const work: number[] = [];
  const latency: number[] = [];
  // A fixed seed makes every call produce the same sequence of batches, so the throttled and
  // unthrottled rounds face the same changes. It is not reset between runs, so the runs of one
  // call differ from each other.
  let seed = 11;
  const random = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  // The last state sent for each position, with an absent key meaning free. It is cleared along
  // with the sandbox reset, so both start from the same point.
  const states = new Map<string, "free" | "held" | "booked">();
  // Each change moves a position one step round this cycle, so a batch never repeats the state
  // last sent for it.
  const step = { free: "held", held: "booked", booked: "free" } as const;
  const batch = () => {
    // The set drops repeated picks and the loop goes on until 50 different positions are chosen. A
    // key such as "17-C" then becomes slot 17, position C, and "held" the first time it is drawn.
    const keys = new Set<string>();
    while (keys.size < perBatch)
      keys.add(`${1 + Math.floor(random() * slots)}-${"ABCD"[Math.floor(random() * 4)]}`);
    return [...keys].map((key) => {
      const state = step[states.get(key) ?? "free"];
      states.set(key, state);
      const [slotNo, position] = key.split("-");
      return { slotNo: Number(slotNo), position: position!, state };
    });
  };
  // Each run yields many samples, so a third of the runs is enough, rounded up and at least one: 7
  // runs become 3, with up to 45 measured batches in all.
  for (let run = 0; run < Math.max(1, Math.ceil(runs / 3)); run++) {
    sandbox.sandbox.reset();
    addSquadMatch(sandbox, slots);
    states.clear();
    const { ctx, page } = await openPage(browser, { language: "en", server_url: origin }, rate);
    // Added before navigation so that the page's WebSocket is already replaced when the app opens
    // its connection. Added later, it would see none of the messages.
    await page.addInitScript({ content: slotProbe(await signInToken()) });
    await page.goto(`${app.url}match/${slotMatch}/slots`);
    await page.getByRole("status").filter({ hasText: "LIVE SYNCING SLOTS" }).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(800);
    const send = async (count: number) => {
      for (let i = 0; i < count; i++) {
        sandbox.sandbox.broadcastSlots(slotMatch, batch());
        // Past the 900 ms error ring, so each batch is measured on its own.
        await page.waitForTimeout(1500);
      }
    };
    // Three warm-up batches let code and caches settle. Their records are thrown away below,
    // before the 15 that count.
    await send(3);
    await page.evaluate(() => {
      (window as unknown as { __slots: { batches: unknown[] } }).__slots.batches.length = 0;
    });
    await send(15);
    const measured = await page.evaluate(
      () =>
        (window as unknown as { __slots: { batches: Record<string, number>[] } }).__slots.batches as {
          msg: number;
          dom?: number;
          frame?: number;
          painted?: number;
        }[],
    );
    for (const b of measured) {
      // A batch lacking any of its marks, for example because no `data-visual` attribute changed,
      // is left out instead of counting as zero.
      if (b.painted === undefined || b.dom === undefined || b.frame === undefined) continue;
      // Main-thread work of the batch, without the wait for the next vsync.
      work.push(b.dom - b.msg + (b.painted - b.frame));
      // Latency also includes the wait for the frame. With the message at 100, the change at 104,
      // the frame at 112 and the paint at 118, work is 4 + 6 = 10 ms and latency is 18 ms.
      latency.push(b.painted - b.msg);
    }
    await ctx.close();
  }
  app.server.close();
  return { work: spread(work), latency: spread(latency), within: work.filter((w) => w <= 16).length };
}

// ---------------------------------------------------------------------------------------------
// The heap after many push/pop cycles of a match page against after cycle 50.

async function heap(browser: Browser, sandbox: ReturnType<typeof buildServer>): Promise<void> {
  const app = await serve(appDist);
  sandbox.sandbox.reset();
  // Rate 1, as memory is measured here and not time.
  const { ctx, page } = await openPage(browser, { language: "en", server_url: origin }, 1);
  await page.addInitScript({
    content: `sessionStorage.setItem("secure.session_token", ${JSON.stringify(await signInToken())});`,
  });
  const cdp = await ctx.newCDPSession(page);
  // The home page under the list names the match too, hidden: only the visible card counts.
  const card = page
    .getByText(/^evening squad scrim$/i)
    .filter({ visible: true })
    .first();
  // Garbage is collected first so that only reachable objects are counted. The second pass picks
  // up what the first one merely released.
  const measure = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    return (await cdp.send("Runtime.getHeapUsage")).usedSize;
  };
  const sizes: Record<number, number> = {};
  const cycles = 200;
  try {
    // The category's match list leads to the match page; back returns to it.
    await page.goto(`${app.url}category/cat_1`);
    await card.waitFor({ timeout: 60_000 });
    for (let i = 1; i <= cycles; i++) {
      await card.click();
      await page.waitForURL("**/match/mt_3", { timeout: 30_000 });
      await page.waitForTimeout(100);
      await page.goBack();
      await card.waitFor({ timeout: 30_000 });
      // Cycle 50 is the baseline so that code and caches loaded on the first visits do not pass
      // for growth. 20 MB there and 21 MB at cycle 200 give 1.05, within the goal.
      if (i === 50 || i === cycles) sizes[i] = await measure();
    }
    const ratio = sizes[cycles]! / sizes[50]!;
    report(
      `heap after ${cycles} push/pop cycles of a match page ÷ after cycle 50`,
      { median: ratio, min: ratio, max: ratio, n: 1 },
      "×",
      "≤ 1.10×",
      ratio <= 1.1,
    );
  } catch (error) {
    // A failed screenshot is ignored so that it cannot hide the error that led here. The failure
    // becomes a line in the results and the remaining parts still run.
    await page.screenshot({ path: path.join(root, "scripts/bench/heap-failure.png") }).catch(() => {});
    lines.push(`heap: not measured (${(error as Error).message.split("\n")[0]})`);
    console.log(lines[lines.length - 1]);
  }
  await ctx.close();
  app.server.close();
}

// ---------------------------------------------------------------------------------------------
// Taps of a signed-in session against the floor's button tap.

async function taps(browser: Browser, sandbox: ReturnType<typeof buildServer>): Promise<void> {
  // Both servers stay up for the whole measurement, and `measureTaps` drives the pages through the
  // two callbacks below. This function only turns its samples into report lines.
  const app = await serve(appDist);
  const floor = await serve(floorDist);
  try {
    const result = await measureTaps({
      browser,
      appUrl: app.url,
      floorUrl: floor.url,
      runs,
      // Empty preferences stay empty, while any others gain the sandbox's address.
      openPage: (prefs) =>
        openPage(browser, Object.keys(prefs).length ? { ...prefs, server_url: origin } : {}, throttle),
      freshSession: async () => {
        sandbox.sandbox.reset();
        return signInToken();
      },
    });
    const floorTap = spread(result.floor);
    const ms = (x: number) => `${x.toFixed(0)} ms`;
    report(
      `floor: the Login button tapped, input → next paint`,
      floorTap,
      "ms",
      "none (the floor)",
      undefined,
    );
    // Tracks the step with the highest median. A step without samples has a NaN median, which is
    // never greater, so it cannot become the worst.
    let worst = { name: "", median: 0 };
    for (const { step, durations, ready } of result.steps) {
      const d = spread(durations);
      if (d.median > worst.median) worst = { name: step.name, median: d.median };
      const against = `${(d.median / floorTap.median).toFixed(1)}× floor`;
      report(`tap ${step.name}: input → next paint (${against})`, d, "ms", "≤ 100 ms", d.median <= 100);
      // An undefined goal means the time is shown for reference only, with no verdict.
      const goal = readyGoal(step.visit);
      const what =
        step.visit === "first" ? "first visit" : step.visit === "again" ? "seen again" : "in place";
      report(
        `tap ${step.name}: tap → ready (${what})`,
        spread(ready),
        "ms",
        goal === undefined ? "none (for reference)" : `≤ ${goal} ms`,
        goal === undefined ? undefined : spread(ready).median <= goal,
      );
    }
    // One number made from two medians: a worst tap of 45 ms over a floor tap of 24 ms gives 1.88,
    // within the goal.
    const ratio = worst.median / floorTap.median;
    report(
      `the worst tap (${worst.name}, ${ms(worst.median)}) ÷ the floor's Login tap`,
      { median: ratio, min: ratio, max: ratio, n: 1 },
      "×",
      "≤ 2×",
      ratio <= 2,
    );
  } catch (error) {
    lines.push(`taps: not measured (${(error as Error).message.split("\n")[0]})`);
    console.log(lines[lines.length - 1]);
  } finally {
    app.server.close();
    floor.server.close();
  }
}

// ---------------------------------------------------------------------------------------------

if (!process.argv.includes("--no-build")) {
  process.stderr.write(`building the app against ${origin} and the floor page…\n`);
  // Both builds finish before the browser starts, so they take no CPU time from the measurements.
  // A failing build throws and stops the script, so older output is not measured in its place.
  execFileSync("npm", ["run", "build", "-w", "orvane_player"], {
    cwd: root,
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, ORVANE_SERVER_ORIGIN: origin },
  });
  execFileSync("npx", ["vite", "build", "-c", path.join(floorDir, "vite.config.mts")], {
    cwd: root,
    stdio: ["ignore", "ignore", "inherit"],
  });
}

/**
 * The sandbox runs inside this process, which lets the parts above reset its state, add a match
 * and broadcast changes by direct calls.
 */
const sandbox = buildServer({ logRequests: false });
await sandbox.app.listen({ port, host: "127.0.0.1" });
/**
 * An empty CHROMIUM_PATH counts as unset, and the lookup throws if the shell finds no chromium.
 * The autoplay flag lets the splash clip play without a tap, which the clip's end figure depends
 * on.
 */
const browser = await chromium.launch({
  executablePath:
    process.env.CHROMIUM_PATH || execFileSync("sh", ["-c", "command -v chromium"]).toString().trim(),
  args: ["--autoplay-policy=no-user-gesture-required", "--no-sandbox"],
});
try {
  if (only.has("startup")) await startup(browser, sandbox);
  if (only.has("slots")) {
    // The slot map is measured twice, throttled and at full speed, with the 16 ms goal shown for
    // the throttled round.
    for (const rate of [throttle, 1]) {
      const s = await slotBatches(browser, sandbox, rate);
      const within = `${s.within} of ${s.work.n} within 16 ms`;
      const goal = rate === throttle ? "≤ 16 ms" : "none (for reference)";
      report(
        `one batch of 50 changes, 100-slot squad map, ×${rate} (${within})`,
        s.work,
        "ms",
        goal,
        s.work.median <= 16,
      );
    }
  }
  if (only.has("heap")) await heap(browser, sandbox);
  if (only.has("taps")) await taps(browser, sandbox);
} finally {
  // Runs after a failure too, so neither the browser nor the listening sandbox keeps the process
  // alive.
  await browser.close();
  await sandbox.close();
}
// Reached only if no part threw. It repeats the results in one block, free of the progress
// messages between them.
console.log(`\n${lines.join("\n")}`);
