/*
 * Shows a match's room ID and password to a player who has joined, and a hint to join to anyone
 * else. The room query lives in JoinedRoom, so this card requests nothing for a viewer who hasn't
 * joined. The reply goes through shownRoom, which gives both values or nothing, and nothing leads
 * to the waiting view with the publishing time and a button to ask again.
 */
import Button from "@mui/material/Button";
import { useQuery } from "@tanstack/react-query";
import { CopyField, cssColor, Fmt, Icon, NoticeBox, OvBadge, OvCard, OvText, tr, useOv } from "ov_ui";
import type { MatchDetail, RoomDetails } from "../../core/models/tournament";
import { invalidate } from "../../core/providers/invalidate";
import { useServices } from "../../core/providers/services";
import { roomProvider } from "./match_providers";

/** The room card: a join hint, the published room ID and password, or when they will appear. */
export function RoomCard({ detail }: { detail: MatchDetail }) {
  const ov = useOv();
  return (
    <OvCard padding={14}>
      {detail.joined ? (
        <JoinedRoom detail={detail} />
      ) : (
        <>
          <Heading />
          <div style={{ display: "flex", alignItems: "center", gap: 10, marginTop: 12 }}>
            <Icon name="locked" size={18} color={ov.muted} />
            <span style={OvText.body(ov.textDim, 13, { weight: 500 })}>
              {tr("Join this match to view Room ID & Password")}
            </span>
          </div>
        </>
      )}
    </OvCard>
  );
}

/**
 * The badge is off by default, so the hint and the waiting view can't claim a published room by
 * omission.
 */
function Heading({ published = false }: { published?: boolean }) {
  const ov = useOv();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
      <Icon name="room" size={16} color={ov.primaryText} />
      <span style={{ ...OvText.label({ color: ov.text, size: 13 }), flex: 1 }}>{tr("ROOM DETAILS")}</span>
      {published ? <OvBadge label="Published" tone="success" /> : null}
    </div>
  );
}

/** A room counts as shown only when published with both values; anything short of that still waits. */
function shownRoom(room: RoomDetails | undefined): { roomId: string; roomPassword: string } | undefined {
  // An empty string counts as missing: a room marked published with an ID but a password of ""
  // still waits. Past this line both values are known to be non-empty strings.
  if (!room?.published || !room.roomId || !room.roomPassword) return undefined;
  return { roomId: room.roomId, roomPassword: room.roomPassword };
}

function JoinedRoom({ detail }: { detail: MatchDetail }) {
  const ov = useOv();
  const { queryClient } = useServices();
  // The status is read as well as the data, because a failed reload can leave the earlier data in
  // place. The card then goes back to the waiting view even if the values were on screen before.
  const room = useQuery(roomProvider(detail.id));
  // Loading and failures read as "not published yet": the player can always check again.
  const shown = shownRoom(room.status === "success" ? room.data : undefined);
  if (shown) {
    return (
      <>
        <Heading published />
        <div style={{ display: "flex", gap: 10, marginTop: 12 }}>
          <div style={{ flex: "1 1 0", minWidth: 0 }}>
            <CopyField label="Room ID" value={shown.roomId} />
          </div>
          <div style={{ flex: "1 1 0", minWidth: 0 }}>
            <CopyField label="Password" value={shown.roomPassword} />
          </div>
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: 6, marginTop: 10 }}>
          <Icon name="warning" size={14} color={ov.dangerText} />
          <span style={OvText.body(ov.dangerText, 12, { weight: 600 })}>
            {tr("Do not share with others")}
          </span>
        </div>
      </>
    );
  }
  // Reached while loading, after a failure and while the room is incomplete. The time comes from
  // the match's detail, so it can be shown before the room query has answered. The button reloads
  // only the room; once a complete one arrives, the next render takes the branch above.
  return (
    <>
      <Heading />
      <div style={{ marginTop: 12 }}>
        <NoticeBox
          tone="info"
          title="Joined · not published yet"
          message={{
            text: "Room ID & Password will be shared at {0}. We'll notify you.",
            args: [Fmt.timeWithDay(detail.roomPublishAt)],
          }}
        />
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 6 }}>
        <Button
          variant="text"
          startIcon={<Icon name="retry" size={16} />}
          onClick={() => void invalidate(queryClient, roomProvider(detail.id))}
          style={{
            ...OvText.body(ov.primaryText, 13, { weight: 600 }),
            color: cssColor(ov.primaryText),
            textTransform: "none",
          }}
        >
          {tr("Check again")}
        </Button>
      </div>
    </>
  );
}
