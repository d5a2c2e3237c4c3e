import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import { usePopup } from "ov_core";
import { cssColor, insetCss, useOv, usePageFoot } from "ov_ui";
import type { ReactNode } from "react";

/** A bottom sheet of the wallet screens, as tall as its content (up to the screen), counted as a popup while open. */
export function WalletSheet({
  open,
  onClose,
  label,
  children,
}: {
  open: boolean;
  onClose: () => void;
  /** The sheet's accessible name. */
  label: string;
  children: ReactNode;
}) {
  const c = useOv();
  // An error shows above the sheet rather than over its buttons.
  const foot = usePageFoot();
  usePopup(open, onClose);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      onOpen={() => {}}
      disableSwipeToOpen
      slotProps={{
        paper: { role: "dialog", "aria-modal": true, "aria-label": label, style: { maxHeight: "100%" } },
      }}
    >
      <div
        ref={foot}
        style={{
          padding: `0 16px calc(16px + ${insetCss.bottom})`,
          overflowY: "auto",
        }}
      >
        <div style={{ display: "flex", justifyContent: "center", padding: "10px 0 14px" }}>
          <div style={{ width: 32, height: 4, borderRadius: 2, backgroundColor: cssColor(c.border) }} />
        </div>
        {children}
      </div>
    </SwipeableDrawer>
  );
}
