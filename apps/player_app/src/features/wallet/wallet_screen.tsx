/*
 * Builds the Wallet tab around one main query: once `walletProvider` has a summary, the body is
 * drawn and mounts the withdrawals and recent-list queries, each with its own loading and failure.
 * Fresh data comes in two ways: an effect refetches stale wallet queries when the page becomes
 * active, and `refresh` invalidates all three on a pull or Retry. The cards below only format what
 * they are given, while navigation stays in the screen and its body.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { AsyncBody } from "ov_core";
import {
  cssColor,
  cssGradient,
  EmptyState,
  ErrorState,
  Fmt,
  Icon,
  OvButton,
  OvCard,
  OvText,
  OvTopBar,
  RefreshList,
  SectionHeader,
  SkeletonBox,
  tr,
  useOv,
} from "ov_ui";
import { Fragment, useCallback, useEffect } from "react";
import type { Txn } from "../../core/models/wallet";
import type { WalletSummary } from "../../core/models/wallet_summary";
import { invalidate } from "../../core/providers/invalidate";
import { walletKeys, walletProvider } from "../../core/providers/shared_providers";
import { usePageActive, useRouter } from "../../core/router/router_hooks";
import { TextAction } from "./text_action";
import { useTxnDetail } from "./txn_detail";
import { TxnRow } from "./txn_row";
import { recentTxnsProvider, withdrawalsProvider } from "./wallet_providers";
import { bannerWithdrawal, canWithdraw, failureText } from "./wallet_rules";

/** The Wallet tab: balances, the money actions, lifetime totals, a withdrawal in progress and the latest transactions. */
export function WalletScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  // Decides between loading, error and content for the whole area under the bar.
  const wallet = useQuery(walletProvider);
  const active = usePageActive();
  // Shown again (another tab, a page over it): what is stale under the wallet's root is fetched again,
  // so money moved meanwhile on the server shows; a fetch already running is kept.
  useEffect(() => {
    // Runs on the first mount as well as on each return; when the page is covered it does nothing,
    // so no requests are made for a hidden tab.
    if (!active) return;
    // The root key matches by prefix. "active" limits this to queries that a mounted component
    // uses, and "stale" skips data still counted as fresh. With `cancelRefetch` false, the fetch
    // begun by mounting is not cancelled and sent a second time.
    void queryClient.refetchQueries(
      { queryKey: walletKeys.all, type: "active", stale: true },
      { cancelRefetch: false },
    );
  }, [active, queryClient]);
  // Shared by Retry and the pull gesture; the promise it returns tells the list when refreshing is
  // over.
  const refresh = useCallback(async () => {
    // Invalidation has to come before the fetch below: with data still fresh, `fetchQuery` would
    // answer from the cache and send nothing.
    void invalidate(queryClient, walletProvider);
    void invalidate(queryClient, recentTxnsProvider);
    void invalidate(queryClient, withdrawalsProvider);
    // Joins a balance request already running, or starts one. Only the balances are awaited, so a
    // slow recent list does not hold up the end of the refresh. A failure is swallowed here
    // because the query's own state already carries it to `AsyncBody`.
    await queryClient.fetchQuery(walletProvider).catch(() => undefined);
  }, [queryClient]);
  // `minHeight: 0` on the nested flex boxes lets them become smaller than their content, so the
  // list scrolls inside the page and the bar stays in place.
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
  // While this loads, or if its first load fails, `data` is undefined and the banner is simply
  // absent; the rest of the page does not wait for it.
  const withdrawals = useQuery(withdrawalsProvider);
  const banner = bannerWithdrawal(withdrawals.data);
  // Withdraw is disabled by passing no handler. It depends on winnings alone: with 0 winnings and
  // a large deposit it stays off, and 1 paisa turns it on.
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

