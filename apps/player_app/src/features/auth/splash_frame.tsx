import { cssColor } from "ov_ui";

/** The intro clip's own background, so the page doesn't flash another colour around it. */
export const clipBackground = 0xff0a0410;

/**
 * The splash's first frame as the app's entry paints it, before the splash page is loaded: the
 * clip's background over the whole screen, as the page shows it until its clip is in.
 */
export function SplashFrame() {
  return (
    <main
      data-testid="splash"
      style={{ position: "fixed", inset: 0, margin: 0, backgroundColor: cssColor(clipBackground) }}
    />
  );
}
