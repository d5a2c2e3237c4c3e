import type { ReactNode } from "react";
import { cssColor } from "../../theme/colors";
import { useOv } from "../../theme/theme";

/** Props of `BottomBar`. */
export interface BottomBarProps {
  children?: ReactNode;
}

/** The bar at the foot of a page holding its main action, above the bottom safe area. */
export function BottomBar({ children }: BottomBarProps) {
  const c = useOv();
  return (
    <div
      style={{
        flexShrink: 0,
        backgroundColor: cssColor(c.surface),
        borderTop: `1px solid ${cssColor(c.border)}`,
        padding: "12px 16px",
        paddingBottom: "calc(12px + env(safe-area-inset-bottom, 0px))",
      }}
    >
      {children}
    </div>
  );
}
