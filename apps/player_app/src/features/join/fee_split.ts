import { Fmt, tr } from "ov_ui";
import type { WalletSummary } from "../../core/models/wallet_summary";

/** One wallet balance's part of an entry fee. */
export interface FeeShare {
  /** "Bonus", "Deposit" or "Winnings" (English). */
  name: "Bonus" | "Deposit" | "Winnings";
  paise: number;
}

type Buckets = Pick<WalletSummary, "bonusPaise" | "depositPaise" | "winningPaise">;

/** Which balances pay `feePaise`: bonus first, then deposit, then winnings (the order the server takes them). */
export function feeSplit(feePaise: number, wallet: Buckets): FeeShare[] {
  const order: [FeeShare["name"], number][] = [
    ["Bonus", wallet.bonusPaise],
    ["Deposit", wallet.depositPaise],
    ["Winnings", wallet.winningPaise],
  ];
  const shares: FeeShare[] = [];
  let remaining = feePaise;
  for (const [name, balance] of order) {
    const share = Math.min(remaining, balance);
    if (share > 0) shares.push({ name, paise: share });
    remaining -= Math.max(share, 0);
  }
  return shares;
}

/** "Bonus ₹10 + Deposit ₹30 + Winnings ₹10", each balance's name translated. */
export function feeSplitText(shares: readonly FeeShare[]): string {
  return shares.map((s) => `${tr(s.name)} ${Fmt.moneyShort(s.paise)}`).join(" + ");
}

/** The payment summary of the player-details page. */
export interface PaymentSummary {
  feePaise: number;
  /** The wallet total, 0 while no summary is loaded. */
  balancePaise: number;
  /** A summary is loaded and its total is below the fee. */
  insufficient: boolean;
  /** Fee minus balance when insufficient, else 0. */
  shortfallPaise: number;
  /** "Paid from": present when a summary is loaded, the balance suffices and the fee is above 0. */
  paidFrom?: string;
  /** Present when a summary is loaded and the balance suffices. */
  balanceAfterPaise?: number;
}

/** The fee for `positions` held positions against the wallet (absent while it is loading or failed to load). */
export function paymentSummary(
  entryFeePaise: number,
  positions: number,
  wallet: WalletSummary | undefined,
): PaymentSummary {
  const feePaise = entryFeePaise * positions;
  const balancePaise = wallet?.totalPaise ?? 0;
  const insufficient = wallet !== undefined && balancePaise < feePaise;
  const summary: PaymentSummary = {
    feePaise,
    balancePaise,
    insufficient,
    shortfallPaise: insufficient ? feePaise - balancePaise : 0,
  };
  if (wallet === undefined || insufficient) return summary;
  if (feePaise > 0) summary.paidFrom = feeSplitText(feeSplit(feePaise, wallet));
  summary.balanceAfterPaise = balancePaise - feePaise;
  return summary;
}
