import { pathSegment } from "ov_core";
import type { Router } from "../../core/router/router";

/** The pages under a match's own: the slot map, the player details, the success page, the results. */
export type MatchSubpage = "slots" | "players" | "joined" | "results";

/**
 * The address of a match's page ("/match/<id>") or of a page under it; every route built from a
 * match id comes from here, the id encoded so any id (a "/" in it too) stays one path segment.
 */
export function matchLocation(id: string, subpage?: MatchSubpage): string {
  const base = `/match/${pathSegment(id)}`;
  return subpage === undefined ? base : `${base}/${subpage}`;
}

/** The address of a match's results page. */
export function matchResultsLocation(id: string): string {
  return matchLocation(id, "results");
}

/** Where a tapped match opens: its results once it is over (completed or cancelled), else its details. */
export function openMatchLocation(match: { id: string; status: string }): string {
  return match.status === "COMPLETED" || match.status === "CANCELLED"
    ? matchResultsLocation(match.id)
    : matchLocation(match.id);
}

/** Opens a tapped match on its results or details page. */
export function openMatch(router: Router, match: { id: string; status: string }): Promise<unknown> {
  return router.push(openMatchLocation(match));
}
