// Every read of the home, match, wallet, inbox and support screens answered with a server failure or a
// reply the app can't read: the error view with Retry each time, Retry recovering, nothing left spinning.
import { expect, expectNoSpinner, type Page, sandboxFault, signIn, test } from "../fixtures";
import { ChatPage } from "../pages/chat_page";
import { HomePage } from "../pages/home_page";
import { MatchPage } from "../pages/match_page";
import { NotificationsPage } from "../pages/notifications_page";
import { SupportPage } from "../pages/support_page";
import { WalletPage } from "../pages/wallet_page";

interface Read {
  name: string;
  /** The GET path as the sandbox's fault takes it. */
  path: string;
  /** Query parameters that single the read out (the inbox's tab; the unread count reads the same path). */
  query?: Record<string, string>;
  /** Opens the screen, the planned fault already waiting for its read. */
  open: (page: Page) => Promise<void>;
  /** What shows once the read succeeded. */
  loaded: (page: Page) => ReturnType<Page["getByText"]>;
  /** The reply with a value of the wrong type, and with a key its record needs dropped. */
  wrongType: Record<string, unknown>;
  missingKey?: string[];
}

const reads: Read[] = [
  {
    name: "home",
    path: "/home",
    open: (page) => page.goto("/home").then(() => undefined),
    loaded: (page) => new HomePage(page).tournaments,
    wrongType: { categories: "none" },
    missingKey: ["categories.0.name"],
  },
  {
    name: "match details",
    path: "/tournaments/mt_3",
    open: (page) => page.goto("/match/mt_3").then(() => undefined),
    loaded: (page) => new MatchPage(page).title(1021),
    wrongType: { startsAt: 12 },
    missingKey: ["title"],
  },
  {
    name: "match participants",
    path: "/tournaments/mt_3/participants",
    open: async (page) => {
      await page.goto("/match/mt_3");
      await new MatchPage(page).participantsTab.click();
    },
    loaded: (page) => new MatchPage(page).slot(1),
    wrongType: { "0.ign": 7 },
    missingKey: ["0.position"],
  },
  {
    name: "wallet balances",
    path: "/wallet",
    open: (page) => page.goto("/wallet").then(() => undefined),
    loaded: (page) => new WalletPage(page).balance,
    // A balance left out reads 0 by the record's rule, so only a wrong type is unreadable here.
    wrongType: { depositPaise: "605" },
  },
  {
    name: "wallet recent transactions",
    path: "/wallet/transactions",
    open: (page) => page.goto("/wallet").then(() => undefined),
    loaded: (page) => new WalletPage(page).firstRecent(),
    wrongType: { "items.0.amountPaise": "100" },
    missingKey: ["items.0.createdAt"],
  },
  {
    name: "notification inbox",
    path: "/me/notifications",
    query: { tab: "all" },
    open: (page) => page.goto("/notifications").then(() => undefined),
    loaded: (page) => new NotificationsPage(page).rows.first(),
    wrongType: { "items.0.read": "no" },
    missingKey: ["items.0.title"],
  },
  {
    name: "support tickets",
    path: "/tickets",
    open: (page) => page.goto("/support").then(() => undefined),
    loaded: (page) => new SupportPage(page).ticket(4604),
    wrongType: { "0.code": "4604" },
    missingKey: ["0.subject"],
  },
  {
    name: "ticket thread",
    path: "/tickets/tkt_4",
    open: (page) => page.goto("/support/ticket/tkt_4").then(() => undefined),
    loaded: (page) => page.getByText("#4604").first(),
    wrongType: { "messages.0.body": 5 },
    missingKey: ["subject"],
  },
  {
    name: "support chat",
    path: "/chat",
    open: (page) => page.goto("/support/chat").then(() => undefined),
    loaded: (page) => new ChatPage(page).anyMessage,
    wrongType: { "messages.0.createdAt": true },
    missingKey: ["messages.0.id"],
  },
];

/** The faults, in the order one screen meets them; `shows` is the message the error view gives. */
function faultsOf(read: Read): { name: string; reply: Record<string, unknown>; shows?: string }[] {
  return [
    {
      name: "a 503 with the server's message",
      reply: { status: 503, code: "UNAVAILABLE", message: "Servers are busy. Try again in a minute." },
      shows: "Servers are busy. Try again in a minute.",
    },
    {
      name: "a proxy's HTML 502 page",
      reply: { status: 502, body: "<html><h1>502 Bad Gateway</h1></html>" },
    },
    { name: "an HTML page with 200", reply: { body: "<html><body>Sign in to the Wi-Fi</body></html>" } },
    { name: "an empty body", reply: { body: "", contentType: "application/json" } },
    { name: "a value of the wrong type", reply: { alter: { set: read.wrongType } } },
    ...(read.missingKey ? [{ name: "a key left out", reply: { alter: { drop: read.missingKey } } }] : []),
  ];
}

const apiPath = (path: string) => new RegExp(`/v1${path.replaceAll("/", "\\/")}(\\?|$)`);

for (const read of reads) {
  test(`${read.name}: every unreadable reply shows the error view, and Retry recovers`, async ({
    page,
    allowErrors,
  }) => {
    allowErrors(/50[23] /, /status of 50[23]/);
    await signIn(page);
    const faults = faultsOf(read);
    const retry = page.getByRole("button", { name: "Retry" });
    const answered = () =>
      page.waitForResponse((r) => {
        const url = new URL(r.url());
        const query = Object.entries(read.query ?? {});
        return (
          apiPath(read.path).test(url.pathname) && query.every(([k, v]) => url.searchParams.get(k) === v)
        );
      });

    for (const [i, fault] of faults.entries()) {
      await sandboxFault(page, {
        failNext: { method: "GET", path: read.path, query: read.query, ...fault.reply },
      });
      const reply = answered();
      if (i === 0) await read.open(page);
      else await retry.click();
      await reply;
      await expect(retry, fault.name).toBeVisible();
      await expect(page.getByText("Something went wrong").first(), fault.name).toBeVisible();
      if (fault.shows) await expect(page.getByText(fault.shows), fault.name).toBeVisible();
      await expectNoSpinner(page);
    }

    await retry.click();
    await expect(read.loaded(page)).toBeVisible();
    await expect(retry).toHaveCount(0);
    await expectNoSpinner(page);
  });
}

// A save answered with something that isn't the saved record: the change may have been made, so the
// player is told it failed, keeps the form, and the record on screen is read again from the server.
for (const [name, fault] of [
  ["a list", { json: [1, "two"] }],
  ["a record with a mistyped field", { alter: { set: { emailVerified: "yes", name: 7 } } }],
] as const) {
  test(`edit profile: a save answered with ${name} says so, keeps the form and reloads the player`, async ({
    page,
  }) => {
    await signIn(page);
    await page.goto("/profile/edit");
    const ign = page.getByRole("textbox", { name: "In-Game Name (IGN)" });
    await ign.fill("AshaPro");
    await sandboxFault(page, { failNext: { method: "PATCH", path: "/me", ...fault } });
    const reread = page.waitForResponse((r) => r.request().method() === "GET" && /\/v1\/me$/.test(r.url()));
    await page.getByRole("button", { name: "Save" }).click();
    await expect(page.getByText("Something went wrong. Please try again.")).toBeVisible();
    await expect(ign).toHaveValue("AshaPro");
    await expect(page).toHaveURL(/\/profile\/edit$/);
    await reread;
    await expectNoSpinner(page);
  });
}
