import ButtonBase from "@mui/material/ButtonBase";
import { Fmt } from "../../format/fmt";
import { tr } from "../../i18n/tr";
import { useOv } from "../../theme/theme";
import { OvText } from "../../theme/tokens";
import { Icon } from "../basics/icon";
import type { OvIconName } from "../basics/icons";
import { IdChip } from "../basics/id_chip";
import { OvBadge } from "../basics/ov_badge";
import { OvButton, type OvButtonKind } from "../basics/ov_button";
import { OvCard } from "../basics/ov_card";
import { MatchBanner } from "./match_banner";
import type { MatchCardData, MatchCardState } from "./match_card_data";
import { matchStatusBadge } from "./match_status_badge";
import { SlotsProgress } from "./slots_progress";
import { StatStrip } from "./stat_strip";

/** Props of `MatchCard`. */
export interface MatchCardProps {
  data: MatchCardData;
  /** Called by a tap on the card, in every state, and by its action button when enabled. */
  onTap: () => void;
}

interface Action {
  label: string;
  kind: OvButtonKind;
  icon?: OvIconName;
  enabled: boolean;
  caps: boolean;
}

const actions: Readonly<Record<MatchCardState, Action>> = {
  join: { label: "Join now", kind: "primary", enabled: true, caps: true },
  joined: { label: "View room", kind: "outline", icon: "room", enabled: true, caps: true },
  full: { label: "Match full", kind: "primary", enabled: false, caps: true },
  closed: { label: "Registration closed", kind: "primary", enabled: false, caps: true },
  live: { label: "Room details", kind: "destructive", enabled: true, caps: true },
  done: { label: "View results", kind: "outline", icon: "trophy", enabled: true, caps: true },
  cancelled: { label: "Cancelled · Entry refunded", kind: "primary", enabled: false, caps: false },
};

// Only a match that has not started yet counts down to its start.
const showsStartsIn: ReadonlySet<MatchCardState> = new Set(["join", "joined", "full"]);

const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 } as const;

/** A match in the lists: banner, code, title and status, start time, prizes, slots and the action for its state. */
export function MatchCard({ data, onTap }: MatchCardProps) {
  const c = useOv();
  const action = actions[data.state];
  return (
    <OvCard padding={0}>
      {/* The card's tap target and its action button are side by side, not one inside the other:
          a button within a button is one control to a screen reader, and the inner one is lost. */}
      <ButtonBase
        component="div"
        onClick={onTap}
        style={{ display: "block", width: "100%", textAlign: "inherit" }}
      >
        <MatchBanner bannerUrl={data.bannerUrl} modeLabel={tr(data.modeLabel)} map={data.map} radius={0} />
        <div style={{ display: "flex", flexDirection: "column", padding: "14px 14px 0" }}>
          <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <IdChip text={`#${data.code}`} />
            <span style={{ ...OvText.display(c.text, 17, { spacing: 0.04 }), ...oneLine, flex: 1 }}>
              {data.title.toUpperCase()}
            </span>
            {matchStatusBadge(data.state)}
          </div>

          <div style={{ display: "flex", alignItems: "center", marginTop: 12 }}>
            <Icon name="time" size={15} color={c.textDim} />
            <span style={{ ...OvText.body(c.textDim, 13, { weight: 500 }), flex: 1, marginLeft: 8 }}>
              {Fmt.dateTime(data.startsAt)}
            </span>
            {showsStartsIn.has(data.state) ? (
              <OvBadge label={Fmt.startsIn(data.startsAt)} tone="warning" />
            ) : null}
          </div>

          <div style={{ marginTop: 12 }}>
            <StatStrip prizePool={data.prizePool} perKill={data.perKill} entryFee={data.entryFee} />
          </div>

          <div style={{ marginTop: 12 }}>
            <SlotsProgress filled={data.filledSlots} total={data.totalSlots} />
          </div>

          {data.mySlots !== undefined ? (
            <div style={{ display: "flex", alignItems: "center", gap: 6, marginTop: 10 }}>
              <Icon name="joined" size={15} color={c.primaryText} />
              <span style={OvText.body(c.primaryText, 12, { weight: 600 })}>
                {tr("Your slot: {0}", [data.mySlots])}
              </span>
            </div>
          ) : null}

          {data.resultLine !== undefined ? (
            <div style={{ ...OvText.body(c.successText, 13, { weight: 600 }), marginTop: 10 }}>
              {data.resultLine}
            </div>
          ) : null}
        </div>
      </ButtonBase>
      {/* A tap on a disabled button still opens the match, as a tap anywhere on the card does. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: not a control; the button above is the card's control */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: not a control; the button above is the card's control */}
      <div style={{ padding: "12px 14px 14px" }} onClick={action.enabled ? undefined : onTap}>
        <OvButton
          label={action.label}
          kind={action.kind}
          icon={action.icon}
          onPressed={action.enabled ? onTap : undefined}
          height={46}
          expand
          caps={action.caps}
        />
      </div>
    </OvCard>
  );
}
