import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import useMediaQuery from "@mui/material/useMediaQuery";
import { type ReactNode, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef } from "react";
import { useStore } from "zustand";
import { RippleWarmUp } from "../widgets/basics/ripple_warm_up";
import { ensureFontFamily, loadPresetFonts } from "./fonts";
import { appTheme, specFor } from "./presets";
import { buildOvTheme, textThemeFamily, themeChangeMs, themeChangingClass } from "./theme";

/** Light, dark, or following the device. */
export type OvThemeMode = "light" | "dark" | "system";

/** Props of `OvThemeRoot`. */
export interface OvThemeRootProps {
  mode: OvThemeMode;
  children?: ReactNode;
}

/**
 * Provides the light or dark theme of the current `appTheme` key (the device's choice under "system"),
 * loads that preset's fonts, and cross-fades colours over 200 ms when the theme changes. A change of
 * mode renders behind the tap that made it: the switch shows its new state in the tap's frame, every
 * view takes the new colours in the render after.
 */
export function OvThemeRoot({ mode, children }: OvThemeRootProps) {
  const key = useStore(appTheme);
  const deviceDark = useMediaQuery("(prefers-color-scheme: dark)", { noSsr: true });
  const dark = useDeferredValue(mode === "dark" || (mode === "system" && deviceDark));
  const light = useMemo(() => buildOvTheme("light", key), [key]);
  const darkTheme = useMemo(() => buildOvTheme("dark", key), [key]);

  useEffect(() => {
    void loadPresetFonts(specFor(key));
    void ensureFontFamily(textThemeFamily(key));
  }, [key]);

  useThemeChangeFade(`${key}:${dark}`);

  return (
    <ThemeProvider theme={dark ? darkTheme : light}>
      <CssBaseline />
      {children}
      <RippleWarmUp />
    </ThemeProvider>
  );
}

// The class goes on in the same commit as the new colours, so the browser sees the transition
// rules together with the changed values and animates from the old ones.
function useThemeChangeFade(signature: string) {
  const previous = useRef(signature);
  useLayoutEffect(() => {
    if (previous.current === signature) return;
    previous.current = signature;
    const root = document.documentElement;
    root.classList.add(themeChangingClass);
    const timer = setTimeout(() => root.classList.remove(themeChangingClass), themeChangeMs + 50);
    return () => {
      clearTimeout(timer);
      root.classList.remove(themeChangingClass);
    };
  }, [signature]);
}
