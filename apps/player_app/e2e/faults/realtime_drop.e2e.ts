// The live connection lost in the middle of the slot map, the support chat and a channel: the screen says
// so, comes back by itself, and what changed while it was away shows afterwards.
import {
  expect,
  expectNoSpinner,
  networkErrors,
  type Page,
  refuseSockets,
  sandboxControl,
  secondPlayer,
  signIn,
  supportDesk,
  test,
} from "../fixtures";
import { ChannelPage } from "../pages/channel_page";
import { ChatPage } from "../pages/chat_page";
import { SlotsPage } from "../pages/slots_page";

// Long enough that the client's first retries are refused; Socket.IO's backoff brings it back within seconds.
const downMs = 1500;
const backWithin = 15_000;

interface Case {
  name: string;
  open(page: Page): Promise<void>;
  /** What the screen shows while the connection is down (nothing for a screen without one). */
  whileDown(page: Page): Promise<void>;
  /** A change made on the server while the app can't hear of it. */
  change(page: Page): Promise<void>;
  /** The screen live again, with the change shown. */
  recovered(page: Page): Promise<void>;
}

const cases: Case[] = [
  {
    name: "the slot map",
    async open(page) {
      const slots = new SlotsPage(page);
      await slots.goto("mt_3");
      await slots.expectLive();
    },
    whileDown: (page) => expect(new SlotsPage(page).livePill).toHaveText(/RECONNECTING…/),
    async change(page) {
      await (await secondPlayer(page.request, "mt_3")).hold(9, "D");
    },
    async recovered(page) {
      const slots = new SlotsPage(page);
      await slots.expectLive(backWithin);
      await slots.expectVisual("9-D", "reserved", 5000);
    },
  },
  {
    name: "the support chat",
    async open(page) {
      await page.goto("/support/chat");
      const chat = new ChatPage(page);
      await expect(chat.anyMessage).toBeVisible();
      await expect(chat.status).toHaveText("Online");
    },
    whileDown: (page) => expect(new ChatPage(page).status).toHaveText("Offline · we reply as soon as we can"),
    async change(page) {
      await supportDesk(page, { post: "Your deposit is credited now." });
    },
    async recovered(page) {
      const chat = new ChatPage(page);
      await expect(chat.status).toHaveText("Online", { timeout: backWithin });
      await expect(chat.message("Your deposit is credited now.")).toBeVisible();
    },
  },
  {
    // A channel has no live connection of its own: the drop must leave it untouched, and a post made
    // meanwhile comes with the next pull to refresh.
    name: "a channel",
    async open(page) {
      await page.goto("/channel/ch_1");
      await expect(new ChannelPage(page).post("pst_27")).toBeVisible();
    },
    async whileDown(page) {
      await expect(new ChannelPage(page).post("pst_27")).toBeVisible();
      await expect(page.getByRole("button", { name: "Retry" })).toHaveCount(0);
    },
    async change(page) {
      await sandboxControl(page, "channel", {
        channelId: "ch_1",
        body: "Room IDs for the 9 PM scrim are out.",
      });
    },
    async recovered(page) {
      await new ChannelPage(page).pullToRefresh();
      await expect(page.getByText("Room IDs for the 9 PM scrim are out.")).toBeVisible();
    },
  },
];

for (const c of cases) {
  test(`${c.name}: a dropped live connection shows, comes back by itself, with what changed meanwhile`, async ({
    page,
    allowErrors,
  }) => {
    allowErrors(...networkErrors);
    await signIn(page);
    await c.open(page);

    await refuseSockets(page, downMs);
    await c.whileDown(page);
    await c.change(page);
    await c.recovered(page);
    await expectNoSpinner(page);
  });
}
