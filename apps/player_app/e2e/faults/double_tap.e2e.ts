/*
 * Runs a table of payments through two loops and proves from both the requests sent and the ledger
 * that each pays once. A case opens its page up to the moment before the tap, taps, waits for the
 * visible end and names the movement it expects. The first loop taps with no time between the
 * touches; the second leaves a measured gap and expects the sheet to ignore the touch that lands
 * on it. Both read the ledger before the case opens and compare it with a later reading, so seeded
 * movements don't count.
 */
import {
  doubleTap,
  expect,
  expectNoSpinner,
  keepPaymentAppsClosed,
  ledgerOf,
  newMovements,
  type Page,
  sandboxControl,
  signIn,
  test,
  timedDoubleTap,
} from "../fixtures";
import { AddMoneyPage, PaymentStatusPage } from "../pages/add_money_page";
import { JoinSuccessPage } from "../pages/join_success_page";
import { ManualPaymentPage } from "../pages/manual_payment_page";
import { PlayerDetailsPage } from "../pages/player_details_page";
import { ReferPage } from "../pages/refer_page";
import { SlotsPage } from "../pages/slots_page";
import { WithdrawPage } from "../pages/withdraw_page";

// Every button that moves money, tapped twice before the app can draw anything in between (a
// double tap on a slow phone): one sheet, one request, one movement in the ledger.

interface DoubleTapCase {
  name: string;
  /** The request that must go out once. */
  request: RegExp;
  /**
   * Runs before requests are counted, and must leave the page ready for the tap.
   */
  open(page: Page): Promise<void>;
  /** Double-taps the action's buttons in turn (a button, then its sheet's confirm). */
  tap(page: Page): Promise<void>;
  /**
   * Waits for the screen that shows the payment was taken; the ledger is read right after it.
   */
  settled(page: Page): Promise<void>;
  /**
   * The part of the ledger entry that must match. Amounts are in paise and positive for money
   * going out too: the ₹25 entry is 2500.
   */
  movement: { type: string; status: string; amountPaise: number };
}

/** Double-taps the button, then the confirm of the one sheet it opened. */
async function tapThenConfirm(page: Page, button: string, confirm: string): Promise<void> {
  // The wait for an enabled button comes first because the form may not be ready yet. The count of
  // exactly one sheet is itself a check: a second sheet from the second tap fails here, before
  // anything is confirmed.
  const opener = page.getByRole("button", { name: button });
  await expect(opener).toBeEnabled();
  await doubleTap(opener);
  const sheet = page.getByRole("dialog");
  await expect(sheet).toHaveCount(1);
  await doubleTap(sheet.getByRole("button", { name: confirm }));
}

/**
 * fingerCases takes its parts from positions 0 (join) and 3 (withdrawal), so a case added or moved
 * before those shifts what it picks up.
 */
const cases: DoubleTapCase[] = [
  {
    name: "Confirm & Join, then Confirm & Pay",
    request: /\/tournaments\/mt_3\/join$/,
    open: async (page) => {
      const slots = new SlotsPage(page);
      await slots.goto("mt_3");
      await slots.expectLive();
      await slots.select("9-A");
      await slots.proceed();
      await new PlayerDetailsPage(page).expectShown();
    },
    tap: (page) => tapThenConfirm(page, "CONFIRM & JOIN", "Confirm & Pay ₹25"),
    settled: (page) => expect(new JoinSuccessPage(page).heading).toBeVisible(),
    movement: { type: "TOURNAMENT_ENTRY", status: "SUCCESS", amountPaise: 2500 },
  },
  {
    name: "Proceed to pay",
    request: /\/v1\/deposits$/,
    open: async (page) => {
      // The deposit is left for the test to settle, so it is still waiting when `tap` looks for
      // "Waiting for payment…".
      await sandboxControl(page, "deposit", { settleSeconds: null });
      await page.goto("/wallet/add?amount=10000");
      await new AddMoneyPage(page).expectShown();
    },
    // Settling belongs to this step because the deposit has no id until the tap has created it.
    // The id is read from the status screen, that one deposit is set to SUCCESS, and the check
    // button makes the app ask for the result.
    tap: async (page) => {
      const pay = new AddMoneyPage(page).pay(100);
      await expect(pay).toBeEnabled();
      await doubleTap(pay);
      await expect(page.getByText("Waiting for payment…")).toBeVisible();
      const status = new PaymentStatusPage(page);
      await sandboxControl(page, "deposit", { id: status.depositId(), status: "SUCCESS" });
      await status.check.click();
    },
    settled: (page) => expect(page.getByRole("heading", { name: "₹100 added" })).toBeVisible(),
    movement: { type: "DEPOSIT", status: "SUCCESS", amountPaise: 10000 },
  },
  {
    name: "Submit for verification",
    request: /\/deposits\/manual$/,
    open: async (page) => {
      // The address takes paise, so 25000 is ₹250. The movement stays PENDING because the payment
      // is only submitted for verification.
      await page.goto("/wallet/manual?amount=25000");
      await new ManualPaymentPage(page).utr.fill("498765432101");
    },
    tap: (page) => doubleTap(new ManualPaymentPage(page).submit),
    settled: (page) => expect(page.getByText("Submitted for verification")).toBeVisible(),
    movement: { type: "DEPOSIT", status: "PENDING", amountPaise: 25000 },
  },
  {
    name: "Request withdrawal, then its Request ₹100",
    request: /\/v1\/withdrawals$/,
    open: async (page) => {
      await page.goto("/wallet/withdraw");
      // The saved asha@okaxis must be on screen before the amount is typed. The field takes
      // rupees: 100 becomes 10000 paise in the movement.
      await expect(page.getByRole("button", { name: "asha@okaxis" })).toBeVisible();
      await new WithdrawPage(page).amount.fill("100");
    },
    tap: (page) => tapThenConfirm(page, "Request withdrawal", "Request ₹100"),
    settled: (page) => expect(page.getByRole("heading", { name: "Withdrawal requested" })).toBeVisible(),
    movement: { type: "WITHDRAWAL", status: "PENDING", amountPaise: 10000 },
  },
  {
    name: "Apply a promo code",
    request: /\/me\/promo$/,
    open: async (page) => {
      await page.goto("/refer");
      await new ReferPage(page).code.fill("WELCOME50");
    },
    tap: (page) => doubleTap(new ReferPage(page).apply),
    settled: (page) => expect(page.getByText("₹50.00 bonus added to your wallet")).toBeVisible(),
    movement: { type: "PROMO_BONUS", status: "SUCCESS", amountPaise: 5000 },
  },
];

