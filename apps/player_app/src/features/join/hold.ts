import type { Api } from "ov_core";
import { pathSegment } from "ov_core";
import { parseIsoDateTime } from "../../core/models/readers";
import type { MatchDetail } from "../../core/models/tournament";
import { tournamentPath } from "../matches";

/** One held position: the slot number and the position letter. */
export interface HeldPosition {
  slotNo: number;
  position: string;
}

/** What the slot screen hands to the player-details page: the hold and the match it belongs to. */
export interface HoldInfo {
  holdId: string;
  expiresAt: Date;
  /** Sorted by `position` (ascending text order): the order of the players on the next page and in the join. */
  positions: HeldPosition[];
  detail: MatchDetail;
}

/** The backend's answer to a hold request. */
export interface Hold {
  holdId: string;
  expiresAt: Date;
}

/**
 * A hold reply that could not be read. When the reply still named the hold, `holdId` carries it so
 * the hold can be released instead of blocking the positions until it expires.
 */
export class HoldReplyError extends Error {
  readonly holdId: string | undefined;

  constructor(holdId: string | undefined) {
    super("the hold reply could not be read");
    this.name = "HoldReplyError";
    this.holdId = holdId;
  }
}

/** Sorts positions by their position text, the order the backend and the next page expect. */
export function sortHeldPositions(positions: readonly HeldPosition[]): HeldPosition[] {
  return [...positions].sort((a, b) => (a.position < b.position ? -1 : a.position > b.position ? 1 : 0));
}

/** Reads a hold reply; throws `HoldReplyError` when it isn't one. */
export function readHold(json: unknown): Hold {
  if (typeof json !== "object" || json === null || Array.isArray(json)) throw new HoldReplyError(undefined);
  const { holdId, expiresAt } = json as Record<string, unknown>;
  const id = typeof holdId === "string" && holdId !== "" ? holdId : undefined;
  const expires = typeof expiresAt === "string" ? parseIsoDateTime(expiresAt) : undefined;
  if (id === undefined || expires === undefined) throw new HoldReplyError(id);
  return { holdId: id, expiresAt: expires };
}

/**
 * Holds `positions` of match `matchId` for the player (sent in position order). Throws the
 * `ApiException` of a refusal, or `HoldReplyError` when the reply can't be read.
 */
export async function placeHold(
  api: Api,
  matchId: string,
  positions: readonly HeldPosition[],
): Promise<Hold> {
  const body = {
    positions: sortHeldPositions(positions).map((p) => ({ slotNo: p.slotNo, position: p.position })),
  };
  return readHold(await api.post<unknown>(tournamentPath(matchId, "/hold"), body));
}

/** Releases a hold without waiting; a failure is ignored (the hold runs out by itself). */
export function releaseHold(api: Api, matchId: string, holdId: string): void {
  api.delete(tournamentPath(matchId, `/hold/${pathSegment(holdId)}`)).catch(() => undefined);
}
