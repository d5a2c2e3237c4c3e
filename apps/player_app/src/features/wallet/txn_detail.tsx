/*
 * Provides the transaction detail sheet as a hook that any screen can use. The hook keeps the
 * chosen transaction together with an open flag and returns a function that opens the sheet and
 * the element to render. Asking for help from inside the sheet closes it and then moves on to the
 * support page.
 */
import { CopyField, Fmt, OvText, tr, useOv } from "ov_ui";
import { type ReactNode, useCallback, useState } from "react";
import type { Txn } from "../../core/models/wallet";
import { useRouter } from "../../core/router/router_hooks";
import { TextAction } from "./text_action";
import { txnDetailRows } from "./wallet_rules";
import { WalletSheet } from "./wallet_sheet";

function TxnDetail({ txn, onHelp }: { txn: Txn; onHelp: () => void }) {
  const c = useOv();
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <div style={{ ...OvText.money(txn.isCredit ? c.successText : c.dangerText, 32), textAlign: "center" }}>
        {Fmt.signed(txn.amountPaise, txn.isCredit)}
      </div>
      <div style={{ ...OvText.body(c.textDim, 14), textAlign: "center" }}>{tr(txn.description)}</div>
      <CopyField label="Transaction ID" value={txn.ref} />
      <dl style={{ margin: 0, display: "flex", flexDirection: "column", gap: 10 }}>
        {txnDetailRows(txn).map((row) => (
          <div key={row.label} style={{ display: "flex", gap: 8 }}>
            <dt style={{ ...OvText.body(c.textDim, 13), width: 120, flexShrink: 0 }}>{tr(row.label)}</dt>
            <dd style={{ ...OvText.body(c.text, 13, { weight: 700 }), margin: 0, flex: 1, textAlign: "end" }}>
              {tr(row.value)}
            </dd>
          </div>
        ))}
      </dl>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <TextAction label="Need help with this?" icon="help" onPressed={onHelp} />
      </div>
    </div>
  );
}

/**
 * The transaction detail sheet of a screen: `showTxnDetail(txn)` opens it; the screen renders
 * `txnDetailSheet` once.
 */
export function useTxnDetail(): { showTxnDetail: (txn: Txn) => void; txnDetailSheet: ReactNode } {
  const router = useRouter();
  // Undefined until the first tap. Closing clears only the open flag, so the sheet still has its
  // transaction to draw while it closes.
  const [shown, setShown] = useState<{ txn: Txn; open: boolean } | undefined>(undefined);
  // Works from the previous state, so it needs no dependencies and keeps its identity; with
  // nothing shown yet it returns the state unchanged and causes no render.
  const close = useCallback(() => setShown((s) => (s ? { ...s, open: false } : s)), []);
  // Stable for the life of the screen, which memoised rows rely on when they receive it as their
  // tap handler.
  const showTxnDetail = useCallback((txn: Txn) => setShown({ txn, open: true }), []);
  // Closing first matters if this screen stays mounted under the pushed page: the sheet won't be
  // open when the player comes back.
  const help = useCallback(() => {
    close();
    void router.push("/support/new");
  }, [close, router]);
  const txnDetailSheet =
    shown === undefined ? null : (
      <WalletSheet open={shown.open} onClose={close} label={tr("Transaction ID")}>
        <TxnDetail txn={shown.txn} onHelp={help} />
      </WalletSheet>
    );
  return { showTxnDetail, txnDetailSheet };
}
