/*
 * Draws the money side of the join page: the countdown notice of the hold, a card that breaks the
 * fee down, and a bottom bar with the total and one button. No state is kept and no balance is
 * worked out here; all amounts arrive ready in a `PaymentSummary`. Its `insufficient` flag
 * switches the card and the bar in parallel: the card adds the wallet balance and the shortfall,
 * and the bar offers adding money instead of confirming. Give both the same summary, or they can
 * contradict each other.
 */
import {
  BottomBar,
  cssColor,
  Fmt,
  NoticeBox,
  OvButton,
  OvCard,
  OvText,
  type TrText,
  tr,
  trText,
  useOv,
} from "ov_ui";
import type { PaymentSummary } from "./fee_split";
import { countdownTone } from "./player_details_rules";

/** The hold's countdown notice. */
export function HoldCountdown({ seconds }: { seconds: number }) {
  // Keeps no clock of its own: the text and the tone change only when the caller passes a new
  // `seconds`.
  return (
    <div role="timer">
      <NoticeBox
        tone={countdownTone(seconds)}
        icon="timer"
        message={{
          text: "Your slots are reserved for {0} — complete joining before time runs out.",
          args: [Fmt.mmss(seconds)],
        }}
      />
    </div>
  );
}

/**
 * `bold` changes the label only; the value has weight 700 either way. The value also goes through
 * `tr`, because "Paid from" passes words here, not an amount.
 */
function Line({ label, value, bold = false }: { label: TrText; value: string; bold?: boolean }) {
  const c = useOv();
  return (
    <div style={{ display: "flex", alignItems: "baseline", gap: 12, padding: "4px 0" }}>
      <span style={{ ...OvText.body(bold ? c.text : c.textDim, 13, { weight: bold ? 700 : 400 }), flex: 1 }}>
        {trText(label)}
      </span>
      <span style={{ ...OvText.body(c.text, 14, { weight: 700 }), textAlign: "right" }}>{tr(value)}</span>
    </div>
  );
}

/** Props of `PaymentSummaryCard`. */
export interface PaymentSummaryCardProps {
  /**
   * The price of one position, used only in the label. The amount beside it is `summary.feePaise`
   * and is not multiplied here, so the caller must keep them in step: 2500 with 2 positions needs
   * a fee of 5000.
   */
  entryFeePaise: number;
  positions: number;
  /**
   * An undefined `paidFrom` or `balanceAfterPaise` leaves its row out. The test is against
   * undefined, so a balance of exactly 0 after joining is still shown.
   */
  summary: PaymentSummary;
}

/** "PAYMENT SUMMARY": the fee, which balances pay it and what is left, or how much is missing. */
export function PaymentSummaryCard({ entryFeePaise, positions, summary }: PaymentSummaryCardProps) {
  const c = useOv();
  return (
    <OvCard>
      <section aria-label={tr("PAYMENT SUMMARY")}>
        <div style={{ ...OvText.label({ color: c.textDim, size: 12 }), marginBottom: 8 }}>
          {tr("PAYMENT SUMMARY")}
        </div>
        <Line
          label={{ text: "Entry fee {0} × {1}", args: [Fmt.moneyShort(entryFeePaise), positions] }}
          value={Fmt.moneyShort(summary.feePaise)}
        />
        {summary.paidFrom !== undefined ? <Line label="Paid from" value={summary.paidFrom} /> : null}
        {summary.balanceAfterPaise !== undefined ? (
          <>
            <div style={{ height: 1, backgroundColor: cssColor(c.border), margin: "8px 0" }} />
            <Line label="Balance after joining" value={Fmt.moneyShort(summary.balanceAfterPaise)} bold />
          </>
        ) : null}
        {summary.insufficient ? (
          <>
            <Line label="Wallet balance" value={Fmt.moneyShort(summary.balancePaise)} />
            <div style={{ marginTop: 8 }}>
              <NoticeBox
                tone="warning"
                icon="wallet"
                message={{
                  text: "You need {0} more to join",
                  args: [Fmt.moneyShort(summary.shortfallPaise)],
                }}
              />
            </div>
          </>
        ) : null}
      </section>
    </OvCard>
  );
}

/** Props of `JoinBottomBar`. */
export interface JoinBottomBarProps {
  summary: PaymentSummary;
  /**
   * Reaches the confirm button only; the add-money button shows no progress.
   */
  busy: boolean;
  /** Back was pressed during the join: the page leaves once it settles, and says so. */
  leaving?: boolean;
  /** Starts the confirm; returns nothing, so the button spins only while `busy` (the request), not under the sheet. */
  onConfirm: () => void;
  onAddMoney: () => void;
}

/** "TOTAL DEDUCTION" and the page's one action: add the shortfall, or confirm and join. */
export function JoinBottomBar({ summary, busy, leaving = false, onConfirm, onAddMoney }: JoinBottomBarProps) {
  const c = useOv();
  // Decided by the fee, not by the wallet: a short wallet still shows the whole fee with a minus
  // sign, while the button names only the shortfall.
  const free = summary.feePaise === 0;
  return (
    <BottomBar>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={OvText.label({ color: c.textDim, size: 11 })}>{tr("TOTAL DEDUCTION")}</div>
          <div style={OvText.money(free ? c.successText : c.dangerText, 20)}>
            {free ? tr("FREE") : `\u2212${Fmt.moneyShort(summary.feePaise)}`}
          </div>
        </div>
        {summary.insufficient ? (
          <OvButton
            label={{ text: "Add {0} & Join", args: [Fmt.moneyShort(summary.shortfallPaise)] }}
            kind="accent"
            height={48}
            expand={false}
            onPressed={onAddMoney}
          />
        ) : (
          <OvButton
            label={leaving ? "Joining…" : "Confirm & Join"}
            kind="primary"
            height={48}
            expand={false}
            caps
            loading={busy}
            onPressed={onConfirm}
          />
        )}
      </div>
    </BottomBar>
  );
}
