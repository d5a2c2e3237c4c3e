import {
  expect,
  expectAccessible,
  hindi,
  type Page,
  players,
  sandboxConfig,
  sandboxControl,
  sandboxOrigin,
  screenshot,
  signIn,
  storePrefs,
  test,
  tokenOf,
  untranslatedOnScreen,
} from "./fixtures";
import { AppGatePage } from "./pages/app_gate_page";
import { AppPage } from "./pages/app_page";
import { ChannelPage } from "./pages/channel_page";
import { ChatPage } from "./pages/chat_page";
import { FollowPage } from "./pages/follow_page";
import { HistoryPage } from "./pages/history_page";
import { NotificationsPage } from "./pages/notifications_page";
import { OffersPage } from "./pages/offers_page";
import { ShellPage } from "./pages/shell_page";
import { SupportPage } from "./pages/support_page";
import { WalletPage } from "./pages/wallet_page";
import { WithdrawalHistoryPage } from "./pages/withdraw_page";

// The money, account, rewards, inbox, channel, support and gate screens in Hindi, light and dark: a
// screenshot of each for a person to look at, and axe over the page as it stands (for a sheet, also
// where the focus goes). Each table walks its screens in one sign-in, by address where a page is more
// than a tap or two away and by tap otherwise: a reload costs a start-up, and the roads have their own specs.

const modes = ["light", "dark"] as const;
type Mode = (typeof modes)[number];

interface Screen {
  name: string;
  /** Brings the screen up from the one before it and waits until it shows what it is about. */
  show(app: AppPage): Promise<void>;
  /** A sheet: it takes the focus and keeps it while it is open. */
  sheet?: true;
}

