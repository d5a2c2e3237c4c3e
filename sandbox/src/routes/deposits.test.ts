/*
 * Tests adding money to the wallet in two ways: gateway orders that settle on a timer, and manual
 * payments reported by UTR that wait for the desk's decision. The players act through the money
 * client, while the sandbox controls change the configuration, plan outcomes and approve or reject
 * payments. Requests give amounts in whole rupees, but configuration, wallet and replies use
 * paise, so 250 sent comes back as 25,000. Most tests compare the wallet, transactions or inbox
 * before and after, to show that a deposit is credited exactly once or not at all.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Harness, startSandbox } from "../../test/harness";
import { control, type MoneyClient, moneyClient } from "../../test/money";
import { RAVI_EMAIL } from "../seed";

let h: Harness;
let asha: MoneyClient;
let ravi: MoneyClient;
beforeEach(async () => {
  h = startSandbox();
  asha = moneyClient(h, await h.login());
  ravi = moneyClient(h, await h.login(RAVI_EMAIL));
});
afterEach(() => h.close());

/**
 * The amount is typed unknown because the server must judge it; callers that expect a refusal post
 * directly to see the error.
 */
const deposit = async (who: MoneyClient, amount: unknown) => (await who.post("/deposits", { amount })).json;
const check = async (who: MoneyClient, id: string) => (await who.post(`/deposits/${id}/check`)).json;

describe("deposit configuration and switches", () => {
  it("offers the gateway, the manual payee and the limits", async () => {
    expect(await asha.get("/deposits/config")).toEqual({
      gatewayEnabled: true,
      manual: {
        payeeName: "Tamsel Esports",
        upiId: "tamsel.sandbox@okaxis",
        qrUrl: "/uploads/seed/upi-qr.png",
      },
      minPaise: 1_000,
      maxPaise: 1_000_000,
    });
    expect((await h.call("GET", "/uploads/seed/upi-qr.png")).headers["content-type"]).toBe("image/png");
  });

  it("switches the gateway and manual payments off, refused with their codes, and sets the limits", async () => {
    const reply = await control(h, "config", {
      deposits: { gatewayEnabled: false, manual: false, minPaise: 5_000, maxPaise: 20_000 },
    });
    expect(reply.json.money.deposits).toEqual({
      gatewayEnabled: false,
      manual: null,
      minPaise: 5_000,
      maxPaise: 20_000,
    });
    expect(await asha.get("/deposits/config")).toMatchObject({ gatewayEnabled: false, manual: null });
    // The amount lies within the new limits of ₹50 to ₹200, so the refusal can only come from the
    // switch.
    expect((await asha.post("/deposits", { amount: 100 })).json.error).toEqual({
      code: "DEPOSITS_DISABLED",
      message: "Deposits are turned off right now.",
    });
    expect((await asha.post("/deposits/manual", { amount: 100, utr: "123456789012" })).json.error).toEqual({
      code: "MANUAL_DISABLED",
      message: "Manual payments are turned off.",
    });
    // Giving just a payee name is enough to turn manual payments back on. The limits are not
    // mentioned and keep their earlier values, which the ₹49 attempt then confirms.
    await control(h, "config", { deposits: { gatewayEnabled: true, manual: { payeeName: "Desk" } } });
    expect((await asha.get("/deposits/config")).manual).toMatchObject({ payeeName: "Desk" });
    expect((await asha.post("/deposits", { amount: 49 })).json.error).toEqual({
      code: "AMOUNT_OUT_OF_RANGE",
      message: "Enter an amount between ₹50 and ₹200",
    });
  });

  // An empty config call changes nothing and returns the current settings, which makes it a
  // snapshot for before and after.
  it("refuses a bad money config whole, changing nothing", async () => {
    const before = (await control(h, "config", {})).json;
    for (const body of [
      { deposits: { minPaise: -1 } },
      { deposits: { minPaise: 10_000, maxPaise: 5_000 } },
      { withdrawals: { enabled: "yes" } },
      { withdrawals: { feePaise: 1.5 }, maintenance: { enabled: true } },
      { referral: { commission: { type: "FLAT" } } },
      { deposits: { gateway: false } },
    ]) {
      // The second argument labels a failure with the body that caused it, as the loop would not
      // otherwise tell.
      expect((await control(h, "config", body)).status, JSON.stringify(body)).toBe(400);
    }
    expect((await control(h, "config", {})).json).toEqual(before);
  });
});

