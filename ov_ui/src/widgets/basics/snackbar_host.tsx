import Snackbar from "@mui/material/Snackbar";
import { type ReactNode, useLayoutEffect } from "react";
import { useStore } from "zustand";
import { insetCss } from "../../layout/insets";
import { measurePageFoot, pageFoot } from "../../layout/page_foot";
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

/**
 * The snackbar's bottom edge: 8 px above the screen's foot (bottom bar, composer, tab bar, sheet buttons)
 * or the bottom inset, and never so high that it leaves the screen (a sheet as tall as the screen).
 */
export function snackbarBottom(foot: number): string {
  return `calc(min(max(${foot}px, ${insetCss.bottom}), 100dvh - 96px) + 8px)`;
}

/**
 * Draws the snackbar of `showSnackbar` above whatever holds the screen's foot, so it never covers the
 * action it is about; a tap on it dismisses it. Mount it once inside the theme root.
 */
export function SnackbarHost() {
  const shown = useStore(ovSnackbar);
  const foot = useStore(pageFoot);
  const id = shown?.id;
  // A sheet that slid in or a keyboard that opened moved the foot without resizing it: measure it again.
  useLayoutEffect(() => {
    if (id !== undefined) measurePageFoot();
  }, [id]);
  if (shown === null) return null;
  return (
    <Snackbar
      // A new id is a new snackbar: its timer starts again and the old one does not linger.
      key={shown.id}
      open
      message={shown.content}
      autoHideDuration={snackbarDurationMs}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      style={{ bottom: snackbarBottom(foot) }}
      slotProps={{
        content: {
          onClick: () => {
            if (ovSnackbar.getState()?.id === shown.id) hideSnackbar();
          },
          style: { cursor: "pointer" },
        },
      }}
      onClose={(_event, reason) => {
        if (reason === "clickaway") return;
        if (ovSnackbar.getState()?.id === shown.id) hideSnackbar();
      }}
    />
  );
}
