import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";

/** Bytes of a running download; `total` is 0 while the server announced no length. */
export interface DownloadProgress {
  received: number;
  total: number;
}

export type DownloadFailure =
  /** Stopped through the abort signal. */
  | "cancelled"
  /** The server answered with a status outside 2xx (`status` says which). */
  | "http"
  /** The connection failed, timed out or broke off before the file was complete. */
  | "network"
  /** The request itself was refused before anything was fetched (a bad file name or address). */
  | "refused";

export class DownloadError extends Error {
  constructor(
    readonly reason: DownloadFailure,
    message: string,
    /** The HTTP status when `reason` is "http". */
    readonly status?: number,
  ) {
    super(message);
    this.name = "DownloadError";
  }
}

/**
 * The app's own update channel: downloads the new APK and hands it to the system installer.
 * On Android it is the "in.orvane/update" plugin; in a browser it does the nearest thing.
 */
export interface UpdateChannel {
  /** Whether the app may install packages now; any failure counts as no. */
  canInstall(): Promise<boolean>;
  /** Hands the downloaded file at `path` (as `download` gave it) to the system installer. */
  install(path: string): Promise<void>;
  /** Opens the system setting where the player allows this app to install packages. */
  openInstallSettings(): Promise<void>;
  /**
   * Downloads `url` into the update folder as `fileName`, emptying the folder first, and gives the
   * file's path once the whole file is written. Fails with a `DownloadError`; a cancelled or broken
   * download leaves no path to install. `fileName` is a plain name: a path separator or ".."
   * is refused.
   */
  download(
    url: string,
    fileName: string,
    onProgress: (progress: DownloadProgress) => void,
    signal?: AbortSignal,
  ): Promise<string>;
}

const safeFileName = /^[0-9A-Za-z._-]{1,64}$/;

/** A file name that stays inside the update folder: no separators, no "..". */
export function isSafeFileName(name: string): boolean {
  return safeFileName.test(name) && !name.includes("..");
}

function refuseUnsafe(fileName: string): void {
  if (!isSafeFileName(fileName)) throw new DownloadError("refused", `not a plain file name: ${fileName}`);
}

function cancelled(): DownloadError {
  return new DownloadError("cancelled", "download cancelled");
}

// --- Android -----------------------------------------------------------------------------------

interface NativeUpdatePlugin {
  canInstall(): Promise<{ value: boolean }>;
  install(options: { path: string }): Promise<void>;
  openInstallSettings(): Promise<void>;
  download(options: { id: string; url: string; fileName: string }): Promise<{ path: string }>;
  cancelDownload(options: { id: string }): Promise<void>;
  addListener(
    event: "downloadProgress",
    listener: (event: { id: string } & DownloadProgress) => void,
  ): Promise<PluginListenerHandle>;
}

/** The native side lives in the Android project (UpdatePlugin.java), registered by MainActivity. */
export const updatePluginName = "OrvaneUpdate";

let downloadIds = 0;

/** Turns the plugin's rejection (code "CANCELLED", "HTTP_ERROR" with data.status, …) into a `DownloadError`. */
function nativeFailure(error: unknown): DownloadError {
  const e = error as { code?: unknown; data?: { status?: unknown }; message?: unknown };
  const message = typeof e?.message === "string" ? e.message : String(error);
  if (e?.code === "CANCELLED") return cancelled();
  if (e?.code === "HTTP_ERROR" && typeof e.data?.status === "number")
    return new DownloadError("http", message, e.data.status);
  if (e?.code === "BAD_REQUEST") return new DownloadError("refused", message);
  return new DownloadError("network", message);
}

export function nativeUpdateChannel(
  plugin: NativeUpdatePlugin = registerPlugin<NativeUpdatePlugin>(updatePluginName),
): UpdateChannel {
  return {
    async canInstall() {
      try {
        return (await plugin.canInstall()).value === true;
      } catch {
        return false;
      }
    },
    install: (path) => plugin.install({ path }),
    openInstallSettings: () => plugin.openInstallSettings(),
    async download(url, fileName, onProgress, signal) {
      refuseUnsafe(fileName);
      if (signal?.aborted) throw cancelled();
      downloadIds += 1;
      const id = `d${downloadIds}`;
      const listener = await plugin.addListener("downloadProgress", (event) => {
        if (event.id === id) onProgress({ received: event.received, total: Math.max(0, event.total) });
      });
      const onAbort = () => {
        void plugin.cancelDownload({ id }).catch(() => {});
      };
      try {
        if (signal?.aborted) throw cancelled();
        signal?.addEventListener("abort", onAbort, { once: true });
        const { path } = await plugin.download({ id, url, fileName });
        // The file may be complete just as the player cancels: cancelled means no path all the same.
        if (signal?.aborted) throw cancelled();
        return path;
      } catch (error) {
        throw error instanceof DownloadError ? error : nativeFailure(error);
      } finally {
        signal?.removeEventListener("abort", onAbort);
        void listener.remove();
      }
    },
  };
}

// --- Browser -----------------------------------------------------------------------------------

/**
 * A browser has no installer and no install permission: the download runs as a `fetch` stream
 * into memory, its "path" is an object URL of the finished file, and installing saves that file
 * under its name (the browser's own download), which is what a player would do with an APK there.
 */
