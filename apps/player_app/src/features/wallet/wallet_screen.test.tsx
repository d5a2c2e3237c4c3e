/*
 * Checks the wallet home from the requests it makes to what it shows: balances, the Withdraw
 * button, the banner, the recent list and its details. Handlers passed first to `server.use` win
 * over those of `walletHandlers`, which fill in the remaining routes. Most tests render the screen
 * alone; the last one starts the app at a path, because it needs another page to cover the tab and
 * then go away.
 */
import { act, screen, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { txnJson, walletHandlers, walletJson, withdrawalJson } from "../../../test/fixtures/wallet_fixtures";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import { refreshMoney } from "../../core/providers/shared_providers";
import { WalletScreen } from "./wallet_screen";

mockNetwork();

const open = () => renderApp(<WalletScreen />, { session: "signedIn", location: "/wallet" });

describe("the wallet home", () => {
  it("shows the balances, the totals and the latest transactions", async () => {
    server.use(...walletHandlers());
    await open();
    // The labelled section is found as a region, and the amounts are then looked up inside it, so
    // equal figures elsewhere on the page cannot satisfy the check.
    const card = await screen.findByRole("region", { name: "TOTAL BALANCE" }, { timeout: 5000 });
    expect(within(card).getByText("₹870.00")).toBeInTheDocument();
    expect(within(card).getByText("₹250.00")).toBeInTheDocument();
    // The lifetime totals use the short format; the match is on the whole text, so "₹700.00" would
    // not pass.
    expect(screen.getByText("₹700")).toBeInTheDocument();
    // The list has its own request and may arrive after the balances, so it is awaited separately.
    expect(await screen.findByText("Added money")).toBeInTheDocument();
    expect(screen.getByText("+₹100.00")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /Withdraw/i })).toBeEnabled();
  });

  it("leaves Withdraw disabled without winnings, whatever the other balances", async () => {
    // Only the winnings are set to 0; the other balances keep the fixture's values.
    server.use(...walletHandlers({ wallet: walletJson({ winningPaise: 0 }) }));
    await open();
    expect(await screen.findByRole("button", { name: /Withdraw/i })).toBeDisabled();
  });

  it("names the first withdrawal in progress and opens the history from it", async () => {
    server.use(
      ...walletHandlers({
        withdrawals: [
          withdrawalJson({ status: "PAID" }),
          withdrawalJson({ status: "PROCESSING", amountPaise: 20000 }),
          withdrawalJson({ status: "PENDING", amountPaise: 5000 }),
        ],
      }),
    );
    const { router, user } = await open();
    // The PAID entry comes first but is finished, so the banner takes the next one: 20000 paise,
    // shown as ₹200.
    await user.click(await screen.findByText("Withdrawal of ₹200 is being processed"));
    expect(router.location).toBe("/wallet/withdrawals");
  });

  it("shows a failed recent list inline and reloads it alone on Retry", async () => {
    let fail = true;
    let walletHits = 0;
    // The failing reply arrives as a successful response whose "items" is a string. It is the
    // parsing that fails, so the error is no `ApiException` and the generic line appears.
    server.use(
      http.get(v1("/wallet"), () => {
        walletHits += 1;
        return HttpResponse.json(walletJson());
      }),
      http.get(v1("/wallet/transactions"), () =>
        fail
          ? HttpResponse.json({ items: "none" })
          : HttpResponse.json({ items: [txnJson()], nextCursor: null }),
      ),
      ...walletHandlers(),
    );
    const { user } = await open();
    expect(await screen.findByText("Please try again.")).toBeInTheDocument();
    fail = false;
    await user.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Added money")).toBeInTheDocument();
    // Still one balance request after Retry: the list reloads without touching the wallet query.
    expect(walletHits).toBe(1);
  });

  it("opens a transaction's details with its ledger rows", async () => {
    server.use(
      ...walletHandlers({
        recent: [txnJson({ direction: "DEBIT", type: "ADJUSTMENT", status: "REVERSED" })],
      }),
    );
    const { user } = await open();
    expect(await screen.findByText("Reversed")).toBeInTheDocument();
    await user.click(screen.getByText("Added money"));
    // Later lookups stay inside the dialog, since the list behind it remains on the page.
    const sheet = await screen.findByRole("dialog");
    expect(within(sheet).getByText("Deposit balance")).toBeInTheDocument();
    // The balances are printed as the entry gives them: they rise here although the direction is
    // DEBIT.
    expect(within(sheet).getByText("₹50.00 → ₹150.00")).toBeInTheDocument();
    expect(within(sheet).getByText("TXN10001")).toBeInTheDocument();
  });

  it("reloads the recent list and the withdrawals when money moves", async () => {
    let recent = [txnJson()];
    let withdrawals: unknown[] = [];
    server.use(
      http.get(v1("/wallet/transactions"), () => HttpResponse.json({ items: recent, nextCursor: null })),
      http.get(v1("/withdrawals"), () => HttpResponse.json(withdrawals)),
      http.get(v1("/me/notifications"), () => HttpResponse.json({ unread: 0 })),
      ...walletHandlers(),
    );
    // The refresh must go through this app's own query client; another client would have a
    // separate cache and leave the screen unchanged.
    const { services } = await open();
    await screen.findByText("Added money");
    // A different description proves that the row comes from a second request.
    recent = [
      txnJson({ id: "txn_2", ref: "TXN2", description: "Withdrawal to asha@okaxis", direction: "DEBIT" }),
    ];
    withdrawals = [withdrawalJson({ amountPaise: 5000 })];
    // Awaited inside `act`, so the state updates caused by the refresh are applied before the
    // checks.
    await act(() => refreshMoney(services.queryClient));
    expect(await screen.findByText("Withdrawal to asha@okaxis")).toBeInTheDocument();
    expect(await screen.findByText("Withdrawal of ₹50 is being processed")).toBeInTheDocument();
  });

  // Money moved on the server without a word to this app (no push): the tab, shown again, asks again.
  it("fetches the balances, the recent list and the withdrawals again when shown again", async () => {
    let recent = [txnJson()];
    let withdrawals: unknown[] = [];
    let wallet = walletJson();
    server.use(
      http.get(v1("/wallet"), () => HttpResponse.json(wallet)),
      http.get(v1("/wallet/transactions"), () => HttpResponse.json({ items: recent, nextCursor: null })),
      http.get(v1("/withdrawals"), () => HttpResponse.json(withdrawals)),
      // The tab shell's own badge.
      http.get(v1("/channels/unread"), () => HttpResponse.json({ unread: 0 })),
    );
    const app = await renderApp("/wallet", { session: "signedIn" });
    await screen.findByText("Added money", undefined, { timeout: 5000 });
    // `void` discards what `push` returns, so the callback gives `act` nothing to wait for and the
    // call stays synchronous.
    act(() => void app.router.push("/wallet/withdrawals"));
    // Waits until the other page is really up; only then do the replies change, so the new values
    // can come only from requests made after the wallet was covered.
    await screen.findByRole("heading", { name: "Withdrawal history" }, { timeout: 5000 });
    recent = [txnJson({ id: "txn_2", ref: "TXN2", description: "Prize · #1021 Squad", amountPaise: 30000 })];
    withdrawals = [withdrawalJson({ status: "APPROVED", amountPaise: 5000 })];
    wallet = walletJson({ totalPaise: 117000 });
    // Going back makes the page active again, which is what starts the refetch.
    act(() => app.router.pop());
    expect(await screen.findByText("Prize · #1021 Squad")).toBeInTheDocument();
    // 117000 paise, with the thousands separated.
    expect(await screen.findByText("₹1,170.00")).toBeInTheDocument();
    expect(await screen.findByText("Withdrawal of ₹50 is being processed")).toBeInTheDocument();
  });
});
