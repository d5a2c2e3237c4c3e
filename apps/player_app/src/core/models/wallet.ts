import { z } from "zod";
import { read, record } from "./readers";

// The money records: transactions with their ledger entries, withdrawals, deposit orders and saved
// UPI payout methods. Amounts are integer paise.

const entrySchema = z
  .object({
    bucket: read.str(),
    amountPaise: read.int(),
    balanceBeforePaise: read.int(),
    balanceAfterPaise: read.int(),
  })
  .transform((e) => ({
    bucket: e.bucket,
    amountPaise: e.amountPaise,
    before: e.balanceBeforePaise,
    after: e.balanceAfterPaise,
  }));

/** One ledger entry of a transaction: the bucket it touched and its balance before and after. */
export type LedgerEntry = z.output<typeof entrySchema>;

const txnSchema = z
  .object({
    ref: read.str(),
    type: read.str(),
    status: read.str(),
    description: read.str(),
    // Anything but the exact word (another case, a number, nothing) is a debit.
    direction: z.unknown(),
    amountPaise: read.int(),
    createdAt: read.time(),
    entries: read.listOr(entrySchema),
    // Checked but not kept.
    id: read.str(),
    referenceId: read.optStr(),
  })
  .transform((t) => ({
    ref: t.ref,
    type: t.type,
    status: t.status,
    description: t.description,
    isCredit: t.direction === "CREDIT",
    amountPaise: t.amountPaise,
    createdAt: t.createdAt,
    entries: t.entries,
  }));

/** One wallet transaction. */
export type Txn = z.output<typeof txnSchema>;

export const Txn = record(txnSchema);

const withdrawalSchema = z
  .object({
    id: read.str(),
    upiId: read.str(),
    status: read.str(),
    amountPaise: read.int(),
    netPaise: read.int(),
    rejectReason: read.optStr(),
    requestedAt: read.time(),
    approvedAt: read.optTime(),
    processingAt: read.optTime(),
    paidAt: read.optTime(),
    rejectedAt: read.optTime(),
    // Checked but not kept.
    payoutRef: read.optStr(),
  })
  .transform(({ payoutRef: _payoutRef, ...w }) => w);

/** One withdrawal request; the later steps' times are absent until reached. */
export type Withdrawal = z.output<typeof withdrawalSchema>;

export const Withdrawal = record(withdrawalSchema);

const depositSchema = z
  .object({
    orderId: read.str(),
    status: read.str(),
    amountPaise: read.int(),
    // Checked but not kept.
    id: read.str(),
    method: read.str(),
    utr: read.optStr(),
    failureReason: read.optStr(),
    createdAt: read.time(),
  })
  .transform((d) => ({ orderId: d.orderId, status: d.status, amountPaise: d.amountPaise }));

/** A deposit order as its status check returns it. */
export type Deposit = z.output<typeof depositSchema>;

/** Whether a deposit order will change no more. */
export function depositIsFinal(deposit: Deposit | undefined): boolean {
  return deposit?.status === "SUCCESS" || deposit?.status === "FAILED";
}

export const Deposit = record(depositSchema);

const payoutMethodSchema = z
  .object({
    id: read.str(),
    upiId: read.str(),
    accountName: read.str(),
    // Checked but not kept.
    isDefault: read.bool().nullish(),
  })
  .transform(({ isDefault: _isDefault, ...m }) => m);

/** A saved UPI ID to pay withdrawals to. */
export type PayoutMethod = z.output<typeof payoutMethodSchema>;

export const PayoutMethod = record(payoutMethodSchema);