function BalanceCard({ summary }: { summary: WalletSummary }) {
  const c = useOv();
  // `divided` is set for the middle cell only and draws a line on both its sides, so two lines
  // part three cells.
  const cell = (label: string, paise: number, divided = false) => (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        textAlign: "center",
        borderLeft: divided ? `1px solid ${cssColor(c.onHero, 0.25)}` : undefined,
        borderRight: divided ? `1px solid ${cssColor(c.onHero, 0.25)}` : undefined,
      }}
    >
      <div style={OvText.body(c.onHero, 12)}>{tr(label)}</div>
      <div style={OvText.money(c.onHero, 16)}>{Fmt.money(paise)}</div>
    </div>
  );
  // The accessible name turns the section into a region that can be found by "TOTAL BALANCE". The
  // total is shown as received and is not added up from the cells.
  return (
    <section
      aria-label={tr("TOTAL BALANCE")}
      style={{
        background: cssGradient(c.heroGradient),
        borderRadius: 16,
        padding: 18,
        color: cssColor(c.onHero),
      }}
    >
      <div style={OvText.label({ color: c.onHero, size: 12 })}>{tr("TOTAL BALANCE")}</div>
      <div style={{ ...OvText.money(c.onHero, 36), marginTop: 4 }}>{Fmt.money(summary.totalPaise)}</div>
      <div style={{ display: "flex", marginTop: 14 }}>
        {cell("Deposit", summary.depositPaise)}
        {cell("Winnings", summary.winningPaise, true)}
        {cell("Bonus", summary.bonusPaise)}
      </div>
      <div style={{ ...OvText.body(c.onHero, 11), opacity: 0.85, marginTop: 12 }}>
        {tr("Winnings can be withdrawn · Bonus is usable only for entry fees")}
      </div>
    </section>
  );
}

/**
 * Has no width of its own: `flex: 1` makes the cards in a row equally wide, and `minWidth: 0`
 * keeps a long label from pushing the others out.
 */
function StatCard({ label, paise }: { label: string; paise: number }) {
  const c = useOv();
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <OvCard padding={12}>
        <div style={OvText.body(c.textDim, 11)}>{tr(label)}</div>
        <div style={{ ...OvText.money(c.text, 16), marginTop: 4 }}>{Fmt.moneyShort(paise)}</div>
      </OvCard>
    </div>
  );
}

function WithdrawalBanner({
  amountPaise,
  upiId,
  onTap,
}: {
  /**
   * Paise, shown in the short format: 20000 reads ₹200.
   */
  amountPaise: number;
  upiId: string;
  /**
   * The caller decides where a tap leads, so the banner knows nothing of the router.
   */
  onTap: () => void;
}) {
  const c = useOv();
  return (
    <OvCard color={c.warningSoft} borderColor={cssColor(c.warning, 0.3)} onTap={onTap} padding={14}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <Icon name="pending" size={22} color={c.warningText} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={OvText.body(c.text, 14, { weight: 600 })}>
            {tr("Withdrawal of {0} is being processed", [Fmt.moneyShort(amountPaise)])}
          </div>
          <div style={OvText.body(c.textDim, 12)}>{tr("To {0}", [upiId])}</div>
        </div>
        <Icon name="open" size={20} color={c.textDim} />
      </div>
    </OvCard>
  );
}

/**
 * The states are handled by early returns in the order pending, error, empty, rows. The hooks
 * stand above the first return, because React needs the same hooks in the same order on each
 * render.
 */
function RecentList() {
  const c = useOv();
  const queryClient = useQueryClient();
  const recent = useQuery(recentTxnsProvider);
  const { showTxnDetail, txnDetailSheet } = useTxnDetail();
  if (recent.status === "pending") return <SkeletonBox height={200} radius={12} />;
  // A failed refetch also sets this status, so the error view then replaces rows that were shown
  // before. Retry reloads this list only.
  if (recent.status === "error") {
    return (
      <ErrorState
        title="Something went wrong"
        message={failureText(recent.error)}
        onRetry={() => void invalidate(queryClient, recentTxnsProvider)}
      />
    );
  }
  // Past the two checks above `data` is certain to be present, so its length can be read without a
  // guard.
  if (recent.data.length === 0) {
    return (
      <EmptyState icon="receipt" title="No transactions yet" message="Add money to join your first match." />
    );
  }
  // Keys come from `ref`, which must be unique in the list. The divider is drawn before each row
  // from the second on, so none trails the last. The sheet is rendered beside the card and goes
  // away with the rows.
  return (
    <>
      <OvCard padding={0}>
        {recent.data.map((txn: Txn, i) => (
          <Fragment key={txn.ref}>
            {i > 0 ? <div style={{ height: 1, backgroundColor: cssColor(c.border) }} /> : null}
            <TxnRow txn={txn} onTap={() => showTxnDetail(txn)} />
          </Fragment>
        ))}
      </OvCard>
      {txnDetailSheet}
    </>
  );
}
