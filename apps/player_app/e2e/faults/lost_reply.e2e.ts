import {
  expect,
  expectNoSpinner,
  keepPaymentAppsClosed,
  type Ledger,
  ledgerOf,
  loseReplyOnTheWay,
  newMovements,
  type Page,
  sandboxControl,
  sandboxFault,
  signIn,
  test,
} from "../fixtures";
import { AddMoneyPage, PaymentStatusPage } from "../pages/add_money_page";
import { JoinSuccessPage } from "../pages/join_success_page";
import { ManualPaymentPage } from "../pages/manual_payment_page";
import { PlayerDetailsPage } from "../pages/player_details_page";
import { ReferPage } from "../pages/refer_page";
import { SlotsPage } from "../pages/slots_page";
import { WithdrawPage } from "../pages/withdraw_page";

// Money actions whose reply is lost on the way back after the server did the work (the sandbox
// handles the request, then answers 500; or the connection drops), then tried again by the player. Each ends on the screen a
// player expects, with nothing left spinning, and with its money moved exactly once in the ledger.

type Bucket = "depositPaise" | "winningPaise" | "bonusPaise";

interface LostReplyCase {
  name: string;
  method: string;
  /** The sandbox's path pattern of the request whose reply is lost, and the same as a RegExp. */
  path: string;
  url: RegExp;
  /** Up to the moment before the action. */
  open(page: Page): Promise<void>;
  act(page: Page): Promise<void>;
  /** Lost on the network (the connection drops after the server handled it) rather than a 500. */
  network?: true;
  /** Refusals the retry meets by design, besides the lost reply's 500. */
  refusals?: RegExp[];
  /** What the player sees once the reply has been lost. */
  lost(page: Page): Promise<void>;
  retry(page: Page): Promise<void>;
  settled(page: Page): Promise<void>;
  /** The one movement the case leaves in the ledger. */
  movement: { type: string; direction: "CREDIT" | "DEBIT"; status: string; amountPaise: number };
  /** How the buckets moved. */
  moved: Partial<Record<Bucket, number>>;
}

const joinPlayerDetails = async (page: Page) => {
  const slots = new SlotsPage(page);
  await slots.goto("mt_3");
  await slots.expectLive();
  await slots.select("9-A");
  await slots.proceed();
  await new PlayerDetailsPage(page).expectShown();
};

const payingGateway = async (page: Page) => {
  await sandboxControl(page, "deposit", { settleSeconds: null });
  await page.goto("/wallet/add?amount=10000");
  await new AddMoneyPage(page).pay(100).click();
  await expect(page.getByText("Waiting for payment…")).toBeVisible();
  // Paid and settled at the gateway: the next check's reply is the one lost.
  const id = new PaymentStatusPage(page).depositId();
  await sandboxControl(page, "deposit", { id, status: "SUCCESS" });
};

const withdrawing = async (page: Page) => {
  await page.goto("/wallet/withdraw");
  await expect(page.getByRole("button", { name: "asha@okaxis" })).toBeVisible();
  await new WithdrawPage(page).amount.fill("100");
};
const requestWithdrawal = async (page: Page) => {
  await new WithdrawPage(page).request.click();
  await page.getByRole("dialog").getByRole("button", { name: "Request ₹100" }).click();
};

