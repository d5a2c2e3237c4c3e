// Promo codes (bonus once per player and code, within validity dates and a use limit) and the referral
// summary a player sees.
import { ApiError } from "./errors";
import { credit } from "./ledger";
import type { PromoCode } from "./money";
import { iso } from "./records";
import type { Player, State } from "./state";

export const PROMO_TEXTS = {
  invalid: "This promo code is not valid.",
  expired: "This promo code has expired.",
  exhausted: "This promo code has been fully used.",
  used: "You have already used this promo code.",
  rateLimited: "Too many attempts. Try again later.",
} as const;

/** Unknown codes a player may try within the window before every attempt is refused until it passes. */
export const PROMO_MISS_LIMIT = 10;
export const PROMO_MISS_WINDOW_MS = 10 * 60_000;

export function findPromo(state: State, code: string): PromoCode | undefined {
  const wanted = code.trim().toUpperCase();
  return state.money.promoCodes.find((p) => p.code === wanted);
}

export function promoUses(state: State, promo: PromoCode): number {
  return state.money.promoRedemptions.filter((r) => r.promoId === promo.id).length;
}

/**
 * Redeems a code (trimmed, any letter case): refused while the player has tried 10 unknown codes in the
 * last 10 minutes (a refused attempt doesn't count as another); then unknown or not yet valid, already
 * used by this player, past its end, or used up. Success credits the bonus as one PROMO_BONUS transaction,
 * so a retry after a lost reply finds it used and credits nothing.
 */
export function redeemPromo(state: State, player: Player, at: number, code: string): { bonusPaise: number } {
  const misses = state.money.promoMisses.filter(
    (m) => m.playerId === player.id && m.at > at - PROMO_MISS_WINDOW_MS,
  );
  if (misses.length >= PROMO_MISS_LIMIT) throw new ApiError(429, "RATE_LIMITED", PROMO_TEXTS.rateLimited);
  const promo = findPromo(state, code);
  if (!promo || (promo.validFrom !== null && at < promo.validFrom)) {
    state.money.promoMisses.push({ playerId: player.id, at });
    throw new ApiError(400, "PROMO_INVALID", PROMO_TEXTS.invalid);
  }
  const redeemed = state.money.promoRedemptions.some(
    (r) => r.promoId === promo.id && r.playerId === player.id,
  );
  if (redeemed) throw new ApiError(409, "PROMO_USED", PROMO_TEXTS.used);
  if (promo.validUntil !== null && at > promo.validUntil) {
    throw new ApiError(400, "PROMO_EXPIRED", PROMO_TEXTS.expired);
  }
  if (promo.maxUses !== null && promoUses(state, promo) >= promo.maxUses) {
    throw new ApiError(409, "PROMO_EXHAUSTED", PROMO_TEXTS.exhausted);
  }
  const txn = credit(state, player, "BONUS", promo.bonusPaise, {
    type: "PROMO_BONUS",
    description: `Promo code ${promo.code}`,
    at,
    referenceId: promo.id,
  });
  state.money.promoRedemptions.push({ promoId: promo.id, playerId: player.id, at, txnId: txn.id });
  return { bonusPaise: promo.bonusPaise };
}

/** Ids end in a counter: among equal times the later account sorts first. */
function newerId(a: string, b: string): number {
  return b.length - a.length || (b < a ? -1 : b > a ? 1 : 0);
}

/** The referral summary: friends are the accounts registered with the player's code, newest first. */
export function referralSummaryOf(state: State, player: Player) {
  const friends = [...state.players.values()]
    .filter((p) => p.referredBy === player.id)
    .sort((a, b) => b.createdAt - a.createdAt || newerId(a.id, b.id));
  const rewards = new Map(
    state.money.referralRewards.filter((r) => r.referrerId === player.id).map((r) => [r.friendId, r]),
  );
  let totalEarnedPaise = 0;
  for (const txn of state.transactions) {
    if (txn.playerId === player.id && txn.type === "REFERRAL_BONUS" && txn.status === "SUCCESS")
      totalEarnedPaise += txn.amountPaise;
  }
  const { referrerBonusPaise, commission } = state.money.settings;
  return {
    code: player.referralCode,
    referrerBonusPaise,
    commission: { ...commission },
    friendsJoined: friends.length,
    totalEarnedPaise,
    friends: friends.map((friend) => {
      const reward = rewards.get(friend.id);
      return {
        name: friend.name,
        joinedAt: iso(friend.createdAt),
        deposited: reward !== undefined,
        earnedPaise: reward?.earnedPaise ?? 0,
      };
    }),
  };
}