describe("gateway deposits", () => {
  it("makes a PENDING order with a upi:// address and refuses amounts that are not whole rupees in range", async () => {
    const reply = await deposit(asha, 250);
    expect(reply.deposit).toMatchObject({
      id: expect.stringMatching(/^dep_\d+$/),
      orderId: expect.stringMatching(/^ORD\d{10}$/),
      status: "PENDING",
      amountPaise: 25_000,
      method: "GATEWAY",
    });
    // The address shows rupees with two decimals, the payee's name percent-encoded and the order
    // id as the note.
    expect(reply.paymentUrl).toBe(
      `upi://pay?pa=tamsel.sandbox@okaxis&pn=Tamsel%20Esports&am=250.00&cu=INR&tn=${reply.deposit.orderId}`,
    );
    // These are not usable amounts, whatever the limits. The largest one is a positive integer,
    // but times 100 it goes beyond what a number holds exactly, so it gets this error and not the
    // range one.
    for (const amount of [undefined, 0, -5, 10.5, "100", Number.MAX_SAFE_INTEGER]) {
      expect((await asha.post("/deposits", { amount })).json.error, String(amount)).toEqual({
        code: "VALIDATION_ERROR",
        message: "Amount must be greater than zero.",
      });
    }
    // One rupee outside each limit is refused; the limits themselves are accepted just below.
    for (const amount of [9, 10_001]) {
      expect((await asha.post("/deposits", { amount })).json.error).toEqual({
        code: "AMOUNT_OUT_OF_RANGE",
        message: "Enter an amount between ₹10 and ₹10,000",
      });
    }
    expect((await deposit(asha, 10)).deposit.status).toBe("PENDING");
    expect((await deposit(asha, 10_000)).deposit.status).toBe("PENDING");
  });

  it("settles by itself 8 s later: credited once, told, first in the recent list", async () => {
    const before = await asha.wallet();
    const { deposit: order } = await deposit(asha, 500);
    // Seven seconds is still too early; the eighth settles the order.
    h.clock.advance(7);
    expect((await check(asha, order.id)).status).toBe("PENDING");
    h.clock.advance(1);
    expect(await check(asha, order.id)).toMatchObject({ status: "SUCCESS", amountPaise: 50_000 });
    // Checking again long after settlement must not credit a second time, which the wallet
    // comparison below would reveal as 100,000 paise.
    h.clock.advance(60);
    expect((await check(asha, order.id)).status).toBe("SUCCESS");
    expect(await asha.wallet()).toMatchObject({
      depositPaise: before.depositPaise + 50_000,
      totalPaise: before.totalPaise + 50_000,
      totalDepositedPaise: before.totalDepositedPaise + 50_000,
    });
    const [recent] = (await asha.page("?limit=5")).items;
    expect(recent).toMatchObject({
      type: "DEPOSIT",
      direction: "CREDIT",
      status: "SUCCESS",
      referenceId: order.id,
    });
    expect((await asha.inbox())[0]).toMatchObject({
      type: "DEPOSIT_SUCCESS",
      body: "₹500 was added to your wallet.",
      deepLink: "wallet",
      read: false,
    });
  });

  it("fails the next order when planned so, writing no transaction, and never changes a final order", async () => {
    // The planned outcome is used up by the first order made after it, so the second one succeeds
    // as usual.
    await control(h, "deposit", { nextOutcome: "FAILED" });
    const txns = h.server.state.transactions.length;
    const { deposit: failing } = await deposit(asha, 100);
    const { deposit: next } = await deposit(asha, 100);
    h.clock.advance(8);
    expect(await check(asha, failing.id)).toMatchObject({
      status: "FAILED",
      failureReason: expect.any(String),
    });
    expect((await check(asha, next.id)).status).toBe("SUCCESS");
    // Only the successful order writes a transaction; a failed gateway order leaves no trace in
    // the history.
    expect(h.server.state.transactions.length).toBe(txns + 1);

    // Repeating the status an order already has is accepted without effect, while asking for the
    // opposite is refused with 409. This lets a caller retry without risk of reversing a final
    // result.
    const again = await control(h, "deposit", { id: failing.id, status: "FAILED" });
    expect(again.json).toMatchObject({ ok: true, changed: false, deposit: { status: "FAILED" } });
    const flip = await control(h, "deposit", { id: failing.id, status: "SUCCESS" });
    expect([flip.status, flip.json.error.code]).toEqual([409, "STEP_REFUSED"]);
    expect(h.server.state.transactions.length).toBe(txns + 1);
  });

  it("waits for the control when the delay is off; marking it paid again changes nothing", async () => {
    // Null turns off settling by timer, so even an hour later the order is still pending.
    await control(h, "deposit", { settleSeconds: null });
    const before = await asha.wallet();
    const { deposit: order } = await deposit(asha, 100);
    h.clock.advance(3_600);
    expect((await check(asha, order.id)).status).toBe("PENDING");
    // Found by email alone, the control settles the order just made, although Asha also has a
    // seeded payment pending.
    const paid = await control(h, "deposit", { email: "asha@example.com", status: "SUCCESS" });
    expect(paid.json).toMatchObject({ changed: true, deposit: { id: order.id, status: "SUCCESS" } });
    expect((await control(h, "deposit", { id: order.id, status: "SUCCESS" })).json.changed).toBe(false);
    expect((await asha.wallet()).depositPaise).toBe(before.depositPaise + 10_000);
  });

  it("answers 404 for another player's deposit or an unknown one", async () => {
    const { deposit: order } = await deposit(asha, 100);
    // Another player's deposit and one that does not exist get the same reply, so nobody can learn
    // which ids are in use.
    for (const id of [order.id, "dep_999"]) {
      const reply = await ravi.post(`/deposits/${id}/check`);
      expect([reply.status, reply.json.error]).toEqual([
        404,
        { code: "NOT_FOUND", message: "Deposit not found." },
      ]);
    }
  });
});

