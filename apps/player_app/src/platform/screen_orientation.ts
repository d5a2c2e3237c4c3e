import { ScreenOrientation } from "@capacitor/screen-orientation";

/** Keeps the app in portrait. */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

export const nativeOrientation: OrientationLock = {
  lockPortrait: () => ScreenOrientation.lock({ orientation: "portrait-primary" }),
};

/**
 * Browsers only lock orientation in fullscreen (and desktops never): the layout is a phone-width
 * column anyway, so a refusal is ignored rather than allowed to stop start-up.
 */
export const browserOrientation: OrientationLock = {
  async lockPortrait() {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    try {
      await orientation?.lock?.("portrait-primary");
    } catch {
      // not supported here
    }
  },
};

export class FakeOrientation implements OrientationLock {
  locked = false;
  async lockPortrait() {
    this.locked = true;
  }
}