for (const c of cases) {
  test(`double tap: ${c.name} sends one request and moves the money once`, async ({ page }) => {
    await keepPaymentAppsClosed(page);
    await signIn(page);
    const before = await ledgerOf(page);
    await c.open(page);
    // Listening starts after `open` and before the tap, so only what the tap sends is counted.
    const sent: string[] = [];
    page.on("request", (r) => {
      // The patterns end in `$`, so they are tested on the path without its query. Reads of the
      // same path are left out by the method.
      if (r.method() === "POST" && c.request.test(new URL(r.url()).pathname)) sent.push(r.url());
    });

    await c.tap(page);
    await c.settled(page);
    await expectNoSpinner(page);
    // No second sheet waits behind the first.
    await expect(page.getByRole("dialog")).toHaveCount(0);

    expect(sent).toHaveLength(1);
    const made = newMovements(before, await ledgerOf(page));
    // Comparing with a list of one also fixes the number: a second movement fails the test even if
    // only one request went out.
    expect(made).toEqual([expect.objectContaining(c.movement)]);
  });
}

// An ordinary double tap (Android counts up to 300 ms) on a button whose sheet opens under the finger:
// the second touch lands on the sheet while it settles and must not answer it. Only a third, deliberate
// tap pays.
const fingerCases = [
  {
    name: "Confirm & Join",
    request: /\/tournaments\/mt_3\/join$/,
    open: cases[0]!.open,
    opener: (page: Page) => new PlayerDetailsPage(page).confirmButton,
    confirm: "Confirm & Pay ₹25",
    settled: cases[0]!.settled,
    movement: cases[0]!.movement,
  },
  {
    name: "Request withdrawal",
    request: /\/v1\/withdrawals$/,
    open: cases[3]!.open,
    opener: (page: Page) => new WithdrawPage(page).request,
    confirm: "Request ₹100",
    settled: cases[3]!.settled,
    movement: cases[3]!.movement,
  },
];

for (const c of fingerCases) {
  // 250 ms lies within Android's double-tap time; 400 ms is slower but still falls within the
  // sheet's first 500 ms.
  for (const gapMs of [250, 400]) {
    test(`a ${gapMs} ms double tap on ${c.name} pays nothing until a third tap`, async ({ page }) => {
      await signIn(page);
      const before = await ledgerOf(page);
      await c.open(page);
      const sent: string[] = [];
      page.on("request", (r) => {
        if (r.method() === "POST" && c.request.test(new URL(r.url()).pathname)) sent.push(r.url());
      });
      const opener = c.opener(page);
      await expect(opener).toBeEnabled();
      // The gap that really passed can be longer than the one asked for. From 480 ms on, the
      // second touch might come after the sheet has settled and would prove nothing, so the test
      // stops there.
      const gap = await timedDoubleTap(opener, gapMs);
      // The sheet opened after the first touch: a second one this soon began inside its first 500 ms.
      expect(gap, "the second touch came too late to test the guard (a loaded machine?)").toBeLessThan(480);
      const sheet = page.getByRole("dialog");
      await expect(sheet).toHaveCount(1);
      // Long enough for a late answer to the second touch to show up, and for the sheet's first
      // 500 ms to pass, so that the third tap counts.
      await page.waitForTimeout(800);
      // The sheet is still asking; nothing went out, nothing moved.
      await expect(sheet).toBeVisible();
      expect(sent).toEqual([]);
      expect(newMovements(before, await ledgerOf(page))).toEqual([]);

      // A single tap this time. One request in total afterwards shows that the ignored touch was
      // dropped and not merely delayed.
      await sheet.getByRole("button", { name: c.confirm }).tap();
      await c.settled(page);
      await expectNoSpinner(page);
      expect(sent).toHaveLength(1);
      expect(newMovements(before, await ledgerOf(page))).toEqual([expect.objectContaining(c.movement)]);
    });
  }
}
