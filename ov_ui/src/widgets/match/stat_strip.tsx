/*
 * Lays out three equal, captioned cells in one bordered row and fills them with paise amounts
 * formatted as rupees. `StatStrip` picks the figure size and colours and hands each finished
 * figure as children to `Cell`, which adds the translated caption and the dividers. Neither
 * component keeps state; both read the theme colours through `useOv`.
 */
import type { ReactNode } from "react";
import { Fmt } from "../../format/fmt";
import { tr } from "../../i18n/tr";
import { cssColor } from "../../theme/colors";
import { useOv } from "../../theme/theme";
import { OvText } from "../../theme/tokens";

/** Props of `StatStrip`. Amounts in paise. */
export interface StatStripProps {
  /**
   * For example, 1250050 shows as ₹12,500.50.
   */
  prizePool: number;
  perKill: number;
  /** 0 shows the "FREE" pill. */
  entryFee: number;
  /** Figures at 22 instead of 18. */
  large?: boolean;
}

/**
 * One column of the strip. The zero flex basis and `minWidth: 0` keep the columns equally wide
 * however long an amount is. `caption` is the English text that `tr` looks up. `divided` draws a
 * line on both sides, so setting it on the middle cell alone separates all three without doubled
 * lines.
 */
function Cell({ caption, divided, children }: { caption: string; divided?: boolean; children: ReactNode }) {
  const c = useOv();
  const line = `1px solid ${cssColor(c.border)}`;
  return (
    <div
      style={{
        flex: "1 1 0",
        minWidth: 0,
        padding: "9px 6px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
        gap: 2,
        borderLeft: divided ? line : undefined,
        borderRight: divided ? line : undefined,
      }}
    >
      <span
        style={{
          ...OvText.body(c.textDim, 10, { weight: 600 }),
          letterSpacing: OvText.tracking(0.6),
          whiteSpace: "nowrap",
        }}
      >
        {tr(caption)}
      </span>
      {children}
    </div>
  );
}

/** Prize pool, per-kill prize and entry fee side by side; a free match shows "FREE" for the fee. */
export function StatStrip({ prizePool, perKill, entryFee, large = false }: StatStripProps) {
  const c = useOv();
  // Shared by the three amounts, so they stay the same size as each other; the FREE pill keeps its
  // own size of 13 either way.
  const s = large ? 22 : 18;
  return (
    <div
      style={{
        display: "flex",
        backgroundColor: cssColor(c.surfaceAlt),
        border: `1px solid ${cssColor(c.border)}`,
        borderRadius: 12,
      }}
    >
      <Cell caption="PRIZE POOL">
        <span style={OvText.money(c.successText, s)}>{Fmt.moneyShort(prizePool)}</span>
      </Cell>
      <Cell caption="PER KILL" divided>
        <span style={OvText.money(c.text, s)}>{Fmt.moneyShort(perKill)}</span>
      </Cell>
      <Cell caption="ENTRY FEE">
        {entryFee === 0 ? (
          <span
            style={{
              marginTop: 2,
              padding: "1px 8px",
              borderRadius: 999,
              backgroundColor: cssColor(c.successSoft),
              ...OvText.label({ size: 13, color: c.successText }),
            }}
          >
            {tr("FREE")}
          </span>
        ) : (
          <span style={OvText.money(c.text, s)}>{Fmt.moneyShort(entryFee)}</span>
        )}
      </Cell>
    </div>
  );
}
