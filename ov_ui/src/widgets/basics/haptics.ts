import { Haptics, ImpactStyle } from "@capacitor/haptics";

// Haptics are a nicety: a browser without the vibration API rejects, and that must never stop a tap.
function ignore(p: Promise<unknown>): void {
  p.catch(() => undefined);
}

/** A light impact, played when a button is tapped. */
export function lightImpact(): void {
  try {
    ignore(Haptics.impact({ style: ImpactStyle.Light }));
  } catch {
    // no haptics here
  }
}

/** The short "selection click" (start, changed, end), played when a value is copied. */
export function selectionClick(): void {
  try {
    ignore(
      Haptics.selectionStart()
        .then(() => Haptics.selectionChanged())
        .finally(() => Haptics.selectionEnd()),
    );
  } catch {
    // no haptics here
  }
}
