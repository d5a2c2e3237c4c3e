import { type BadgeTone, Fmt, type TrText } from "ov_ui";
import type { PayoutMethod, Withdrawal } from "../../core/models/wallet";
import type { WithdrawConfig } from "./wallet_providers";

// The withdraw screen's rules: the checks before a request, the fee texts, the chosen payout method,
// and the history's badges and timeline.

/** The range line under the amount field. */
export function limitsLine(c: WithdrawConfig): TrText {
  return {
    text: "Min {0} · Max {1} · Fee {2}",
    args: [Fmt.moneyShort(c.minPaise), Fmt.moneyShort(c.maxPaise), Fmt.moneyShort(c.feePaise)],
  };
}

/**
 * The smallest request in paise that leaves something after the fee and is not below the minimum:
 * amounts are whole rupees, so the next whole rupee above the fee.
 */
export function smallestPayoutPaise(c: WithdrawConfig): number {
  const aboveFee = (Math.floor(Math.max(0, c.feePaise) / 100) + 1) * 100;
  const minRupees = Math.ceil(c.minPaise / 100) * 100;
  return Math.max(aboveFee, minRupees);
}

/**
 * The first failing check of a request, in order: range, something left after the fee, withdrawable
 * balance, payout method.
 */
export function withdrawError(
  amountPaise: number,
  c: WithdrawConfig,
  methodId: string | undefined,
): TrText | undefined {
  if (amountPaise < c.minPaise || amountPaise > c.maxPaise) {
    return {
      text: "Amount must be between {0} and {1}",
      args: [Fmt.moneyShort(c.minPaise), Fmt.moneyShort(c.maxPaise)],
    };
  }
  // A minimum at or below the fee would let the sheet promise a payout of nothing or less.
  if (amountPaise <= c.feePaise) {
    return {
      text: "Nothing is left after the {0} fee. Withdraw at least {1}.",
      args: [Fmt.money(c.feePaise), Fmt.moneyShort(smallestPayoutPaise(c))],
    };
  }
  if (amountPaise > c.withdrawablePaise)
    return { text: "You can withdraw up to {0}", args: [Fmt.money(c.withdrawablePaise)] };
  if (methodId === undefined) return "Choose a UPI ID";
  return undefined;
}

/** What the player receives, as the summary shows it: never below nothing nor above the amount. */
export function receivePaise(amountPaise: number, feePaise: number): number {
  return Math.min(amountPaise, Math.max(0, amountPaise - feePaise));
}

/** The confirmation's sentence, from the unclamped net amount (not translated). */
export function confirmText(amountPaise: number, c: WithdrawConfig): string {
  const fee = c.feePaise >= 1 ? ` after a ${Fmt.money(c.feePaise)} fee` : "";
  return `You'll receive ${Fmt.money(amountPaise - c.feePaise)}${fee}. ${c.processingText}.`;
}

/** The method shown selected and sent: the chosen one while it is in the list, else the first. */
export function selectedMethodId(methods: readonly PayoutMethod[] | undefined, chosen: string | undefined) {
  if (methods === undefined) return chosen;
  if (chosen !== undefined && methods.some((m) => m.id === chosen)) return chosen;
  return methods[0]?.id;
}

const tones: Readonly<Record<string, BadgeTone>> = {
  PAID: "success",
  REJECTED: "danger",
  PENDING: "warning",
  PROCESSING: "reserved",
};

/** The badge tone of a withdrawal's status; "APPROVED" and any other status are info. */
export function withdrawalTone(status: string): BadgeTone {
  return Object.hasOwn(tones, status) ? (tones[status] as BadgeTone) : "info";
}

export interface TimelineStep {
  label: "Requested" | "Approved" | "Processing" | "Paid" | "Rejected";
  at: Date | undefined;
  done: boolean;
  /** The connector below this step is drawn done (the next step is done); none under the last. */
  nextDone: boolean | undefined;
}

/** The steps of a withdrawal: requested and rejected, or requested, approved, processing and paid. */
export function timelineSteps(w: Withdrawal): TimelineStep[] {
  const raw: [TimelineStep["label"], Date | undefined][] =
    w.status === "REJECTED"
      ? [
          ["Requested", w.requestedAt],
          ["Rejected", w.rejectedAt],
        ]
      : [
          ["Requested", w.requestedAt],
          ["Approved", w.approvedAt],
          ["Processing", w.processingAt],
          ["Paid", w.paidAt],
        ];
  return raw.map(([label, at], i) => {
    const after = raw[i + 1];
    return {
      label,
      at,
      done: at !== undefined,
      nextDone: after === undefined ? undefined : after[1] !== undefined,
    };
  });
}

/** The notice after a request whose answer was lost: it may have been made. */
export const lostRequestNotice: TrText =
  "We couldn't confirm your withdrawal. Check your withdrawal history before trying again.";

/** One withdrawal the player asked for: what was asked and the id its retries send again. */
export interface WithdrawAttempt {
  amountPaise: number;
  methodId: string;
  requestId: string;
}

/**
 * The attempt a confirmed request is sent as: the last one again when the amount and method are the
 * same (a retry after a lost or failed answer, which the server must not make twice), else a new one.
 */
export function attemptFor(
  last: WithdrawAttempt | undefined,
  amountPaise: number,
  methodId: string,
  newId: () => string,
): WithdrawAttempt {
  if (last !== undefined && last.amountPaise === amountPaise && last.methodId === methodId) return last;
  return { amountPaise, methodId, requestId: newId() };
}
