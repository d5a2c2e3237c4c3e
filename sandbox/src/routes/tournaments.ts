// Match lists, match pages, the slot map, holds and joins. Every slot change is broadcast to the match's watchers.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { badRequest } from "../errors";
import { bodyOf } from "../http/body";
import { authOf } from "../http/session_guard";
import { iso } from "../records";
import type { Sandbox } from "../sandbox";
import type { Match, MatchStatus } from "../state";
import {
  detailOf,
  participantsOf,
  resultsOf,
  roomOf,
  slotMapOf,
  summaryOf,
  type Viewer,
} from "../tournament_records";
import { createHold, findMatch, join, releaseHold } from "../tournaments";

/** Statuses shown by each tab of a list, and whether the newest comes first. */
export interface ListTab {
  statuses: readonly MatchStatus[];
  newestFirst: boolean;
}

/**
 * The keys are the tab names a client may send, and their order is the order tabOf lists them in
 * its refusal.
 */
export const CATEGORY_TABS: Readonly<Record<string, ListTab>> = {
  ongoing: { statuses: ["LIVE"], newestFirst: false },
  upcoming: { statuses: ["UPCOMING"], newestFirst: false },
  results: { statuses: ["COMPLETED", "CANCELLED"], newestFirst: true },
};

/** Matches of a tab in its order: by start time (then code), ascending or newest first. */
export function inTab(matches: Iterable<Match>, tab: ListTab): Match[] {
  // The sign turns the whole comparison, tie-break included: of two matches with the same start,
  // codes 4 and 7 come as 4, 7 ascending and as 7, 4 newest first. The spread copies the input, so
  // sorting never reorders the caller's list.
  const sign = tab.newestFirst ? -1 : 1;
  return [...matches]
    .filter((m) => tab.statuses.includes(m.status))
    .sort((a, b) => sign * (a.startsAt - b.startsAt || a.code - b.code));
}

export function tabOf(tabs: Readonly<Record<string, ListTab>>, value: unknown): ListTab {
  // Query values are unknown: a missing parameter is undefined and a repeated one an array, and
  // both are refused. Object.hasOwn keeps inherited names such as "toString" from passing as tabs.
  const tab = typeof value === "string" && Object.hasOwn(tabs, value) ? tabs[value] : undefined;
  if (!tab) throw badRequest(`Unknown tab. Known: ${Object.keys(tabs).join(", ")}.`);
  return tab;
}

type MatchRequest = FastifyRequest<{ Params: { id: string } }>;

export function tournamentRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  // Reads sandbox.state on each call because a reset replaces that object; a state captured when
  // the routes are registered would go on serving the old world.
  const viewerOf = (request: FastifyRequest): Viewer => ({
    state: sandbox.state,
    now: sandbox.now(),
    player: authOf(request).player,
  });
  const matchOf = (request: MatchRequest) => findMatch(sandbox.state, request.params.id);

  app.get<{ Querystring: { tab?: unknown; categoryId?: unknown } }>("/tournaments", async (request) => {
    const tab = tabOf(CATEGORY_TABS, request.query.tab);
    const viewer = viewerOf(request);
    const categoryId = request.query.categoryId;
    // An unknown categoryId is no error here; it matches nothing and gives an empty list.
    const matches = [...sandbox.state.matches.values()].filter(
      (m) => categoryId === undefined || m.categoryId === categoryId,
    );
    return inTab(matches, tab).map((m) => summaryOf(viewer, m));
  });

  app.get<{ Params: { id: string } }>("/tournaments/:id", async (request) =>
    detailOf(viewerOf(request), matchOf(request)),
  );

  app.get<{ Params: { id: string } }>("/tournaments/:id/participants", async (request) =>
    participantsOf(viewerOf(request), matchOf(request)),
  );

  app.get<{ Params: { id: string } }>("/tournaments/:id/room", async (request) =>
    roomOf(viewerOf(request), matchOf(request)),
  );

  app.get<{ Params: { id: string } }>("/tournaments/:id/results", async (request) =>
    resultsOf(viewerOf(request), matchOf(request)),
  );

  app.get<{ Params: { id: string } }>("/tournaments/:id/slots", async (request) =>
    slotMapOf(viewerOf(request), matchOf(request)),
  );

  app.post<{ Params: { id: string } }>("/tournaments/:id/hold", async (request) => {
    const match = matchOf(request);
    const { player } = authOf(request);
    // The hold is made and its changes broadcast without an await in between, so no other request
    // can run between the slot change and its announcement.
    const { hold, changes } = createHold(sandbox.state, sandbox.now(), match, player, bodyOf(request));
    sandbox.broadcastSlots(match.id, changes);
    return {
      holdId: hold.id,
      expiresAt: iso(hold.expiresAt),
      holdSeconds: Math.round((hold.expiresAt - hold.createdAt) / 1000),
    };
  });

  app.delete<{ Params: { id: string; holdId: string } }>("/tournaments/:id/hold/:holdId", async (request) => {
    const { id, holdId } = request.params;
    // Unlike the other match routes, this one hands releaseHold the raw match id without calling
    // findMatch first.
    const changes = releaseHold(sandbox.state, sandbox.now(), id, authOf(request).player, holdId);
    sandbox.broadcastSlots(id, changes);
    return { ok: true };
  });

  app.post<{ Params: { id: string } }>("/tournaments/:id/join", async (request) => {
    const match = matchOf(request);
    const outcome = join(sandbox.state, sandbox.now(), match, authOf(request).player, bodyOf(request));
    // The broadcast goes out before the joining player gets the reply; an empty change list sends
    // nothing.
    sandbox.broadcastSlots(match.id, outcome.changes);
    return outcome.reply;
  });
}
