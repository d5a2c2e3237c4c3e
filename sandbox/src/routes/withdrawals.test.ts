/*
 * Drives withdrawals, payout methods and e-mail verification through the sandbox's HTTP routes,
 * and checks replies, wallet, transactions and inbox together. Each test starts its own sandbox
 * with two signed-in players: Asha, who has verified her e-mail and has winnings and saved UPI
 * IDs, and Ravi, who starts with none of these. Players act through their clients, while the
 * operator's side goes through the control helper, which moves a withdrawal to a status or changes
 * the configuration. Requests give amounts in rupees and replies give them in paise, so 200 sent
 * comes back as 20,000. Time passes only where a test advances the harness clock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Harness, startSandbox } from "../../test/harness";
import { control, type MoneyClient, moneyClient } from "../../test/money";
import { markEmailVerified } from "../email_verification";
import { RAVI_EMAIL } from "../seed";
import { findPlayerByEmail } from "../state";

let h: Harness;
let asha: MoneyClient;
let ravi: MoneyClient;
// A new sandbox per test matters because most tests spend Asha's 25,000 paise of winnings or
// change the configuration. The login without an address is Asha's.
beforeEach(async () => {
  h = startSandbox();
  asha = moneyClient(h, await h.login());
  ravi = moneyClient(h, await h.login(RAVI_EMAIL));
});
afterEach(() => h.close());

const methods = () => asha.get("/payout-methods");
/**
 * Without a method id the request uses Asha's first saved method, fetched anew for each call. The
 * amount is unknown so that tests can also send values of the wrong type.
 */
const withdraw = async (amount: unknown, payoutMethodId?: string) =>
  asha.post("/withdrawals", { amount, payoutMethodId: payoutMethodId ?? (await methods())[0].id });
/**
 * Returns the reply without checking it, so a caller that expects success has to look at the
 * status or the record itself.
 */
const step = (id: string, status: string, extra: Record<string, unknown> = {}) =>
  control(h, "withdrawal", { id, status, ...extra });

describe("withdrawal configuration, checks and request", () => {
  it("tells the withdrawable winnings, fee, limits and e-mail state", async () => {
    expect(await asha.get("/withdrawals/config")).toEqual({
      enabled: true,
      withdrawablePaise: 25_000,
      feePaise: 500,
      minPaise: 10_000,
      maxPaise: 1_000_000,
      emailVerified: true,
      processingText: "Withdrawals from your Winnings are usually processed within 24 hours to your UPI ID",
    });
    expect((await ravi.get("/withdrawals/config")).emailVerified).toBe(false);
  });

  // Several rows break more than one rule, and the code that comes back shows which check runs
  // first. ₹5 is exactly the 500 paise fee and so not more than it, and it also lies below the
  // range; ₹10,001 is over both the range and the winnings; ₹600 is over the winnings and names an
  // unknown method.
  it("checks in order: switch, e-mail, amount, fee, range, winnings, payout method", async () => {
    const own = (await methods())[0].id;
    const cases: [MoneyClient, unknown, string, number, string, string][] = [
      [ravi, 200, own, 403, "EMAIL_NOT_VERIFIED", "Verify your email before your first withdrawal."],
      [asha, 0, own, 400, "VALIDATION_ERROR", "Amount must be greater than zero."],
      [asha, "200", own, 400, "VALIDATION_ERROR", "Amount must be greater than zero."],
      [asha, 5, "pm_999", 400, "AMOUNT_TOO_LOW", "Amount must be more than the withdrawal fee."],
      [asha, 50, "pm_999", 400, "AMOUNT_OUT_OF_RANGE", "Amount must be between ₹100 and ₹10,000"],
      [asha, 10_001, own, 400, "AMOUNT_OUT_OF_RANGE", "Amount must be between ₹100 and ₹10,000"],
      [asha, 600, "pm_999", 402, "INSUFFICIENT_BALANCE", "You can withdraw up to ₹250.00"],
      [asha, 200, "pm_999", 400, "PAYOUT_METHOD_INVALID", "Choose a saved UPI ID."],
    ];
    for (const [who, amount, payoutMethodId, status, code, message] of cases) {
      const reply = await who.post("/withdrawals", { amount, payoutMethodId });
      expect([reply.status, reply.json.error], `${amount} ${code}`).toEqual([status, { code, message }]);
    }
    // With the switch off, Ravi's unverified e-mail and the zero amount would each be refused too,
    // so the code proves that the switch is checked before both.
    await control(h, "config", { withdrawals: { enabled: false } });
    expect((await ravi.get("/withdrawals/config")).enabled).toBe(false);
    expect((await ravi.post("/withdrawals", { amount: 0 })).json.error).toEqual({
      code: "WITHDRAWALS_DISABLED",
      message: "Withdrawals are turned off right now.",
    });
    // None of the refused requests may have taken anything from the winnings.
    expect((await asha.wallet()).winningPaise).toBe(25_000);
  });

  it("refuses another player's payout method", async () => {
    // Ravi has to pass every earlier check for the method to be what stops him: his e-mail is
    // verified and his winnings are set to ₹500 against a request of ₹200. The method id sent is
    // Asha's.
    markEmailVerified(h.server.state, findPlayerByEmail(h.server.state, RAVI_EMAIL)!);
    h.server.state.players.get(findPlayerByEmail(h.server.state, RAVI_EMAIL)!.id)!.wallet.winningPaise =
      50_000;
    const reply = await ravi.post("/withdrawals", { amount: 200, payoutMethodId: (await methods())[0].id });
    expect(reply.json.error.code).toBe("PAYOUT_METHOD_INVALID");
  });

  it("takes the full amount from winnings at once and lists the request first, PENDING", async () => {
    // The fee is changed before the request to show that it lowers the payout and not the debit:
    // ₹150 takes 15,000 paise from winnings, and 15,000 - 1,000 leaves 14,000 net.
    await control(h, "config", { withdrawals: { feePaise: 1_000 } });
    const before = await asha.wallet();
    const reply = await withdraw(150);
    expect(reply.json).toMatchObject({
      id: expect.stringMatching(/^wd_\d+$/),
      upiId: "asha@okaxis",
      status: "PENDING",
      amountPaise: 15_000,
      netPaise: 14_000,
      requestedAt: new Date(h.clock.now()).toISOString(),
      approvedAt: null,
      paidAt: null,
    });
    // The winnings fall at the request, but the withdrawn total stays as it was; it grows only
    // when the request is PAID.
    expect(await asha.wallet()).toMatchObject({
      winningPaise: before.winningPaise - 15_000,
      totalWithdrawnPaise: before.totalWithdrawnPaise,
    });
    expect((await asha.get("/withdrawals"))[0].id).toBe(reply.json.id);
    expect((await asha.page()).items[0]).toMatchObject({
      type: "WITHDRAWAL",
      status: "PENDING",
      direction: "DEBIT",
      description: "Withdrawal to asha@okaxis",
      referenceId: reply.json.id,
    });
    expect((await asha.inbox())[0]).toMatchObject({ type: "WITHDRAWAL_REQUESTED", deepLink: "withdrawals" });
  });
});

