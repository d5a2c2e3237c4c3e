import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import { cssColor, insetCss, tr, useOv } from "ov_ui";
import { usePopup } from "../ui/popup_counter";
import { reactionEmoji } from "./channel_rules";

/** Props of `ReactionPicker`. */
export interface ReactionPickerProps {
  open: boolean;
  /** The player's current reaction, drawn on a soft disc. */
  current?: string;
  /** Called with the emoji tapped; the sheet is closed by the caller. */
  onPick(emoji: string): void;
  /** Called on a swipe, a tap outside or back: nothing is picked. */
  onClose(): void;
}

/** A bottom sheet with one row of the seven reaction emoji. */
export function ReactionPicker({ open, current, onPick, onClose }: ReactionPickerProps) {
  const c = useOv();
  usePopup(open, onClose);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      onOpen={() => {}}
      disableSwipeToOpen
      slotProps={{ paper: { role: "dialog", "aria-modal": true, "aria-label": tr("React") } }}
    >
      <div
        style={{
          display: "flex",
          justifyContent: "space-evenly",
          padding: `18px 8px calc(18px + ${insetCss.bottom})`,
          backgroundColor: cssColor(c.surface),
        }}
      >
        {reactionEmoji.map((emoji) => (
          <button
            key={emoji}
            type="button"
            aria-pressed={emoji === current}
            onClick={() => onPick(emoji)}
            style={{
              width: 48,
              height: 48,
              borderRadius: "50%",
              border: "none",
              padding: 0,
              cursor: "pointer",
              fontSize: 30,
              lineHeight: 1,
              backgroundColor: emoji === current ? cssColor(c.primarySoft) : "transparent",
            }}
          >
            {emoji}
          </button>
        ))}
      </div>
    </SwipeableDrawer>
  );
}
