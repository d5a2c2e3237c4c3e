import { cssColor, Fmt, OvCard, type OvColors, OvText, useOv } from "ov_ui";
import type { LeaderEntry } from "../../core/models/tournament";

// Place colours exist for three places; the server sends at most three, and more are not shown.
const places = [
  (c: OvColors) => ({ tint: c.gold, fill: c.goldSoft }),
  (c: OvColors) => ({ tint: c.silver, fill: c.silverSoft }),
  (c: OvColors) => ({ tint: c.bronze, fill: c.bronzeSoft }),
] as const;

/** The week's top players, one row each, numbered by place in the list. */
export function TopThree({ entries }: { entries: readonly LeaderEntry[] }) {
  const ov = useOv();
  // Short lists need no special case: two entries give two rows, none gives an empty card, and
  // five are cut to the first three.
  const shown = entries.slice(0, places.length);
  return (
    <OvCard padding="4px 14px">
      <ol style={{ listStyle: "none", margin: 0, padding: 0 }}>
        {shown.map((entry, i) => {
          // The index is at most 2 because shown was cut to the length of places, which is what
          // makes the non-null assertion hold. Mapping entries directly would try to call
          // undefined at a fourth entry.
          const { tint, fill } = places[i]!(ov);
          // The row key includes the index, so a userId that occurs twice still gives distinct
          // keys.
          return (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: a rank is its place; the same player may appear twice
              key={`${i}-${entry.userId}`}
              style={{
                display: "flex",
                alignItems: "center",
                gap: 12,
                padding: "9px 0",
                borderTop: i === 0 ? "none" : `1px solid ${cssColor(ov.border)}`,
              }}
            >
              <span
                style={{
                  width: 30,
                  height: 30,
                  flexShrink: 0,
                  borderRadius: "50%",
                  backgroundColor: cssColor(fill),
                  display: "inline-flex",
                  alignItems: "center",
                  justifyContent: "center",
                  ...OvText.display(tint, 15),
                }}
              >
                {i + 1}
              </span>
              {/* Name and amount share a baseline, whatever the two fonts' line boxes. */}
              <span
                style={{ flex: "1 1 auto", minWidth: 0, display: "flex", alignItems: "baseline", gap: 12 }}
              >
                <span
                  style={{
                    ...OvText.body(ov.text, 14, { weight: 600 }),
                    flex: "1 1 auto",
                    minWidth: 0,
                    whiteSpace: "nowrap",
                    overflow: "hidden",
                    textOverflow: "ellipsis",
                  }}
                >
                  {entry.name}
                </span>
                <span style={{ ...OvText.money(ov.successText, 15), flexShrink: 0 }}>
                  {Fmt.moneyShort(entry.wonPaise)}
                </span>
              </span>
            </li>
          );
        })}
      </ol>
    </OvCard>
  );
}
