import { heavyImpact, lightImpact, mediumImpact, selectionClick } from "ov_ui";

/** The kinds of buzz a screen plays. */
export type HapticKind = "selection" | "light" | "medium" | "heavy";

/** The vibration motor. */
export interface Haptics {
  play(kind: HapticKind): void;
}

const played: Record<HapticKind, () => void> = {
  selection: selectionClick,
  light: lightImpact,
  medium: mediumImpact,
  heavy: heavyImpact,
};

/** The kit's haptics (the Capacitor plugin; its web version vibrates where the browser can). */
export const deviceHaptics: Haptics = { play: (kind) => played[kind]() };

/** Records what was played. */
export class FakeHaptics implements Haptics {
  readonly played: HapticKind[] = [];
  play(kind: HapticKind): void {
    this.played.push(kind);
  }
}
