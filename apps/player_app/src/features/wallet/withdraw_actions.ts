import type { QueryClient } from "@tanstack/react-query";
import { type Api, ApiException } from "ov_core";
import type { TrText } from "ov_ui";
import { Withdrawal } from "../../core/models/wallet";
import { refreshMoney } from "../../core/providers/shared_providers";
import type { SessionController } from "../../core/session/session_controller";
import { requestVerificationLink } from "../../core/session/verification_link";
import { lostRequestNotice } from "./withdraw_rules";

/** How a withdrawal request ended. */
export type WithdrawOutcome =
  | { status: "created"; withdrawal: Withdrawal }
  | { status: "refused"; message: string }
  | { status: "unknown"; message: TrText }
  | { status: "failed" };

/**
 * Sends a withdrawal of whole `rupees` to a saved method. `requestId` names the request: a retry sends
 * the same one, and the server answers it with the withdrawal already made instead of making a second.
 * Money, withdrawals and the configuration are fetched again after a success and whenever the request
 * may have been made (no answer, a server failure, a reply that didn't parse); on no answer the player
 * is told to look at the history before trying again.
 */
export async function requestWithdrawal(
  api: Api,
  queryClient: QueryClient,
  rupees: number,
  payoutMethodId: string,
  requestId: string,
): Promise<WithdrawOutcome> {
  try {
    const withdrawal = Withdrawal.fromJson(
      await api.post<unknown>("/withdrawals", { amount: rupees, payoutMethodId, requestId }),
    );
    void refreshMoney(queryClient);
    return { status: "created", withdrawal };
  } catch (e) {
    if (e instanceof ApiException && e.isNetwork) {
      void refreshMoney(queryClient);
      return { status: "unknown", message: lostRequestNotice };
    }
    if (e instanceof ApiException) {
      // A server failure may come after the work was done: the balance shows what happened.
      if (e.status === undefined || e.status >= 500) void refreshMoney(queryClient);
      return { status: "refused", message: e.message };
    }
    // A reply that didn't parse: the request was made; show what the server now says.
    void refreshMoney(queryClient);
    return { status: "failed" };
  }
}

/** A fresh id for one withdrawal request (24 hex digits after "wd-"). */
export function newRequestId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return `wd-${Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("")}`;
}

/** Asks for the verification e-mail. */
export async function sendVerificationEmail(session: SessionController): Promise<void> {
  await requestVerificationLink(session);
}
