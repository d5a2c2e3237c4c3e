import { type RenderResult, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { type OvBrightness, OvColors } from "../src/theme/presets";
import { OvThemeRoot } from "../src/theme/theme_root";
import { SnackbarHost } from "../src/widgets/basics/snackbar_host";

/** Renders `ui` inside the theme root (classic palette of `mode`) with the snackbar host mounted. */
export function renderOv(ui: ReactElement, mode: OvBrightness = "light"): RenderResult & { c: OvColors } {
  const result = render(
    <OvThemeRoot mode={mode}>
      {ui}
      <SnackbarHost />
    </OvThemeRoot>,
  );
  return { ...result, c: OvColors.of("classic", mode) };
}
