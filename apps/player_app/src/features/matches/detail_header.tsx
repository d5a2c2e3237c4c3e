/*
 * Draws the top of a match page from a loaded `MatchDetail`, from the banner down to the room
 * card. It formats and places values but holds no state; the ticking time belongs to
 * `CountdownBadge`, and `RoomCard` gets the whole match to decide what it shows. A missing map or
 * view appears as a dash in its card, and amounts are handed on in paise.
 */
import {
  cssColor,
  Fmt,
  Icon,
  IdChip,
  MatchBanner,
  matchStatusBadge,
  OvCard,
  type OvIconName,
  OvText,
  SlotsProgress,
  StatStrip,
  tr,
  useOv,
} from "ov_ui";
import { type MatchDetail, MatchSummary, modeLabel } from "../../core/models/tournament";
import { CountdownBadge } from "./countdown_badge";
import { RoomCard } from "./room_card";

/** The top of a match page: banner, code and status, title, map/mode/view, start, prizes, slots and the room. */
export function DetailHeader({ detail }: { detail: MatchDetail }) {
  const ov = useOv();
  // The countdown is mounted only for an UPCOMING match, so in other states no timer runs even if
  // the start is still ahead. The mode passes through `modeLabel` before translation: "CS_2V2"
  // reads "CS 2v2", while an unknown mode such as "ARENA_X" is shown as sent. The start time takes
  // the free width of its row, which keeps the badge at the right edge.
  return (
    <div>
      <MatchBanner
        bannerUrl={detail.bannerUrl}
        modeLabel={tr(modeLabel(detail.mode))}
        map={detail.map}
        radius={0}
      />
      <div style={{ padding: "14px 16px 16px", display: "flex", flexDirection: "column" }}>
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <IdChip text={`#${detail.code}`} />
          {matchStatusBadge(MatchSummary.cardState(detail))}
        </div>
        <h2 style={{ ...OvText.display(ov.text, 24), margin: "10px 0 0", overflowWrap: "anywhere" }}>
          {tr(detail.title)}
        </h2>
        {/* Three equal cards; one goes to a second row when a value's longest word doesn't fit (large text). */}
        <div style={{ display: "flex", flexWrap: "wrap", gap: 10, marginTop: 14 }}>
          <InfoCard icon="map" label="MAP" value={detail.map ?? "—"} />
          <InfoCard icon="game" label="MODE" value={tr(modeLabel(detail.mode))} />
          <InfoCard icon="perspective" label="VIEW" value={detail.perspective ?? "—"} />
        </div>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: 10,
            marginTop: 12,
            padding: "10px 12px",
            borderRadius: 12,
            backgroundColor: cssColor(ov.primarySoft),
          }}
        >
          <Icon name="schedule" size={18} color={ov.primaryText} />
          {/* Wraps rather than cuts: at large text sizes the time would be lost. */}
          <span style={{ ...OvText.body(ov.text, 13, { weight: 600 }), flex: 1, minWidth: 0 }}>
            {Fmt.dateTime(detail.startsAt)}
          </span>
          {detail.status === "UPCOMING" ? <CountdownBadge startsAt={detail.startsAt} /> : null}
        </div>
        <div style={{ marginTop: 12 }}>
          <StatStrip
            prizePool={detail.prizePoolPaise}
            perKill={detail.perKillPaise}
            entryFee={detail.entryFeePaise}
            large
          />
        </div>
        <div style={{ marginTop: 14 }}>
          <SlotsProgress filled={detail.filledPositions} total={detail.capacity} />
        </div>
        <div style={{ marginTop: 14 }}>
          <RoomCard detail={detail} />
        </div>
      </div>
    </div>
  );
}

/** One of the three equal facts under the title; `label` is English, the value is shown as sent. */
function InfoCard({ icon, label, value }: { icon: OvIconName; label: string; value: string }) {
  // Only the label is translated here, so a value that needs translating, like the mode, must
  // arrive translated.
  const ov = useOv();
  // A zero basis with equal growth gives the cards equal widths. The `min-content` minimum stops a
  // card from shrinking below its longest word, and that is what makes the parent row wrap;
  // without it the text would spill out of the card.
  return (
    <div style={{ flex: "1 1 0", minWidth: "min-content" }}>
      <OvCard padding="10px 8px">
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 3,
            textAlign: "center",
          }}
        >
          <Icon name={icon} size={16} color={ov.primaryText} />
          <span
            style={{
              ...OvText.body(ov.textDim, 10, { weight: 600 }),
              letterSpacing: OvText.tracking(0.6),
            }}
          >
            {tr(label)}
          </span>
          <span style={OvText.display(ov.text, 15)}>{value}</span>
        </div>
      </OvCard>
    </div>
  );
}