/** A gateway order of ₹100 for Asha that only the control settles; answers its id. */
async function gatewayOrder(page: Page): Promise<string> {
  await sandboxControl(page, "deposit", { settleSeconds: null });
  const reply = await page.request.post(`${sandboxOrigin}/v1/deposits`, {
    headers: { authorization: `Bearer ${await tokenOf(page.request)}` },
    data: { amount: 100 },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { deposit: { id: string } }).deposit.id;
}

/**
 * The newest post of the first channel: a Hindi text, a photo and a poll. It is the channel's own
 * content, not the app's, so it is written out rather than looked up in the table.
 */
const squadPost = {
  channelId: "ch_1",
  body: "आज रात 9 बजे का स्क्वाड मैच: कौन-सा मैप चाहिए?",
  images: ["/uploads/seed/offer-squad.png"],
  poll: { question: "मैप चुनें", options: ["Bermuda", "Purgatory", "Kalahari"] },
};

const money: Screen[] = [
  {
    name: "wallet",
    show: async ({ page }) => {
      await page.goto("/wallet");
      await expect(new WalletPage(page).firstRecent()).toBeVisible();
    },
  },
  {
    name: "wallet-txn-detail",
    sheet: true,
    show: async (app) => {
      await new WalletPage(app.page).firstRecent().click();
      await expect(app.sheet.getByText(hindi("Transaction ID"))).toBeVisible();
    },
  },
  {
    name: "history-tab",
    show: async (app) => {
      await app.closeSheet();
      await new ShellPage(app.page).open(hindi("History"));
      await expect(app.page).toHaveURL(/\/history$/);
      await expect(new HistoryPage(app.page).rows.first()).toBeVisible();
    },
  },
  {
    name: "transactions",
    show: async (app) => {
      await new ShellPage(app.page).open(hindi("Wallet"));
      await app.button("View all").click();
      await expect(app.page).toHaveURL(/\/wallet\/transactions$/);
      await expect(new HistoryPage(app.page).rows.first()).toBeVisible();
    },
  },
  {
    name: "withdraw",
    show: async (app) => {
      await app.back();
      await app.button("Withdraw").click();
      await expect(app.page.getByText("asha@okaxis").filter({ visible: true })).toBeVisible();
    },
  },
  {
    name: "withdraw-add-upi",
    sheet: true,
    show: async (app) => {
      await app.button("Add UPI ID").click();
      await expect(app.sheet.getByRole("textbox").first()).toBeVisible();
    },
  },
  {
    name: "withdraw-confirm",
    sheet: true,
    show: async (app) => {
      await app.closeSheet();
      await app.page.getByRole("textbox", { name: hindi("Amount") }).fill("150");
      await app.button("Request withdrawal").click();
      await expect(app.sheet.getByText(/₹145\.00/)).toBeVisible();
    },
  },
  {
    name: "withdrawals",
    show: async (app) => {
      await app.closeSheet();
      await app.button("History").click();
      await expect(new WithdrawalHistoryPage(app.page).card("₹200.00").first()).toBeVisible();
    },
  },
  {
    name: "withdrawal-timeline",
    sheet: true,
    show: async (app) => {
      await new WithdrawalHistoryPage(app.page).card("₹200.00").first().click();
      await expect(app.sheet.getByRole("listitem")).toHaveCount(4);
    },
  },
  {
    name: "add-money",
    show: async ({ page }) => {
      await page.goto("/wallet/add?amount=15000");
      await expect(page.getByRole("textbox").first()).toHaveValue("150");
    },
  },
  {
    name: "manual-deposit",
    show: async (app) => {
      await app.button("Pay manually with UTR instead").click();
      await expect(app.page.getByText("tamsel.sandbox@okaxis")).toBeVisible();
    },
  },
  {
    name: "payment-pending",
    show: async ({ page }) => {
      await page.goto(`/wallet/pay/${encodeURIComponent(await gatewayOrder(page))}`);
      await expect(page.getByText(hindi("Waiting for payment…"))).toBeVisible();
    },
  },
  {
    name: "payment-paid",
    show: async (app) => {
      await sandboxControl(app.page, "deposit", { email: players.asha.email, status: "SUCCESS" });
      await app.button("Check payment status").click();
      await expect(app.page.getByRole("heading", { name: /₹100/ })).toBeVisible();
    },
  },
];

const account: Screen[] = [
  {
    name: "profile",
    show: async ({ page }) => {
      await page.goto("/profile");
      await expect(page.getByText(hindi("KYC Verified"))).toBeVisible();
    },
  },
  {
    name: "edit-profile",
    show: async (app) => {
      await app.button("Edit").click();
      await expect(app.page.getByRole("textbox").first()).toHaveValue("Asha Verma");
    },
  },
  {
    name: "settings",
    show: async (app) => {
      await app.back();
      await app.menu("Settings").click();
      await expect(
        app.page.getByRole("list", { name: hindi("ACTIVE DEVICES") }).getByRole("listitem"),
      ).toHaveCount(1);
    },
  },
  {
    name: "static-page",
    show: async (app) => {
      await app.back();
      await app.menu("Terms & Conditions").click();
      // The page's date line is not a table text: it shows in English in every language.
      await expect(app.page.getByText(/^Last updated /)).toBeVisible();
    },
  },
  {
    name: "refer-promo-error",
    show: async (app) => {
      await app.back();
      await app.menu("Refer & Earn").click();
      await expect(app.page.getByText("ASHA108").first()).toBeVisible();
      await app.page.getByRole("textbox", { name: hindi("Enter code") }).fill("NOPE123");
      await app.button("Apply").click();
      await expect(app.page.getByText(hindi("This promo code is not valid."))).toBeVisible();
    },
  },
  {
    name: "inbox",
    show: async (app) => {
      await app.back();
      await app.menu("Notifications").click();
      await expect(new NotificationsPage(app.page).rows.first()).toBeVisible();
    },
  },
  {
    name: "notification-prefs",
    show: async (app) => {
      await app.button("Preferences").click();
      await expect(app.page.getByRole("switch").first()).toBeVisible();
    },
  },
  {
    name: "offers",
    show: async ({ page }) => {
      await sandboxControl(page, "channel", squadPost);
      await page.goto("/offers");
      await expect(new OffersPage(page).channelRows).toHaveCount(2);
    },
  },
  {
    name: "channel",
    show: async ({ page }) => {
      await new OffersPage(page).channelRows.first().click();
      const newest = new ChannelPage(page).posts.filter({ hasText: squadPost.poll.question });
      await expect(newest.getByRole("button", { name: /^Bermuda/ })).toBeVisible();
      await expect(newest.locator("img")).toBeVisible();
    },
  },
];

const support: Screen[] = [
  {
    name: "support",
    show: async ({ page }) => {
      await page.goto("/support");
      await expect(new SupportPage(page).ticket(4604)).toBeVisible();
    },
  },
  {
    name: "new-ticket",
    show: async (app) => {
      await app.button("Create ticket").click();
      await expect(app.page).toHaveURL(/\/support\/new$/);
      await expect(app.page.getByRole("textbox").first()).toBeVisible();
    },
  },
  {
    name: "ticket-thread",
    show: async (app) => {
      await app.back();
      await new SupportPage(app.page).ticket(4602).click();
      await expect(app.page.getByRole("main").getByText("We checked the replay")).toBeVisible();
    },
  },
  {
    name: "support-chat",
    show: async (app) => {
      await app.back();
      // The card, not the floating bubble of the same name.
      await app.page
        .getByRole("button", { name: hindi("Chat with us") })
        .filter({ hasText: hindi("Talk to the Orvane team directly — we reply right here.") })
        .click();
      await expect(app.page).toHaveURL(/\/support\/chat$/);
      await expect(new ChatPage(app.page).anyMessage).toBeVisible();
    },
  },
];

// Shown in English on purpose: a withdrawal timeline's step labels (in English whatever the language),
// and a static page's title, which is the server's own text.
const keptEnglish = ["Requested", "Approved", "Processing", "Paid", "Rejected", "Terms & Conditions"];

/** A screen as it stands: its picture, axe, no table text left in English, and for a sheet where the focus goes. */
async function check(app: AppPage, name: string, mode: Mode, isSheet = false): Promise<void> {
  await screenshot(app.page, `hi-${name}-${mode}`);
  await expectAccessible(app.page, `${name} hi ${mode}`);
  expect(await untranslatedOnScreen(app.page, keptEnglish), `English left on ${name}`).toEqual([]);
  if (!isSheet) return;
  // The focus lands inside on opening, and Tab keeps going round inside.
  await expect.poll(() => app.focusInSheet(), { message: `focus in the ${name} sheet` }).toBe(true);
  for (let i = 1; i <= 6; i++) {
    await app.page.keyboard.press("Tab");
    expect(await app.focusInSheet(), `focus in the ${name} sheet after ${i} Tab`).toBe(true);
  }
}

/** The splash clip belongs to another walk: an empty clip makes the app take its short plain splash. */
async function plainSplash(page: Page): Promise<void> {
  await page.route("**/*.mp4", (r) => r.fulfill({ status: 200, contentType: "video/mp4", body: "" }));
}

/** The stored preferences of a pass: Hindi, the mode, and for dark a preset of its own. */
const looks = (mode: Mode, darkPreset: string) => ({
  language: "hi",
  theme: mode,
  ...(mode === "dark" ? { user_theme: darkPreset } : {}),
});

// Light on the default theme; dark on a preset whose Devanagari face runs otherwise (the taller Baloo 2
// and Eczar, Anek, Hind), one per table, so clipping and contrast are seen on more than one look.
const walks = [
  { group: "money", screens: money, darkPreset: "anime" },
  { group: "account", screens: account, darkPreset: "royal" },
  { group: "support", screens: support, darkPreset: "neon" },
] as const;

for (const { group, screens, darkPreset } of walks) {
  for (const mode of modes) {
    test(`${group} screens in Hindi, ${mode}`, async ({ page, allowErrors }) => {
      // The refused promo code answers 400.
      allowErrors(/400 .*\/me\/promo$/, /status of 400/);
      await plainSplash(page);
      await signIn(page, looks(mode, darkPreset));
      const app = new AppPage(page, hindi);
      for (const screen of screens) {
        await screen.show(app);
        await check(app, screen.name, mode, screen.sheet);
      }
    });
  }
}

for (const mode of modes) {
  test(`maintenance, a required update and the follow gate in Hindi, ${mode}`, async ({ page }) => {
    const app = new AppPage(page, hindi);
    const gate = new AppGatePage(page);
    await plainSplash(page);
    await sandboxConfig(page, { maintenance: { enabled: true, message: null } });
    await storePrefs(page, looks(mode, "booyah"));
    await page.goto("/login");
    await expect(gate.maintenance.getByRole("button")).toBeVisible();
    await check(app, "maintenance", mode);

    // Ravi: signed in, and not yet a follower of the brand's profile. The update notes are the
    // server's own texts, shown as sent.
    await sandboxConfig(page, {
      maintenance: { enabled: false },
      version: { latest: "1.2.0", minimum: "1.1.0", notes: ["तेज़ स्लॉट मैप", "Room ID की सूचना"] },
    });
    await signIn(page, looks(mode, "booyah"), players.ravi.email);
    await page.goto("/home");
    await expect(gate.forcedUpdate.getByRole("button")).toBeVisible();
    await check(app, "forced-update", mode);

    await sandboxConfig(page, { version: { latest: "1.0.0", minimum: "1.0.0" }, instagram: true });
    await page.goto("/home");
    await expect(new FollowPage(page).root.getByRole("button").first()).toBeVisible();
    await check(app, "follow-gate", mode);
  });
}