describe("manual deposits", () => {
  const UTR = "509876543210";

  it("stays PENDING with a PENDING transaction and no money until approved, then credits once", async () => {
    const before = await ravi.wallet();
    const reply = await ravi.post("/deposits/manual", { amount: 300, utr: UTR });
    expect(reply.json).toMatchObject({ status: "PENDING", method: "MANUAL", utr: UTR, amountPaise: 30_000 });
    // Unlike a gateway order, a manual report appears in the history straight away, with empty
    // entries because no balance has moved.
    const [pending] = (await ravi.page()).items;
    expect(pending).toMatchObject({ type: "DEPOSIT", status: "PENDING", direction: "CREDIT", entries: [] });
    expect(await ravi.wallet()).toEqual(before);

    const approved = await control(h, "deposit", { utr: UTR, status: "SUCCESS" });
    expect(approved.json).toMatchObject({ changed: true, deposit: { status: "SUCCESS" } });
    expect((await control(h, "deposit", { utr: UTR, status: "SUCCESS" })).json.changed).toBe(false);
    expect((await ravi.wallet()).depositPaise).toBe(before.depositPaise + 30_000);
    const items = (await ravi.page()).items;
    expect(items.filter((t: { type: string }) => t.type === "DEPOSIT")).toHaveLength(2);
    // Approval completes the same transaction, as the unchanged id shows, and adds the entry:
    // 10,000 paise before, 30,000 added, 40,000 after.
    expect(items[0]).toMatchObject({
      id: pending.id,
      status: "SUCCESS",
      entries: [
        { bucket: "DEPOSIT", amountPaise: 30_000, balanceBeforePaise: 10_000, balanceAfterPaise: 40_000 },
      ],
    });
    expect((await ravi.inbox())[0]).toMatchObject({ type: "DEPOSIT_SUCCESS" });
  });

  // A rejected payment still uses up its UTR, for the player who reported it and for everyone
  // else.
  it("rejects with the transaction FAILED and no money; a UTR is taken once across all deposits", async () => {
    const before = await ravi.wallet();
    await ravi.post("/deposits/manual", { amount: 300, utr: UTR });
    const rejected = await control(h, "deposit", {
      utr: UTR,
      status: "FAILED",
      reason: "Amount did not match.",
    });
    expect(rejected.json.deposit).toMatchObject({ status: "FAILED", failureReason: "Amount did not match." });
    expect((await ravi.page()).items[0]).toMatchObject({ status: "FAILED", entries: [] });
    expect(await ravi.wallet()).toEqual(before);
    for (const [who, utr] of [
      [ravi, UTR],
      [asha, UTR],
      [asha, "412345678901"], // Asha's seeded pending payment
    ] as const) {
      const again = await who.post("/deposits/manual", { amount: 300, utr });
      expect([again.status, again.json.error]).toEqual([
        409,
        { code: "UTR_DUPLICATE", message: "This UTR has already been submitted." },
      ]);
    }
  });

  it("gives the same player's report of the same UTR and amount back while it is under verification", async () => {
    const first = await ravi.post("/deposits/manual", { amount: 300, utr: UTR });
    const again = await ravi.post("/deposits/manual", { amount: 300, utr: UTR });
    // A repeated report returns the first deposit with 200 and not a duplicate error, so a client
    // can resend after losing the reply.
    expect([again.status, again.json]).toEqual([200, first.json]);
    const pending = (await ravi.all()).filter((t: { status: string }) => t.status === "PENDING");
    // The resend must not add a second pending transaction either.
    expect(pending).toHaveLength(1);
    // Anyone else, another amount, or a payment already verified: taken.
    await control(h, "deposit", { utr: UTR, status: "SUCCESS" });
    for (const [who, amount] of [
      [asha, 300],
      [ravi, 301],
      [ravi, 300],
    ] as const) {
      expect((await who.post("/deposits/manual", { amount, utr: UTR })).json.error.code).toBe(
        "UTR_DUPLICATE",
      );
    }
    // The seeded ₹100 plus one credit of ₹300, in spite of all the repeated reports.
    expect((await ravi.wallet()).depositPaise).toBe(10_000 + 30_000);
  });

  // After the two bad amounts come UTRs of 11 digits, of the right digits but sent as a number,
  // and with a letter at the end. The value must be a string of exactly 12 digits.
  it.each([
    [{ amount: 0, utr: UTR }, "Amount must be greater than zero."],
    [{ amount: "300", utr: UTR }, "Amount must be greater than zero."],
    [{ amount: 300, utr: "12345678901" }, "UTR is the 12-digit number in your UPI app"],
    [{ amount: 300, utr: 509876543210 }, "UTR is the 12-digit number in your UPI app"],
    [{ amount: 300, utr: "50987654321a" }, "UTR is the 12-digit number in your UPI app"],
  ])("refuses %j", async (body, message) => {
    expect((await ravi.post("/deposits/manual", body)).json.error).toEqual({
      code: "VALIDATION_ERROR",
      message,
    });
  });
});
