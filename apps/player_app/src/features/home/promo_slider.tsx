/*
 * Shows the promo banners side by side in one row and moves the row sideways by whole pages. A
 * timer and horizontal drags both change the same page index, and the row's offset, the
 * current-page mark and the dots all follow from it. A press is remembered from pointer down until
 * the click that follows, so that a drag turns the page without also opening the banner. Each
 * banner tracks the loading of its own image.
 */
import ButtonBase from "@mui/material/ButtonBase";
import { cssColor, Icon, mediaUrl, SkeletonBox, tr, useOv } from "ov_ui";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { openTarget } from "../../core/router/open_target";
import { usePageActive, useRouter } from "../../core/router/router_hooks";
import type { HomeSlider } from "./home_data";
import { nextBanner } from "./marquee";

/** How often the slider moves on by itself, and how long a move takes. */
export const sliderPeriodMs = 4000;
/**
 * Shorter than the period, so a timed move has ended before the next one starts.
 */
const moveMs = 350;
// A horizontal drag this long (px) turns the page.
const swipeDistance = 40;

/** The promo banners: one page each, moving on every 4 s when there are several; a tap opens its target. */
export function PromoSlider({ sliders }: { sliders: readonly HomeSlider[] }) {
  const ov = useOv();
  const router = useRouter();
  const active = usePageActive();
  const [index, setIndex] = useState(0);
  // Whether the slider moves by itself is decided once, when it is first shown.
  const [timed] = useState(() => sliders.length > 1);
  // The timer callback is created once and would keep seeing the values of the first render.
  // Rewriting this ref on each render gives it the current page state and banner count without
  // restarting the interval.
  const live = useRef({ active, count: sliders.length });
  live.current = { active, count: sliders.length };
  // Outlives pointer up on purpose: the click comes after it and still has to know whether the
  // press was a swipe. A ref is enough because nothing drawn depends on it.
  const press = useRef<{ x: number; swiped: boolean } | null>(null);

  useEffect(() => {
    if (!timed) return;
    const timer = setInterval(() => {
      // Under another page the slider stays where it is.
      if (!live.current.active) return;
      // Uses the updater form because the `index` captured by this callback is that of the first
      // render.
      setIndex((i) => nextBanner(i, live.current.count));
    }, sliderPeriodMs);
    return () => clearInterval(timer);
  }, [timed]);

  const count = sliders.length;
  // Keeps the page within the list when the list gets shorter: with index 4 and only 2 banners
  // left, page 1 is shown.
  const shown = Math.min(index, count - 1);
  // Starts each press as not swiped, so an earlier swipe doesn't swallow the next tap.
  const onPointerDown = (e: PointerEvent) => {
    press.current = { x: e.clientX, swiped: false };
  };
  const onPointerUp = (e: PointerEvent) => {
    const p = press.current;
    if (!p) return;
    const dx = e.clientX - p.x;
    // A drag from x 200 to 150 gives dx -50 and goes one page forward; a drag to the right goes
    // back. At either end the page stays put, yet the press still counts as a swipe and opens
    // nothing. With a single banner no drag counts as a swipe.
    if (Math.abs(dx) >= swipeDistance && count > 1) {
      p.swiped = true;
      setIndex(Math.max(0, Math.min(count - 1, shown + (dx < 0 ? 1 : -1))));
    }
  };

  return (
    <section aria-label={tr("Promo banners")}>
      <div
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        style={{
          aspectRatio: "2 / 1",
          borderRadius: 16,
          overflow: "hidden",
          position: "relative",
          touchAction: "pan-y",
        }}
      >
        <div
          style={{
            display: "flex",
            height: "100%",
            transform: `translateX(${-shown * 100}%)`,
            transition: `transform ${moveMs}ms ease-out`,
          }}
        >
          {sliders.map((s, i) => (
            <ButtonBase
              key={i}
              aria-label={`${i + 1} / ${count}`}
              aria-current={i === shown ? "true" : undefined}
              onClick={() => {
                // The browser sends the click after pointer up, so the flag is already set here
                // when the press was a drag.
                if (press.current?.swiped) return;
                openTarget(router, s.target);
              }}
              style={{ flex: "0 0 100%", height: "100%", display: "block", position: "relative" }}
            >
              <Banner url={s.imageUrl} />
            </ButtonBase>
          ))}
        </div>
      </div>
      {count > 1 ? (
        <div style={{ display: "flex", justifyContent: "center", gap: 6, marginTop: 8 }}>
          {sliders.map((_, i) => (
            <span
              key={i}
              style={{
                width: i === shown ? 16 : 6,
                height: 6,
                borderRadius: 3,
                backgroundColor: cssColor(i === shown ? ov.primary : ov.border),
                transition: "width 200ms, background-color 200ms",
              }}
            />
          ))}
        </div>
      ) : null}
    </section>
  );
}

/**
 * Moves from loading to loaded or failed on the image's own events. A failure swaps the image for
 * an icon on a plain background that fills the same page.
 */
function Banner({ url }: { url: string }) {
  const ov = useOv();
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  if (state === "failed") {
    return (
      <span
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: cssColor(ov.surfaceAlt),
        }}
      >
        <Icon name="brokenImage" size={28} color={ov.muted} />
      </span>
    );
  }
  // The image is mounted while the placeholder shows, because its load event is what ends the
  // loading state. It comes after the placeholder and is positioned over it.
  return (
    <>
      {state === "loading" ? (
        <span style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
          {/* Taller than any banner; the page clips it. */}
          <SkeletonBox height={600} radius={0} />
        </span>
      ) : null}
      <img
        src={mediaUrl(url)}
        alt=""
        draggable={false}
        onLoad={() => setState("loaded")}
        onError={() => setState("failed")}
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
      />
    </>
  );
}
