import Snackbar from "@mui/material/Snackbar";
import type { ReactNode } from "react";
import { useStore } from "zustand";
import { observable } from "../../observable";

interface ShownSnackbar {
  readonly id: number;
  readonly content: ReactNode;
}

/** The one snackbar on screen, if any; `showSnackbar` replaces it rather than queueing. */
export const ovSnackbar = observable<ShownSnackbar | null>(null);

let nextId = 1;

/** Hides the current snackbar (if any) and shows `content` in a new one. */
export function showSnackbar(content: ReactNode): void {
  ovSnackbar.setState({ id: nextId++, content }, true);
}

/** Hides the snackbar that is shown, if any. */
export function hideSnackbar(): void {
  ovSnackbar.setState(null, true);
}

/** How long a snackbar stays, in ms. */
export const snackbarDurationMs = 4000;

/** Draws the snackbar of `showSnackbar`; mount it once inside the theme root. */
export function SnackbarHost() {
  const shown = useStore(ovSnackbar);
  if (shown === null) return null;
  return (
    <Snackbar
      // A new id is a new snackbar: its timer starts again and the old one does not linger.
      key={shown.id}
      open
      message={shown.content}
      autoHideDuration={snackbarDurationMs}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      onClose={(_event, reason) => {
        if (reason === "clickaway") return;
        if (ovSnackbar.getState()?.id === shown.id) hideSnackbar();
      }}
    />
  );
}
