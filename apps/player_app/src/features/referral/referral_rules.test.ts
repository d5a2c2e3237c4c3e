/*
 * Checks the pure rules behind the referral page: the wording of the commission, the share links,
 * the promo code's trimming, and the parsing of the two server replies. The parsing tests start
 * from one valid summary and change a single part of it, so a failure points at that part. The app
 * language is state shared between the tests and is put back after each.
 */
import { appLanguage, brandName, trText } from "ov_ui";
import { afterEach, describe, expect, it } from "vitest";
import {
  commissionText,
  PromoReply,
  promoCodeToSend,
  Referral,
  shareText,
  telegramShareUrl,
  whatsappShareUrl,
} from "./referral_rules";

/**
 * Overrides replace whole top-level keys, and an override of undefined leaves the key present
 * without a value. The friend who hasn't deposited carries 999 paise on purpose, so that a missing
 * reset to 0 would show.
 */
const summary = (over: Record<string, unknown> = {}) => ({
  code: "ASHA108",
  referrerBonusPaise: 5000,
  commission: { type: "PERCENT", value: 5 },
  friendsJoined: 2,
  totalEarnedPaise: 8500,
  friends: [
    { name: "Zoya Khan", joinedAt: "2026-03-01T10:00:00Z", deposited: false, earnedPaise: 999 },
    { name: "Rahul Mehta", joinedAt: "2026-02-20T10:00:00Z", deposited: true, earnedPaise: 1050 },
  ],
  ...over,
});

// Without this the Hindi cases would leave their language set for the English expectations that
// follow.
afterEach(() => appLanguage.setState("en", true));

describe("referral rules", () => {
  // Only the exact type "PERCENT" is read as a percentage. Lowercase "percent" falls through to
  // the sum in paise, so 2500 becomes ₹25 and not 2500%.
  it.each([
    [{ type: "PERCENT", value: 5 }, "5% of their first deposit"],
    [{ type: "PERCENT", value: 10 }, "10% of their first deposit"],
    [{ type: "FLAT", value: 2500 }, "₹25 on their first deposit"],
    [{ type: "percent", value: 2500 }, "₹25 on their first deposit"],
  ])("writes the commission %o as %s", (commission, text) => {
    expect(trText(commissionText(commission))).toBe(text);
  });

  it.each([
    [{ type: "PERCENT", value: 10 }, "उनके पहले डिपॉज़िट का 10%"],
    [{ type: "FLAT", value: 2500 }, "उनके पहले डिपॉज़िट पर ₹25"],
  ])("in Hindi, writes the commission %o as %s", (commission, text) => {
    appLanguage.setState("hi", true);
    // The number comes last in the first Hindi case, which works because commissionText returns a
    // pattern with its arguments rather than a finished English string.
    expect(trText(commissionText(commission))).toBe(text);
  });

  it("brands the share text and encodes it so it decodes back exactly", () => {
    const text = shareText("ASHA108", "https://example.in/join?a=1&b=2");
    expect(text).toBe(
      `Join me on ${brandName} — Free Fire tournaments with real prizes! Use my code ASHA108 when you sign up. https://example.in/join?a=1&b=2`,
    );
    const wa = new URL(whatsappShareUrl(text));
    // The shared address has its own & and =. Left unencoded, its b=2 would turn up as a further
    // parameter of the outer link, so the list of keys is checked as well as the values.
    expect([...wa.searchParams.keys()]).toEqual(["text"]);
    expect(wa.searchParams.get("text")).toBe(text);
    const tg = new URL(telegramShareUrl("https://example.in/join?a=1&b=2", text));
    expect([...tg.searchParams.keys()]).toEqual(["url", "text"]);
    expect(tg.searchParams.get("url")).toBe("https://example.in/join?a=1&b=2");
    expect(tg.searchParams.get("text")).toBe(text);
  });

  // The length is measured after trimming: "  ab  " has six characters but only two that count.
  it.each([
    ["  ab  ", undefined],
    ["  abc  ", "abc"],
    ["Welcome50", "Welcome50"],
  ])("a field of %j sends %j", (field, sent) => {
    expect(promoCodeToSend(field)).toBe(sent);
  });

  it.each([
    [{}, "2"],
    [{ friendsJoined: null }, "0"],
    [{ friendsJoined: undefined }, "0"],
    [{ friendsJoined: "3" }, "3"],
  ])("reads friendsJoined of %o as %s", (over, shown) => {
    expect(Referral.fromJson(summary(over)).friendsJoined).toBe(shown);
  });

  it("counts a friend's earnings only once they deposited, and fails on a malformed friend", () => {
    const r = Referral.fromJson(summary());
    expect(r.friends.map((f) => f.earnedPaise)).toEqual([0, 1050]);
    // One malformed friend fails the whole summary instead of being left out of the list.
    expect(() => Referral.fromJson(summary({ friends: [{ name: 5 }] }))).toThrow();
    expect(() => Referral.fromJson(summary({ commission: undefined }))).toThrow();
  });
});

describe("the promo reply", () => {
  // Fractions of a paisa are cut off, not rounded: 5000.9 credits 5000.
  it.each([
    [{ bonusPaise: 5000 }, 5000],
    [{ bonusPaise: 5000.9 }, 5000],
    [{ bonusPaise: 1 }, 1],
  ])("%j credited %i paise", (json, paise) => {
    expect(PromoReply.fromJson(json).bonusPaise).toBe(paise);
  });

  // Without a credited amount the reply can't be shown as a success.
  it.each([
    [{}],
    [{ bonusPaise: null }],
    [{ bonusPaise: 0 }],
    [{ bonusPaise: 0.5 }],
    [{ bonusPaise: -100 }],
    [{ bonusPaise: "50" }],
  ])("%j is refused", (json) => {
    // 0.5 is refused because it is cut to 0 before the check for a positive amount.
    expect(() => PromoReply.fromJson(json)).toThrow();
  });
});
