/*
 * Checks the browser, native and fake update channels through one helper, `start`, which begins a
 * download and collects its progress and outcome. The browser tests mostly feed a mocked HTTP
 * reply by hand through `heldBody` and read the finished file back from its object URL. The native
 * tests drive `FakePlugin`, whose downloads stay pending until the test finishes, rejects or
 * cancels them by id. All three channels must refuse the same file names, and a cancelled download
 * must give no path.
 */
import { resolveObjectURL } from "node:buffer";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mockNetwork, origin, server } from "../../test/msw";
import {
  browserUpdateChannel,
  type DownloadError,
  type DownloadProgress,
  FakeUpdateChannel,
  nativeUpdateChannel,
  type UpdateChannel,
} from "./update_channel";

mockNetwork();

const apkUrl = `${origin}/downloads/TamselEsports-1.4.0.apk`;
const fileName = "TamselEsports-1.4.0.apk";

/** A reply body the test feeds chunk by chunk. */
function heldBody() {
  // The stream's constructor calls `start` synchronously, so the controller is set before the
  // functions returned below can run; the `!` tells TypeScript so.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new ReadableStream<Uint8Array>({
    start(c) {
      controller = c;
    },
  });
  return {
    stream,
    // One byte value fills the whole chunk, so chunks pushed with different fills can be told
    // apart in the finished file.
    push: (bytes: number, fill = 7) => controller.enqueue(new Uint8Array(bytes).fill(fill)),
    close: () => controller.close(),
    break: () => controller.error(new Error("connection reset")),
  };
}

function serve(body: ReadableStream<Uint8Array>, length?: number) {
  const headers: Record<string, string> = { "content-type": "application/vnd.android.package-archive" };
  // Without `length` the header is left out, which gives the channel a reply of unknown size.
  if (length !== undefined) headers["content-length"] = String(length);
  server.use(http.get(apkUrl, () => new HttpResponse(body, { headers })));
}

/**
 * Reads back what an object URL points to, and throws when the URL was revoked or never made.
 */
