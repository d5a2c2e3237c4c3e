// The money side of the world: deposits, withdrawals, payout methods, referral rewards, promo codes, e-mail
// verifications and the switches and limits the test control sets. Times are epoch milliseconds.

export type DepositStatus = "PENDING" | "SUCCESS" | "FAILED";
export type DepositMethod = "GATEWAY" | "MANUAL";

export interface Deposit {
  id: string;
  orderId: string;
  playerId: string;
  method: DepositMethod;
  status: DepositStatus;
  amountPaise: number;
  utr: string | null;
  failureReason: string | null;
  createdAt: number;
  settledAt: number | null;
  /** Gateway orders: when the order settles by itself (null: only the control settles it). */
  settlesAt: number | null;
  /** Gateway orders: the outcome it settles to by itself. */
  outcome: "SUCCESS" | "FAILED";
  /** Manual deposits: the PENDING transaction shown until the payment is verified. */
  txnId: string | null;
}

export type WithdrawalStatus = "PENDING" | "APPROVED" | "PROCESSING" | "PAID" | "REJECTED";

export interface Withdrawal {
  id: string;
  playerId: string;
  payoutMethodId: string;
  upiId: string;
  status: WithdrawalStatus;
  amountPaise: number;
  feePaise: number;
  netPaise: number;
  rejectReason: string | null;
  payoutRef: string | null;
  requestedAt: number;
  approvedAt: number | null;
  processingAt: number | null;
  paidAt: number | null;
  rejectedAt: number | null;
  /** The WITHDRAWAL debit written at the request. */
  txnId: string;
  /** The app's id of the request (its retries send it again), or null when none was sent. */
  requestId: string | null;
}

export interface PayoutMethod {
  id: string;
  playerId: string;
  upiId: string;
  accountName: string;
  createdAt: number;
}

/** What a friend's first successful deposit earned the player who referred them. */
export interface ReferralReward {
  friendId: string;
  referrerId: string;
  depositId: string;
  earnedPaise: number;
  at: number;
}

export interface PromoCode {
  id: string;
  /** Upper case; codes are matched case-insensitively. */
  code: string;
  bonusPaise: number;
  /** Null: no start or no end. */
  validFrom: number | null;
  validUntil: number | null;
  /** Redemptions in all; null: no limit. */
  maxUses: number | null;
}

export interface PromoRedemption {
  promoId: string;
  playerId: string;
  at: number;
  txnId: string;
}

export interface EmailVerification {
  playerId: string;
  email: string;
  sentAt: number;
}

export interface ManualPayee {
  payeeName: string;
  upiId: string;
  qrUrl: string | null;
}

export interface MoneySettings {
  gatewayEnabled: boolean;
  /** Null: manual payments are off. */
  manual: ManualPayee | null;
  depositMinPaise: number;
  depositMaxPaise: number;
  /** How long a gateway order waits before it settles by itself; null: only the control settles orders. */
  gatewaySettleSeconds: number | null;
  /** The outcome the next gateway order settles to by itself (then back to SUCCESS). */
  nextGatewayOutcome: "SUCCESS" | "FAILED";
  withdrawalsEnabled: boolean;
  withdrawalFeePaise: number;
  withdrawalMinPaise: number;
  withdrawalMaxPaise: number;
  processingText: string;
  referrerBonusPaise: number;
  commission: { type: string; value: number };
}

export interface MoneyState {
  deposits: Deposit[];
  withdrawals: Withdrawal[];
  payoutMethods: PayoutMethod[];
  referralRewards: ReferralReward[];
  promoCodes: PromoCode[];
  promoRedemptions: PromoRedemption[];
  /** Unknown promo codes tried, per player, for the rate limit. */
  promoMisses: { playerId: string; at: number }[];
  emailVerifications: EmailVerification[];
  settings: MoneySettings;
}

export const SANDBOX_PAYEE: ManualPayee = {
  payeeName: "Tamsel Esports",
  upiId: "tamsel.sandbox@okaxis",
  qrUrl: "/uploads/seed/upi-qr.png",
};

export const DEFAULT_GATEWAY_SETTLE_SECONDS = 8;

export function defaultMoneySettings(): MoneySettings {
  return {
    gatewayEnabled: true,
    manual: { ...SANDBOX_PAYEE },
    depositMinPaise: 1_000,
    depositMaxPaise: 1_000_000,
    gatewaySettleSeconds: DEFAULT_GATEWAY_SETTLE_SECONDS,
    nextGatewayOutcome: "SUCCESS",
    withdrawalsEnabled: true,
    withdrawalFeePaise: 500,
    withdrawalMinPaise: 10_000,
    withdrawalMaxPaise: 1_000_000,
    processingText: "Withdrawals from your Winnings are usually processed within 24 hours to your UPI ID",
    referrerBonusPaise: 2_500,
    commission: { type: "PERCENT", value: 10 },
  };
}

export function emptyMoneyState(): MoneyState {
  return {
    deposits: [],
    withdrawals: [],
    payoutMethods: [],
    referralRewards: [],
    promoCodes: [],
    promoRedemptions: [],
    promoMisses: [],
    emailVerifications: [],
    settings: defaultMoneySettings(),
  };
}
