/*
 * Tests what reaches a player's bonus balance and offers page: promo codes, referral rewards and
 * editable page contents. Two signed-in clients, Asha and Ravi, act on one sandbox that is new for
 * each test, so one player's action can be checked against the other's wallet. Faults, settings
 * and deposit results go in through the sandbox control, and the effects are read back through the
 * player's own routes. Amounts ending in Paise are hundredths of the rupee amounts sent with
 * deposits.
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

const redeem = (who: MoneyClient, code: unknown) => who.post("/me/promo", { code });
/**
 * On success there is no error object, so code and message come back undefined and the comparison
 * fails clearly instead of throwing.
 */
const errorOf = async (who: MoneyClient, code: unknown) => {
  const reply = await redeem(who, code);
  return [reply.status, reply.json.error?.code, reply.json.error?.message];
};

describe("POST /me/promo", () => {
  it("credits WELCOME50 to the bonus once, matched in any case, as one PROMO_BONUS transaction", async () => {
    const before = await ravi.wallet();
    const reply = await redeem(ravi, " welcome50 ");
    expect([reply.status, reply.json]).toEqual([200, { bonusPaise: 5_000 }]);
    // The bonus is part of the total, so both rise by the same 5,000 paise.
    expect(await ravi.wallet()).toMatchObject({
      bonusPaise: before.bonusPaise + 5_000,
      totalPaise: before.totalPaise + 5_000,
    });
    expect((await ravi.page("?limit=5")).items[0]).toMatchObject({
      type: "PROMO_BONUS",
      direction: "CREDIT",
      amountPaise: 5_000,
      description: "Promo code WELCOME50",
      entries: [{ bucket: "BONUS", balanceBeforePaise: 0, balanceAfterPaise: 5_000 }],
    });
    expect(await errorOf(ravi, "WELCOME50")).toEqual([
      409,
      "PROMO_USED",
      "You have already used this promo code.",
    ]);
    expect((await ravi.wallet()).bonusPaise).toBe(before.bonusPaise + 5_000);
  });

  it("credits once when the reply is lost: the retry answers PROMO_USED", async () => {
    // afterHandling lets the route finish before the reply is turned into a 500, so the credit is
    // already made when the client sees a failure.
    await control(h, "fault", { failNext: { method: "POST", path: "/me/promo", afterHandling: true } });
    expect((await redeem(asha, "WELCOME50")).status).toBe(500);
    expect(await errorOf(asha, "WELCOME50")).toEqual([
      409,
      "PROMO_USED",
      "You have already used this promo code.",
    ]);
    // 1,500 from the seed plus a single 5,000; a retry that paid again would give 11,500.
    expect((await asha.wallet()).bonusPaise).toBe(1_500 + 5_000);
    // One promo credit is already in her history and this test adds one; a double credit would
    // make three.
    expect(
      (await asha.all("referral")).filter((t: { type: string }) => t.type === "PROMO_BONUS"),
    ).toHaveLength(2);
  });

  it.each([
    ["EXPIRED20", 400, "PROMO_EXPIRED", "This promo code has expired."],
    ["soldout", 409, "PROMO_EXHAUSTED", "This promo code has been fully used."],
    ["NOSUCHCODE", 400, "PROMO_INVALID", "This promo code is not valid."],
    [42, 400, "PROMO_INVALID", "This promo code is not valid."],
  ])("refuses %s with its text, crediting nothing", async (code, status, errorCode, message) => {
    const before = await ravi.wallet();
    expect(await errorOf(ravi, code)).toEqual([status, errorCode, message]);
    expect(await ravi.wallet()).toEqual(before);
  });

  it("tells Asha her past festival code is used, and counts a code's uses up to its limit", async () => {
    expect((await errorOf(asha, "holi30"))[1]).toBe("PROMO_USED");
    // Edits the live promo record in the server's state, so the lower limit applies from the next
    // request.
    const promo = h.server.state.money.promoCodes.find((p) => p.code === "WELCOME50")!;
    promo.maxUses = 1;
    expect((await redeem(asha, "WELCOME50")).status).toBe(200);
    // Asha's use filled the limit of 1, so Ravi is refused though he has not used the code
    // himself.
    expect((await errorOf(ravi, "WELCOME50"))[1]).toBe("PROMO_EXHAUSTED");
    // The code is still used up, but PROMO_INVALID now wins: a start date in the future is checked
    // before the use limit.
    promo.validFrom = h.clock.now() + 1;
    expect((await errorOf(ravi, "WELCOME50"))[1]).toBe("PROMO_INVALID");
  });

  it("refuses every attempt after 10 unknown codes in 10 minutes, until the window passes", async () => {
    // The wrong codes go in at 0, 30, up to 270 seconds, and the clock stands at 300 when the loop
    // ends.
    for (let i = 0; i < 10; i += 1) {
      expect((await errorOf(ravi, `WRONG${i}`))[1]).toBe("PROMO_INVALID");
      h.clock.advance(30);
    }
    // A good code is refused as well, so the limit is checked before the code is looked up.
    expect(await errorOf(ravi, "WELCOME50")).toEqual([
      429,
      "RATE_LIMITED",
      "Too many attempts. Try again later.",
    ]);
    // Asha's attempts are counted apart from Ravi's.
    expect((await errorOf(asha, "WRONG"))[1]).toBe("PROMO_INVALID");
    // Adds 330 seconds, which makes 630. The attempts at 0 and 30 are then at least 600 seconds
    // old, so fewer than ten remain in the window.
    h.clock.advance(10 * 60 - 9 * 30);
    expect((await redeem(ravi, "WELCOME50")).status).toBe(200);
  });
});