async function bytesAt(path: string): Promise<Uint8Array> {
  const blob = resolveObjectURL(path);
  if (!blob) throw new Error(`nothing at ${path}`);
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Returns without awaiting the download, so the test can feed the body or answer the plugin while
 * it runs. `progress` is the live array and keeps growing after the return.
 */
function start(channel: UpdateChannel, signal?: AbortSignal, name = fileName) {
  const progress: DownloadProgress[] = [];
  const result = channel.download(apkUrl, name, (p) => progress.push(p), signal);
  // Settles the outcome for inspection without an unhandled rejection in the meantime.
  const outcome = result.then(
    (path) => ({ path, error: undefined }),
    (error: DownloadError) => ({ path: undefined, error }),
  );
  return { progress, outcome };
}

describe("browser update channel", () => {
  // Takes the `createObjectURL` spies off the global URL, so calls counted in one test don't show
  // up in another.
  afterEach(() => vi.restoreAllMocks());

  it("asks for the file with no token and no cookies: the session's credentials stay with the API", async () => {
    const asked: RequestInit[] = [];
    const channel = browserUpdateChannel({
      // Replacing `fetch` gives the test the init object itself, where the credentials mode can be
      // read directly.
      fetch: async (_url, init) => {
        asked.push(init ?? {});
        return new Response(new Uint8Array([1, 2]), { headers: { "content-length": "2" } });
      },
      save: () => {},
    });
    await channel.download(apkUrl, fileName, () => {});
    expect(asked).toHaveLength(1);
    expect(asked[0]?.credentials).toBe("omit");
    expect(new Headers(asked[0]?.headers).has("authorization")).toBe(false);
  });

  it("reports progress against the announced length and gives the whole file, which install saves under its name", async () => {
    const saved: [string, string][] = [];
    const channel = browserUpdateChannel({ save: (url, name) => saved.push([url, name]) });
    const body = heldBody();
    serve(body.stream, 10);
    const { progress, outcome } = start(channel);

    // Each wait lets the channel report one step before more bytes are pushed, so 0 and 4 are seen
    // separately before the jump to 10.
    await vi.waitFor(() => expect(progress).toEqual([{ received: 0, total: 10 }]));
    body.push(4, 1);
    await vi.waitFor(() => expect(progress.at(-1)).toEqual({ received: 4, total: 10 }));
    body.push(6, 2);
    body.close();
    const { path, error } = await outcome;
    expect(error).toBeUndefined();
    expect(progress.at(-1)).toEqual({ received: 10, total: 10 });
    // Four ones and then six twos: the chunks are joined in the order they arrived, with nothing
    // lost between them.
    expect([...(await bytesAt(path!))]).toEqual([1, 1, 1, 1, 2, 2, 2, 2, 2, 2]);

    await channel.install(path!);
    // `install` is given only the path, yet `save` receives the original name, so the channel has
    // to remember which name belongs to the file it made.
    expect(saved).toEqual([[path, fileName]]);
  });

  it("without an announced length reports a total of 0 until the file is complete", async () => {
    const channel = browserUpdateChannel();
    const body = heldBody();
    serve(body.stream);
    const { progress, outcome } = start(channel);
    body.push(3);
    body.push(5);
    body.close();
    const { path } = await outcome;
    // `received` is a running sum, 3 and then 3 + 5 = 8, not the size of the latest chunk. The
    // total stays 0 even in the last report.
    expect(progress).toEqual([
      { received: 0, total: 0 },
      { received: 3, total: 0 },
      { received: 8, total: 0 },
    ]);
    expect((await bytesAt(path!)).length).toBe(8);
  });

  it.each([
    [404, "http", 404],
    [500, "http", 500],
  ] as const)("a %i reply fails with reason %s and status %i", async (status, reason, expected) => {
    server.use(http.get(apkUrl, () => new HttpResponse("missing", { status })));
    const { progress, outcome } = start(browserUpdateChannel());
    const { path, error } = await outcome;
    expect(path).toBeUndefined();
    expect(error).toMatchObject({ reason, status: expected });
    // Not even the opening report of 0 bytes is made, so a caller sees no progress for a reply
    // that is an error.
    expect(progress).toEqual([]);
  });

  it("a cancel mid-download rejects as cancelled and keeps no file", async () => {
    // The finished file is handed out as an object URL, so a spy that was never called shows that
    // no file was made.
    const created = vi.spyOn(URL, "createObjectURL");
    const channel = browserUpdateChannel();
    const body = heldBody();
    serve(body.stream, 10);
    const abort = new AbortController();
    const { progress, outcome } = start(channel, abort.signal);
    body.push(4);
    // Makes sure the abort lands while the body is being read, with 4 of 10 bytes in, and not
    // before the reply has begun.
    await vi.waitFor(() => expect(progress.at(-1)).toEqual({ received: 4, total: 10 }));
    abort.abort();
    const { path, error } = await outcome;
    expect(path).toBeUndefined();
    expect(error?.reason).toBe("cancelled");
    expect(created).not.toHaveBeenCalled();
  });

  type Body = ReturnType<typeof heldBody>;
  it.each([
    [
      "ends before the announced length",
      (b: Body) => {
        b.push(6);
        // The stream itself ends normally here, so the failure shows only by comparing the 6 bytes
        // received with the 10 announced.
        b.close();
      },
    ],
    [
      "breaks off",
      (b: Body) => {
        b.push(6);
        // An error also discards chunks still queued in the stream, so the 6 bytes may never be
        // read; the test therefore expects nothing about progress.
        b.break();
      },
    ],
  ])("a body that %s fails as a network error with no file", async (_, end) => {
    const created = vi.spyOn(URL, "createObjectURL");
    const body = heldBody();
    serve(body.stream, 10);
    const { outcome } = start(browserUpdateChannel());
    end(body);
    const { path, error } = await outcome;
    expect(path).toBeUndefined();
    expect(error?.reason).toBe("network");
    expect(created).not.toHaveBeenCalled();
  });

  it("a new download empties the folder: the earlier file can no longer be installed", async () => {
    const channel = browserUpdateChannel({ save: () => {} });
    const first = heldBody();
    serve(first.stream, 2);
    const one = start(channel);
    first.push(2);
    first.close();
    const { path: firstPath } = await one.outcome;

    const second = heldBody();
    // The newest handler is matched first, so the second request gets this body and not the first
    // one, which has already been read.
    serve(second.stream, 2);
    const two = start(channel);
    second.push(2);
    second.close();
    await two.outcome;
    // The first URL must be revoked as well as forgotten: it resolves to nothing, and `install`
    // rejects instead of saving a dead link.
    expect(resolveObjectURL(firstPath!)).toBeUndefined();
    await expect(channel.install(firstPath!)).rejects.toThrow();
  });
});

/**
 * Covers both kinds of path separator, a parent step alone and as a prefix, two dots inside a
 * name, an empty name, one of 65 characters and one with a non-ASCII letter.
 */
const unsafeNames = [
  "../TamselEsports.apk",
  "a/b.apk",
  "a\\b.apk",
  "..",
  "x..apk",
  "",
  "a".repeat(65),
  "ü.apk",
];

describe("every update channel refuses a file name that could leave the update folder", () => {
  // Factories and not instances, so each name is tried on a new channel with no state from the one
  // before.
  const channels: [string, () => UpdateChannel][] = [
    ["browser", () => browserUpdateChannel()],
    ["native", () => nativeUpdateChannel(new FakePlugin())],
    ["fake", () => new FakeUpdateChannel()],
  ];
  // No handler is registered: a request that went out would fail the test as unhandled.
  it.each(channels)("%s", async (_, make) => {
    for (const name of unsafeNames) {
      const { outcome } = start(make(), undefined, name);
      // The name is passed as the assertion's message, so a failure inside the loop tells which
      // one got through.
      expect((await outcome).error?.reason, name).toBe("refused");
    }
  });
});

type ProgressListener = (event: { id: string } & DownloadProgress) => void;

/** Stands in for the Java plugin: records calls, lets the test answer them. */
class FakePlugin {
  listeners = new Set<ProgressListener>();
  calls: { id: string; url: string; fileName: string }[] = [];
  cancelled: string[] = [];
  installs: { path: string }[] = [];
  canInstallAnswer: () => Promise<{ value: boolean }> = async () => ({ value: true });
  /**
   * Downloads waiting for an answer, by id. Entries stay after they settle, which does no harm
   * because a promise settles only once and ignores later calls.
   */
  private pending = new Map<
    string,
    { resolve: (v: { path: string }) => void; reject: (e: unknown) => void }
  >();

  canInstall() {
    return this.canInstallAnswer();
  }
  async install(options: { path: string }) {
    this.installs.push(options);
  }
  async openInstallSettings() {}
  download(options: { id: string; url: string; fileName: string }) {
    // The call is recorded and its pending entry made in the same synchronous run, so once a test
    // sees the call it can finish or reject that id.
    this.calls.push(options);
    return new Promise<{ path: string }>((resolve, reject) =>
      this.pending.set(options.id, { resolve, reject }),
    );
  }
  async cancelDownload({ id }: { id: string }) {
    this.cancelled.push(id);
    // An unknown id is recorded but rejects nothing. For a pending one, the `code` is what marks
    // the rejection as a cancel.
    this.pending.get(id)?.reject(Object.assign(new Error("Download cancelled"), { code: "CANCELLED" }));
  }
  async addListener(_event: "downloadProgress", listener: ProgressListener) {
    this.listeners.add(listener);
    // `delete` returns a boolean; `void` drops it so that `remove` resolves with nothing.
    return { remove: async () => void this.listeners.delete(listener) };
  }
  emit(event: { id: string } & DownloadProgress) {
    // Loops over a copy, so a listener added or removed during the event doesn't change who
    // receives it.
    for (const l of [...this.listeners]) l(event);
  }
  finish(id: string, path: string) {
    // The `!` assumes the download was started: an id that is not in the map throws here, which
    // fails the test at once.
    this.pending.get(id)!.resolve({ path });
  }
  rejectWith(id: string, error: unknown) {
    this.pending.get(id)!.reject(error);
  }
}

describe("native update channel", () => {
  it("passes on only its own download's progress and gives the plugin's path, then stops listening", async () => {
    const plugin = new FakePlugin();
    const { progress, outcome } = start(nativeUpdateChannel(plugin));
    // The plugin may be called some time after `start` returns, and the channel chooses the id, so
    // the test waits and then reads the id from the recorded call.
    await vi.waitFor(() => expect(plugin.calls).toHaveLength(1));
    const { id, url, fileName: name } = plugin.calls[0]!;
    expect([url, name]).toEqual([apkUrl, fileName]);
    // Listeners hear the events of every download, so the channel has to compare ids; this one
    // must not reach `progress`.
    plugin.emit({ id: "another", received: 1, total: 2 });
    plugin.emit({ id, received: 5_242_880, total: 10_485_760 });
    plugin.finish(id, "/data/cache/updates/TamselEsports-1.4.0.apk");
    expect(await outcome).toEqual({ path: "/data/cache/updates/TamselEsports-1.4.0.apk", error: undefined });
    expect(progress).toEqual([{ received: 5_242_880, total: 10_485_760 }]);
    expect(plugin.listeners.size).toBe(0);
  });

  it("a cancel asks the plugin to stop that download and rejects as cancelled", async () => {
    const plugin = new FakePlugin();
    const abort = new AbortController();
    const { outcome } = start(nativeUpdateChannel(plugin), abort.signal);
    await vi.waitFor(() => expect(plugin.calls).toHaveLength(1));
    abort.abort();
    expect((await outcome).error?.reason).toBe("cancelled");
    expect(plugin.cancelled).toEqual([plugin.calls[0]!.id]);
  });

  it("a file completed just as the player cancels still gives no path", async () => {
    const plugin = new FakePlugin();
    // This cancel only records the id and leaves the download pending, so the plugin can still
    // resolve it after the abort.
    plugin.cancelDownload = async ({ id }) => void plugin.cancelled.push(id);
    const abort = new AbortController();
    const { outcome } = start(nativeUpdateChannel(plugin), abort.signal);
    await vi.waitFor(() => expect(plugin.calls).toHaveLength(1));
    abort.abort();
    // The plugin succeeds with a real path here, so the cancelled outcome has to come from the
    // channel's own view of the signal.
    plugin.finish(plugin.calls[0]!.id, "/data/cache/updates/TamselEsports-1.4.0.apk");
    expect(await outcome).toMatchObject({ path: undefined, error: { reason: "cancelled" } });
  });

  // An HTTP failure carries its status inside `data`, and the channel lifts it to the top of its
  // error. A code such as "UNIMPLEMENTED", which has no reason of its own, falls back to
  // "network".
  it.each([
    [
      { code: "HTTP_ERROR", data: { status: 404 } },
      { reason: "http", status: 404 },
    ],
    [{ code: "NETWORK" }, { reason: "network" }],
    [{ code: "UNIMPLEMENTED" }, { reason: "network" }],
  ])("the plugin's rejection %j becomes %j", async (rejection, expected) => {
    const plugin = new FakePlugin();
    const { outcome } = start(nativeUpdateChannel(plugin));
    await vi.waitFor(() => expect(plugin.calls).toHaveLength(1));
    plugin.rejectWith(plugin.calls[0]!.id, Object.assign(new Error("failed"), rejection));
    expect((await outcome).error).toMatchObject(expected);
  });

  // Only a real `true` counts: the truthy text "yes" gives false, and a rejected call gives false
  // instead of passing the error on.
  it.each([
    ["true", async () => ({ value: true }), true],
    ["false", async () => ({ value: false }), false],
    ["not a boolean", async () => ({ value: "yes" as unknown as boolean }), false],
    ["a failure", () => Promise.reject(new Error("not implemented")), false],
  ] as const)("canInstall answering %s counts as %s", async (_, answer, expected) => {
    const plugin = new FakePlugin();
    plugin.canInstallAnswer = answer;
    expect(await nativeUpdateChannel(plugin).canInstall()).toBe(expected);
  });

  it("install hands the path to the plugin as { path }", async () => {
    const plugin = new FakePlugin();
    await nativeUpdateChannel(plugin).install("/data/cache/updates/TamselEsports-1.4.0.apk");
    expect(plugin.installs).toEqual([{ path: "/data/cache/updates/TamselEsports-1.4.0.apk" }]);
  });
});

describe("fake update channel", () => {
  it("holds a download until the test ends it, and a cancel rejects it with no path", async () => {
    const channel = new FakeUpdateChannel();
    const abort = new AbortController();
    const { progress, outcome } = start(channel, abort.signal);
    // No wait is needed before this: the fake has its download ready as soon as `start` returns.
    channel.progress(1, 4);
    abort.abort();
    expect(await outcome).toMatchObject({ path: undefined, error: { reason: "cancelled" } });
    expect(progress).toEqual([{ received: 1, total: 4 }]);

    // The same channel takes a new download after a cancelled one, and another after a failed one.
    const next = start(channel);
    channel.fail("http", 404);
    expect((await next.outcome).error).toMatchObject({ reason: "http", status: 404 });
    const last = start(channel);
    channel.finish();
    // `finish` was given no path, so the fake builds one from the file name passed to `download`.
    expect((await last.outcome).path).toBe(`/cache/updates/${fileName}`);
  });
});
