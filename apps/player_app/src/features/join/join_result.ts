import { z } from "zod";
import { read } from "../../core/models/readers";
import type { MatchDetail } from "../../core/models/tournament";
import { slotLabel } from "./slot_map_rules";

/** One joined player as the success page shows it: the IGN and the slot label ("7" solo, "12-A" in a team). */
export interface JoinedPlayer {
  ign: string;
  slot: string;
}

/** What the player-details page hands to the join success page. */
export interface JoinResult {
  detail: MatchDetail;
  totalFeePaise: number;
  /** In the order of the join reply. */
  players: JoinedPlayer[];
}

const replySchema = z.object({
  totalFeePaise: read.int(),
  players: read.list(z.object({ slotNo: read.count(), position: read.str(), ign: read.str() })),
});

/** The join reply as a `JoinResult` for `detail`'s match; throws when the reply isn't one. */
export function readJoinReply(json: unknown, detail: MatchDetail): JoinResult {
  const reply = replySchema.parse(json);
  return {
    detail,
    totalFeePaise: reply.totalFeePaise,
    players: reply.players.map((p) => ({
      ign: p.ign,
      slot: slotLabel(p.slotNo, p.position, detail.teamSize),
    })),
  };
}
