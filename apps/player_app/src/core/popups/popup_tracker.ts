import { observable } from "ov_ui";

const maxOpen = 1048576;

/**
 * Counts the dialogs, sheets and menus open anywhere in the app (the chat bubble hides while one
 * is). The kit's sheets and dialogs report here through the popup listener the router installs.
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
