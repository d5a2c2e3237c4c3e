// Deposits: gateway orders that settle by the control or by themselves after a delay, manual UPI payments
// verified by the control, and the referral reward a friend's first successful deposit earns.
import { ApiError, notFound } from "./errors";
import { credit, pendingCredit, settlePendingCredit } from "./ledger";
import type { Deposit } from "./money";
import { addNotification } from "./notify";
import { DIGITS, nextId, type Player, randomText, type State } from "./state";
import { rupees } from "./tournaments";

export const DEPOSIT_TEXTS = {
  disabled: "Deposits are turned off right now.",
  amount: "Amount must be greater than zero.",
  manualDisabled: "Manual payments are turned off.",
  utr: "UTR is the 12-digit number in your UPI app",
  utrDuplicate: "This UTR has already been submitted.",
  notFound: "Deposit not found.",
  description: "Added money",
  /** Why a gateway order failed when the control gives no reason. */
  gatewayFailed: "The payment was declined.",
  /** Why a manual payment was rejected when the control gives no reason. */
  manualRejected: "We couldn't find this payment. Check the UTR and amount.",
} as const;

export const UTR_PATTERN = /^\d{12}$/;

/** "Enter an amount between ₹10 and ₹10,000", with the configured limits. */
export function depositRangeText(state: State): string {
  const s = state.money.settings;
  return `Enter an amount between ${rupees(s.depositMinPaise)} and ${rupees(s.depositMaxPaise)}`;
}

/** Whole rupees as sent: a safe integer above zero whose paise are a safe integer too, else null. */
export function wholeRupees(value: unknown): number | null {
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value <= 0) return null;
  return Number.isSafeInteger(value * 100) ? value : null;
}

function newDeposit(state: State, id: string, player: Player, at: number, fields: Partial<Deposit>): Deposit {
  const deposit: Deposit = {
    id,
    orderId: `ORD${randomText(state, DIGITS, 10)}`,
    playerId: player.id,
    method: "GATEWAY",
    status: "PENDING",
    amountPaise: 0,
    utr: null,
    failureReason: null,
    createdAt: at,
    settledAt: null,
    settlesAt: null,
    outcome: "SUCCESS",
    txnId: null,
    ...fields,
  };
  state.money.deposits.push(deposit);
  return deposit;
}

/**
 * A gateway order, PENDING until the control settles it or its delay runs out; it takes the planned
 * next outcome (and the planned outcome goes back to SUCCESS).
 */
export function createGatewayDeposit(
  state: State,
  player: Player,
  at: number,
  rupeesAmount: number | null,
): Deposit {
  const s = state.money.settings;
  if (!s.gatewayEnabled) throw new ApiError(403, "DEPOSITS_DISABLED", DEPOSIT_TEXTS.disabled);
  if (rupeesAmount === null) throw new ApiError(400, "VALIDATION_ERROR", DEPOSIT_TEXTS.amount);
  const amountPaise = rupeesAmount * 100;
  if (amountPaise < s.depositMinPaise || amountPaise > s.depositMaxPaise) {
    throw new ApiError(400, "AMOUNT_OUT_OF_RANGE", depositRangeText(state));
  }
  const deposit = newDeposit(state, nextId(state, "dep"), player, at, {
    method: "GATEWAY",
    amountPaise,
    settlesAt: s.gatewaySettleSeconds === null ? null : at + s.gatewaySettleSeconds * 1000,
    outcome: s.nextGatewayOutcome,
  });
  s.nextGatewayOutcome = "SUCCESS";
  return deposit;
}

/** The address the app opens to pay a gateway order. */
export function paymentUrlOf(deposit: Deposit): string {
  const rupeesAmount = (deposit.amountPaise / 100).toFixed(2);
  return `upi://pay?pa=tamsel.sandbox@okaxis&pn=Tamsel%20Esports&am=${rupeesAmount}&cu=INR&tn=${deposit.orderId}`;
}

/**
 * A manual payment reported by its UTR (whole rupees, null when the amount sent is not one): a PENDING
 * deposit with a PENDING DEPOSIT transaction. A UTR is taken once across all deposits; the same player
 * reporting the same UTR and amount again while it is under verification gets that deposit back.
 */
export function createManualDeposit(
  state: State,
  player: Player,
  at: number,
  rupeesAmount: number | null,
  utr: unknown,
): Deposit {
  if (state.money.settings.manual === null) {
    throw new ApiError(403, "MANUAL_DISABLED", DEPOSIT_TEXTS.manualDisabled);
  }
  if (rupeesAmount === null) throw new ApiError(400, "VALIDATION_ERROR", DEPOSIT_TEXTS.amount);
  if (typeof utr !== "string" || !UTR_PATTERN.test(utr)) {
    throw new ApiError(400, "VALIDATION_ERROR", DEPOSIT_TEXTS.utr);
  }
  const amountPaise = rupeesAmount * 100;
  const taken = state.money.deposits.find((d) => d.utr === utr);
  if (taken) {
    // The same report again, its first reply lost on the way: the payment under verification, unchanged.
    const again =
      taken.playerId === player.id && taken.amountPaise === amountPaise && taken.status === "PENDING";
    if (again) return taken;
    throw new ApiError(409, "UTR_DUPLICATE", DEPOSIT_TEXTS.utrDuplicate);
  }
  const id = nextId(state, "dep");
  const txn = pendingCredit(state, player, amountPaise, {
    type: "DEPOSIT",
    description: DEPOSIT_TEXTS.description,
    at,
    referenceId: id,
  });
  return newDeposit(state, id, player, at, { method: "MANUAL", amountPaise, utr, txnId: txn.id });
}

