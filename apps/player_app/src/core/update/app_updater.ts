import { createStore, type StoreApi } from "zustand/vanilla";
import { DownloadError, type UpdateChannel } from "../../platform/update_channel";
import { apkFileName, downloadUrl, type UpdateInfo } from "./update_info";

export type UpdateStage = "idle" | "downloading" | "failed" | "needsPermission" | "readyToInstall";

export const updateNotFound = "The update file was not found on the server.";
export const updateFailed = "Download failed. Check your internet and try again.";

/** Where an update stands. `total` below 1 means the server announced no length. */
export interface UpdateState {
  readonly stage: UpdateStage;
  readonly received: number;
  readonly total: number;
  /** The English text of the last failure (translated where shown). */
  readonly error?: string;
  /** The finished APK; absent until the whole file is written. */
  readonly path?: string;
}

export type UpdateEvent =
  | { type: "started" }
  | { type: "progress"; received: number; total: number }
  | { type: "downloaded"; path: string }
  | { type: "cancelled" }
  | { type: "failed"; status?: number }
  | { type: "allowed" }
  | { type: "notAllowed" };

export const idleUpdate: UpdateState = { stage: "idle", received: 0, total: 0 };

/** The updater's rules, without the channel: what each event makes of the state. */
export function nextUpdate(state: UpdateState, event: UpdateEvent): UpdateState {
  switch (event.type) {
    case "started":
      // A new download empties the update folder, so no earlier file is left to install.
      return { stage: "downloading", received: 0, total: 0 };
    case "progress":
      if (state.stage !== "downloading") return state;
      return { ...state, received: event.received, total: event.total };
    case "downloaded":
      return { ...state, path: event.path };
    case "cancelled":
      return { stage: "idle", received: 0, total: 0 };
    case "failed":
      return {
        stage: "failed",
        received: state.received,
        total: state.total,
        error: event.status === 404 ? updateNotFound : updateFailed,
        path: state.path,
      };
    case "allowed":
      return state.path === undefined ? state : { ...state, stage: "readyToInstall" };
    case "notAllowed":
      return state.path === undefined ? state : { ...state, stage: "needsPermission" };
  }
}

/** The download's fraction (0 to 1), or undefined while the length is unknown. */
export function updateFraction({ received, total }: UpdateState): number | undefined {
  return total >= 1 ? Math.min(1, received / total) : undefined;
}

/** Bytes as megabytes with one decimal. */
export function megabytes(bytes: number): string {
  return (bytes / 1_048_576).toFixed(1);
}

/**
 * Downloads the new APK and hands it to the installer, one download at a time. There is one for the
 * app's whole life, so a download started in one panel goes on when that panel goes away and shows in
 * any panel that comes.
 */
export class AppUpdater {
  readonly store: StoreApi<UpdateState> = createStore<UpdateState>()(() => idleUpdate);
  private abort: AbortController | undefined;
  // Tags each download, so events of one that was replaced change nothing.
  private generation = 0;

  constructor(
    private readonly channel: UpdateChannel,
    private readonly origin?: () => string,
  ) {}

  get state(): UpdateState {
    return this.store.getState();
  }

  private apply(event: UpdateEvent): void {
    this.store.setState(nextUpdate(this.state, event), true);
  }

  /** Downloads `info`'s APK, then installs it. Ignored while a download runs. */
  async start(info: UpdateInfo): Promise<void> {
    if (this.state.stage === "downloading") return;
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    this.apply({ type: "started" });
    const url = downloadUrl(info, this.origin?.());
    const fileName = apkFileName(info.latest);
    if (url === undefined || fileName === undefined) {
      this.apply({ type: "failed" });
      return;
    }
    const abort = new AbortController();
    this.abort = abort;
    let path: string;
    try {
      path = await this.channel.download(
        url,
        fileName,
        ({ received, total }) => {
          if (current()) this.apply({ type: "progress", received, total });
        },
        abort.signal,
      );
    } catch (error) {
      if (!current()) return;
      this.abort = undefined;
      if (error instanceof DownloadError && error.reason === "cancelled") this.apply({ type: "cancelled" });
      else
        this.apply({
          type: "failed",
          status: error instanceof DownloadError && error.reason === "http" ? error.status : undefined,
        });
      return;
    }
    if (!current()) return;
    this.abort = undefined;
    this.apply({ type: "downloaded", path });
    await this.install();
  }

  /** Asks whether installs are allowed and, when they are, starts the system installer. */
  async install(): Promise<void> {
    const path = this.state.path;
    if (path === undefined) return;
    const generation = this.generation;
    try {
      if (!(await this.channel.canInstall())) {
        if (generation === this.generation) this.apply({ type: "notAllowed" });
        return;
      }
      if (generation !== this.generation) return;
      this.apply({ type: "allowed" });
      await this.channel.install(path);
    } catch {
      if (generation === this.generation) this.apply({ type: "failed" });
    }
  }

  /** Back in the foreground: goes on when the player has allowed installs meanwhile. */
  async onResumed(): Promise<void> {
    if (this.state.stage !== "needsPermission") return;
    if (await this.channel.canInstall()) await this.install();
  }

  /** Opens the system setting where installs are allowed. */
  allowInstalls(): Promise<void> {
    return this.channel.openInstallSettings().catch(() => {});
  }

  /** Stops the running download; the panel goes back to "Update now". */
  cancel(): void {
    this.abort?.abort();
  }
}
