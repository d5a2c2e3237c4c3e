/*
 * Draws one transaction as a full-width button for the lists that show them. The icon and its
 * circle take their colours from the transaction's type, while the amount takes its colour from
 * the direction, so a credited adjustment has a dim icon beside an amount in the success colour.
 */
import { cssColor, Fmt, Icon, OvBadge, OvText, tr, useOv } from "ov_ui";
import type { Txn } from "../../core/models/wallet";
import { txnBadge, txnStyle } from "./wallet_rules";

/**
 * The ellipsis appears only if the text's column may shrink below its content, which is why that
 * column sets minWidth to 0. Without it a long description would push against the amount.
 */
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** One transaction: its look, description and time, the signed amount and a status badge when it has one. */
export function TxnRow({ txn, onTap }: { txn: Txn; onTap: () => void }) {
  const c = useOv();
  const look = txnStyle(c, txn);
  // Undefined for a status such as SUCCESS, and then nothing is drawn under the amount.
  const badge = txnBadge(txn.status);
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        width: "100%",
        padding: "12px 14px",
        border: "none",
        background: "none",
        textAlign: "start",
        cursor: "pointer",
        color: "inherit",
      }}
    >
      <span
        style={{
          width: 36,
          height: 36,
          borderRadius: 18,
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: cssColor(look.background),
        }}
      >
        <Icon name={look.icon} size={18} color={look.color} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={{ ...OvText.body(c.text, 14, { weight: 600 }), ...oneLine }}>{tr(txn.description)}</span>
        <span style={OvText.body(c.textDim, 12)}>{Fmt.shortDateTime(txn.createdAt)}</span>
      </span>
      <span
        style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 4, flexShrink: 0 }}
      >
        <span style={OvText.money(txn.isCredit ? c.successText : c.dangerText, 16)}>
          {Fmt.signed(txn.amountPaise, txn.isCredit)}
        </span>
        {badge !== undefined ? <OvBadge label={badge.label} tone={badge.tone} /> : null}
      </span>
    </button>
  );
}
