import type { QueryClient } from "@tanstack/react-query";
import { type Api, ApiException } from "ov_core";
import { refreshMoney } from "../../core/providers/shared_providers";
import { bonusMessage, PromoReply } from "./referral_rules";

/** What a redemption ends with: a message for the notice, a success or not. */
export type RedeemOutcome = { message: string; ok: boolean };

/**
 * Redeems a promo code into the bonus balance. The money is fetched again either way: a reply lost
 * after the server credited the bonus fails here but moved the balance. A reply that doesn't say what
 * was credited is no success: the player is told to try again, and the balance shows what happened.
 */
export async function redeemPromo(api: Api, queryClient: QueryClient, code: string): Promise<RedeemOutcome> {
  try {
    const reply = PromoReply.fromJson(await api.post<unknown>("/me/promo", { code }));
    void refreshMoney(queryClient);
    return { message: bonusMessage(reply.bonusPaise), ok: true };
  } catch (e) {
    void refreshMoney(queryClient);
    if (e instanceof ApiException) return { message: e.message, ok: false };
    return { message: "Something went wrong. Please try again.", ok: false };
  }
}