/** The caller's own deposit, else 404 (another player's deposit is as unknown as a missing one). */
export function ownDeposit(state: State, player: Player, id: string): Deposit {
  const deposit = state.money.deposits.find((d) => d.id === id);
  if (!deposit || deposit.playerId !== player.id) throw notFound(DEPOSIT_TEXTS.notFound);
  return deposit;
}

export interface SettleOptions {
  /** Failure reason for FAILED (a default when left out). */
  reason?: string;
  /** Send the inbox notifications (the seed doesn't). */
  notify: boolean;
}

/**
 * Settles a PENDING deposit: SUCCESS credits the deposit bucket (a gateway order writes its DEPOSIT
 * transaction now, a manual one's PENDING transaction succeeds), tells the player and rewards a referrer
 * for a first deposit; FAILED moves no money (a manual one's transaction fails). A final deposit never
 * changes again: settling it returns false and does nothing.
 */
export function settleDeposit(
  state: State,
  deposit: Deposit,
  at: number,
  outcome: "SUCCESS" | "FAILED",
  options: SettleOptions,
): boolean {
  if (deposit.status !== "PENDING") return false;
  const player = state.players.get(deposit.playerId);
  if (!player) return false;
  const txn = deposit.txnId === null ? undefined : state.transactions.find((t) => t.id === deposit.txnId);
  deposit.settledAt = at;
  deposit.settlesAt = null;
  if (outcome === "FAILED") {
    deposit.status = "FAILED";
    deposit.failureReason =
      options.reason ??
      (deposit.method === "MANUAL" ? DEPOSIT_TEXTS.manualRejected : DEPOSIT_TEXTS.gatewayFailed);
    if (txn) txn.status = "FAILED";
    return true;
  }
  deposit.status = "SUCCESS";
  if (txn) settlePendingCredit(player, txn, "DEPOSIT");
  else {
    // Whoever settles it (the sweep, a status check, the control), the money comes for the order; the
    // seed's history (which notifies nobody) was made by no request.
    const cause = { method: "POST", path: "/v1/deposits", key: deposit.orderId };
    const written = credit(state, player, "DEPOSIT", deposit.amountPaise, {
      type: "DEPOSIT",
      description: DEPOSIT_TEXTS.description,
      at,
      referenceId: deposit.id,
      ...(options.notify ? { cause } : {}),
    });
    deposit.txnId = written.id;
  }
  if (options.notify) {
    addNotification(state, player.id, {
      type: "DEPOSIT_SUCCESS",
      title: "Money added",
      body: `${rupees(deposit.amountPaise)} was added to your wallet.`,
      deepLink: "wallet",
    });
  }
  rewardReferrer(state, player, deposit, at, options.notify);
  return true;
}

/**
 * Gateway orders whose delay has run out settle to their planned outcome, stamped now (the newest
 * movement, so no page of history already fetched shifts).
 */
export function settleDueDeposits(state: State, now: number): void {
  for (const deposit of state.money.deposits) {
    if (deposit.status === "PENDING" && deposit.settlesAt !== null && deposit.settlesAt <= now) {
      settleDeposit(state, deposit, now, deposit.outcome, { notify: true });
    }
  }
}

/** Referrer bonus + commission for a first deposit: PERCENT takes that share (rounded down), FLAT is paise. */
export function referralRewardPaise(state: State, depositPaise: number): number {
  const { referrerBonusPaise, commission } = state.money.settings;
  const share =
    commission.type === "PERCENT"
      ? Math.floor((depositPaise * commission.value) / 100)
      : Math.floor(commission.value);
  return referrerBonusPaise + Math.max(0, share);
}

/** The first successful deposit of a referred player credits the referrer's bonus, once. */
function rewardReferrer(state: State, friend: Player, deposit: Deposit, at: number, notify: boolean): void {
  if (friend.referredBy === null) return;
  if (state.money.referralRewards.some((r) => r.friendId === friend.id)) return;
  const firstSuccess = state.money.deposits.find((d) => d.playerId === friend.id && d.status === "SUCCESS");
  if (firstSuccess !== deposit) return;
  const referrer = state.players.get(friend.referredBy);
  if (!referrer) return;
  const earnedPaise = referralRewardPaise(state, deposit.amountPaise);
  state.money.referralRewards.push({
    friendId: friend.id,
    referrerId: referrer.id,
    depositId: deposit.id,
    earnedPaise,
    at,
  });
  if (earnedPaise <= 0) return;
  credit(state, referrer, "BONUS", earnedPaise, {
    type: "REFERRAL_BONUS",
    description: "Referral reward",
    at,
    referenceId: deposit.id,
  });
  if (notify) {
    addNotification(state, referrer.id, {
      type: "REFERRAL_REWARD",
      title: "Referral reward",
      body: `A friend made their first deposit. ${rupees(earnedPaise)} bonus added.`,
      deepLink: "referral",
    });
  }
}