describe("GET /me/referral", () => {
  it("sums Asha's friends registered with ASHA108, newest first, one only signed up", async () => {
    // The total is the sum of the friends' earnings: 0 + 5,000 + 3,500 = 8,500.
    expect(await asha.get("/me/referral")).toEqual({
      code: "ASHA108",
      referrerBonusPaise: 2_500,
      commission: { type: "PERCENT", value: 10 },
      friendsJoined: 3,
      totalEarnedPaise: 8_500,
      friends: [
        { name: "Zoya Khan", joinedAt: expect.any(String), deposited: false, earnedPaise: 0 },
        { name: "Rahul Mehta", joinedAt: expect.any(String), deposited: true, earnedPaise: 5_000 },
        { name: "Nisha Kapoor", joinedAt: expect.any(String), deposited: true, earnedPaise: 3_500 },
      ],
    });
    expect((await ravi.get("/me/referral")).friends).toEqual([]);
  });

  it("credits the referrer once for a new friend's first deposit, bonus plus commission", async () => {
    const joined = await h.call("POST", "/v1/auth/register", {
      body: {
        name: "Dev Patel",
        phone: "9700000001",
        email: "dev@example.com",
        password: "goodPass9",
        referralCode: "asha108",
      },
    });
    const dev = moneyClient(h, joined.json.token);
    expect((await asha.get("/me/referral")).friends[0]).toMatchObject({
      name: "Dev Patel",
      deposited: false,
    });
    const before = await asha.wallet();

    // With settleSeconds null the deposits wait for the control, so the test decides when each one
    // succeeds.
    await control(h, "deposit", { settleSeconds: null });
    await dev.post("/deposits", { amount: 333 });
    await control(h, "deposit", { email: "dev@example.com", status: "SUCCESS" });
    // A second successful deposit, which must add nothing to the reward.
    await dev.post("/deposits", { amount: 500 });
    await control(h, "deposit", { email: "dev@example.com", status: "SUCCESS" });

    // 10 percent of 333 rupees (33,300 paise) is 3,330, and the fixed bonus adds 2,500: 5,830 in
    // all.
    const reward = 2_500 + 3_330;
    expect(await asha.wallet()).toMatchObject({ bonusPaise: before.bonusPaise + reward });
    const summary = await asha.get("/me/referral");
    // Asha's total becomes 8,500 + 5,830 = 14,330.
    expect(summary).toMatchObject({ friendsJoined: 4, totalEarnedPaise: 8_500 + reward });
    expect(summary.friends[0]).toMatchObject({ name: "Dev Patel", deposited: true, earnedPaise: reward });
    expect((await asha.page("?limit=1")).items[0]).toMatchObject({
      type: "REFERRAL_BONUS",
      amountPaise: reward,
    });
    expect((await asha.inbox())[0]).toMatchObject({ type: "REFERRAL_REWARD", deepLink: "referral" });
  });

  it("pays a flat commission in paise when the control sets one", async () => {
    await control(h, "config", {
      referral: { referrerBonusPaise: 1_000, commission: { type: "FLAT", value: 2_500 } },
    });
    const joined = await h.call("POST", "/v1/auth/register", {
      body: {
        name: "Isha Rao",
        phone: "9700000002",
        email: "isha@example.com",
        password: "goodPass9",
        referralCode: "ASHA108",
      },
    });
    const isha = moneyClient(h, joined.json.token);
    await isha.post("/deposits/manual", { amount: 100, utr: "600000000001" });
    // Read after the deposit is reported but before it succeeds, so the difference is what the
    // success itself pays.
    const before = await asha.wallet();
    await control(h, "deposit", { utr: "600000000001", status: "SUCCESS" });
    // 1,000 bonus plus 2,500 flat is 3,500, whatever the deposit; read as a percentage, the value
    // would give a very different sum.
    expect((await asha.wallet()).bonusPaise).toBe(before.bonusPaise + 3_500);
    expect((await asha.get("/me/referral")).commission).toEqual({ type: "FLAT", value: 2_500 });
  });
});

