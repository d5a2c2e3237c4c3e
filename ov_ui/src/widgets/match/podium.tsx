import { verbatim } from "../../i18n/tr";
import { cssColor } from "../../theme/colors";
import type { OvColors } from "../../theme/presets";
import { useOv } from "../../theme/theme";
import { OvText } from "../../theme/tokens";
import { Icon } from "../basics/icon";
import { OvBadge } from "../basics/ov_badge";
import { OvCard } from "../basics/ov_card";

/** One place on the podium. */
export interface PodiumEntry {
  /** Prize text, already formatted (`Fmt.money`). */
  readonly amount: string;
  /** The player's name, shown exactly as given. */
  readonly name: string;
}

/** Props of `Podium`. */
export interface PodiumProps {
  /** Ranks 1, 2 and 3 in this order; missing ranks leave their column empty. */
  entries: readonly PodiumEntry[];
}

type Rank = 1 | 2 | 3;

// Rank 1 stands in the middle and highest.
const order: readonly Rank[] = [2, 1, 3];
const blockHeight: Readonly<Record<Rank, number>> = { 1: 130, 2: 100, 3: 80 };

function medal(c: OvColors, rank: Rank): { color: number; soft: number } {
  switch (rank) {
    case 1:
      return { color: c.gold, soft: c.goldSoft };
    case 2:
      return { color: c.silver, soft: c.silverSoft };
    case 3:
      return { color: c.bronze, soft: c.bronzeSoft };
  }
}

function Column({ rank, entry }: { rank: Rank; entry: PodiumEntry | undefined }) {
  const c = useOv();
  if (entry === undefined) return <div data-rank={rank} style={{ flex: "1 1 0", minWidth: 0 }} />;
  const m = medal(c, rank);
  return (
    <div
      data-rank={rank}
      style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <Icon name="medal" size={rank === 1 ? 32 : 26} color={m.color} />
      {/* A player's name is not a text to translate: one that happens to match a table key stays as it is. */}
      <div
        style={{
          ...OvText.display(c.text, 14),
          marginTop: 4,
          maxWidth: "100%",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {entry.name}
      </div>
      <div style={{ marginTop: 4 }}>
        <OvBadge label={verbatim(entry.amount)} tone="success" />
      </div>
      <div
        style={{
          marginTop: 8,
          alignSelf: "stretch",
          marginLeft: 4,
          marginRight: 4,
          height: blockHeight[rank],
          boxSizing: "border-box",
          backgroundColor: cssColor(m.soft),
          border: `1px solid ${cssColor(m.color, 0.5)}`,
          borderRadius: "12px 12px 0 0",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <span style={OvText.display(m.color, 30)}>{rank}</span>
      </div>
    </div>
  );
}

/** The top three of a match's results, rank 1 in the middle. */
export function Podium({ entries }: PodiumProps) {
  return (
    <OvCard padding="16px 8px 0">
      <div style={{ height: 230, display: "flex", alignItems: "flex-end" }}>
        {order.map((rank) => (
          <Column key={rank} rank={rank} entry={entries[rank - 1]} />
        ))}
      </div>
    </OvCard>
  );
}
