import { queryOptions } from "@tanstack/react-query";
import { z } from "zod";
import { read, record } from "../../core/models/readers";
import { PayoutMethod, Txn, Withdrawal } from "../../core/models/wallet";
import { servicesOf } from "../../core/providers/services";
import { walletKeys } from "../../core/providers/shared_providers";

// The wallet's server data, all under the wallet's key root, so `refreshMoney` reaches every one.

const txnPage = record(z.object({ items: read.listOf(Txn), nextCursor: read.optStr() }));

/** One page of the history: its transactions and the cursor of the next page (none on the last). */
export type TxnPage = z.output<typeof txnPage.schema>;

/** Parses a page of GET "/wallet/transactions"; a reply without a list under "items" fails. */
export const parseTxnPage = (json: unknown): TxnPage => txnPage.fromJson(json);

/** The latest transactions of the wallet home; every item the server sends is shown. */
export const recentTxnsProvider = queryOptions({
  queryKey: walletKeys.recent(),
  queryFn: async ({ client, signal }): Promise<Txn[]> =>
    parseTxnPage(
      await servicesOf(client).api.get<unknown>("/wallet/transactions", { query: { limit: 5 }, signal }),
    ).items,
  gcTime: 0,
});

const withdrawalList = record(read.listOf(Withdrawal));

/** The player's withdrawal requests, newest first as the server sends them. */
export const withdrawalsProvider = queryOptions({
  queryKey: walletKeys.withdrawals(),
  queryFn: async ({ client, signal }): Promise<Withdrawal[]> =>
    withdrawalList.fromJson(await servicesOf(client).api.get<unknown>("/withdrawals", { signal })),
  gcTime: 0,
});

const payeeSchema = z.object({
  payeeName: read.optStr().transform((v) => v ?? ""),
  upiId: read.optStr().transform((v) => v ?? ""),
  qrUrl: read.optStr(),
});

// Any value but null makes manual payments available; only an object names the payee.
const manualSchema = z.unknown().transform((v, ctx) => {
  if (v === null || v === undefined) return undefined;
  if (typeof v !== "object" || Array.isArray(v)) return { payeeName: "", upiId: "", qrUrl: undefined };
  const payee = payeeSchema.safeParse(v);
  if (!payee.success) {
    for (const issue of payee.error.issues) ctx.addIssue({ ...issue, code: "custom" });
    return z.NEVER;
  }
  return payee.data;
});

/** Where a manual UPI payment goes. */
export type ManualPayee = z.output<typeof payeeSchema>;

const depositConfig = record(
  z.object({
    gatewayEnabled: z.unknown().transform((v) => v === true),
    manual: manualSchema,
    minPaise: read.reqInt(),
    maxPaise: read.reqInt(),
  }),
);

/** How money can be added: the gateway switch, the manual payee (absent when off) and the limits in paise. */
export type DepositConfig = z.output<typeof depositConfig.schema>;

/** The deposit configuration, parsed here so a malformed one shows the error view. */
export const depositConfigProvider = queryOptions({
  queryKey: walletKeys.depositConfig(),
  queryFn: async ({ client, signal }): Promise<DepositConfig> =>
    depositConfig.fromJson(await servicesOf(client).api.get<unknown>("/deposits/config", { signal })),
  gcTime: 0,
});

const withdrawConfig = record(
  z.object({
    enabled: z.unknown().transform((v) => v === true),
    withdrawablePaise: read.int(),
    feePaise: read.int(),
    minPaise: read.int(),
    maxPaise: read.int(),
    emailVerified: z.unknown().transform((v) => v === true),
    processingText: read.optStr().transform((v) => v ?? ""),
  }),
);

/** Whether withdrawals are open, the withdrawable balance, the fee and limits in paise, and the e-mail state. */
export type WithdrawConfig = z.output<typeof withdrawConfig.schema>;

/** The withdrawal configuration, parsed here so a malformed one shows the error view. */
export const withdrawConfigProvider = queryOptions({
  queryKey: walletKeys.withdrawConfig(),
  queryFn: async ({ client, signal }): Promise<WithdrawConfig> =>
    withdrawConfig.fromJson(await servicesOf(client).api.get<unknown>("/withdrawals/config", { signal })),
  gcTime: 0,
});

const payoutList = record(read.listOf(PayoutMethod));

/** The player's saved UPI IDs, in the server's order. */
export const payoutMethodsProvider = queryOptions({
  queryKey: walletKeys.payoutMethods(),
  queryFn: async ({ client, signal }): Promise<PayoutMethod[]> =>
    payoutList.fromJson(await servicesOf(client).api.get<unknown>("/payout-methods", { signal })),
  gcTime: 0,
});
