import { SnackbarHost } from "ov_ui";
import { useStore } from "zustand";
import { ConfirmSheetView, confirmSheets } from "./confirm_sheet";
import { ServerDialogHost } from "./server_dialog_host";

/**
 * Draws what `showMessage`, `showError`, `confirmSheet` and `ServerAddressLink` ask for: the one
 * snackbar, the confirm sheets and the server dialog. Mount it once, inside the theme root.
 */
export function FeedbackHost() {
  const sheets = useStore(confirmSheets.entries);
  return (
    <>
      <SnackbarHost />
      {sheets.map((entry) => (
        <ConfirmSheetView key={entry.id} entry={entry} />
      ))}
      <ServerDialogHost />
    </>
  );
}
