// Money movements. Every movement writes exactly one transaction with one ledger entry per bucket it
// touches, and keeps the lifetime totals; no bucket ever goes below zero.
import { type Cause, currentCause } from "./cause";
import {
  type Bucket,
  nextId,
  type Player,
  randomText,
  type State,
  type Txn,
  type TxnStatus,
  UPPER_ALNUM,
  type Wallet,
} from "./state";

const BUCKET_KEY: Record<Bucket, "depositPaise" | "winningPaise" | "bonusPaise"> = {
  DEPOSIT: "depositPaise",
  WINNINGS: "winningPaise",
  BONUS: "bonusPaise",
};

/** The order entry fees are taken in: bonus first, then deposit, then winnings. */
export const ENTRY_FEE_ORDER: readonly Bucket[] = ["BONUS", "DEPOSIT", "WINNINGS"];

/** What a movement writes. The money moves when it is written; `status` is the transaction's, and only a
 * SUCCESS counts toward the lifetime totals (a withdrawal written PENDING counts once its own flow pays it). */
export interface Movement {
  type: string;
  description: string;
  at: number;
  status?: TxnStatus;
  referenceId?: string | null;
  /** What the movement was made for, when not the request being handled. */
  cause?: Cause;
}

export class InsufficientBalance extends Error {
  constructor() {
    super("Not enough balance.");
    this.name = "InsufficientBalance";
  }
}

export function totalPaise(wallet: Wallet): number {
  return wallet.depositPaise + wallet.winningPaise + wallet.bonusPaise;
}

/** Credits one bucket. */
export function credit(
  state: State,
  player: Player,
  bucket: Bucket,
  amountPaise: number,
  movement: Movement,
): Txn {
  assertAmount(amountPaise);
  return write(state, player, "CREDIT", [[bucket, amountPaise]], amountPaise, movement);
}

/** Credits several buckets as one movement (a refund goes back to the buckets the fee came from). */
export function creditLegs(
  state: State,
  player: Player,
  legs: readonly { bucket: Bucket; amountPaise: number }[],
  movement: Movement,
): Txn {
  const kept = legs.filter((leg) => leg.amountPaise > 0);
  for (const leg of kept) assertAmount(leg.amountPaise);
  const amount = kept.reduce((sum, leg) => sum + leg.amountPaise, 0);
  assertAmount(amount);
  return write(
    state,
    player,
    "CREDIT",
    kept.map((leg) => [leg.bucket, leg.amountPaise]),
    amount,
    movement,
  );
}

/** Debits the amount from the buckets in the given order, each as far as it goes; throws when they fall short. */
export function debit(
  state: State,
  player: Player,
  order: readonly Bucket[],
  amountPaise: number,
  movement: Movement,
): Txn {
  assertAmount(amountPaise);
  const legs: [Bucket, number][] = [];
  let left = amountPaise;
  for (const bucket of order) {
    const take = Math.min(left, player.wallet[BUCKET_KEY[bucket]]);
    if (take > 0) legs.push([bucket, take]);
    left -= take;
  }
  if (left > 0) throw new InsufficientBalance();
  return write(state, player, "DEBIT", legs, amountPaise, movement);
}

/**
 * Records a credit the player is still waiting for (a manual deposit under verification): a PENDING
 * transaction with no ledger entries; no money moves until `settlePendingCredit`.
 */
export function pendingCredit(state: State, player: Player, amountPaise: number, movement: Movement): Txn {
  assertAmount(amountPaise);
  return write(state, player, "CREDIT", [], amountPaise, { ...movement, status: "PENDING" });
}

/** Pays a PENDING credit into the bucket now: its ledger entries are written and it counts as SUCCESS. */
export function settlePendingCredit(player: Player, txn: Txn, bucket: Bucket): void {
  if (txn.status !== "PENDING" || txn.direction !== "CREDIT")
    throw new Error(`${txn.id} is not a pending credit`);
  const key = BUCKET_KEY[bucket];
  const before = player.wallet[key];
  player.wallet[key] = before + txn.amountPaise;
  txn.entries = [
    {
      bucket,
      amountPaise: txn.amountPaise,
      balanceBeforePaise: before,
      balanceAfterPaise: before + txn.amountPaise,
    },
  ];
  markSucceeded(player, txn);
}

/**
 * A PENDING transaction's movement went through (a withdrawal paid out): SUCCESS, and it counts toward
 * the lifetime totals now.
 */
export function markSucceeded(player: Player, txn: Txn): void {
  if (txn.status !== "PENDING") throw new Error(`${txn.id} is not pending`);
  txn.status = "SUCCESS";
  countTotals(player.wallet, txn.type, txn.amountPaise);
}

function countTotals(wallet: Wallet, type: string, amountPaise: number): void {
  if (type === "DEPOSIT") wallet.totalDepositedPaise += amountPaise;
  if (type === "PRIZE") wallet.totalWinningsPaise += amountPaise;
  if (type === "WITHDRAWAL") wallet.totalWithdrawnPaise += amountPaise;
}

function write(
  state: State,
  player: Player,
  direction: "CREDIT" | "DEBIT",
  legs: [Bucket, number][],
  amountPaise: number,
  movement: Movement,
): Txn {
  const status = movement.status ?? "SUCCESS";
  const entries = legs.map(([bucket, amount]) => {
    const key = BUCKET_KEY[bucket];
    const before = player.wallet[key];
    const after = direction === "CREDIT" ? before + amount : before - amount;
    player.wallet[key] = after;
    return { bucket, amountPaise: amount, balanceBeforePaise: before, balanceAfterPaise: after };
  });
  if (status === "SUCCESS") countTotals(player.wallet, movement.type, amountPaise);
  const txn: Txn = {
    id: nextId(state, "txn"),
    ref: `TXN${randomText(state, UPPER_ALNUM, 10)}`,
    playerId: player.id,
    type: movement.type,
    status,
    description: movement.description,
    direction,
    amountPaise,
    createdAt: movement.at,
    referenceId: movement.referenceId ?? null,
    entries,
    cause: movement.cause ?? currentCause(),
  };
  state.transactions.push(txn);
  return txn;
}

function assertAmount(amountPaise: number): void {
  if (!Number.isInteger(amountPaise) || amountPaise <= 0) throw new RangeError(`Bad amount ${amountPaise}`);
}
