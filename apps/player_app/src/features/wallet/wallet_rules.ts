import { ApiException } from "ov_core";
import { type BadgeTone, Fmt, type OvColors, type OvIconName } from "ov_ui";
import type { Txn, Withdrawal } from "../../core/models/wallet";

// The wallet's display rules, kept apart from the views so they can be checked case by case.

/** A status or bucket as players read it: first character kept, the rest lower-cased ("PENDING" → "Pending"). */
export function capitalised(text: string): string {
  return text.slice(0, 1) + text.slice(1).toLowerCase();
}

/** The look of a transaction: icon, icon colour, circle colour. */
export interface TxnLook {
  icon: OvIconName;
  color: number;
  background: number;
}

type LookKeys = { icon: OvIconName; color: keyof OvColors; background: keyof OvColors };

const looks: Readonly<Record<string, LookKeys>> = {
  PRIZE: { icon: "trophy", color: "successText", background: "successSoft" },
  TOURNAMENT_ENTRY: { icon: "game", color: "dangerText", background: "dangerSoft" },
  TOURNAMENT_REFUND: { icon: "refund", color: "infoText", background: "infoSoft" },
  WITHDRAWAL: { icon: "withdrawal", color: "dangerText", background: "dangerSoft" },
  WITHDRAWAL_REVERSAL: { icon: "refund", color: "infoText", background: "infoSoft" },
  DEPOSIT: { icon: "deposit", color: "successText", background: "successSoft" },
  REFERRAL_BONUS: { icon: "gift", color: "primaryText", background: "primarySoft" },
  SIGNUP_BONUS: { icon: "gift", color: "primaryText", background: "primarySoft" },
  PROMO_BONUS: { icon: "gift", color: "primaryText", background: "primarySoft" },
};

const otherLook: LookKeys = { icon: "adjustment", color: "textDim", background: "surfaceAlt" };

/** The icon and colours of a transaction, by its exact type; the amount's colour comes from its direction. */
export function txnStyle(c: OvColors, txn: Pick<Txn, "type">): TxnLook {
  const look = Object.hasOwn(looks, txn.type) ? (looks[txn.type] as LookKeys) : otherLook;
  return { icon: look.icon, color: c[look.color] as number, background: c[look.background] as number };
}

const badges: Readonly<Record<string, { label: string; tone: BadgeTone }>> = {
  PENDING: { label: "Pending", tone: "warning" },
  FAILED: { label: "Failed", tone: "danger" },
  REVERSED: { label: "Reversed", tone: "neutral" },
};

/** The status badge of a transaction row; none for every other status (compared exactly). */
export function txnBadge(status: string): { label: string; tone: BadgeTone } | undefined {
  return Object.hasOwn(badges, status) ? badges[status] : undefined;
}

/** One label–value row of the detail sheet; both go through the translation table. */
export interface DetailRow {
  label: string;
  value: string;
}

/** The detail sheet's rows: type, status, time, then one balance row per ledger entry in order. */
export function txnDetailRows(txn: Txn): DetailRow[] {
  return [
    { label: "Type", value: txn.isCredit ? "Credit" : "Debit" },
    { label: "Status", value: capitalised(txn.status) },
    { label: "Date & time", value: Fmt.dateTime(txn.createdAt) },
    ...txn.entries.map((e) => ({
      label: `${capitalised(e.bucket)} balance`,
      value: `${Fmt.money(e.before)} → ${Fmt.money(e.after)}`,
    })),
  ];
}

const inProgress: ReadonlySet<string> = new Set(["PENDING", "APPROVED", "PROCESSING"]);

/** The withdrawal named by the wallet home's banner: the first one still in progress, in list order. */
export function bannerWithdrawal(withdrawals: readonly Withdrawal[] | undefined): Withdrawal | undefined {
  return withdrawals?.find((w) => inProgress.has(w.status));
}

/** Only winnings can be withdrawn: the button works from one paisa of them. */
export function canWithdraw(winningPaise: number): boolean {
  return winningPaise > 0;
}

/** The text of a failure shown inline: an API failure's message, else the generic retry line. */
export function failureText(error: unknown): string {
  return error instanceof ApiException ? error.message : "Please try again.";
}
