/*
 * Lists the player's withdrawals as cards and opens a sheet with the timeline of the one tapped.
 * One query feeds the list, and both the retry and the refresh go back to that query, so the
 * screen keeps no copy of the list. A tap puts the withdrawal into local state, and the sheet
 * draws from that state, not from the query.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { AsyncBody } from "ov_core";
import { EmptyState, Fmt, OvBadge, OvCard, OvText, OvTopBar, RefreshList, tr, useOv } from "ov_ui";
import { useState } from "react";
import type { Withdrawal } from "../../core/models/wallet";
import { invalidate } from "../../core/providers/invalidate";
import { useRouter } from "../../core/router/router_hooks";
import { withdrawalsProvider } from "./wallet_providers";
import { capitalised } from "./wallet_rules";
import { WalletSheet } from "./wallet_sheet";
import { withdrawalTone } from "./withdraw_rules";
import { WithdrawalTimeline } from "./withdrawal_timeline";

/** Every withdrawal request with its status; a tap shows its timeline. */
export function WithdrawalHistoryScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const withdrawals = useQuery(withdrawalsProvider);
  // Undefined until the first tap, so no sheet is mounted before then. Closing clears only `open`
  // and keeps `w`, which leaves the sheet mounted with a timeline to draw; resetting to undefined
  // would unmount it at once. A refresh does not touch `w`: an open sheet goes on showing the
  // object as it was when tapped.
  const [shown, setShown] = useState<{ w: Withdrawal; open: boolean } | undefined>(undefined);
  const reload = () => invalidate(queryClient, withdrawalsProvider);
  return (
    <main style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
      <OvTopBar title="Withdrawal history" onBack={() => router.pop()} />
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
        <AsyncBody
          query={withdrawals}
          onRetry={reload}
          data={(list) =>
            list.length === 0 ? (
              <EmptyState
                icon="withdrawal"
                title="No withdrawals yet"
                message="Your withdrawal requests will appear here."
              />
            ) : (
              <RefreshList onRefresh={reload}>
                <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
                  {list.map((w) => (
                    <WithdrawalCard key={w.id} w={w} onTap={() => setShown({ w, open: true })} />
                  ))}
                </div>
              </RefreshList>
            )
          }
        />
      </div>
      {shown !== undefined ? (
        <WalletSheet
          open={shown.open}
          onClose={() => setShown({ ...shown, open: false })}
          label={tr("Withdrawal history")}
        >
          <WithdrawalTimeline withdrawal={shown.w} />
        </WalletSheet>
      ) : null}
    </main>
  );
}

/**
 * The reason line depends on `rejectReason` being present, not on the status. `minWidth: 0` lets
 * the text column shrink below its content's width, so long text does not push the badge out of
 * the row.
 */
function WithdrawalCard({ w, onTap }: { w: Withdrawal; onTap: () => void }) {
  const c = useOv();
  return (
    <OvCard onTap={onTap} padding={14}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={OvText.money(c.text, 18)}>{Fmt.money(w.amountPaise)}</div>
          <div style={OvText.body(c.textDim, 12)}>{`${w.upiId} · ${Fmt.shortDateTime(w.requestedAt)}`}</div>
          {w.rejectReason !== undefined ? (
            <div style={OvText.body(c.dangerText, 12)}>
              {tr("{0} — amount returned to wallet", [w.rejectReason])}
            </div>
          ) : null}
        </div>
        <OvBadge label={capitalised(w.status)} tone={withdrawalTone(w.status)} />
      </div>
    </OvCard>
  );
}
