import { useId } from "react";
import { tr } from "../../i18n/tr";
import { cssColor } from "../../theme/colors";
import { useOv } from "../../theme/theme";
import { OvText } from "../../theme/tokens";

/** Props of `SlotsProgress`. */
export interface SlotsProgressProps {
  filled: number;
  total: number;
}

/** What the progress shows for the server's counts. */
export interface SlotsFill {
  /** Spots still free, never below 0. */
  left: number;
  /** Part of the bar filled, 0 to 1. */
  fraction: number;
}

const count = (n: number) => (Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0);

/**
 * Spots left and the filled fraction for `filled` of `total`. The server's counts can disagree
 * (overbooked, a total of 0, negatives), so both are kept in range rather than trusted.
 */
export function slotsFill(filled: number, total: number): SlotsFill {
  const t = count(total);
  const f = Math.min(count(filled), t);
  return { left: t - f, fraction: t === 0 ? 0 : f / t };
}

/** "Spots left" with the filled and total counts over a bar of the filled part. */
export function SlotsProgress({ filled, total }: SlotsProgressProps) {
  const c = useOv();
  const labelId = useId();
  const { left, fraction } = slotsFill(filled, total);
  const percent = Math.round(fraction * 1000) / 10;
  return (
    <div>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <span
          id={labelId}
          style={{
            ...OvText.body(left > 5 ? c.textDim : c.dangerText, 12, { weight: 600 }),
            flex: 1,
            minWidth: 0,
          }}
        >
          {tr("Spots left: {0}", [left])}
        </span>
        <span style={OvText.body(c.textDim, 12, { weight: 600 })}>{`${filled}/${total}`}</span>
      </div>
      <div
        role="progressbar"
        aria-labelledby={labelId}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        style={{
          marginTop: 6,
          height: 6,
          borderRadius: 999,
          overflow: "hidden",
          backgroundColor: cssColor(c.border),
        }}
      >
        <div style={{ width: `${percent}%`, height: "100%", backgroundColor: cssColor(c.primary) }} />
      </div>
    </div>
  );
}
