// The seeded money world through the same rules the endpoints use: deposits settled as the control settles
// them, withdrawals moved along their steps, promo codes and their uses, friends who registered with a
// code, and the offers page.
import { createPlayer } from "./accounts";
import { createGatewayDeposit, createManualDeposit, settleDeposit } from "./deposits";
import type { Deposit, PromoCode, Withdrawal, WithdrawalStatus } from "./money";
import { redeemPromo } from "./rewards";
import { nextId, type Player, type State } from "./state";
import { addPayoutMethod, advanceWithdrawal, payoutMethodsOf, requestWithdrawal } from "./withdrawals";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A gateway order made at `at` and settled a couple of minutes later; no notifications. */
export function seedGatewayDeposit(
  state: State,
  player: Player,
  at: number,
  rupees: number,
  outcome: "SUCCESS" | "FAILED" = "SUCCESS",
): Deposit {
  const deposit = createGatewayDeposit(state, player, at, rupees);
  settleDeposit(state, deposit, at + 2 * MINUTE, outcome, { notify: false });
  return deposit;
}

/** A manual payment reported at `at`, verified (or rejected) `settleAfter` later, or left pending. */
export function seedManualDeposit(
  state: State,
  player: Player,
  at: number,
  rupees: number,
  utr: string,
  settle?: { after: number; outcome: "SUCCESS" | "FAILED"; reason?: string },
): Deposit {
  const deposit = createManualDeposit(state, player, at, rupees, utr);
  if (settle) {
    settleDeposit(state, deposit, at + settle.after, settle.outcome, {
      reason: settle.reason,
      notify: false,
    });
  }
  return deposit;
}

/** A withdrawal to the saved UPI ID, moved through the given steps an hour or two apart. */
export function seedWithdrawal(
  state: State,
  player: Player,
  at: number,
  rupees: number,
  upiId: string,
  steps: { status: WithdrawalStatus; after: number; reason?: string }[],
): Withdrawal {
  const method = payoutMethodsOf(state, player.id).find((m) => m.upiId === upiId);
  if (!method) throw new Error(`${player.email} has no saved ${upiId}`);
  const withdrawal = requestWithdrawal(state, player, at, rupees, method.id, { notify: false });
  for (const step of steps) {
    advanceWithdrawal(state, withdrawal, at + step.after, step.status, {
      reason: step.reason,
      notify: false,
    });
  }
  return withdrawal;
}

/** A friend who registered with the referrer's code. */
export function seedFriend(
  state: State,
  referrer: Player,
  at: number,
  who: { name: string; phone: string; email: string; passwordHash: string },
): Player {
  const friend = createPlayer(state, at, {
    ...who,
    password: "",
    passwordHash: who.passwordHash,
    referredBy: referrer.id,
  });
  for (const n of state.notifications) if (n.playerId === friend.id) n.read = true;
  return friend;
}

/**
 * WELCOME50 (₹50, valid), EXPIRED20 (₹20, ended two days ago), SOLDOUT (₹30, three uses; see
 * `seedSoldOutUses`) and HOLI30 (₹30, a past festival code).
 */
export function seedPromoCodes(state: State, now: number): Record<string, PromoCode> {
  const add = (code: string, bonusPaise: number, fields: Partial<PromoCode>): PromoCode => {
    const promo: PromoCode = {
      id: nextId(state, "promo"),
      code,
      bonusPaise,
      validFrom: null,
      validUntil: null,
      maxUses: null,
      ...fields,
    };
    state.money.promoCodes.push(promo);
    return promo;
  };
  const codes = {
    WELCOME50: add("WELCOME50", 5_000, { validFrom: now - 60 * DAY, validUntil: now + 90 * DAY }),
    EXPIRED20: add("EXPIRED20", 2_000, { validFrom: now - 30 * DAY, validUntil: now - 2 * DAY }),
    SOLDOUT: add("SOLDOUT", 3_000, { validFrom: now - 10 * DAY, validUntil: now + 30 * DAY, maxUses: 3 }),
    HOLI30: add("HOLI30", 3_000, { validFrom: now - 35 * DAY, validUntil: now - 20 * DAY }),
  };
  return codes;
}

/** SOLDOUT's three uses, by three of the given players, in the last hour. */
export function seedSoldOutUses(state: State, now: number, players: Player[]): void {
  players.slice(0, 3).forEach((player, i) => {
    redeemPromo(state, player, now - (50 - 10 * i) * MINUTE, "SOLDOUT");
  });
}

/** The offers page: banners and offer cards whose targets are a deep link, an https and another address. */
export function seedOffersPage(state: State, eveningScrimId: string): void {
  state.offersPage = {
    sliders: [
      { imageUrl: "/uploads/seed/slider-refer.png", target: "referral" },
      { imageUrl: "/uploads/seed/slider-squad-scrim.png", target: `match:${eveningScrimId}` },
    ],
    offers: [
      {
        imageUrl: "/uploads/seed/offer-welcome.png",
        title: "₹50 welcome bonus",
        body: "Use code WELCOME50 on Refer & Earn and play your first match on us.",
        target: "wallet",
      },
      {
        imageUrl: "/uploads/seed/offer-youtube.png",
        title: "Watch the finals live",
        body: "Every Sunday final streams on our YouTube channel.",
        target: "https://www.youtube.com/@tamselesports",
      },
      {
        imageUrl: "/uploads/seed/offer-rate.png",
        title: "Rate us on the Play Store",
        body: "Tell other players what you think of Tamsel Esports.",
        target: "market://details?id=in.tamsel.esports",
      },
      {
        imageUrl: "/uploads/seed/offer-squad.png",
        title: "Squad week",
        body: null,
        target: null,
      },
    ],
    announcement: "Weekend bonus: add ₹200 or more and get ₹20 bonus on Monday.",
  };
}

/** Asha's saved UPI IDs, the first her default. */
export function seedPayoutMethods(state: State, player: Player, at: number): void {
  addPayoutMethod(state, player, at, "asha@okaxis", player.name);
  addPayoutMethod(state, player, at + DAY, "9876543210@ybl", player.name);
}
