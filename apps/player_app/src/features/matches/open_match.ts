import type { Router } from "../../core/router/router";

/** The address of a match's page ("/match/<id>"), the id encoded so any id stays one path segment. */
export function matchLocation(id: string): string {
  return `/match/${encodeURIComponent(id)}`;
}

/** The address of a match's results page. */
export function matchResultsLocation(id: string): string {
  return `${matchLocation(id)}/results`;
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
