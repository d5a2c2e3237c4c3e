// Balances and history, deposits, withdrawals and payout methods.
import type { FastifyInstance } from "fastify";
import {
  createGatewayDeposit,
  createManualDeposit,
  ownDeposit,
  paymentUrlOf,
  wholeRupees,
} from "../deposits";
import { type PageQuery, transactionPage } from "../history";
import { bodyOf } from "../http/body";
import { authOf } from "../http/session_guard";
import {
  depositConfigOf,
  depositOf,
  payoutMethodOf,
  txnOf,
  withdrawalOf,
  withdrawConfigOf,
} from "../money_records";
import { walletOf } from "../records";
import { trimmed } from "../rules";
import type { Sandbox } from "../sandbox";
import { addPayoutMethod, payoutMethodsOf, requestIdOf, requestWithdrawal } from "../withdrawals";

export function walletRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  app.get("/wallet", async (request) => walletOf(authOf(request).player));

  app.get<{ Querystring: PageQuery }>("/wallet/transactions", async (request) => {
    // The player id comes from the session and not from the query, so paging parameters cannot
    // select another player's history.
    const page = transactionPage(sandbox.state, authOf(request).player.id, request.query);
    return { items: page.items.map(txnOf), nextCursor: page.nextCursor };
  });

  app.get("/deposits/config", async () => depositConfigOf(sandbox.state));

  app.post("/deposits", async (request) => {
    const { player } = authOf(request);
    const amount = wholeRupees(bodyOf(request).amount);
    const deposit = createGatewayDeposit(sandbox.state, player, sandbox.now(), amount);
    return { deposit: depositOf(deposit), paymentUrl: paymentUrlOf(deposit) };
  });

  app.post<{ Params: { id: string } }>("/deposits/:id/check", async (request) => {
    // Nothing is settled here: the deposit is returned as the state holds it, and due gateway
    // orders are settled by Sandbox.sweep.
    return depositOf(ownDeposit(sandbox.state, authOf(request).player, request.params.id));
  });

  app.post("/deposits/manual", async (request) => {
    const body = bodyOf(request);
    const { player } = authOf(request);
    const deposit = createManualDeposit(
      sandbox.state,
      player,
      sandbox.now(),
      wholeRupees(body.amount),
      body.utr,
    );
    return depositOf(deposit);
  });

  app.get("/withdrawals/config", async (request) => withdrawConfigOf(sandbox.state, authOf(request).player));

  app.get("/withdrawals", async (request) => {
    const { player } = authOf(request);
    // filter makes a new array, so the sort leaves the stored order alone. Requests of the same
    // millisecond fall back to the id, longer first and then the greater text, which puts wd_10
    // before wd_9 where plain text order would not.
    return sandbox.state.money.withdrawals
      .filter((w) => w.playerId === player.id)
      .sort((a, b) => b.requestedAt - a.requestedAt || b.id.length - a.id.length || (b.id < a.id ? -1 : 1))
      .map(withdrawalOf);
  });

  app.post("/withdrawals", async (request) => {
    const body = bodyOf(request);
    const { player } = authOf(request);
    // wholeRupees runs before requestWithdrawal is entered, so anything it threw would come ahead
    // of the switch and e-mail checks. The withdrawal tests expect WITHDRAWALS_DISABLED for an
    // amount of 0 while the switch is off.
    const withdrawal = requestWithdrawal(
      sandbox.state,
      player,
      sandbox.now(),
      wholeRupees(body.amount),
      body.payoutMethodId,
      { notify: true, requestId: requestIdOf(body.requestId) },
    );
    return withdrawalOf(withdrawal);
  });

  app.get("/payout-methods", async (request) => {
    // The default is not read from a field but follows from position: the first method in the
    // player's list is it.
    return payoutMethodsOf(sandbox.state, authOf(request).player.id).map((m, i) =>
      payoutMethodOf(m, i === 0),
    );
  });

  app.post("/payout-methods", async (request) => {
    const body = bodyOf(request);
    const { player } = authOf(request);
    // trimmed gives null for a missing or non-string field; the fallback lets addPayoutMethod work
    // on text in every case.
    const upiId = trimmed(body.upiId) ?? "";
    const accountName = trimmed(body.accountName) ?? "";
    const method = addPayoutMethod(sandbox.state, player, sandbox.now(), upiId, accountName);
    // Looked up after the call, because the player's first method becomes the default by being
    // added. Comparing ids also gives the right flag when an already saved method is returned.
    const isDefault = payoutMethodsOf(sandbox.state, player.id)[0]?.id === method.id;
    return payoutMethodOf(method, isDefault);
  });
}
