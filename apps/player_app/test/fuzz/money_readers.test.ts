// The readers of the wallet, fuzzed by `fuzzReaders` (see reader_fuzz.ts for what a run checks and how to
// replay a failure). A new reader joins with one row.

import { Deposit, PayoutMethod, Txn, Withdrawal } from "../../src/core/models/wallet";
import { walletProvider } from "../../src/core/providers/shared_providers";
import { createDepositOrder } from "../../src/features/wallet/add_money_actions";
import {
  depositConfigProvider,
  parseTxnPage,
  payoutMethodsProvider,
  withdrawalsProvider,
  withdrawConfigProvider,
} from "../../src/features/wallet/wallet_providers";
import { fakeApi, fuzzReaders, type ReaderRow, setReply, viaQuery } from "./reader_fuzz";

/**
 * Gives undefined when the key is missing or its list is empty; the row's first test then fails on
 * `toBeDefined`, so the seeded data must hold at least one item.
 */
const firstOf = (key: string) => (j: unknown) => (j as Record<string, unknown[]>)[key]?.[0];

/**
 * In the rows for a single record there is no list to leave an item out of, so an unknown
 * enumerated value must read as a default; even a ZodError fails that test.
 */
const readers: ReaderRow[] = [
  { name: "wallet", sample: "/v1/wallet", read: viaQuery(walletProvider) },
  { name: "history page", enums: ["type", "status"], sample: "/v1/wallet/transactions", read: parseTxnPage },
  {
    name: "Txn",
    enums: ["type", "status"],
    sample: { from: "/v1/wallet/transactions", pick: firstOf("items") },
    read: Txn.fromJson,
  },
  { name: "withdrawals", enums: ["status"], sample: "/v1/withdrawals", read: viaQuery(withdrawalsProvider) },
  {
    name: "Withdrawal",
    enums: ["status"],
    sample: { from: "/v1/withdrawals", pick: (j) => (j as unknown[])[0] },
    read: Withdrawal.fromJson,
  },
  { name: "deposit config", sample: "/v1/deposits/config", read: viaQuery(depositConfigProvider) },
  { name: "withdrawal config", sample: "/v1/withdrawals/config", read: viaQuery(withdrawConfigProvider) },
  { name: "payout methods", sample: "/v1/payout-methods", read: viaQuery(payoutMethodsProvider) },
  {
    name: "PayoutMethod",
    sample: { from: "/v1/payout-methods", pick: (j) => (j as unknown[])[0] },
    read: PayoutMethod.fromJson,
  },
  {
    name: "deposit order",
    enums: ["status"],
    sample: { post: "/v1/deposits", body: { amount: 100 } },
    read: (j) => {
      // Must come before the call: `fakeApi` answers with the shared `reply`, so the action would
      // otherwise read the previous run's value.
      setReply(j);
      return createDepositOrder(fakeApi as never, 100);
    },
  },
  {
    name: "Deposit",
    enums: ["status"],
    sample: {
      post: "/v1/deposits",
      body: { amount: 100 },
      // Unwraps the record from the reply that the "deposit order" row reads whole.
      pick: (j) => (j as Record<string, unknown>).deposit,
    },
    read: Deposit.fromJson,
  },
];

// Rows share one `reply` variable in `reader_fuzz.ts`, so these tests must not be made concurrent.
fuzzReaders(readers);