describe("a retried withdrawal request", () => {
  // The defaults describe one fixed request, and extra replaces single fields, so a test can
  // change the amount or the id and keep the rest identical.
  const body = async (extra: Record<string, unknown> = {}) => ({
    amount: 100,
    payoutMethodId: (await methods())[0].id,
    requestId: "wd-req-0001",
    ...extra,
  });

  it("answers the same requestId with the withdrawal it made, as it stands, moving nothing again", async () => {
    const first = await asha.post("/withdrawals", await body());
    expect(first.status).toBe(200);
    // Wallet and counts are taken before the approval, so the comparisons below also require that
    // approving moves no money and adds no transaction or message.
    const wallet = await asha.wallet();
    const txns = (await asha.all()).length;
    const inbox = (await asha.inbox()).length;
    // Approving between the two calls tells a live answer from a stored one: the retry must show
    // APPROVED, not the PENDING of the first reply.
    await step(first.json.id, "APPROVED");

    const again = await asha.post("/withdrawals", await body());
    expect([again.status, again.json.id, again.json.status]).toEqual([200, first.json.id, "APPROVED"]);
    expect(await asha.wallet()).toEqual(wallet);
    expect(await asha.all()).toHaveLength(txns);
    expect(await asha.inbox()).toHaveLength(inbox);
    // Found before every check: the winnings it took may no longer cover it, the switch may be off.
    await control(h, "config", { withdrawals: { enabled: false } });
    expect((await asha.post("/withdrawals", await body())).json.id).toBe(first.json.id);
  });

  it("refuses the id with other details, keeps ids per player, and makes a new one for a new id", async () => {
    const first = await asha.post("/withdrawals", await body());
    expect((await asha.post("/withdrawals", await body({ amount: 120 }))).json.error).toEqual({
      code: "REQUEST_REUSED",
      message: "This request was already made with other details.",
    });
    const other = await asha.post("/withdrawals", await body({ requestId: "wd-req-0002" }));
    expect(other.json.id).not.toBe(first.json.id);
    // Two of the three requests went through at ₹100 each, which is 20,000 paise; the one refused
    // for its changed amount took nothing.
    expect((await asha.wallet()).winningPaise).toBe(25_000 - 20_000);
    // Ravi's request with Asha's id is his own (refused here only for his unverified e-mail).
    expect((await ravi.post("/withdrawals", await body())).json.error.code).toBe("EMAIL_NOT_VERIFIED");
  });

  // The values are a text of five characters, a number, a text with spaces and one of 65
  // characters. An unusable id must refuse the whole request; it is not dropped to let the
  // withdrawal go on without it.
  it.each(["short", 42, "has a space1", "x".repeat(65)])("refuses the requestId %j", async (requestId) => {
    const reply = await asha.post("/withdrawals", await body({ requestId }));
    expect([reply.status, reply.json.error.code]).toEqual([400, "VALIDATION_ERROR"]);
    expect((await asha.wallet()).winningPaise).toBe(25_000);
  });
});

