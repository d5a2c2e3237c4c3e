import type { QueryClient } from "@tanstack/react-query";
import { type Api, ApiException } from "ov_core";
import { PayoutMethod, Withdrawal } from "../../core/models/wallet";
import { invalidate } from "../../core/providers/invalidate";
import { refreshMoney } from "../../core/providers/shared_providers";
import { payoutMethodsProvider } from "./wallet_providers";
import { lostRequestNotice } from "./withdraw_rules";

/** How a withdrawal request ended. */
export type WithdrawOutcome =
  | { status: "created"; withdrawal: Withdrawal }
  | { status: "refused"; message: string }
  | { status: "unknown"; message: string }
  | { status: "failed" };

/**
 * Sends a withdrawal of whole `rupees` to a saved method. Money, withdrawals and the configuration
 * are fetched again after a success and after an answer lost on the way (the request may have been
 * made; the player is told to look at the history before trying again).
 */
export async function requestWithdrawal(
  api: Api,
  queryClient: QueryClient,
  rupees: number,
  payoutMethodId: string,
): Promise<WithdrawOutcome> {
  try {
    const withdrawal = Withdrawal.fromJson(
      await api.post<unknown>("/withdrawals", { amount: rupees, payoutMethodId }),
    );
    void refreshMoney(queryClient);
    return { status: "created", withdrawal };
  } catch (e) {
    if (e instanceof ApiException && e.isNetwork) {
      void refreshMoney(queryClient);
      return { status: "unknown", message: lostRequestNotice };
    }
    if (e instanceof ApiException) return { status: "refused", message: e.message };
    // A reply that didn't parse: the request was made; show what the server now says.
    void refreshMoney(queryClient);
    return { status: "failed" };
  }
}

/** Saves a UPI ID (both texts trimmed) and reloads the list. */
export async function addPayoutMethod(
  api: Api,
  queryClient: QueryClient,
  upiId: string,
  accountName: string,
): Promise<PayoutMethod> {
  const method = PayoutMethod.fromJson(
    await api.post<unknown>("/payout-methods", { upiId: upiId.trim(), accountName: accountName.trim() }),
  );
  void invalidate(queryClient, payoutMethodsProvider);
  return method;
}

/** Asks for the verification e-mail. */
export async function sendVerificationEmail(api: Api): Promise<void> {
  await api.post("/me/email/verify", {});
}
