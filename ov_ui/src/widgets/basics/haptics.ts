import { Haptics, ImpactStyle } from "@capacitor/haptics";

// Haptics are a nicety: a browser without the vibration API rejects (or throws), and that must never stop a tap.
function play(start: () => Promise<unknown>): void {
  try {
    start().catch(() => undefined);
  } catch {
    // no haptics here
  }
}

/** A light impact, played when a button is tapped. */
export function lightImpact(): void {
  play(() => Haptics.impact({ style: ImpactStyle.Light }));
}

/** A medium impact, played when a tap is refused. */
export function mediumImpact(): void {
  play(() => Haptics.impact({ style: ImpactStyle.Medium }));
}

/** A heavy impact, played when something the player chose was just lost. */
export function heavyImpact(): void {
  play(() => Haptics.impact({ style: ImpactStyle.Heavy }));
}

/** The short "selection click" (start, changed, end), played when a value is copied or picked. */
export function selectionClick(): void {
  play(() =>
    Haptics.selectionStart()
      .then(() => Haptics.selectionChanged())
      .finally(() => Haptics.selectionEnd()),
  );
}

let warmed = false;

/**
 * Has the plugin load its implementation ahead of the first tap, whose handler would otherwise pay
 * for it: with the end of a selection, which plays nothing. Once a session.
 */
export function warmHaptics(): void {
  if (warmed) return;
  warmed = true;
  play(() => Haptics.selectionEnd());
}
