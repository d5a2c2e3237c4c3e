import CircularProgress from "@mui/material/CircularProgress";
import { cssColor, OvSize, OvText, useOv } from "ov_ui";
import { memo, useEffect, useMemo, useRef } from "react";
import type { Txn } from "../../core/models/wallet";
import { dayLabel, type HistoryEntry, historyEntries } from "./history_paging";
import { TxnRow } from "./txn_row";

// The history's list: entries under day headers, paged as its end comes into view.
export function HistoryList({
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
export const HistoryItem = memo(function HistoryItem({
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
