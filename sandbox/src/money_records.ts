// Money state → the API's records (transactions, deposits, withdrawals, payout methods, configurations).
import type { Deposit, PayoutMethod, Withdrawal } from "./money";
import { iso } from "./records";
import type { Player, State, Txn } from "./state";

/**
 * The entries are copied one by one, so changing a returned record leaves the stored ledger
 * entries as they were.
 */
export function txnOf(txn: Txn) {
  return {
    id: txn.id,
    ref: txn.ref,
    type: txn.type,
    status: txn.status,
    description: txn.description,
    direction: txn.direction,
    amountPaise: txn.amountPaise,
    createdAt: iso(txn.createdAt),
    referenceId: txn.referenceId,
    entries: txn.entries.map((e) => ({ ...e })),
  };
}

/**
 * Fields are picked by name, so a field such as playerId stays out of the reply unless it is added
 * here.
 */
export function depositOf(d: Deposit) {
  return {
    id: d.id,
    orderId: d.orderId,
    status: d.status,
    amountPaise: d.amountPaise,
    method: d.method,
    utr: d.utr,
    failureReason: d.failureReason,
    createdAt: iso(d.createdAt),
  };
}

/**
 * A null time stays null in the record, meaning that the withdrawal has no time for that step.
 */
const isoOrNull = (ms: number | null) => (ms === null ? null : iso(ms));

export function withdrawalOf(w: Withdrawal) {
  return {
    id: w.id,
    upiId: w.upiId,
    status: w.status,
    amountPaise: w.amountPaise,
    netPaise: w.netPaise,
    rejectReason: w.rejectReason,
    requestedAt: iso(w.requestedAt),
    approvedAt: isoOrNull(w.approvedAt),
    processingAt: isoOrNull(w.processingAt),
    paidAt: isoOrNull(w.paidAt),
    rejectedAt: isoOrNull(w.rejectedAt),
    payoutRef: w.payoutRef,
  };
}

/**
 * isDefault is passed in by the caller; it is not read from the method.
 */
export function payoutMethodOf(m: PayoutMethod, isDefault: boolean) {
  return { id: m.id, upiId: m.upiId, accountName: m.accountName, isDefault };
}

/**
 * A null manual means manual payment is off. Otherwise the payee is copied, so the reply does not
 * share it with the settings.
 */
export function depositConfigOf(state: State) {
  const s = state.money.settings;
  return {
    gatewayEnabled: s.gatewayEnabled,
    manual: s.manual === null ? null : { ...s.manual },
    minPaise: s.depositMinPaise,
    maxPaise: s.depositMaxPaise,
  };
}

/**
 * Only the winning bucket counts as withdrawable: a wallet with 5000 deposit, 2000 winning and 300
 * bonus paise reports 2000.
 */
export function withdrawConfigOf(state: State, player: Player) {
  const s = state.money.settings;
  return {
    enabled: s.withdrawalsEnabled,
    withdrawablePaise: player.wallet.winningPaise,
    feePaise: s.withdrawalFeePaise,
    minPaise: s.withdrawalMinPaise,
    maxPaise: s.withdrawalMaxPaise,
    emailVerified: player.emailVerified,
    processingText: s.processingText,
  };
}
