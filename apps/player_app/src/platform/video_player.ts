/** One clip: load it, play it muted, watch its position, release it. */
export interface VideoPlayer {
  /** Loads the clip; settles once its first frame and length are known, fails when it can't be played here. */
  initialize(): Promise<void>;
  /** Starts playback; settles when playback has started. */
  play(): Promise<void>;
  readonly initialized: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  /** The player reported an error (decoding, a missing file …). */
  readonly hasError: boolean;
  /** Calls `listener` on every position change, the end and errors; returns the unsubscribe function. */
  addListener(listener: () => void): () => void;
  /** The element that shows the picture, for the page to place; absent for a player that draws nothing. */
  readonly view: HTMLVideoElement | undefined;
  /** Stops and lets go of the clip; the player is unusable afterwards. */
  dispose(): void;
}

/** Makes players for packaged clips. */
export interface VideoPlayers {
  create(src: string): VideoPlayer;
}

const updateEvents = ["timeupdate", "ended", "error"] as const;

class HtmlVideoPlayer implements VideoPlayer {
  readonly view: HTMLVideoElement;
  initialized = false;
  private loading = false;
  private warmed = false;
  private disposed = false;

  constructor(src: string) {
    const video = document.createElement("video");
    // Muted and inline: the only way a clip may start without a tap, in a WebView and in browsers.
    video.muted = true;
    video.defaultMuted = true;
    video.playsInline = true;
    video.setAttribute("playsinline", "");
    video.preload = "auto";
    video.src = src;
    this.view = video;
  }

  /** Starts loading the clip before anyone initialises it. */
  warm(): void {
    if (this.loading || this.view.canPlayType("video/mp4") === "") return;
    this.loading = true;
    this.warmed = true;
    this.view.load();
  }

  initialize(): Promise<void> {
    const video = this.view;
    if (video.canPlayType("video/mp4") === "") return Promise.reject(new Error("mp4 can't be played here"));
    this.loading = true;
    // A warmed clip may be in already, or have failed already.
    if (this.warmed && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
      this.initialized = true;
      return Promise.resolve();
    }
    if (this.warmed && video.error) {
      return Promise.reject(new Error(`the clip can't be played (${video.error.code})`));
    }
    return new Promise((resolve, reject) => {
      const done = () => {
        video.removeEventListener("loadeddata", loaded);
        video.removeEventListener("error", failed);
      };
      const loaded = () => {
        done();
        this.initialized = true;
        resolve();
      };
      const failed = () => {
        done();
        reject(new Error(`the clip can't be played (${video.error?.code ?? "?"})`));
      };
      video.addEventListener("loadeddata", loaded);
      video.addEventListener("error", failed);
      if (!this.warmed) video.load();
    });
  }

  async play(): Promise<void> {
    await this.view.play();
  }

  get positionMs(): number {
    return this.view.currentTime * 1000;
  }

  get durationMs(): number {
    const seconds = this.view.duration;
    return Number.isFinite(seconds) ? seconds * 1000 : 0;
  }

  get hasError(): boolean {
    return this.view.error !== null;
  }

  addListener(listener: () => void): () => void {
    for (const name of updateEvents) this.view.addEventListener(name, listener);
    return () => {
      for (const name of updateEvents) this.view.removeEventListener(name, listener);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const video = this.view;
    video.remove();
    // A clip that never started loading has nothing to let go of.
    if (!this.loading) return;
    video.pause();
    video.removeAttribute("src");
    video.load();
  }
}

const warmedClips = new Map<string, HtmlVideoPlayer>();

/**
 * Starts loading a packaged clip as the app starts, before the page that plays it exists; the first
 * player `htmlVideoPlayers` makes for it is this one.
 */
export function warmClip(src: string): void {
  if (warmedClips.has(src)) return;
  const player = new HtmlVideoPlayer(src);
  player.warm();
  warmedClips.set(src, player);
}

/** The WebView's own video element; the same on a device and in a browser. */
export const htmlVideoPlayers: VideoPlayers = {
  create(src) {
    const warmed = warmedClips.get(src);
    warmedClips.delete(src);
    return warmed ?? new HtmlVideoPlayer(src);
  },
};

/** How a fake clip behaves. */
export interface FakeClip {
  /** Length in ms; 0 ends the clip as soon as it plays (the default, so screens move on at once). */
  durationMs: number;
  /** "fails" rejects initialisation, "hangs" never settles it. */
  load?: "ok" | "fails" | "hangs";
}

export class FakeVideoPlayer implements VideoPlayer {
  readonly view = undefined;
  initialized = false;
  positionMs = 0;
  hasError = false;
  playing = false;
  disposed = false;
  private listeners = new Set<() => void>();

  constructor(
    readonly src: string,
    private readonly clip: FakeClip,
  ) {}

  get durationMs(): number {
    return this.clip.durationMs;
  }

  initialize(): Promise<void> {
    if (this.clip.load === "fails") return Promise.reject(new Error("fake clip fails to load"));
    if (this.clip.load === "hangs") return new Promise(() => {});
    this.initialized = true;
    return Promise.resolve();
  }

  async play(): Promise<void> {
    this.playing = true;
    this.emit();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.playing = false;
    this.listeners.clear();
  }

  /** Moves the playhead, as a playing clip reports it. */
  reachPosition(ms: number): void {
    this.positionMs = ms;
    this.emit();
  }

  /** Reports a playback error. */
  fail(): void {
    this.hasError = true;
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export class FakeVideoPlayers implements VideoPlayers {
  clip: FakeClip = { durationMs: 0 };
  readonly created: FakeVideoPlayer[] = [];

  create(src: string): FakeVideoPlayer {
    const player = new FakeVideoPlayer(src, this.clip);
    this.created.push(player);
    return player;
  }

  get last(): FakeVideoPlayer | undefined {
    return this.created.at(-1);
  }
}
