import { OvSize } from "../../theme/tokens";
import { SkeletonBox } from "./skeleton_box";

/** Props of `SkeletonList`. */
export interface SkeletonListProps {
  /** Number of boxes (3). */
  count?: number;
  /** Height of each box in px (280). */
  height?: number;
}

/** Placeholder boxes in the shape of a coming list of cards. */
export function SkeletonList({ count = 3, height = 280 }: SkeletonListProps) {
  const radius = OvSize.cardRadius;
  return (
    <div
      role="progressbar"
      aria-busy
      style={{ display: "flex", flexDirection: "column", gap: 14, padding: 16, overflow: "hidden" }}
    >
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholders, never reordered
        <SkeletonBox key={i} height={height} radius={radius} />
      ))}
    </div>
  );
}
