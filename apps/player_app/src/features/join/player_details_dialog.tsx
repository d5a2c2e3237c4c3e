/*
 * Two popups of the join are drawn here, and they are driven in different ways. The result dialog
 * follows its prop: it shows while a dialog is passed in, and closing only calls back, so the
 * owner must clear that value. The confirm sheet is opened by a call and hands its answer back to
 * the caller, with its rows and its button built from the same props. Neither keeps state or sends
 * a request.
 */
import Dialog from "@mui/material/Dialog";
import { confirmSheet, type DialogAnswer, usePopup } from "ov_core";
import { cssColor, Fmt, Icon, OvBadge, OvButton, OvSize, OvText, tr, useOv, verbatim } from "ov_ui";
import { type ReactNode, useId } from "react";
import type { MatchDetail } from "../../core/models/tournament";
import type { JoinDialog } from "./join_errors";

/** Props of `JoinResultDialog`. */
export interface JoinResultDialogProps {
  /**
   * Undefined means closed. The contents are read from this value, so they vanish in the same
   * render that closes the dialog.
   */
  dialog: JoinDialog | undefined;
  /** The button (or back) closed it. */
  onClose: () => void;
}

/** The modal result dialog of the join: a tap outside does not close it, its one button does. */
export function JoinResultDialog({ dialog, onClose }: JoinResultDialogProps) {
  const c = useOv();
  const titleId = useId();
  const open = dialog !== undefined;
  // Called on each render with the open flag, because a hook may not sit behind a condition.
  // `Dialog` itself gets no `onClose`, which is why a backdrop tap or Escape does nothing through
  // it.
  usePopup(open, onClose);
  return (
    <Dialog open={open} aria-labelledby={titleId}>
      {dialog ? (
        <div style={{ padding: 24, display: "flex", flexDirection: "column", alignItems: "center" }}>
          <div
            style={{
              width: 52,
              height: 52,
              borderRadius: 26,
              backgroundColor: cssColor(c.warningSoft),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Icon name={dialog.icon} size={26} color={c.warningText} />
          </div>
          <h2 id={titleId} style={{ ...OvText.display(c.text, 20), margin: "14px 0 0", textAlign: "center" }}>
            {tr(dialog.title)}
          </h2>
          <p style={{ ...OvText.body(c.textDim, 14), margin: "8px 0 20px", textAlign: "center" }}>
            {tr(dialog.message)}
          </p>
          <OvButton label={dialog.button} kind="primary" height={52} onPressed={onClose} />
        </div>
      ) : null}
    </Dialog>
  );
}

/** Props of `JoinConfirmBody`. */
export interface JoinConfirmBodyProps {
  detail: MatchDetail;
  /**
   * The labels double as React keys for the badges, so they must differ from one another.
   */
  slotLabels: readonly string[];
  /**
   * The total for all slots, not the fee of one: two slots at 5000 paise arrive as 10000. Zero
   * selects the free-match text.
   */
  feePaise: number;
}

/**
 * Only the label is translated; children are shown as given. The `minWidth: 0` lets the value
 * column shrink below its content's width, so a long title wraps beside the fixed 64-pixel label.
 */
function SummaryRow({ label, children }: { label: string; children: ReactNode }) {
  const c = useOv();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "6px 0" }}>
      <div style={{ ...OvText.body(c.textDim, 13), width: 64, flexShrink: 0 }}>{tr(label)}</div>
      <div style={{ ...OvText.body(c.text, 14, { weight: 600 }), flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/** The body of the "Confirm joining?" sheet: the match, the slots, the start and what is deducted. */
export function JoinConfirmBody({ detail, slotLabels, feePaise }: JoinConfirmBodyProps) {
  const c = useOv();
  return (
    <div>
      <div
        style={{
          border: `${OvSize.borderWidth}px solid ${cssColor(c.border)}`,
          borderRadius: OvSize.controlRadius,
          padding: "6px 12px",
        }}
      >
        <SummaryRow label="Match">{`#${detail.code} ${detail.title}`}</SummaryRow>
        <SummaryRow label="Slots">
          <span style={{ display: "inline-flex", flexWrap: "wrap", gap: 6 }}>
            {slotLabels.map((label) => (
              <OvBadge key={label} tone="primary" label={verbatim(label)} />
            ))}
          </span>
        </SummaryRow>
        <SummaryRow label="Starts">{Fmt.shortDateTime(detail.startsAt)}</SummaryRow>
      </div>
      {feePaise > 0 ? (
        <p style={{ ...OvText.body(c.text, 13), margin: "12px 0 0" }}>
          <strong>{tr("{0} will be deducted from your wallet. ", [Fmt.moneyShort(feePaise)])}</strong>
          <span style={{ color: cssColor(c.textDim) }}>
            {tr("Entry fee is refunded only if the match is cancelled.")}
          </span>
        </p>
      ) : (
        <p style={{ ...OvText.body(c.text, 13, { weight: 700 }), margin: "12px 0 0" }}>
          {tr("This match is free to join. Nothing is taken from your wallet.")}
        </p>
      )}
    </div>
  );
}

/** Opens the "Confirm joining?" sheet; the answer is true for the confirm button. */
export function openJoinConfirm(props: JoinConfirmBodyProps): DialogAnswer<boolean> {
  // The button tests `feePaise > 0` just as the body does, so both speak of a payment or neither
  // does. The caller can await the returned answer and can also dismiss the sheet, which the
  // controller does when the hold runs out under it.
  return confirmSheet({
    title: "Confirm joining?",
    body: <JoinConfirmBody {...props} />,
    confirm:
      props.feePaise > 0
        ? { text: "Confirm & Pay {0}", args: [Fmt.moneyShort(props.feePaise)] }
        : "Confirm & Join",
    deliberate: true,
  });
}
