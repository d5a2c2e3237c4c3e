/*
 * Draws the wallet home's blocks in two ways: the balance, total and withdrawal cards get their
 * figures as props and hold no state, while the recent list runs its own query and hands its
 * states to `AsyncBody`. Amounts stay in paise until they are formatted for display. Taps on the
 * banner go to the caller, and taps on a row open the detail sheet that the list itself renders.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { AsyncBody } from "ov_core";
import { cssColor, cssGradient, EmptyState, Fmt, Icon, OvCard, OvText, SkeletonBox, tr, useOv } from "ov_ui";
import { Fragment } from "react";
import type { Txn } from "../../core/models/wallet";
import type { WalletSummary } from "../../core/models/wallet_summary";
import { invalidate } from "../../core/providers/invalidate";
import { useTxnDetail } from "./txn_detail";
import { TxnRow } from "./txn_row";
import { recentTxnsProvider } from "./wallet_providers";

// The wallet tab's cards: the balance, its parts, a pending withdrawal and the recent transactions.
export function BalanceCard({ summary }: { summary: WalletSummary }) {
  const c = useOv();
  // Three cells share the width equally, and `minWidth: 0` lets them shrink below their text. Only
  // the middle one is `divided`: it draws both borders, so each gap gets a single line.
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
  // The label makes the section a named region for screen readers. The large figure is
  // `totalPaise` as given, not a sum of the three cells, so the parts and the total agree only if
  // the summary does.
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
 * The short format drops the decimals of whole rupees: 20000 paise reads ₹200, where the balance
 * card would show ₹200.00.
 */
export function StatCard({ label, paise }: { label: string; paise: number }) {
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

/**
 * The whole card is the tap target. The amount and UPI ID fill the {0} of a translated sentence,
 * so a translation can place them where its grammar needs them.
 */
export function WithdrawalBanner({
  amountPaise,
  upiId,
  onTap,
}: {
  /**
   * In paise: 5000 reads ₹50.
   */
  amountPaise: number;
  upiId: string;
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

export function RecentList() {
  const c = useOv();
  const queryClient = useQueryClient();
  // The provider asks for 5 transactions and keeps no cache once unused, so a list mounted again
  // later starts from the skeleton.
  const recent = useQuery(recentTxnsProvider);
  const { showTxnDetail, txnDetailSheet } = useTxnDetail();
  // Retry invalidates this query alone and leaves the balances as they are. Rows are keyed by
  // `ref`, so refs must differ within the list; a divider precedes each row but the first, giving
  // 4 lines for 5 rows. The sheet sits in the data branch and exists only while rows are shown.
  return (
    <AsyncBody
      query={recent}
      onRetry={() => void invalidate(queryClient, recentTxnsProvider)}
      loading={<SkeletonBox height={200} radius={12} />}
      empty={
        <EmptyState
          icon="receipt"
          title="No transactions yet"
          message="Add money to join your first match."
        />
      }
      data={(txns) => (
        <>
          <OvCard padding={0}>
            {txns.map((txn: Txn, i) => (
              <Fragment key={txn.ref}>
                {i > 0 ? <div style={{ height: 1, backgroundColor: cssColor(c.border) }} /> : null}
                <TxnRow txn={txn} onTap={() => showTxnDetail(txn)} />
              </Fragment>
            ))}
          </OvCard>
          {txnDetailSheet}
        </>
      )}
    />
  );
}
