/*
 * Shows a finished withdrawal request: a success mark, the amount with its UPI ID, the timeline
 * and a Done button. It fetches nothing and keeps no state; the withdrawal comes in as a prop, and
 * where Done leads is up to the caller.
 */
import { BottomBar, Fmt, IconDisc, OvButton, OvText, OvTopBar, pageEndPadding, tr, useOv } from "ov_ui";
import type { Withdrawal } from "../../core/models/wallet";
import { WithdrawalTimeline } from "./withdrawal_timeline";

/** The result of a withdrawal request: what goes where, and its timeline. */
export function WithdrawSuccess({ withdrawal, onDone }: { withdrawal: Withdrawal; onDone: () => void }) {
  const c = useOv();
  // The middle part scrolls on its own because of minHeight 0 with overflowY, which keeps the top
  // bar and Done in place under a long timeline. The headline amount is netPaise.
  return (
    <main style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
      <OvTopBar title="Withdraw" />
      <div
        style={{
          flex: "1 1 auto",
          minHeight: 0,
          overflowY: "auto",
          padding: 16,
          paddingBottom: pageEndPadding(16),
        }}
      >
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 10,
            padding: "16px 0",
          }}
        >
          <IconDisc icon="done" tone="success" size={80} iconSize={44} />
          <h2 style={{ ...OvText.display(c.text, 22), margin: 0 }}>{tr("Withdrawal requested")}</h2>
          <div style={OvText.body(c.textDim, 14)}>
            {tr("{0} to {1}", [Fmt.money(withdrawal.netPaise), withdrawal.upiId])}
          </div>
        </div>
        <WithdrawalTimeline withdrawal={withdrawal} />
      </div>
      <BottomBar>
        <OvButton label="Done" height={52} onPressed={onDone} />
      </BottomBar>
    </main>
  );
}
