import { apiPostAs, expect, players, sandboxOrigin, screenshot, signIn, test, tokenOf } from "./fixtures";
import { ChannelPage } from "./pages/channel_page";
import { OffersPage } from "./pages/offers_page";
import { ShellPage } from "./pages/shell_page";

// The seeded news channel ch_1: 27 posts, Asha has 3 unread there and 2 in ch_2; pst_25 is a
// single-choice poll, pst_26 a multiple-choice one, pst_27 the newest with a photo and reactions.

test("the Updates badge drops by the channel's unread posts once it is opened", async ({ page }) => {
  await signIn(page);
  await page.goto("/home");
  const shell = new ShellPage(page);
  await expect(shell.tab(/Updates/)).toContainText("5");
  await page.goto("/channel/ch_1");
  const channel = new ChannelPage(page);
  await expect(channel.post("pst_27")).toBeVisible();
  await channel.back();
  await expect(page).toHaveURL(/\/home$/);
  await expect(shell.tab(/Updates/)).toContainText("2");
});

test("both polls take votes, a reaction is set and removed, and Ravi's vote counts", async ({ page }) => {
  await signIn(page);
  await page.goto("/channel/ch_1");
  const channel = new ChannelPage(page);

  // Single choice: one option, then the footer counts her among the voters.
  await channel.post("pst_25").scrollIntoViewIfNeeded();
  await channel.option("pst_25", /Lone Wolf/).click();
  await expect(channel.option("pst_25", /Lone Wolf/)).toHaveAttribute("aria-pressed", "true");
  await expect(channel.post("pst_25")).toContainText("11 votes");

  // Multiple choice: two options, both kept.
  await channel.option("pst_26", /4 PM/).click();
  await expect(channel.option("pst_26", /4 PM/)).toHaveAttribute("aria-pressed", "true");
  await channel.option("pst_26", /10 PM/).click();
  await expect(channel.option("pst_26", /10 PM/)).toHaveAttribute("aria-pressed", "true");
  await expect(channel.option("pst_26", /4 PM/)).toHaveAttribute("aria-pressed", "true");

  // A reaction from the picker, then removed by a tap on her own chip.
  await channel.post("pst_27").scrollIntoViewIfNeeded();
  await channel.pickReaction("pst_27", "😂");
  const laugh = channel.post("pst_27").getByRole("button", { name: "😂 1" });
  await expect(laugh).toHaveAttribute("aria-pressed", "true");
  await screenshot(page, "channel_light");
  await laugh.click();
  await expect(laugh).toHaveCount(0);

  // Ravi changes to an option he hasn't chosen; after a reload Asha sees it counted.
  const ravi = await tokenOf(page.request, players.ravi.email);
  const pageOf = await page.request.get(`${sandboxOrigin}/v1/channels/ch_1`, {
    headers: { authorization: `Bearer ${ravi}` },
  });
  const { posts } = (await pageOf.json()) as {
    posts: {
      id: string;
      poll?: { myVotes: string[]; options: { id: string; text: string; votes: number }[] };
    }[];
  };
  const poll = posts.find((p) => p.id === "pst_25")?.poll;
  const pick = poll?.options.find((o) => !poll.myVotes.includes(o.id));
  if (pick === undefined) throw new Error("no option Ravi hasn't chosen");
  await apiPostAs(page.request, players.ravi.email, "/channels/posts/pst_25/vote", { optionIds: [pick.id] });
  await page.reload();
  await expect(channel.option("pst_25", new RegExp(pick.text))).toContainText(String(pick.votes + 1));
});

for (const mode of ["light", "dark"] as const) {
  test(`channel and the Updates tab in ${mode}`, async ({ page }) => {
    await signIn(page, { theme: mode });
    await page.goto("/offers");
    await expect(new OffersPage(page).channelRows).toHaveCount(2);
    await page.waitForTimeout(400);
    await screenshot(page, `updates_${mode}`);
    await page.goto("/channel/ch_1");
    const channel = new ChannelPage(page);
    await expect(channel.post("pst_27")).toBeVisible();
    await page.waitForTimeout(400);
    await screenshot(page, `channel_${mode}`);
    await channel.post("pst_26").scrollIntoViewIfNeeded();
    await page.waitForTimeout(200);
    await screenshot(page, `channel_polls_${mode}`);
    await channel.post("pst_27").getByRole("button", { name: "React" }).click();
    await expect(page.getByRole("dialog", { name: "React" })).toBeVisible();
    await page.waitForTimeout(400);
    await screenshot(page, `channel_picker_${mode}`);
  });
}
