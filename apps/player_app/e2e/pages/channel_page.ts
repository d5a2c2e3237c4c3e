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

  back(): Promise<void> {
    return this.page.getByRole("button", { name: "Back" }).click();
  }
}
