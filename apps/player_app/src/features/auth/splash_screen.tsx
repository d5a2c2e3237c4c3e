import CircularProgress from "@mui/material/CircularProgress";
import { useQuery } from "@tanstack/react-query";
import { cssColor, insetCss, OvLogo, OvText, tr, useIsDark, useOv } from "ov_ui";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import splashClip from "../../assets/splash/splash.mp4";
import { useServices } from "../../core/providers/services";
import type { VideoPlayer } from "../../platform/video_player";
import { defaultInstalledVersion, installedVersionProvider } from "./installed_version";
import { fitSplashClip } from "./splash_fit";
import { clipBackground } from "./splash_frame";
import { startSplashIntro } from "./splash_intro";

function VideoSurface({ player }: { player: VideoPlayer }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const view = player.view;
    const box = host.current;
    if (!view || !box) return;
    Object.assign(view.style, { position: "absolute", objectFit: "cover", display: "block" });
    // Sized from the page's box, so the brand name in the clip is never cut off on a narrow phone.
    const place = () => {
      const { width, height } = box.getBoundingClientRect();
      const fit = fitSplashClip({ width, height });
      Object.assign(view.style, {
        left: `${fit.left}px`,
        top: `${fit.top}px`,
        width: `${fit.width}px`,
        height: `${fit.height}px`,
      });
    };
    place();
    box.appendChild(view);
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(place);
    observer?.observe(box);
    return () => {
      observer?.disconnect();
      view.remove();
    };
  }, [player]);
  return <div ref={host} style={{ position: "absolute", inset: 0, overflow: "hidden" }} />;
}

// The badge's glow: a 12 px spread blurred over 70 px, drawn as a radial gradient because large
// blurred shadows show seams in software-rendered WebViews.
const badgeRadius = 74;
const glowSpread = 12;
const glowBlur = 70;

function Glow({ color }: { color: number }) {
  const solid = badgeRadius + glowSpread;
  const outer = solid + glowBlur;
  const c = (a: number) => cssColor(color, a);
  const at = (r: number) => `${((r / outer) * 100).toFixed(1)}%`;
  return (
    <div
      aria-hidden
      style={{
        position: "absolute",
        left: "50%",
        top: "50%",
        width: outer * 2,
        height: outer * 2,
        transform: "translate(-50%, -50%)",
        pointerEvents: "none",
        background: `radial-gradient(circle closest-side, ${c(0.3)} ${at(solid - glowBlur / 2)}, ${c(0.15)} ${at(solid)}, ${c(0.04)} ${at(solid + glowBlur / 2)}, ${c(0)} 100%)`,
      }}
    />
  );
}

function ClassicSplash() {
  const ov = useOv();
  const version = useQuery(installedVersionProvider).data ?? defaultInstalledVersion;
  return (
    <main
      data-testid="splash"
      style={{
        flex: 1,
        position: "relative",
        backgroundColor: cssColor(ov.canvas),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div style={{ position: "relative", borderRadius: "50%", padding: 4 }}>
        <Glow color={ov.primary} />
        <div
          style={{
            position: "relative",
            borderRadius: "50%",
            backgroundColor: cssColor(ov.surface),
            border: `3px solid ${cssColor(ov.primary, 0.35)}`,
            overflow: "hidden",
          }}
        >
          <div style={{ borderRadius: "50%", overflow: "hidden" }}>
            <OvLogo size={132} />
          </div>
        </div>
      </div>
      <h1 style={{ ...OvText.display(ov.text, 34), margin: 0, marginTop: 18, textAlign: "center" }}>
        {tr("Orvane")}
      </h1>
      <p
        style={{
          ...OvText.label({ color: ov.textDim, size: 12 }),
          letterSpacing: OvText.tracking(4),
          margin: 0,
          marginTop: 4,
        }}
      >
        {tr("PLAY. COMPETE. WIN.")}
      </p>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: `calc(40px + ${insetCss.bottom})`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 10,
        }}
      >
        {/* Decoration while the app starts: the splash itself says nothing more to a screen reader. */}
        <CircularProgress
          aria-hidden
          size={22}
          thickness={(2 * 44) / 22}
          style={{ color: cssColor(ov.primary) }}
        />
        <span style={OvText.body(ov.textDim, 11)}>{`v${version}`}</span>
      </div>
    </main>
  );
}

/** The first page: holds the router while the intro clip plays and the session is restored. */
export function SplashScreen() {
  const { session, platform } = useServices();
  const [player, setPlayer] = useState<VideoPlayer | undefined>(undefined);
  const [classic, setClassic] = useState(false);
  const finish = useRef<() => void>(() => {});
  // Read when the splash goes, so a theme switched meanwhile is the one the bar follows.
  const dark = useRef(false);
  dark.current = useIsDark();

  useEffect(() => {
    const intro = startSplashIntro({
      session,
      statusBar: platform.statusBar,
      themeDark: () => dark.current,
      video: platform.video,
      src: splashClip,
      onPlayer: setPlayer,
      onClassic: () => setClassic(true),
    });
    finish.current = intro.finish;
    return () => {
      intro.stop();
      setPlayer(undefined);
    };
  }, [session, platform]);

  if (classic) return <ClassicSplash />;
  return (
    // The whole page skips the clip: a tap anywhere ends the splash.
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap target only; the clip ends by itself
    <main
      data-testid="splash"
      onClick={() => finish.current()}
      style={{ flex: 1, position: "relative", backgroundColor: cssColor(clipBackground) }}
    >
      {player ? <VideoSurface player={player} /> : null}
    </main>
  );
}
