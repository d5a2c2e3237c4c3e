/*
 * Turns the recent winners into one line of styled pieces and scrolls two identical copies of it
 * side by side. The first copy is measured, and the loop shifts the pair left by exactly that
 * width, so at the restart the second copy stands where the first began and no jump shows. With no
 * winners a fixed sentence takes the place of the run and nothing is measured or animated.
 */
import { cssColor, cssGradient, Icon, OvText, tr, useOv } from "ov_ui";
import { type CSSProperties, useState } from "react";
import { usePageActive } from "../../core/router/router_hooks";
import type { RecentWinner } from "./home_data";
import { marqueeKeyframes, type RunPiece, winnersDurationMs, winnersRun } from "./marquee";
import { useMeasuredWidth } from "./use_measured_width";

/** The winners strip: the recent winners scroll by at 45 px a second in an endless loop. */
export function WinnersTicker({ winners }: { winners: readonly RecentWinner[] }) {
  const ov = useOv();
  // State and not a ref, so that mounting the first copy triggers the render that measures it.
  // When a new width remounts the keyed run, the fresh element arrives here too; it measures the
  // same, the key stays as it is, and the cycle ends.
  const [copy, setCopy] = useState<HTMLSpanElement | null>(null);
  // Still, and unmeasured, while its page is hidden.
  const active = usePageActive();
  // While the page is hidden the last width is kept, so the key doesn't change; only the animation
  // is taken off.
  const width = useMeasuredWidth(active ? copy : null);
  const run = winnersRun(winners, tr("won"));
  // There is no default branch: under strict null checks, a new kind without its own case is
  // reported by the compiler as a missing return.
  const pieceStyle = (p: RunPiece): CSSProperties => {
    switch (p.kind) {
      case "separator":
      case "won":
        return OvText.body(ov.textDim, 13);
      case "name":
        return OvText.body(ov.text, 13, { weight: 700 });
      case "amount":
        return OvText.money(ov.successText, 15);
      case "match":
        return OvText.body(ov.textDim, 12);
    }
  };
  // Builds one copy of the line; only the first gets a ref, as both are equally wide. White space
  // is preserved because spaces at the edges of pieces would otherwise collapse. Shrinking is off
  // so that the measured width is that of the whole text and not of the visible area.
  const line = (ref?: (el: HTMLSpanElement | null) => void) => (
    <span ref={ref} style={{ whiteSpace: "pre", flexShrink: 0 }}>
      {run.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one line, in order
        <span key={i} style={pieceStyle(p)}>
          {p.text}
        </span>
      ))}
    </span>
  );
  // For a copy 900 px wide the run moves from 0px to -900px. The left padding sits on the
  // container, outside both copies, so it shifts the pair without entering that distance. The key
  // and the duration both come from the same width, which keeps distance and speed in step.
  return (
    <div
      style={{
        height: 38,
        boxSizing: "border-box",
        borderRadius: 10,
        backgroundColor: cssColor(ov.successSoft),
        border: `1px solid ${cssColor(ov.success, 0.25)}`,
        display: "flex",
        overflow: "hidden",
      }}
    >
      <style>{marqueeKeyframes}</style>
      <span
        style={{
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          gap: 6,
          padding: "0 10px",
          background: cssGradient(ov.heroGradient),
          ...OvText.label({ size: 12, color: ov.onHero }),
        }}
      >
        <Icon name="trophy" size={15} color={ov.onHero} />
        {tr("Winners")}
      </span>
      <div
        style={{
          position: "relative",
          flex: "1 1 auto",
          minWidth: 0,
          overflow: "hidden",
          display: "flex",
          alignItems: "center",
        }}
      >
        {winners.length === 0 ? (
          <span
            style={{
              padding: "0 10px",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              ...OvText.body(ov.textDim, 12),
            }}
          >
            {tr("Winners will show here as soon as match results are out.")}
          </span>
        ) : (
          <div
            data-testid="winners-run"
            // Keyed by the width, so a new measurement restarts the loop at its new speed.
            key={width}
            style={
              {
                display: "flex",
                paddingLeft: 10,
                "--ov-marquee-from": "0px",
                "--ov-marquee-to": `${-width}px`,
                animation:
                  active && width > 0
                    ? `ov-marquee ${winnersDurationMs(width)}ms linear infinite`
                    : undefined,
                willChange: "transform",
              } as CSSProperties
            }
          >
            {line(setCopy)}
            {line()}
          </div>
        )}
      </div>
    </div>
  );
}