describe("the withdrawal control", () => {
  it("moves a request along APPROVED, PROCESSING and PAID, each step with its time", async () => {
    const { id } = (await withdraw(200)).json;
    // Taken after the request, so the ₹200 has already left the winnings. That is why PAID is
    // expected to leave winningPaise unchanged and to add 20,000 to the withdrawn total.
    const before = await asha.wallet();
    h.clock.advance(60);
    expect((await step(id, "APPROVED")).json.withdrawal).toMatchObject({
      status: "APPROVED",
      processingAt: null,
    });
    h.clock.advance(60);
    expect((await step(id, "PROCESSING")).json.withdrawal.status).toBe("PROCESSING");
    h.clock.advance(60);
    const paid = (await step(id, "PAID", { payoutRef: "UPI123" })).json.withdrawal;
    const times = [paid.requestedAt, paid.approvedAt, paid.processingAt, paid.paidAt].map(Date.parse);
    // The clock advances in seconds and the times are compared in milliseconds, so three steps of
    // 60 give 60,000, 120,000 and 180,000 after the request.
    expect(times.map((t) => t - times[0]!)).toEqual([0, 60_000, 120_000, 180_000]);
    expect(paid).toMatchObject({ status: "PAID", payoutRef: "UPI123", rejectedAt: null });
    expect(await asha.wallet()).toMatchObject({
      winningPaise: before.winningPaise,
      totalWithdrawnPaise: before.totalWithdrawnPaise + 20_000,
    });
    expect((await asha.page()).items.find((t: { referenceId: string }) => t.referenceId === id).status).toBe(
      "SUCCESS",
    );
    // The message names what was sent, not what was debited: ₹200 less the ₹5 fee is ₹195.
    expect((await asha.inbox())[0]).toMatchObject({
      type: "WITHDRAWAL_PAID",
      body: "₹195 was sent to asha@okaxis.",
    });

    // Repeating the current status is accepted without effect, while rejecting a paid request is
    // refused with 409. The total checked at the end shows that the payout was counted once.
    const again = await step(id, "PAID");
    expect(again.json).toMatchObject({ ok: true, changed: false });
    const reject = await step(id, "REJECTED");
    expect([reject.status, reject.json.error.code]).toEqual([409, "STEP_REFUSED"]);
    expect((await asha.wallet()).totalWithdrawnPaise).toBe(before.totalWithdrawnPaise + 20_000);
  });

  it("rejects before PAID with the reason, the debit reversed and the full amount back in winnings", async () => {
    // Taken before the request, unlike in the test above, so equality with it later means the full
    // ₹200 came back, fee included.
    const before = await asha.wallet();
    const { id } = (await withdraw(200)).json;
    await step(id, "PROCESSING");
    // The control is given an e-mail instead of an id here and has to find the same withdrawal,
    // which the id in the expected record confirms.
    const rejected = (
      await control(h, "withdrawal", {
        email: "asha@example.com",
        status: "REJECTED",
        reason: "UPI ID closed",
      })
    ).json;
    expect(rejected).toMatchObject({
      changed: true,
      withdrawal: { id, status: "REJECTED", rejectReason: "UPI ID closed" },
    });
    expect(rejected.withdrawal.rejectedAt).not.toBeNull();
    expect(await asha.wallet()).toEqual(before);
    // History is newest first, so the credit stands above the debit it undoes. The debit is not
    // removed; it stays in the ledger marked REVERSED.
    const [reversal, debit] = (await asha.page()).items;
    expect(reversal).toMatchObject({ type: "WITHDRAWAL_REVERSAL", direction: "CREDIT", amountPaise: 20_000 });
    expect(debit).toMatchObject({ type: "WITHDRAWAL", status: "REVERSED", referenceId: id });
    expect((await asha.inbox())[0]).toMatchObject({
      type: "WITHDRAWAL_REJECTED",
      body: "UPI ID closed. ₹200 is back in your winnings.",
    });
    // A second rejection must not credit the amount again.
    expect((await step(id, "REJECTED")).json.changed).toBe(false);
    expect(await asha.wallet()).toEqual(before);
  });

  it("fills the steps skipped on the way and refuses going back", async () => {
    const { id } = (await withdraw(100)).json;
    // Goes straight from PENDING to PAID; the skipped steps get the time of the payment and are
    // not left null.
    const paid = (await step(id, "PAID")).json.withdrawal;
    expect(paid.approvedAt).toBe(paid.paidAt);
    expect(paid.processingAt).toBe(paid.paidAt);
    const other = (await withdraw(100)).json.id;
    await step(other, "PROCESSING");
    // Three refusals with different codes: 409 for a real status that would go backwards, 400 for
    // an unknown status and 404 for an unknown withdrawal.
    expect((await step(other, "APPROVED")).status).toBe(409);
    expect((await step(other, "SENT")).status).toBe(400);
    expect((await control(h, "withdrawal", { id: "wd_999", status: "PAID" })).status).toBe(404);
  });
});

