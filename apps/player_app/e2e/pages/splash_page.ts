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

  async skip(): Promise<void> {
    await this.root.click();
  }
}
