/*
 * Turns a preset key and a brightness into a complete MUI theme, and hands the app palette to
 * components through it. `buildOvTheme` gathers colours, radii and text styles for the key,
 * converts the palette's colours with `cssColor` and spreads them over MUI's palette and component
 * overrides. The palette object travels along as `theme.ov`, which `useOv` reads back from
 * context, so callers of that hook must render below a provider of such a theme. The cross-fade
 * rules are part of the baseline styles and stay idle until `themeChangingClass` is on the
 * document element.
 */
import SvgIcon from "@mui/material/SvgIcon";
import { createTheme, type Theme, useTheme } from "@mui/material/styles";
import { createElement, type ReactElement } from "react";
import { cssColor } from "./colors";
import { fonts } from "./fonts";
import { type OvBrightness, OvColors, ovPresets, specFor } from "./presets";
import { textStylesOf } from "./tokens";

/**
 * Merges the extra field into MUI's own types, so `theme.ov` type-checks wherever a theme is used.
 */
declare module "@mui/material/styles" {
  // Required in the type only: a theme from plain `createTheme` has this type without the value,
  // hence the run-time check in `useOv`.
  interface Theme {
    /** The app palette of this theme. */
    ov: OvColors;
  }
  // Optional here, so `createTheme` can be called without a palette; `buildOvTheme` assigns it
  // afterwards.
  interface ThemeOptions {
    ov?: OvColors;
  }
}

/** The snackbar's fixed background, the same in light and dark. */
export const snackbarBackground = 0xff0f172a;

/** Class the theme root puts on the document element while colours cross-fade after a theme change. */
export const themeChangingClass = "ov-theme-changing";

/** Length of the colour cross-fade of a theme change, in ms. */
export const themeChangeMs = 200;

/**
 * A ticked checkbox: the box in the checkbox's colour (the palette's primary) with the tick drawn on
 * it in `tick`. The stock icon cuts the tick out of the box, so it showed whatever lay beneath.
 */
export function checkedBoxIcon(tick: string): ReactElement {
  // The box runs from 3 to 21 in SvgIcon's 24-unit view box and follows the CSS colour through
  // `currentColor`. The path needs `fill: "none"`, or the open tick would inherit the icon's fill
  // and show as a solid shape. `tick` must already be a CSS colour, not a 0xAARRGGBB number.
  return createElement(
    SvgIcon,
    null,
    createElement("rect", { x: 3, y: 3, width: 18, height: 18, rx: 2.5, fill: "currentColor" }),
    createElement("path", {
      d: "M7.2 12.4l3.2 3.2 6.4-6.8",
      fill: "none",
      stroke: tick,
      strokeWidth: 2.4,
      strokeLinecap: "round",
      strokeLinejoin: "round",
      "data-tick": "",
    }),
  );
}

/** The family of the text theme: the built-in preset's body font, else "Inter". */
export function textThemeFamily(key: string): string {
  // A key without a built-in preset gives undefined here and ends at "Inter", as does a preset
  // whose body font the catalogue lacks. The theme root loads the family this returns, so the
  // typography and the loaded font agree.
  const body = ovPresets.get(key)?.bodyFont;
  return body !== undefined && fonts.has(body) ? body : "Inter";
}

