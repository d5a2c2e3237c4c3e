import type { Locator, Page } from "@playwright/test";

/** The follow gate's page. */
export class FollowPage {
  readonly root: Locator;
  readonly follow: Locator;
  readonly continue: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId("follow-gate");
    this.follow = page.getByRole("button", { name: "Follow on Instagram" });
    this.continue = page.getByRole("button", { name: "I've followed · Continue" });
  }

  /** The tab goes to the background and comes back, as after a visit to the profile's app. */
  async comeBack(): Promise<void> {
    await this.page.evaluate(() => {
      const set = (state: string) => {
        Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      };
      set("hidden");
      set("visible");
    });
  }
}