describe("payout methods", () => {
  it("lists Asha's saved UPI IDs, the first the default", async () => {
    expect(await methods()).toEqual([
      { id: expect.any(String), upiId: "asha@okaxis", accountName: "Asha Verma", isDefault: true },
      { id: expect.any(String), upiId: "9876543210@ybl", accountName: "Asha Verma", isDefault: false },
    ]);
  });

  it("saves a trimmed UPI ID once (any case), at most five, with the texts of its refusals", async () => {
    const saved = await asha.post("/payout-methods", { upiId: " asha.v@oksbi ", accountName: " Asha V " });
    expect(saved.json).toMatchObject({ upiId: "asha.v@oksbi", accountName: "Asha V", isDefault: false });
    // The same UPI ID in capitals returns the saved method unchanged, so the new account name is
    // ignored.
    const again = await asha.post("/payout-methods", { upiId: "ASHA.V@OKSBI", accountName: "Someone" });
    expect(again.json).toEqual(saved.json);
    // The last row names a UPI ID that Asha has already saved and is still refused, so the blank
    // name is caught before the lookup for an existing method.
    for (const [body, message] of [
      [{ upiId: "asha", accountName: "A" }, "Enter a valid UPI ID, e.g. name@okaxis."],
      [{ upiId: "a@1bank", accountName: "A" }, "Enter a valid UPI ID, e.g. name@okaxis."],
      [{ upiId: "asha@okaxis", accountName: "  " }, "Enter the account holder name."],
    ] as const) {
      expect((await asha.post("/payout-methods", body)).json.error).toEqual({
        code: "VALIDATION_ERROR",
        message,
      });
    }
    // Asha starts with two methods and has added one above, so these two bring her to the limit of
    // five.
    await asha.post("/payout-methods", { upiId: "four@okaxis", accountName: "A" });
    await asha.post("/payout-methods", { upiId: "five@okaxis", accountName: "A" });
    const sixth = await asha.post("/payout-methods", { upiId: "six@okaxis", accountName: "A" });
    expect([sixth.status, sixth.json.error]).toEqual([
      409,
      { code: "LIMIT_REACHED", message: "You can save up to 5 UPI IDs." },
    ]);
    // With the list full, a UPI ID that is already saved still gets 200, so the duplicate lookup
    // has to come before the limit check.
    expect((await asha.post("/payout-methods", { upiId: "FIVE@okaxis", accountName: "A" })).status).toBe(200);
    expect(await methods()).toHaveLength(5);
    const first = await ravi.post("/payout-methods", { upiId: "ravi@okaxis", accountName: "Ravi Kumar" });
    expect(first.json.isDefault).toBe(true);
  });
});

describe("POST /me/email/verify", () => {
  it("sends up to three links an hour, refuses a verified address, and the control's function verifies it", async () => {
    const already = await asha.post("/me/email/verify");
    expect([already.status, already.json.error]).toEqual([
      409,
      { code: "EMAIL_ALREADY_VERIFIED", message: "Your email is already verified." },
    ]);
    for (let i = 0; i < 3; i += 1) expect((await ravi.post("/me/email/verify")).json).toEqual({ ok: true });
    const fourth = await ravi.post("/me/email/verify");
    expect([fourth.status, fourth.json.error]).toEqual([
      429,
      { code: "RATE_LIMITED", message: "Too many emails sent. Try again in an hour." },
    ]);
    // One second past the hour, so the earlier sends no longer count against Ravi.
    h.clock.advance(3_601);
    expect((await ravi.post("/me/email/verify")).status).toBe(200);

    const player = findPlayerByEmail(h.server.state, RAVI_EMAIL)!;
    expect(markEmailVerified(h.server.state, player)).toBe(true);
    expect((await ravi.get("/me")).emailVerified).toBe(true);
    expect((await ravi.get("/withdrawals/config")).emailVerified).toBe(true);
  });
});