describe("offers and page contents", () => {
  it("serves the seeded offers page, its targets a deep link, an https and another address", async () => {
    const offers = await asha.get("/offers");
    expect(offers.sliders.length).toBeGreaterThan(0);
    expect(offers.offers.map((o: { target: string | null }) => o.target)).toEqual([
      "wallet",
      "https://www.youtube.com/@tamselesports",
      "market://details?id=in.tamsel.esports",
      null,
    ]);
    expect(typeof offers.announcement).toBe("string");
    // Fetches each image without a token, so a seeded path that doesn't resolve fails here with
    // its URL as the message.
    for (const { imageUrl } of [...offers.sliders, ...offers.offers]) {
      expect((await h.call("GET", imageUrl)).status, imageUrl).toBe(200);
    }
  });

  it("sets home's and the offers page's parts to any JSON, and a reset brings the seed back", async () => {
    const seeded = await asha.get("/offers");
    const reply = await control(h, "content", {
      home: { sliders: [{ imageUrl: 7 }], announcement: null },
      offers: { offers: [{ title: "No image" }], announcement: "" },
    });
    expect(reply.status).toBe(200);
    // Only the named parts change: sliders was left out and keeps its seeded value.
    expect(await asha.get("/offers")).toEqual({
      sliders: seeded.sliders,
      offers: [{ title: "No image" }],
      announcement: "",
    });
    expect(await asha.get("/home")).toMatchObject({ sliders: [{ imageUrl: 7 }], announcement: null });
    // Values are stored without a type check, so a client can be tried against a string where it
    // expects a list.
    await control(h, "content", { offers: { sliders: "broken" } });
    expect((await asha.get("/offers")).sliders).toBe("broken");
    // The shape around the values is checked, though: an unknown section, an unknown part and a
    // list in place of an object are refused.
    for (const body of [{ banners: [] }, { offers: { cards: [] } }, { home: [] }]) {
      expect((await control(h, "content", body)).status).toBe(400);
    }
    await control(h, "reset", {});
    const again = moneyClient(h, await h.login());
    expect(await again.get("/offers")).toEqual(seeded);
  });
});
