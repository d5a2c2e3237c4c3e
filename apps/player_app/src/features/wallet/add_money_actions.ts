import type { QueryClient } from "@tanstack/react-query";
import { type Api, ApiException, pathSegment } from "ov_core";
import { z } from "zod";
import { read, record } from "../../core/models/readers";
import { refreshMoney } from "../../core/providers/shared_providers";

const orderReply = record(
  z.object({
    deposit: z.object({ id: read.str() }),
    paymentUrl: read.str(),
  }),
);

/** A created gateway order: its deposit id and the address the payment is made at. */
export interface DepositOrder {
  depositId: string;
  paymentUrl: string;
}

/** Creates a gateway deposit order of `rupees` whole rupees. */
export async function createDepositOrder(api: Api, rupees: number): Promise<DepositOrder> {
  const reply = orderReply.fromJson(await api.post<unknown>("/deposits", { amount: rupees }));
  return { depositId: reply.deposit.id, paymentUrl: reply.paymentUrl };
}

/** The payment-status page of a deposit. */
export function paymentLocation(depositId: string): string {
  return `/wallet/pay/${pathSegment(depositId)}`;
}

/**
 * Reports a manual UPI payment of `rupees` with its UTR. The server writes a pending transaction at
 * once, so the money views are fetched again (also when the answer was lost: it may have been made).
 */
export async function submitManualDeposit(
  api: Api,
  queryClient: QueryClient,
  rupees: number,
  utr: string,
): Promise<void> {
  try {
    await api.post("/deposits/manual", { amount: rupees, utr });
  } catch (e) {
    if (e instanceof ApiException && e.isNetwork) void refreshMoney(queryClient);
    throw e;
  }
  void refreshMoney(queryClient);
}
