// Withdrawals of winnings to a saved UPI ID, their steps (moved by the test control), and payout methods.
import { ApiError } from "./errors";
import { credit, debit, markSucceeded } from "./ledger";
import type { PayoutMethod, Withdrawal, WithdrawalStatus } from "./money";
import { addNotification } from "./notify";
import { nextId, type Player, randomText, type State, UPPER_ALNUM } from "./state";
import { rupees } from "./tournaments";

export const WITHDRAWAL_TEXTS = {
  disabled: "Withdrawals are turned off right now.",
  emailNotVerified: "Verify your email before your first withdrawal.",
  amount: "Amount must be greater than zero.",
  tooLow: "Amount must be more than the withdrawal fee.",
  payoutInvalid: "Choose a saved UPI ID.",
  upiInvalid: "Enter a valid UPI ID, e.g. name@okaxis.",
  nameMissing: "Enter the account holder name.",
  limitReached: "You can save up to 5 UPI IDs.",
  requestId: "requestId must be 8 to 64 letters, digits, - or _.",
  requestReused: "This request was already made with other details.",
  /** Why a withdrawal was rejected when the control gives no reason. */
  rejected: "Rejected by the payments team",
} as const;

export const UPI_ID_PATTERN = /^[A-Za-z0-9._-]{2,256}@[A-Za-z][A-Za-z0-9]{1,63}$/;
export const MAX_PAYOUT_METHODS = 5;

/** "₹500.00": the two-decimal form with Indian digit grouping. */
export function rupeesTwoDecimals(paise: number): string {
  return `₹${new Intl.NumberFormat("en-IN", { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(paise / 100)}`;
}

export function payoutMethodsOf(state: State, playerId: string): PayoutMethod[] {
  return state.money.payoutMethods.filter((m) => m.playerId === playerId);
}

/**
 * Saves a UPI ID (trimmed texts): an ID already saved by the player (any letter case) gives the saved
 * method back unchanged; at most five.
 */
export function addPayoutMethod(
  state: State,
  player: Player,
  at: number,
  upiId: string,
  accountName: string,
): PayoutMethod {
  if (!UPI_ID_PATTERN.test(upiId)) throw new ApiError(400, "VALIDATION_ERROR", WITHDRAWAL_TEXTS.upiInvalid);
  if (accountName === "") throw new ApiError(400, "VALIDATION_ERROR", WITHDRAWAL_TEXTS.nameMissing);
  const mine = payoutMethodsOf(state, player.id);
  const saved = mine.find((m) => m.upiId.toLowerCase() === upiId.toLowerCase());
  if (saved) return saved;
  if (mine.length >= MAX_PAYOUT_METHODS) {
    throw new ApiError(409, "LIMIT_REACHED", WITHDRAWAL_TEXTS.limitReached);
  }
  const method: PayoutMethod = {
    id: nextId(state, "pm"),
    playerId: player.id,
    upiId,
    accountName,
    createdAt: at,
  };
  state.money.payoutMethods.push(method);
  return method;
}

const REQUEST_ID_PATTERN = /^[A-Za-z0-9_-]{8,64}$/;

/** The `requestId` of a withdrawal body: absent, or 8 to 64 letters, digits, "-" or "_". */
export function requestIdOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string" || !REQUEST_ID_PATTERN.test(value)) {
    throw new ApiError(400, "VALIDATION_ERROR", WITHDRAWAL_TEXTS.requestId);
  }
  return value;
}

/**
 * A withdrawal request (whole rupees, null when the amount sent is not one): the checks in the endpoint's
 * order, then the full amount leaves winnings at once as a PENDING WITHDRAWAL debit. A request whose
 * `requestId` the player already used is a retry (its reply was lost on the way): the withdrawal it made
 * is answered as it stands now, and nothing moves again; the same id with another amount or method is
 * refused.
 */