export function browserUpdateChannel(
  deps: { fetch?: typeof fetch; save?: (objectUrl: string, fileName: string) => void } = {},
): UpdateChannel {
  const doFetch = deps.fetch ?? ((input, init) => fetch(input, init));
  const save = deps.save ?? saveWithLink;
  // The "update folder": object URLs of finished files, emptied at the start of each download.
  const files = new Map<string, string>();
  const clearFolder = () => {
    for (const objectUrl of files.keys()) URL.revokeObjectURL(objectUrl);
    files.clear();
  };

  return {
    canInstall: async () => true,
    async install(path) {
      const fileName = files.get(path);
      if (fileName === undefined) throw new Error("no downloaded update at this path");
      save(path, fileName);
    },
    async openInstallSettings() {
      // Nothing to allow in a browser.
    },
    async download(url, fileName, onProgress, signal) {
      refuseUnsafe(fileName);
      if (signal?.aborted) throw cancelled();
      clearFolder();
      let reply: Response;
      try {
        // No token and no cookies: the file is public, and the app's credentials stay with the API.
        reply = await doFetch(url, { signal, credentials: "omit", cache: "no-store" });
      } catch (error) {
        throw signal?.aborted ? cancelled() : new DownloadError("network", String(error));
      }
      if (!reply.ok) {
        void reply.body?.cancel().catch(() => {});
        throw new DownloadError("http", `HTTP ${reply.status}`, reply.status);
      }
      const announced = Number(reply.headers.get("content-length"));
      const total = Number.isSafeInteger(announced) && announced > 0 ? announced : 0;
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let received = 0;
      onProgress({ received, total });
      const reader = reply.body?.getReader();
      // Cancelling the reader ends a pending read at once, whether or not the fetch itself honours the signal.
      const stop = () => {
        void reader?.cancel().catch(() => {});
      };
      signal?.addEventListener("abort", stop, { once: true });
      try {
        for (;;) {
          if (signal?.aborted) throw cancelled();
          const chunk = reader ? await reader.read() : { done: true as const, value: undefined };
          if (chunk.done) break;
          chunks.push(chunk.value as Uint8Array<ArrayBuffer>);
          received += chunk.value.byteLength;
          onProgress({ received, total });
        }
      } catch (error) {
        if (error instanceof DownloadError) throw error;
        throw signal?.aborted ? cancelled() : new DownloadError("network", String(error));
      } finally {
        signal?.removeEventListener("abort", stop);
      }
      if (signal?.aborted) throw cancelled();
      if (total > 0 && received !== total)
        throw new DownloadError("network", `the download ended at ${received} of ${total} bytes`);
      const objectUrl = URL.createObjectURL(
        new Blob(chunks, { type: "application/vnd.android.package-archive" }),
      );
      files.set(objectUrl, fileName);
      return objectUrl;
    },
  };
}

function saveWithLink(objectUrl: string, fileName: string): void {
  const link = document.createElement("a");
  link.href = objectUrl;
  link.download = fileName;
  link.rel = "noopener";
  document.body.append(link);
  link.click();
  link.remove();
}

// --- Tests -------------------------------------------------------------------------------------

interface FakeDownload {
  url: string;
  fileName: string;
  onProgress: (progress: DownloadProgress) => void;
  signal: AbortSignal | undefined;
  resolve: (path: string) => void;
  reject: (error: DownloadError) => void;
}

/**
 * A scripted channel: a download waits until the test calls `progress`, `finish` or `fail` on it;
 * aborting its signal rejects it as cancelled. `canInstallAnswer` is read on every `canInstall`.
 */
export class FakeUpdateChannel implements UpdateChannel {
  canInstallAnswer = true;
  canInstallCalls = 0;
  readonly installed: string[] = [];
  settingsOpened = 0;
  readonly downloads: FakeDownload[] = [];

  async canInstall() {
    this.canInstallCalls += 1;
    return this.canInstallAnswer;
  }
  async install(path: string) {
    this.installed.push(path);
  }
  async openInstallSettings() {
    this.settingsOpened += 1;
  }
  download(
    url: string,
    fileName: string,
    onProgress: (progress: DownloadProgress) => void,
    signal?: AbortSignal,
  ): Promise<string> {
    if (!isSafeFileName(fileName))
      return Promise.reject(new DownloadError("refused", `not a plain file name: ${fileName}`));
    return new Promise<string>((resolve, reject) => {
      const entry: FakeDownload = { url, fileName, onProgress, signal, resolve, reject };
      if (signal?.aborted) return reject(cancelled());
      signal?.addEventListener("abort", () => reject(cancelled()), { once: true });
      this.downloads.push(entry);
    });
  }

  /** The download started last. */
  get current(): FakeDownload | undefined {
    return this.downloads.at(-1);
  }
  progress(received: number, total: number) {
    this.current!.onProgress({ received, total });
  }
  /** Completes the current download; the path is the update folder's file. */
  finish(path = `/cache/updates/${this.current!.fileName}`) {
    this.current!.resolve(path);
  }
  fail(reason: Exclude<DownloadFailure, "cancelled">, status?: number) {
    this.current!.reject(new DownloadError(reason, reason === "http" ? `HTTP ${status}` : reason, status));
  }
}
