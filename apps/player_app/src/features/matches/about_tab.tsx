/*
 * Renders one match's prizes, rules, description and admin notice from a `MatchDetail` that is
 * already loaded, so it fetches nothing and holds no state. The prize card is drawn even with an
 * empty prize list, while the per-kill row and the later blocks depend on their data being there.
 * Place prizes and the per-kill prize share `PrizeRow`, and the rank picks the medal colour. Theme
 * colours travel as numbers and become CSS only where a style needs them.
 */
import { cssColor, Fmt, Icon, NoticeBox, OvCard, type OvIconName, OvText, tr, trText, useOv } from "ov_ui";
import type { ReactNode } from "react";
import type { MatchDetail } from "../../core/models/tournament";
import { medalOf, placeLabel } from "./match_rules";

/** About & prizes: the prize breakdown, the rules, the description and the admin's notice. */
export function AboutTab({ detail }: { detail: MatchDetail }) {
  const ov = useOv();
  // A rule with `allowed` false gets its ending here: the text "Emulators" reads "Emulators not
  // allowed". An empty description or notice counts as absent, the same as null.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14, padding: "16px 16px 24px" }}>
      <OvCard>
        <CardHeading icon="trophy" title={tr("PRIZE POOL BREAKDOWN")} />
        {detail.prizes.map((p, i) => (
          <PrizeRow
            // Ranks may repeat in a server's list; the index keeps rows apart (they never reorder).
            key={i}
            icon={<Icon name="medal" size={14} color={medalColor(ov, p.rank)} />}
            fill={ov.surfaceAlt}
            label={trText(placeLabel(p.rank))}
            amount={p.amountPaise}
          />
        ))}
        {detail.perKillPaise > 0 ? (
          <PrizeRow
            icon={<Icon name="perKill" size={14} color={ov.accentText} />}
            fill={ov.accentSoft}
            label={tr("Per kill")}
            amount={detail.perKillPaise}
          />
        ) : null}
      </OvCard>

      {detail.rules.length > 0 ? (
        <OvCard>
          <CardHeading icon="rules" title={tr("RULES")} />
          <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
            {detail.rules.map((rule, i) => (
              <li key={i} style={{ display: "flex", alignItems: "flex-start", gap: 10, marginTop: 10 }}>
                <Icon
                  name={rule.allowed ? "success" : "error"}
                  size={16}
                  color={rule.allowed ? ov.successText : ov.dangerText}
                  style={{ marginTop: 1, flexShrink: 0 }}
                />
                <span style={{ ...OvText.body(ov.text, 13, { weight: 500 }), overflowWrap: "anywhere" }}>
                  {rule.allowed ? rule.text : `${rule.text} not allowed`}
                </span>
              </li>
            ))}
          </ul>
        </OvCard>
      ) : null}

      {detail.description ? (
        <OvCard>
          {/* Plain text as sent; its line breaks are kept. */}
          <p
            style={{
              ...OvText.body(ov.textDim, 13),
              margin: 0,
              whiteSpace: "pre-line",
              overflowWrap: "anywhere",
            }}
          >
            {detail.description}
          </p>
        </OvCard>
      ) : null}

      {detail.notice ? <NoticeBox tone="warning" title="Notice from admin" message={detail.notice} /> : null}
    </div>
  );
}

/**
 * Gives the theme colour for a rank's medal; a rank without one gets the muted colour instead.
 */
function medalColor(ov: ReturnType<typeof useOv>, rank: number): number {
  const medal = medalOf(rank);
  // `medalOf` answers with the name of a theme colour, so a new medal name there also needs a
  // colour of that name in the theme.
  return medal === undefined ? ov.muted : ov[medal];
}

function CardHeading({ icon, title }: { icon: OvIconName; title: string }) {
  const ov = useOv();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
      <Icon name={icon} size={16} color={ov.primaryText} />
      <h3 style={{ ...OvText.label({ color: ov.text, size: 13 }), margin: 0 }}>{title}</h3>
    </div>
  );
}

/**
 * One prize line: a round icon, a label that takes the free width, and the amount pushed to the
 * right edge.
 */
function PrizeRow({
  icon,
  fill,
  label,
  amount,
}: {
  icon: ReactNode;
  fill: number;
  /**
   * Already translated by the caller and drawn as it is.
   */
  label: string;
  /**
   * In paise, so 1050 is shown as ₹10.50.
   */
  amount: number;
}) {
  const ov = useOv();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10, marginTop: 12 }}>
      <span
        style={{
          width: 24,
          height: 24,
          borderRadius: 12,
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: cssColor(fill),
        }}
      >
        {icon}
      </span>
      <span style={{ ...OvText.body(ov.text, 14, { weight: 600 }), flex: 1 }}>{label}</span>
      <span style={OvText.money(ov.successText, 16)}>{Fmt.moneyShort(amount)}</span>
    </div>
  );
}