export function requestWithdrawal(
  state: State,
  player: Player,
  at: number,
  rupeesAmount: number | null,
  payoutMethodId: unknown,
  options: { notify: boolean; requestId?: string },
): Withdrawal {
  const requestId = options.requestId ?? null;
  if (requestId !== null) {
    const made = state.money.withdrawals.find((w) => w.playerId === player.id && w.requestId === requestId);
    if (made) {
      if (
        rupeesAmount === null ||
        made.amountPaise !== rupeesAmount * 100 ||
        made.payoutMethodId !== payoutMethodId
      ) {
        throw new ApiError(409, "REQUEST_REUSED", WITHDRAWAL_TEXTS.requestReused);
      }
      return made;
    }
  }
  const s = state.money.settings;
  if (!s.withdrawalsEnabled) throw new ApiError(403, "WITHDRAWALS_DISABLED", WITHDRAWAL_TEXTS.disabled);
  if (!player.emailVerified) {
    throw new ApiError(403, "EMAIL_NOT_VERIFIED", WITHDRAWAL_TEXTS.emailNotVerified);
  }
  if (rupeesAmount === null) throw new ApiError(400, "VALIDATION_ERROR", WITHDRAWAL_TEXTS.amount);
  const amountPaise = rupeesAmount * 100;
  if (amountPaise <= s.withdrawalFeePaise) throw new ApiError(400, "AMOUNT_TOO_LOW", WITHDRAWAL_TEXTS.tooLow);
  if (amountPaise < s.withdrawalMinPaise || amountPaise > s.withdrawalMaxPaise) {
    throw new ApiError(
      400,
      "AMOUNT_OUT_OF_RANGE",
      `Amount must be between ${rupees(s.withdrawalMinPaise)} and ${rupees(s.withdrawalMaxPaise)}`,
    );
  }
  if (amountPaise > player.wallet.winningPaise) {
    throw new ApiError(
      402,
      "INSUFFICIENT_BALANCE",
      `You can withdraw up to ${rupeesTwoDecimals(player.wallet.winningPaise)}`,
    );
  }
  const method = payoutMethodsOf(state, player.id).find((m) => m.id === payoutMethodId);
  if (!method) throw new ApiError(400, "PAYOUT_METHOD_INVALID", WITHDRAWAL_TEXTS.payoutInvalid);

  const id = nextId(state, "wd");
  const txn = debit(state, player, ["WINNINGS"], amountPaise, {
    type: "WITHDRAWAL",
    description: `Withdrawal to ${method.upiId}`,
    at,
    status: "PENDING",
    referenceId: id,
  });
  const withdrawal: Withdrawal = {
    id,
    playerId: player.id,
    payoutMethodId: method.id,
    upiId: method.upiId,
    status: "PENDING",
    amountPaise,
    feePaise: s.withdrawalFeePaise,
    netPaise: amountPaise - s.withdrawalFeePaise,
    rejectReason: null,
    payoutRef: null,
    requestedAt: at,
    approvedAt: null,
    processingAt: null,
    paidAt: null,
    rejectedAt: null,
    txnId: txn.id,
    requestId,
  };
  state.money.withdrawals.push(withdrawal);
  if (options.notify) {
    addNotification(state, player.id, {
      type: "WITHDRAWAL_REQUESTED",
      title: "Withdrawal requested",
      body: `We received your request to withdraw ${rupees(amountPaise)} to ${method.upiId}.`,
      deepLink: "withdrawals",
    });
  }
  return withdrawal;
}

/** The steps in order; REJECTED may follow any step before PAID. */
const STEPS: readonly WithdrawalStatus[] = ["PENDING", "APPROVED", "PROCESSING", "PAID"];

export type StepResult = "changed" | "unchanged";

export class StepRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = "StepRefused";
  }
}

/**
 * Moves a withdrawal on: APPROVED, PROCESSING and PAID set their own time and that of every step skipped
 * on the way; PAID also sets the payout reference, succeeds the debit and counts it as withdrawn; REJECTED
 * (before PAID) sets the reason, reverses the debit and credits the full amount back to winnings. Asking
 * for the step it is at changes nothing ("unchanged"); going back, or on from PAID or REJECTED, is refused.
 */
export function advanceWithdrawal(
  state: State,
  withdrawal: Withdrawal,
  at: number,
  to: WithdrawalStatus,
  options: { reason?: string; payoutRef?: string; notify: boolean },
): StepResult {
  if (withdrawal.status === to) return "unchanged";
  if (withdrawal.status === "PAID" || withdrawal.status === "REJECTED") {
    throw new StepRefused(`This withdrawal is already ${withdrawal.status}.`);
  }
  const player = state.players.get(withdrawal.playerId);
  const txn = state.transactions.find((t) => t.id === withdrawal.txnId);
  if (!player || !txn) throw new Error(`withdrawal ${withdrawal.id} lost its player or debit`);

  if (to === "REJECTED") {
    withdrawal.status = "REJECTED";
    withdrawal.rejectedAt = at;
    withdrawal.rejectReason = options.reason ?? WITHDRAWAL_TEXTS.rejected;
    txn.status = "REVERSED";
    credit(state, player, "WINNINGS", withdrawal.amountPaise, {
      type: "WITHDRAWAL_REVERSAL",
      description: "Withdrawal reversed",
      at,
      referenceId: withdrawal.id,
    });
    if (options.notify) {
      addNotification(state, player.id, {
        type: "WITHDRAWAL_REJECTED",
        title: "Withdrawal rejected",
        body: `${withdrawal.rejectReason.replace(/\.$/, "")}. ${rupees(withdrawal.amountPaise)} is back in your winnings.`,
        deepLink: "withdrawals",
      });
    }
    return "changed";
  }

  const from = STEPS.indexOf(withdrawal.status);
  const target = STEPS.indexOf(to);
  if (target < from) throw new StepRefused(`A ${withdrawal.status} withdrawal can't go back to ${to}.`);
  if (target >= 1) withdrawal.approvedAt ??= at;
  if (target >= 2) withdrawal.processingAt ??= at;
  withdrawal.status = to;
  if (to === "PAID") {
    withdrawal.paidAt = at;
    withdrawal.payoutRef = options.payoutRef ?? `UPI${randomText(state, UPPER_ALNUM, 12)}`;
    markSucceeded(player, txn);
    if (options.notify) {
      addNotification(state, player.id, {
        type: "WITHDRAWAL_PAID",
        title: "Withdrawal paid",
        body: `${rupees(withdrawal.netPaise)} was sent to ${withdrawal.upiId}.`,
        deepLink: "withdrawals",
      });
    }
  }
  return "changed";
}
