/*
 * Draws the wallet history from a controller's store and sends the player's actions back to it: a
 * chip chooses a filter, the list's end asks for more, and Retry or a pull reloads. The state
 * flows one way, from the store through `historyView` to one view name, which is then put in the
 * form of a query for `AsyncBody`. Two thin wrappers share the screen and differ only in `asTab`.
 */
import Chip from "@mui/material/Chip";
import { AsyncBody } from "ov_core";
import { cssColor, EmptyState, OvText, OvTopBar, RefreshList, SkeletonList, tr, useOv } from "ov_ui";
import { useStore } from "zustand";
import { useServices } from "../../core/providers/services";
import { moneyMoves } from "../../core/providers/shared_providers";
import { useRouter } from "../../core/router/router_hooks";
import { useController } from "../../core/screen/use_controller";
import { HistoryController } from "./history_controller";
import { HistoryList } from "./history_list";
import { historyFilters, historyView } from "./history_paging";
import { useTxnDetail } from "./txn_detail";

/** The History tab. */
export function HistoryTab() {
  // As a tab the bar reads "History" and has no back action; the pushed page below reads
  // "Transactions" and pops the router.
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
  // The controller also gets the `moneyMoves` counter: after it rises, the first page is loaded
  // again when the screen is next shown.
  const controller = useController(() => new HistoryController({ api, moneyMoves }));
  // No selector is given, so a change to any part of the state draws the screen again.
  const s = useStore(controller.store);
  // The hook returns both the opener and the sheet element; the sheet has to stay in the tree
  // below, or a tapped row would open nothing.
  const { showTxnDetail, txnDetailSheet } = useTxnDetail();
  // Worked out anew on each render, not stored. "error" and "skeleton" become the error and
  // pending states; what remains counts as success, where "list" shows the rows and any other
  // value the empty state.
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
              // Taken from the store, not from the click, so the highlighted chip and
              // `aria-pressed` follow the filter the controller holds.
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
        <AsyncBody
          query={
            view === "error"
              ? { status: "error", error: s.error }
              : view === "skeleton"
                ? { status: "pending" }
                : { status: "success", data: view }
          }
          onRetry={() => void controller.reload()}
          loading={
            <div style={{ padding: 16 }}>
              <SkeletonList count={6} height={60} />
            </div>
          }
          data={(shown) =>
            shown === "list" ? (
              <RefreshList onRefresh={() => controller.reload()}>
                <HistoryList
                  items={s.items}
                  loading={s.loading}
                  onEnd={() => controller.endInView()}
                  onTap={showTxnDetail}
                />
              </RefreshList>
            ) : (
              <EmptyState
                icon="receipt"
                title="No transactions"
                message="Nothing here for this filter yet."
              />
            )
          }
        />
      </div>
      {txnDetailSheet}
    </main>
  );
}
