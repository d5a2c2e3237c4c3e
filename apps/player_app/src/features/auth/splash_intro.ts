import type { SessionController } from "../../core/session/session_controller";
import { splashHold } from "../../core/session/splash_hold";
import type { StatusBarStyle } from "../../platform/status_bar";
import type { VideoPlayer, VideoPlayers } from "../../platform/video_player";

/** How long the clip may take to load before the classic splash replaces it. */
export const splashLoadTimeoutMs = 3000;
/** How long the classic splash stays after the clip failed. */
export const classicSplashMs = 900;
/** The clip counts as ended this close to its end (players rarely report the very last frame). */
const endSlackMs = 120;
/** Past the clip's length, the splash ends anyway in case the player never reports the end. */
const backstopMs = 1000;

export interface SplashIntroDeps {
  session: SessionController;
  statusBar: StatusBarStyle;
  /** Whether the app's theme is dark now: the status bar takes its style back when the splash goes. */
  themeDark(): boolean;
  video: VideoPlayers;
  src: string;
  /** The clip is ready: show it. */
  onPlayer(player: VideoPlayer): void;
  /** The clip can't play: show the classic splash. */
  onClassic(): void;
}

export interface SplashIntro {
  /** Ends the splash (the end of the clip, a tap, the backstop); only the first call counts. */
  finish(): void;
  /** The splash went away: timers stop, the hold goes, the clip is released. */
  stop(): void;
}

// The session is restored once per run, also when the splash is mounted twice (React's development
// double effects, a language rebuild).
const restored = new WeakSet<SessionController>();

function withTimeout<T>(
  work: Promise<T>,
  ms: number,
  timers: Set<ReturnType<typeof setTimeout>>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      reject(new Error(`not ready within ${ms} ms`));
    }, ms);
    timers.add(timer);
    work.then(
      (value) => {
        clearTimeout(timer);
        timers.delete(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        timers.delete(timer);
        reject(error);
      },
    );
  });
}

/**
 * Starts the splash: light status-bar content, the hold on the router, the session restore
 * (not awaited) and the intro clip. Releasing the hold is all it does at the end; the router's
 * redirect rule moves on once the session is known.
 */
export function startSplashIntro(deps: SplashIntroDeps): SplashIntro {
  let alive = true;
  let finished = false;
  let player: VideoPlayer | undefined;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  const finish = () => {
    // A splash that went away no longer owns the hold (a new one may hold it now).
    if (finished || !alive) return;
    finished = true;
    splashHold.setState(false, true);
  };

  const release = (p: VideoPlayer) => {
    p.dispose();
    if (player === p) player = undefined;
  };

  const playVideo = async () => {
    const p = deps.video.create(deps.src);
    player = p;
    try {
      await withTimeout(p.initialize(), splashLoadTimeoutMs, timers);
      if (!alive) {
        release(p);
        return;
      }
      p.addListener(() => {
        if (p.hasError || (p.initialized && p.positionMs >= p.durationMs - endSlackMs)) finish();
      });
      deps.onPlayer(p);
      await p.play();
      if (alive) later(p.durationMs + backstopMs, finish);
    } catch {
      release(p);
      if (!alive) return;
      deps.onClassic();
      later(classicSplashMs, finish);
    }
  };

  deps.statusBar.setLightContent().catch(() => {
    // A bar that keeps its style is no reason to hold up the start.
  });
  splashHold.setState(true, true);
  if (!restored.has(deps.session)) {
    restored.add(deps.session);
    void deps.session.restore();
  }
  void playVideo();

  return {
    finish,
    stop() {
      alive = false;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      splashHold.setState(false, true);
      if (player) release(player);
      // The clip's dark page is gone: the pages after it take the theme's bar.
      deps.statusBar.setThemeContent(deps.themeDark()).catch(() => {});
    },
  };
}
