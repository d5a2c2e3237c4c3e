/*
 * Draws a one-line strip with an icon and a text that runs through the area beside it. The area
 * and the text are measured separately, and their widths become the start and end offsets handed
 * to the shared marquee keyframes. The animation runs only while the page is active and both
 * widths are known. The duration comes from the text itself, not from the measured widths.
 */
import { cssColor, Icon, OvText, tr, useOv } from "ov_ui";
import { type CSSProperties, useState } from "react";
import { usePageActive } from "../../core/router/router_hooks";
import { announcementDurationMs, marqueeKeyframes } from "./marquee";
import { useMeasuredWidth } from "./use_measured_width";

/** The announcement strip: the text enters at the right, crosses at constant speed and starts again. */
export function Ticker({ text }: { text: string }) {
  const ov = useOv();
  // Held in state and not in refs: React calls the setters when the elements mount, and the render
  // that follows passes them on to be measured.
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  const [line, setLine] = useState<HTMLSpanElement | null>(null);
  // Still, and unmeasured, while its page is hidden.
  const active = usePageActive();
  // Passing null stops the measuring but keeps the last width, so the offsets are still there when
  // the page becomes active again.
  const areaWidth = useMeasuredWidth(active ? area : null);
  const textWidth = useMeasuredWidth(active ? line : null);
  // The speed is fixed by the text as received when the strip is first laid out.
  const [durationMs] = useState(() => announcementDurationMs(text));
  // With an area of 300 px and a text of 500 px the run goes from 300px to -500px, from just past
  // the right edge to fully out on the left. Before both widths are known the ends would be wrong,
  // so no animation is set. Without it, the plain transform parks the text at the area's right
  // edge.
  const moving = active && areaWidth > 0 && textWidth > 0;
  return (
    <div
      style={{
        height: 36,
        borderRadius: 10,
        backgroundColor: cssColor(ov.accentSoft),
        display: "flex",
        overflow: "hidden",
      }}
    >
      <style>{marqueeKeyframes}</style>
      <span
        style={{
          width: 36,
          flexShrink: 0,
          backgroundColor: cssColor(ov.accent),
          borderRadius: "10px 0 0 10px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Icon name="updates" size={16} color={ov.onAccent} />
      </span>
      <div ref={setArea} style={{ position: "relative", flex: "1 1 auto", minWidth: 0, overflow: "hidden" }}>
        <span
          ref={setLine}
          data-testid="announcement"
          style={
            {
              position: "absolute",
              top: 0,
              left: 0,
              height: 36,
              display: "flex",
              alignItems: "center",
              whiteSpace: "nowrap",
              ...OvText.body(ov.accentText, 13, { weight: 600 }),
              "--ov-marquee-from": `${areaWidth}px`,
              "--ov-marquee-to": `${-textWidth}px`,
              transform: `translateX(${areaWidth}px)`,
              animation: moving ? `ov-marquee ${durationMs}ms linear infinite` : undefined,
              willChange: "transform",
            } as CSSProperties
          }
        >
          {tr(text)}
        </span>
      </div>
    </div>
  );
}