const cases: LostReplyCase[] = [
  {
    name: "a join, confirmed again with the same hold",
    method: "POST",
    path: "/tournaments/*/join",
    url: /\/tournaments\/mt_3\/join$/,
    open: joinPlayerDetails,
    act: (page) => new PlayerDetailsPage(page).confirmAndPay("Confirm & Pay ₹25"),
    lost: async (page) => {
      const dialog = new PlayerDetailsPage(page).dialog("Something went wrong");
      await expect(dialog).toContainText("Tap Confirm again — you will never be charged twice.");
      await dialog.getByRole("button", { name: "OK" }).click();
    },
    retry: (page) => new PlayerDetailsPage(page).confirmAndPay("Confirm & Pay ₹25"),
    settled: (page) => expect(new JoinSuccessPage(page).heading).toBeVisible(),
    movement: { type: "TOURNAMENT_ENTRY", direction: "DEBIT", status: "SUCCESS", amountPaise: 2500 },
    moved: { bonusPaise: -1500, depositPaise: -1000 },
  },
  {
    name: "a settled deposit's status check, checked again",
    method: "POST",
    path: "/deposits/*/check",
    url: /\/deposits\/[^/]+\/check$/,
    open: payingGateway,
    act: (page) => new PaymentStatusPage(page).check.click(),
    // A failed check says nothing: the page keeps waiting and checks again.
    lost: (page) => expect(page.getByText("Waiting for payment…")).toBeVisible(),
    retry: (page) => new PaymentStatusPage(page).check.click(),
    settled: (page) => expect(page.getByRole("heading", { name: "₹100 added" })).toBeVisible(),
    movement: { type: "DEPOSIT", direction: "CREDIT", status: "SUCCESS", amountPaise: 10000 },
    moved: { depositPaise: 10000 },
  },
  {
    name: "a manual payment's UTR, submitted again",
    method: "POST",
    path: "/deposits/manual",
    url: /\/deposits\/manual$/,
    open: async (page) => {
      await page.goto("/wallet/manual?amount=25000");
      await new ManualPaymentPage(page).utr.fill("498765432101");
    },
    act: (page) => new ManualPaymentPage(page).submit.click(),
    lost: async (page) => {
      const snackbar = page.getByText("Something went wrong. Please try again.");
      await expect(snackbar).toBeVisible();
      await expect(new ManualPaymentPage(page).utr).toHaveValue("498765432101");
      // The snackbar lies over the bottom bar until it goes (a pointer resting on it would keep it).
      await page.mouse.move(0, 0);
      await expect(snackbar).toBeHidden({ timeout: 8000 });
    },
    retry: (page) => new ManualPaymentPage(page).submit.click(),
    settled: (page) => expect(page.getByText("Submitted for verification")).toBeVisible(),
    // Under verification: listed as pending, no money moved yet.
    movement: { type: "DEPOSIT", direction: "CREDIT", status: "PENDING", amountPaise: 25000 },
    moved: {},
  },
  {
    name: "a withdrawal request, requested again",
    method: "POST",
    path: "/withdrawals",
    url: /\/v1\/withdrawals$/,
    open: withdrawing,
    act: requestWithdrawal,
    lost: (page) => expect(page.getByText("Something went wrong. Please try again.")).toBeVisible(),
    retry: requestWithdrawal,
    settled: (page) => expect(page.getByRole("heading", { name: "Withdrawal requested" })).toBeVisible(),
    movement: { type: "WITHDRAWAL", direction: "DEBIT", status: "PENDING", amountPaise: 10000 },
    moved: { winningPaise: -10000 },
  },
  {
    name: "a withdrawal request cut off on the network, requested again",
    method: "POST",
    path: "/withdrawals",
    url: /\/v1\/withdrawals$/,
    network: true,
    open: withdrawing,
    act: requestWithdrawal,
    lost: (page) =>
      expect(
        page.getByText(
          "We couldn't confirm your withdrawal. Check your withdrawal history before trying again.",
        ),
      ).toBeVisible(),
    retry: requestWithdrawal,
    settled: (page) => expect(page.getByRole("heading", { name: "Withdrawal requested" })).toBeVisible(),
    movement: { type: "WITHDRAWAL", direction: "DEBIT", status: "PENDING", amountPaise: 10000 },
    moved: { winningPaise: -10000 },
  },
  {
    name: "a promo code, applied again",
    method: "POST",
    path: "/me/promo",
    url: /\/me\/promo$/,
    open: async (page) => {
      await page.goto("/refer");
      await expect(new ReferPage(page).apply).toBeVisible();
    },
    refusals: [/^409 .*\/me\/promo$/, /status of 409/],
    act: (page) => new ReferPage(page).redeem("WELCOME50"),
    lost: (page) => expect(page.getByText("Something went wrong. Please try again.")).toBeVisible(),
    retry: (page) => new ReferPage(page).apply.click(),
    // The bonus went in with the lost reply; the code is used now.
    settled: (page) => expect(page.getByText("You have already used this promo code.")).toBeVisible(),
    movement: { type: "PROMO_BONUS", direction: "CREDIT", status: "SUCCESS", amountPaise: 5000 },
    moved: { bonusPaise: 5000 },
  },
];

function expectMoved(before: Ledger, after: Ledger, moved: LostReplyCase["moved"]): void {
  const buckets: Bucket[] = ["depositPaise", "winningPaise", "bonusPaise"];
  for (const bucket of buckets) {
    expect(after.balances[bucket], bucket).toBe(before.balances[bucket] + (moved[bucket] ?? 0));
  }
}

for (const c of cases) {
  test(`lost reply: ${c.name}, moves the money once`, async ({ page, allowErrors }) => {
    allowErrors(new RegExp(`^500 .*${c.url.source}`), /status of 500/, /ERR_FAILED/, ...(c.refusals ?? []));
    await keepPaymentAppsClosed(page);
    await signIn(page);
    const before = await ledgerOf(page);
    await c.open(page);

    if (c.network) {
      await loseReplyOnTheWay(page, c.url);
      await c.act(page);
    } else {
      await sandboxFault(page, { failNext: { method: c.method, path: c.path, afterHandling: true } });
      const lost = page.waitForResponse((r) => c.url.test(new URL(r.url()).pathname) && r.status() === 500);
      await c.act(page);
      await lost;
    }
    await c.lost(page);
    await c.retry(page);
    await c.settled(page);
    await expectNoSpinner(page);

    const after = await ledgerOf(page);
    const made = newMovements(before, after);
    expect(made).toEqual([expect.objectContaining(c.movement)]);
    expectMoved(before, after, c.moved);
  });
}
