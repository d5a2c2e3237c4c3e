/*
 * Reads a wallet reply into the player's balances; the type and the parser come from one schema,
 * so they stay in step.
 */
import { z } from "zod";
import { read, record } from "./readers";

const schema = z.object({
  totalPaise: read.int(),
  depositPaise: read.int(),
  winningPaise: read.int(),
  bonusPaise: read.int(),
  totalDepositedPaise: read.int(),
  totalWithdrawnPaise: read.int(),
  totalWinningsPaise: read.int(),
});

/** The player's balances, in paise. */
export type WalletSummary = z.output<typeof schema>;

export const WalletSummary = record(schema);
