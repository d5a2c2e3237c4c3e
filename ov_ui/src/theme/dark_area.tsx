import { ThemeProvider } from "@mui/material/styles";
import { type ReactNode, useMemo } from "react";
import { useStore } from "zustand";
import { appTheme } from "./presets";
import { buildOvTheme } from "./theme";

/**
 * A part of a screen drawn on its own dark backdrop whatever the app's mode (the leaderboard's board):
 * the kit views inside (an error view, a spinner) take the dark palette of the current preset, so
 * they read on it in light mode too.
 */
export function OvDarkArea({ children }: { children?: ReactNode }) {
  const key = useStore(appTheme);
  const dark = useMemo(() => buildOvTheme("dark", key), [key]);
  return <ThemeProvider theme={dark}>{children}</ThemeProvider>;
}