/** The MUI theme of a key and brightness, carrying the key's palette as `theme.ov`. */
export function buildOvTheme(brightness: OvBrightness, key: string): Theme {
  // Only the colours depend on brightness; fonts and radii come from the key's spec and are equal
  // in light and dark. The styles in `t` use this spec, not the active preset, so a theme can be
  // built for any key. Calling them also requests their fonts through `fonts.ensure`.
  const c = OvColors.of(key, brightness);
  const spec = specFor(key);
  const t = textStylesOf(spec);
  const css = cssColor;
  const family = fonts.stack(textThemeFamily(key));
  const fade = `${themeChangeMs}ms linear`;

  // Several overrides exist to cancel MUI defaults: the paper's dark-mode overlay image, the
  // translucent switch track and the dimmed placeholder. The toolbar height is repeated in a media
  // query that always matches, because MUI sets its own heights in media queries. An input that is
  // both focused and in error matches a selector with one more class, so it gets the danger colour
  // at 1.5 px whatever the order of the single-state rules. Text sizes also set tracking: a 20 px
  // dialog title gets 20 * 0.02 = 0.4 px, or 0 under Hindi.
  const theme = createTheme({
    palette: {
      mode: brightness,
      primary: { main: css(c.primary), dark: css(c.primaryDark), contrastText: css(c.onPrimary) },
      secondary: { main: css(c.accent), contrastText: css(c.onAccent) },
      error: { main: css(c.danger), contrastText: "rgb(255, 255, 255)" },
      warning: { main: css(c.warning) },
      info: { main: css(c.info) },
      success: { main: css(c.successFill), contrastText: css(c.onSuccess) },
      background: { default: css(c.canvas), paper: css(c.surface) },
      text: { primary: css(c.text), secondary: css(c.textDim), disabled: css(c.muted) },
      divider: css(c.border),
    },
    typography: { fontFamily: family, allVariants: { color: css(c.text) } },
    shape: { borderRadius: spec.controlRadius },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: {
            backgroundColor: css(c.canvas),
            color: css(c.text),
            fontFamily: family,
            transition: `background-color ${fade}, color ${fade}`,
          },
          [`.${themeChangingClass} *, .${themeChangingClass} *::before, .${themeChangingClass} *::after`]: {
            transition: `background-color ${fade}, border-color ${fade}, color ${fade}, fill ${fade} !important`,
          },
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: "none" } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: "inherit" },
        styleOverrides: {
          root: {
            backgroundColor: css(c.surface),
            color: css(c.text),
            boxShadow: "none",
            borderBottom: `1px solid ${css(c.border)}`,
          },
        },
      },
      MuiToolbar: {
        styleOverrides: {
          root: { minHeight: 56, "@media (min-width: 0px)": { minHeight: 56 }, ...t.display(c.text, 19) },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: css(c.border), borderBottomWidth: 1 } } },
      MuiOutlinedInput: {
        defaultProps: { notched: false },
        styleOverrides: {
          root: {
            backgroundColor: css(c.surface),
            borderRadius: spec.controlRadius,
            "& .MuiOutlinedInput-notchedOutline": { borderColor: css(c.border), borderWidth: 1 },
            "&:hover .MuiOutlinedInput-notchedOutline": { borderColor: css(c.border) },
            "&.Mui-disabled .MuiOutlinedInput-notchedOutline": { borderColor: css(c.border) },
            "&.Mui-focused .MuiOutlinedInput-notchedOutline": {
              borderColor: css(c.primary),
              borderWidth: 1.5,
            },
            "&.Mui-error .MuiOutlinedInput-notchedOutline": { borderColor: css(c.danger), borderWidth: 1 },
            "&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline": {
              borderColor: css(c.danger),
              borderWidth: 1.5,
            },
          },
          input: {
            padding: 14,
            "&::placeholder": { ...t.body(c.muted, 14), opacity: 1 },
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: { root: { ...t.body(c.textDim, 13, { weight: 600 }) } },
      },
      MuiFormHelperText: {
        styleOverrides: { root: { "&.Mui-error": { ...t.body(c.dangerText, 12) } } },
      },
      MuiInputAdornment: { styleOverrides: { root: { color: css(c.textDim) } } },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            backgroundColor: css(snackbarBackground),
            borderRadius: 12,
            ...t.body(0xffffffff, 13, { weight: 500 }),
          },
        },
      },
      MuiDrawer: {
        styleOverrides: {
          // A function, because the shape depends on the anchor: a bottom drawer is a sheet with
          // only its upper corners rounded, while drawers on other edges take just the surface
          // colour.
          paper: ({ ownerState }) =>
            ownerState.anchor === "bottom"
              ? {
                  backgroundColor: css(c.surface),
                  borderTopLeftRadius: spec.sheetRadius,
                  borderTopRightRadius: spec.sheetRadius,
                  borderBottomLeftRadius: 0,
                  borderBottomRightRadius: 0,
                }
              : { backgroundColor: css(c.surface) },
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: css(c.surface), borderRadius: 20 } },
      },
      MuiDialogTitle: { styleOverrides: { root: t.display(c.text, 20) } },
      MuiDialogContentText: { styleOverrides: { root: t.body(c.textDim, 14) } },
      MuiTabs: {
        styleOverrides: {
          root: { borderBottom: `1px solid ${css(c.border)}` },
          indicator: { backgroundColor: css(c.primary) },
        },
      },
      MuiTab: {
        styleOverrides: {
          root: {
            ...t.label({ size: 13 }),
            textTransform: "none",
            color: css(c.textDim),
            "&.Mui-selected": { color: css(c.primaryText) },
          },
        },
      },
      // Every button keeps its label's case (MUI's own upper-cases them); a caps label is asked for.
      MuiButton: { styleOverrides: { root: { textTransform: "none" } } },
      MuiCheckbox: {
        defaultProps: { checkedIcon: checkedBoxIcon(css(c.onPrimary)) },
        styleOverrides: {
          root: {
            "&.Mui-checked": { color: css(c.primary) },
            "& .MuiSvgIcon-root": { borderRadius: 4 },
          },
        },
      },
      MuiSwitch: {
        styleOverrides: {
          thumb: { color: css(c.surface) },
          track: { backgroundColor: css(c.border), opacity: 1 },
          switchBase: {
            "&.Mui-checked .MuiSwitch-thumb": { color: css(c.onPrimary) },
            "&.Mui-checked + .MuiSwitch-track": { backgroundColor: css(c.primary), opacity: 1 },
          },
        },
      },
      MuiLinearProgress: {
        styleOverrides: {
          root: { backgroundColor: css(c.border) },
          bar: { backgroundColor: css(c.primary) },
        },
      },
      MuiCircularProgress: { styleOverrides: { root: { color: css(c.primary) } } },
      MuiToggleButton: {
        styleOverrides: {
          root: {
            color: css(c.text),
            borderColor: css(c.border),
            borderWidth: spec.borderWidth,
            "&.Mui-selected, &.Mui-selected:hover": {
              backgroundColor: css(c.primary),
              color: css(c.onPrimary),
            },
          },
        },
      },
    },
  });
  // Kept as the same object so views and tests can compare palettes by identity.
  theme.ov = c;
  // The result is fixed to one key and brightness, so a change of either needs another theme;
  // `OvThemeRoot` keeps a light and a dark one per key and switches between them.
  return theme;
}

/** The palette of the nearest theme; the theme must come from `buildOvTheme`. */
export function useOv(): OvColors {
  // Without a provider MUI returns its default theme, which has no `ov`; throwing here names the
  // cause instead of failing later on a colour read.
  const theme = useTheme();
  if (!theme.ov) throw new Error("useOv needs a theme made by buildOvTheme (wrap the view in OvThemeRoot)");
  return theme.ov;
}

/** Whether the nearest theme is dark. */
export function useIsDark(): boolean {
  // Reads the resolved mode, so under "system" it reflects the device's choice. It does not need
  // `ov`, and gives false under MUI's default light theme.
  return useTheme().palette.mode === "dark";
}
