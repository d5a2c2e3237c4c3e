import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import { ApiException } from "ov_core";
import {
  cssColor,
  EmptyState,
  ErrorState,
  OvSize,
  OvText,
  OvTopBar,
  RefreshList,
  SkeletonList,
  tr,
  useOv,
} from "ov_ui";
import { memo, useEffect, useMemo, useRef } from "react";
import { useStore } from "zustand";
import type { Txn } from "../../core/models/wallet";
import { useServices } from "../../core/providers/services";
import { moneyMoves } from "../../core/providers/shared_providers";
import { useRouter } from "../../core/router/router_hooks";
import { useController } from "../../core/screen/use_controller";
import { HistoryController } from "./history_controller";
import { dayLabel, type HistoryEntry, historyEntries, historyFilters, historyView } from "./history_paging";
import { useTxnDetail } from "./txn_detail";
import { TxnRow } from "./txn_row";

/** The History tab. */
export function HistoryTab() {
  return <TransactionsScreen asTab />;
}

/** The history pushed from the wallet home and the profile. */
export function TransactionsPage() {
  return <TransactionsScreen asTab={false} />;
}

/** The whole wallet history: a filter bar over the transactions, paged as the list's end comes into view, under day headers. */
export function TransactionsScreen({ asTab }: { asTab: boolean }) {
  const c = useOv();
  const { api } = useServices();
  const router = useRouter();
  const controller = useController(() => new HistoryController({ api, moneyMoves }));
  const s = useStore(controller.store);
  const { showTxnDetail, txnDetailSheet } = useTxnDetail();
  const view = historyView(s);

  return (
    <main style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
      <OvTopBar
        title={asTab ? "History" : "Transactions"}
        onBack={asTab ? undefined : () => router.pop()}
        bottom={
          <div
            style={{
              display: "flex",
              gap: 8,
              overflowX: "auto",
              padding: "4px 16px 10px",
              scrollbarWidth: "none",
            }}
          >
            {historyFilters.map((f) => {
              const selected = f.key === s.filter;
              return (
                <Chip
                  key={f.key}
                  label={tr(f.label)}
                  aria-pressed={selected}
                  onClick={() => controller.choose(f.key)}
                  style={{
                    ...OvText.body(selected ? c.onPrimary : c.text, 13, { weight: 600 }),
                    backgroundColor: cssColor(selected ? c.primary : c.surfaceAlt),
                    borderRadius: 999,
                    flexShrink: 0,
                  }}
                />
              );
            })}
          </div>
        }
      />
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
        {view === "error" ? (
          <ErrorState
            title="Something went wrong"
            message={s.error instanceof ApiException ? s.error.message : "Please try again."}
            isNetwork={s.error instanceof ApiException && s.error.isNetwork}
            onRetry={() => void controller.reload()}
          />
        ) : view === "skeleton" ? (
          <div style={{ padding: 16 }}>
            <SkeletonList count={6} height={60} />
          </div>
        ) : view === "list" ? (
          <RefreshList onRefresh={() => controller.reload()}>
            <HistoryList
              items={s.items}
              loading={s.loading}
              onEnd={() => controller.endInView()}
              onTap={showTxnDetail}
            />
          </RefreshList>
        ) : (
          <EmptyState icon="receipt" title="No transactions" message="Nothing here for this filter yet." />
        )}
      </div>
      {txnDetailSheet}
    </main>
  );
}

function HistoryList({
  items,
  loading,
  onEnd,
  onTap,
}: {
  items: readonly Txn[];
  loading: boolean;
  onEnd: () => void;
  onTap: (txn: Txn) => void;
}) {
  const c = useOv();
  const sentinel = useRef<HTMLDivElement>(null);
  const latestEnd = useRef(onEnd);
  latestEnd.current = onEnd;
  // The same entry objects for rows already shown, so adding a page renders only the new rows.
  const shown = useRef(new Map<string, HistoryEntry>());
  // A row's day is worked out once; "now" is the time the list first showed (a header doesn't change under a shown row).
  const days = useRef({ now: new Date(), of: new WeakMap<Txn, string>() });
  const entries = useMemo(() => {
    const fresh = new Map<string, HistoryEntry>();
    const { now, of } = days.current;
    const labelOf = (txn: Txn) => {
      let label = of.get(txn);
      if (label === undefined) {
        label = dayLabel(txn.createdAt, now);
        of.set(txn, label);
      }
      return label;
    };
    const list = historyEntries(items, now, labelOf).map((e) => {
      const kept = shown.current.get(e.key);
      const same =
        kept !== undefined &&
        (kept.kind === "day" ? kept.label === (e as typeof kept).label : kept.txn === (e as typeof kept).txn);
      const entry = same ? kept : e;
      fresh.set(e.key, entry);
      return entry;
    });
    shown.current = fresh;
    return list;
  }, [items]);
  const count = items.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: observed afresh after each page that arrives
  useEffect(() => {
    const el = sentinel.current;
    if (el === null || typeof IntersectionObserver === "undefined") return;
    // Observed afresh after each page: its first report says whether the end is still in view.
    const observer = new IntersectionObserver(
      (records) => {
        if (records.some((r) => r.isIntersecting)) latestEnd.current();
      },
      { root: el.closest("[data-refresh-list]"), rootMargin: "0px 0px 400px 0px" },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [count]);
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      {entries.map((e) => (
        <HistoryItem key={e.key} entry={e} onTap={onTap} />
      ))}
      <div ref={sentinel} style={{ height: 1 }} />
      {loading ? (
        <div style={{ display: "flex", justifyContent: "center", padding: 16 }}>
          <CircularProgress size={24} style={{ color: cssColor(c.primary) }} />
        </div>
      ) : null}
    </div>
  );
}

// Rows already shown keep their props when a page is added, so they don't render again.
const HistoryItem = memo(function HistoryItem({
  entry,
  onTap,
}: {
  entry: HistoryEntry;
  onTap: (txn: Txn) => void;
}) {
  const c = useOv();
  if (entry.kind === "day") {
    return (
      <div style={{ ...OvText.label({ color: c.textDim, size: 11 }), padding: "14px 4px 6px" }}>
        {entry.label}
      </div>
    );
  }
  return (
    <div
      style={{
        border: `1px solid ${cssColor(c.border)}`,
        borderRadius: OvSize.cardRadius,
        backgroundColor: cssColor(c.surface),
        marginBottom: 8,
        contentVisibility: "auto",
        containIntrinsicSize: "auto 64px",
      }}
    >
      <TxnRow txn={entry.txn} onTap={() => onTap(entry.txn)} />
    </div>
  );
});
