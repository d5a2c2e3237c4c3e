import { observable } from "ov_ui";
import { useEffect } from "react";
import { useBackHandler } from "./router_hooks";

const maxOpen = 1048576;

/**
 * Counts the dialogs, sheets and menus open anywhere in the app (the chat bubble hides while one
 * is). The dialog and sheet helpers report through `opened`/`closed` or `usePopupTracking`.
 */
export const PopupTracker = {
  /** The number of open popups, 0 to 1048576. */
  open: observable(0),
  opened(): void {
    PopupTracker.open.setState((n) => Math.min(maxOpen, n + 1), true);
  },
  closed(): void {
    PopupTracker.open.setState((n) => Math.max(0, n - 1), true);
  },
};

/**
 * Counts a popup while `open` is true (and stops counting when the view goes away). With `onBack`,
 * the back button closes the popup instead of the page under it.
 */
export function usePopupTracking(open: boolean, onBack?: () => void): void {
  useEffect(() => {
    if (!open) return;
    PopupTracker.opened();
    return () => PopupTracker.closed();
  }, [open]);
  useBackHandler(
    () => {
      onBack?.();
      return true;
    },
    open && onBack !== undefined,
  );
}
