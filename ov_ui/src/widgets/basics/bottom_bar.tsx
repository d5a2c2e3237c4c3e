import type { ReactNode } from "react";
import { insetCss } from "../../layout/insets";
import { usePageFoot } from "../../layout/page_foot";
import { cssColor } from "../../theme/colors";
import { useOv } from "../../theme/theme";

/** Props of `BottomBar`. */
export interface BottomBarProps {
  children?: ReactNode;
}

/** The bar at the foot of a page holding its main action, above the bottom safe area. */
export function BottomBar({ children }: BottomBarProps) {
  const c = useOv();
  const ref = usePageFoot();
  return (
    <div
      ref={ref}
      style={{
        flexShrink: 0,
        backgroundColor: cssColor(c.surface),
        borderTop: `1px solid ${cssColor(c.border)}`,
        padding: "12px 16px",
        paddingBottom: `calc(12px + ${insetCss.bottom})`,
      }}
    >
      {children}
    </div>
  );
}
