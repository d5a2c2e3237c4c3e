import type { Locator, Page } from "@playwright/test";
import { asWritten, type Say } from "./say";

/** The first page: the intro clip, or the classic splash when the clip can't play. */
export class SplashPage {
  readonly root: Locator;
  readonly clip: Locator;
  readonly classicTagline: Locator;

  constructor(
    readonly page: Page,
    say: Say = asWritten,
  ) {
    this.root = page.getByTestId("splash");
    this.clip = this.root.locator("video");
    this.classicTagline = page.getByText(say("PLAY. COMPETE. WIN."));
  }

  /** Seconds the clip has played. */
  clipTime(): Promise<number> {
    return this.clip.evaluate((v) => (v as HTMLVideoElement).currentTime);
  }

  /**
   * Where the brand name "TAMSEL ESPORTS" lands on screen: its place in the clip's 540×960 frame
   * (x 42 to 498, y 432 to 478, measured from the clip) mapped through the video's box and its
   * object-fit "cover" scaling.
   */
  brandBox(): Promise<{ left: number; top: number; right: number; bottom: number }> {
    return this.clip.evaluate((element) => {
      const v = element as HTMLVideoElement;
      const box = v.getBoundingClientRect();
      const scale = Math.max(box.width / v.videoWidth, box.height / v.videoHeight);
      const x = (px: number) => box.left + box.width / 2 + (px - v.videoWidth / 2) * scale;
      const y = (px: number) => box.top + box.height / 2 + (px - v.videoHeight / 2) * scale;
      return { left: x(42), right: x(498), top: y(432), bottom: y(478) };
    });
  }

  async skip(): Promise<void> {
    await this.root.click();
  }
}
