import { useQuery, useQueryClient } from "@tanstack/react-query";
import { AsyncBody } from "ov_core";
import { OvButton, OvTopBar, RefreshList, SectionHeader } from "ov_ui";
import { useCallback, useEffect } from "react";
import type { WalletSummary } from "../../core/models/wallet_summary";
import { invalidate } from "../../core/providers/invalidate";
import { walletKeys, walletProvider } from "../../core/providers/shared_providers";
import { usePageActive, useRouter } from "../../core/router/router_hooks";
import { TextAction } from "./text_action";
import { BalanceCard, RecentList, StatCard, WithdrawalBanner } from "./wallet_cards";
import { recentTxnsProvider, withdrawalsProvider } from "./wallet_providers";
import { bannerWithdrawal, canWithdraw } from "./wallet_rules";

/** The Wallet tab: balances, the money actions, lifetime totals, a withdrawal in progress and the latest transactions. */
export function WalletScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const wallet = useQuery(walletProvider);
  const active = usePageActive();
  // Shown again (another tab, a page over it): what is stale under the wallet's root is fetched again,
  // so money moved meanwhile on the server shows; a fetch already running is kept.
  useEffect(() => {
    if (!active) return;
    void queryClient.refetchQueries(
      { queryKey: walletKeys.all, type: "active", stale: true },
      { cancelRefetch: false },
    );
  }, [active, queryClient]);
  const refresh = useCallback(async () => {
    void invalidate(queryClient, walletProvider);
    void invalidate(queryClient, recentTxnsProvider);
    void invalidate(queryClient, withdrawalsProvider);
    await queryClient.fetchQuery(walletProvider).catch(() => undefined);
  }, [queryClient]);
  return (
    <main style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
      <OvTopBar
        title="Wallet"
        actions={
          <TextAction
            label="History"
            icon="history"
            onPressed={() => void router.push("/wallet/transactions")}
          />
        }
      />
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
        <AsyncBody
          query={wallet}
          onRetry={refresh}
          data={(summary) => (
            <RefreshList onRefresh={refresh}>
              <WalletBody summary={summary} />
            </RefreshList>
          )}
        />
      </div>
    </main>
  );
}

function WalletBody({ summary }: { summary: WalletSummary }) {
  const router = useRouter();
  const withdrawals = useQuery(withdrawalsProvider);
  const banner = bannerWithdrawal(withdrawals.data);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <BalanceCard summary={summary} />
      <div style={{ display: "flex", gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <OvButton
            label="Add money"
            kind="success"
            icon="add"
            height={52}
            caps
            onPressed={() => void router.push("/wallet/add")}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <OvButton
            label="Withdraw"
            kind="primary"
            icon="withdrawal"
            height={52}
            caps
            onPressed={
              canWithdraw(summary.winningPaise) ? () => void router.push("/wallet/withdraw") : undefined
            }
          />
        </div>
      </div>
      <div style={{ display: "flex", gap: 10 }}>
        <StatCard label="Total deposited" paise={summary.totalDepositedPaise} />
        <StatCard label="Total withdrawn" paise={summary.totalWithdrawnPaise} />
        <StatCard label="Total won" paise={summary.totalWinningsPaise} />
      </div>
      {banner !== undefined ? (
        <WithdrawalBanner
          amountPaise={banner.amountPaise}
          upiId={banner.upiId}
          onTap={() => void router.push("/wallet/withdrawals")}
        />
      ) : null}
      <SectionHeader
        title="Recent transactions"
        action="View all"
        onAction={() => void router.push("/wallet/transactions")}
      />
      <RecentList />
    </div>
  );
}
