import type { Api } from "ov_core";
import { pathSegment } from "ov_core";
import { z } from "zod";
import { read, record } from "../../core/models/readers";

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
