import { SnackbarHost } from "ov_ui";
import { useStore } from "zustand";
import { ConfirmSheetView, confirmSheets } from "./confirm_sheet";

/**
 * Draws what `showMessage`, `showError` and `confirmSheet` ask for: the one snackbar and the confirm
 * sheets. Mount it once, inside the theme root.
 */
export function FeedbackHost() {
  const sheets = useStore(confirmSheets.entries);
  return (
    <>
      <SnackbarHost />
      {sheets.map((entry) => (
        <ConfirmSheetView key={entry.id} entry={entry} />
      ))}
    </>
  );
}
