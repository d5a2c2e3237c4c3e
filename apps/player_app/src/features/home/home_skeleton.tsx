/*
 * Draws static placeholder boxes and gaps in one column while the home query has no data to show.
 * Nothing here reads data, so the sizes are fixed by hand.
 */
import { SkeletonBox } from "ov_ui";

/**
 * Three equal columns: the zero flex basis with zero minimum width splits the space left by the
 * two 10 px gaps evenly.
 */
function Row({ height }: { height: number }) {
  return (
    <div style={{ display: "flex", gap: 10 }}>
      {[0, 1, 2].map((i) => (
        <div key={i} style={{ flex: "1 1 0", minWidth: 0 }}>
          <SkeletonBox height={height} radius={16} />
        </div>
      ))}
    </div>
  );
}

/** The home page's loading face, shaped like its first sections. */
export function HomeSkeleton() {
  return (
    <div
      role="progressbar"
      aria-busy
      style={{ padding: 16, overflow: "hidden", display: "flex", flexDirection: "column", flexShrink: 0 }}
    >
      <SkeletonBox height={170} radius={16} />
      <div style={{ height: 12 }} />
      <SkeletonBox height={36} radius={10} />
      <div style={{ height: 20 }} />
      <Row height={84} />
      <div style={{ height: 24 }} />
      <SkeletonBox width={140} height={18} radius={8} />
      <div style={{ height: 12 }} />
      <Row height={110} />
    </div>
  );
}
