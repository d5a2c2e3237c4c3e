import { type TrText, verbatim } from "ov_ui";
import type { MatchDetail, MatchResults, ResultRow } from "../../core/models/tournament";

/** What the results page shows under the summary, the first that applies. */
export type ResultsCase = "cancelled" | "private" | "standings" | "comingSoon";

/** The case of a match's results: cancelled first (whatever was published), then private, public, not yet out. */
export function resultsCase(r: Pick<MatchResults, "status" | "published" | "hidden">): ResultsCase {
  if (r.status === "CANCELLED") return "cancelled";
  if (r.published && r.hidden) return "private";
  if (r.published) return "standings";
  return "comingSoon";
}

/**
 * The cancellation notice's message: the reason (or a default), then, only for a player who paid an
 * entry fee, the refund sentence (a viewer who never joined, or joined free, had nothing refunded).
 */
export function cancelMessage(reason: string | undefined, paid: boolean): TrText {
  if (!paid) return reason === undefined ? "This match was cancelled." : verbatim(reason);
  return reason === undefined
    ? "This match was cancelled. Entry fees were refunded to your wallet."
    : { text: "{0} Entry fees were refunded to your wallet.", args: [reason] };
}

/** Whether the player paid to be in this match: booked, and the entry wasn't free. */
export function paidEntry(detail: Pick<MatchDetail, "joined" | "entryFeePaise"> | undefined): boolean {
  return detail?.joined === true && detail.entryFeePaise > 0;
}

/** The bottom bar's sums over the player's own rows: the first one's position, all kills, all winnings. */
export interface OwnResult {
  position: number;
  kills: number;
  wonPaise: number;
}

/** The player's own result, or undefined when no row is theirs. */
export function ownResult(rows: readonly ResultRow[]): OwnResult | undefined {
  const own = rows.filter((r) => r.isMe);
  const first = own[0];
  if (!first) return undefined;
  return {
    position: first.position,
    kills: own.reduce((sum, r) => sum + r.kills, 0),
    wonPaise: own.reduce((sum, r) => sum + r.wonPaise, 0),
  };
}

/** Which theme fill a standings row takes: the player's own row always primarySoft, then the medals. */
export type RowFill = "primarySoft" | "goldSoft" | "silverSoft" | "bronzeSoft" | "surface";

export function rowFill(row: Pick<ResultRow, "isMe" | "position">): RowFill {
  if (row.isMe) return "primarySoft";
  switch (row.position) {
    case 1:
      return "goldSoft";
    case 2:
      return "silverSoft";
    case 3:
      return "bronzeSoft";
    default:
      return "surface";
  }
}
