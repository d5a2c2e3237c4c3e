import type { Locator, Page } from "@playwright/test";

/** One channel's posts ("/channel/:id"). */
export class ChannelPage {
  readonly posts: Locator;
  readonly list: Locator;

  constructor(readonly page: Page) {
    this.posts = page.getByTestId("channel-post");
    this.list = page.getByTestId("channel-posts");
  }

  post(id: string): Locator {
    return this.page.locator(`[data-testid=channel-post][data-post-id="${id}"]`);
  }

  option(postId: string, text: string | RegExp): Locator {
    return this.post(postId).getByRole("button", { name: text });
  }

  async pickReaction(postId: string, emoji: string): Promise<void> {
    await this.post(postId).getByRole("button", { name: "React" }).click();
    await this.page.getByRole("dialog", { name: "React" }).getByRole("button", { name: emoji }).click();
  }

  /** The list runs bottom-up: pulls up from near its newest (bottom) end, past the threshold, and lets go. */
  async pullToRefresh(): Promise<void> {
    const box = await this.list.boundingBox();
    if (!box) throw new Error("no post list on screen");
    const x = box.x + box.width / 2;
    // Start above the read-only notice and the list's bottom padding.
    const start = box.y + box.height - 120;
    await this.page.mouse.move(x, start);
    await this.page.mouse.down();
    for (let dy = 20; dy <= 140; dy += 20) await this.page.mouse.move(x, start - dy);
    await this.page.mouse.up();
  }

  back(): Promise<void> {
    return this.page.getByRole("button", { name: "Back" }).click();
  }
}
