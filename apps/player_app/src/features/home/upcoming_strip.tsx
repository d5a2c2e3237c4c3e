import { pathSegment } from "ov_core";
import { Fmt, MatchBanner, OvCard, OvText, tr, useOv } from "ov_ui";
import { type MatchSummary, modeLabel } from "../../core/models/tournament";
import { useRouter } from "../../core/router/router_hooks";

// Two lines before an ellipsis, for a long title or a large text size.
const twoLines = {
  display: "-webkit-box",
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: 2,
  overflow: "hidden",
} as const;

/** The upcoming matches as a sideways strip of small cards, in the server's order. */
export function UpcomingStrip({ matches }: { matches: readonly MatchSummary[] }) {
  const router = useRouter();
  return (
    <div
      style={{
        // At least the cards' usual height; taller when large text makes the cards taller.
        minHeight: 212,
        // Runs to the screen's edges while the first card lines up with the page.
        margin: "0 -16px",
        padding: "0 16px",
        boxSizing: "border-box",
        display: "flex",
        gap: 12,
        overflowX: "auto",
        overflowY: "hidden",
        alignItems: "flex-start",
        scrollbarWidth: "none",
      }}
    >
      {matches.map((match) => (
        <CompactMatch
          key={match.id}
          match={match}
          // Details whatever the status: the details page leads on to results itself.
          onTap={() => void router.push(`/match/${pathSegment(match.id)}`)}
        />
      ))}
      {/* Room after the last card; a scroller's end padding isn't kept by every engine. */}
      <div aria-hidden style={{ flex: "0 0 4px" }} />
    </div>
  );
}

function CompactMatch({ match, onTap }: { match: MatchSummary; onTap: () => void }) {
  const ov = useOv();
  const title = match.title.toUpperCase();
  const fee = match.entryFeePaise > 0 ? tr("Entry {0}", [Fmt.moneyShort(match.entryFeePaise)]) : tr("FREE");
  return (
    <div style={{ width: 200, flexShrink: 0 }}>
      <OvCard padding={0} onTap={onTap} aria-label={title}>
        <MatchBanner bannerUrl={match.bannerUrl} modeLabel={tr(modeLabel(match.mode))} radius={0} />
        <div style={{ padding: "10px 12px 12px", display: "flex", flexDirection: "column", gap: 4 }}>
          <div style={{ ...OvText.display(ov.text, 15), ...twoLines }}>{title}</div>
          {/* The start wraps rather than cuts: at large text sizes the time would be lost. */}
          <div style={OvText.body(ov.textDim, 12, { weight: 500 })}>{Fmt.shortDateTime(match.startsAt)}</div>
          <div style={{ display: "flex", alignItems: "baseline", gap: 8, marginTop: 2 }}>
            <span style={{ ...OvText.money(ov.successText, 16), flex: "1 1 auto", minWidth: 0 }}>
              {Fmt.moneyShort(match.prizePoolPaise)}
            </span>
            <span style={{ ...OvText.body(ov.textDim, 12, { weight: 600 }), flexShrink: 0 }}>{fee}</span>
          </div>
        </div>
      </OvCard>
    </div>
  );
}
