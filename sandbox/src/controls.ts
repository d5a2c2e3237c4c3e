// Test controls: POST with a JSON body to root paths under /__sandbox/, no token. Never used by the app.
import type { FastifyInstance } from "fastify";
import { accountControlRoutes } from "./account_controls";
import { revokeSessions } from "./accounts";
import { isPlainObject, patchConfig } from "./config";
import { ApiError, badRequest } from "./errors";
import { applyFaultBody } from "./faults";
import { bodyOf } from "./http/body";
import { MONEY_CONFIG_KEYS, moneyConfigOf, moneyControlRoutes, patchMoneySettings } from "./money_controls";
import { hasScenario, type Sandbox } from "./sandbox";
import { SCENARIOS } from "./seed";
import { findPlayerByEmail, type MatchStatus } from "./state";
import {
  bookingOf,
  cancelMatch,
  findMatch,
  madeUpStandings,
  type NewResultRow,
  publishResults,
} from "./tournaments";

/**
 * Registers the test-control endpoints, whose handlers change the sandbox's in-memory state
 * directly. The handlers written here follow one pattern: check the JSON body, throw `badRequest`
 * or an `ApiError` on the first problem, and only then store anything, so a refused request leaves
 * no half-made change. Effects on live connections go through the `ControlHooks` passed in, while
 * the money and account controls are registered by their own modules under the same prefix. Match
 * control is one endpoint that picks its branch from the single action key in the body.
 */
export const CONTROL_PREFIX = "/__sandbox";

/**
 * The fault and restart handlers check the range before calling these, so `ms` arrives as a whole
 * number from 1 to 60000.
 */
export interface ControlHooks {
  /** Disconnects every realtime connection (clients reconnect by themselves). */
  dropSockets(): void;
  /** Disconnects every realtime connection and refuses new ones for `ms`. */
  refuseSockets(ms: number): void;
  /** Plays a restart: requests under way cut, sockets dropped, everything but the controls refused for `ms`. */
  restart(ms: number): void;
}

export function controlRoutes(app: FastifyInstance, sandbox: Sandbox, hooks: ControlHooks): void {
  app.post(`${CONTROL_PREFIX}/reset`, async (request) => {
    const body = bodyOf(request);
    // A missing or null scenario falls back to "default". An empty string does not, because `??`
    // keeps it, so it has to pass `hasScenario` like any other name.
    const scenario = body.scenario ?? "default";
    if (typeof scenario !== "string" || !hasScenario(scenario)) {
      throw badRequest(`Unknown scenario. Known: ${Object.keys(SCENARIOS).join(", ")}.`);
    }
    sandbox.reset(scenario);
    return { ok: true, scenario };
  });

  app.post(`${CONTROL_PREFIX}/fault`, async (request) => {
    const body = bodyOf(request);
    if (body.dropSockets !== undefined && typeof body.dropSockets !== "boolean") {
      throw badRequest("dropSockets must be true or false.");
    }
    const refuseMs = body.refuseSocketsMs;
    // Checked before the faults are stored, so a bad duration leaves the planned faults as they
    // were. Null is refused too: only leaving the key out means "no outage".
    if (refuseMs !== undefined && !isWholeMs(refuseMs, 60_000)) {
      throw badRequest("refuseSocketsMs must be a whole number of milliseconds from 1 to 60000.");
    }
    // If `applyFaultBody` throws, the assignment never happens and no socket is touched.
    sandbox.faults = applyFaultBody(sandbox.faults, body);
    // Refusing sockets also disconnects the open ones, so when a body asks for both, only
    // `refuseSockets` runs.
    if (typeof refuseMs === "number") hooks.refuseSockets(refuseMs);
    else if (body.dropSockets === true) hooks.dropSockets();
    return { ok: true, faults: sandbox.faults };
  });

  app.post(`${CONTROL_PREFIX}/restart`, async (request) => {
    // Only a missing or null value gets the 3 seconds; an explicit 0 survives `??` and is refused
    // by the range check.
    const downMs = bodyOf(request).downMs ?? 3000;
    if (!isWholeMs(downMs, 60_000)) {
      throw badRequest("downMs must be a whole number of milliseconds from 1 to 60000.");
    }
    // The outage starts before this handler has replied, so the hook must let the reply to this
    // very request through; the restart test reads it over a real connection.
    hooks.restart(downMs);
    return { ok: true, downMs };
  });

  app.post(`${CONTROL_PREFIX}/config`, async (request) => {
    const body = bodyOf(request);
    // Money keys are taken out here so that `patchConfig` sees only the config blocks, while
    // `patchMoneySettings` below gets the whole body.
    const blocks = Object.fromEntries(
      Object.entries(body).filter(([key]) => !(MONEY_CONFIG_KEYS as readonly string[]).includes(key)),
    );
    // Both halves are checked before either is stored, so a refused body changes nothing.
    const money = patchMoneySettings(sandbox.state.money.settings, body);
    // If `patchConfig` throws, neither assignment runs and the computed `money` is dropped. This
    // depends on both patch functions returning a new value instead of editing the one they are
    // given.
    sandbox.state.config = patchConfig(sandbox.state.config, blocks);
    sandbox.state.money.settings = money;
    return { ok: true, config: sandbox.state.config, money: moneyConfigOf(sandbox.state) };
  });

  moneyControlRoutes(app, sandbox, CONTROL_PREFIX);

  app.post(`${CONTROL_PREFIX}/hold-seconds`, async (request) => {
    const seconds = bodyOf(request).seconds;
    if (typeof seconds !== "number" || !Number.isInteger(seconds) || seconds < 1 || seconds > 86_400) {
      throw badRequest("seconds must be a whole number from 1 to 86400.");
    }
    // Only the setting changes here; this handler doesn't go through holds that already exist.
    sandbox.state.holdSeconds = seconds;
    return { ok: true, holdSeconds: seconds };
  });

  app.post(`${CONTROL_PREFIX}/match`, async (request) => matchControl(sandbox, bodyOf(request)));

  app.post(`${CONTROL_PREFIX}/session/revoke`, async (request) => {
    const email = bodyOf(request).email;
    // An email that isn't a string is treated like an unknown one, so it ends in the 404 below and
    // not in a 400.
    const player = typeof email === "string" ? findPlayerByEmail(sandbox.state, email.trim()) : undefined;
    if (!player) throw new ApiError(404, "NOT_FOUND", "No player has this email.");
    // A player without matching sessions is still a success, with `revoked` at 0.
    const revoked = revokeSessions(sandbox.state, (s) => s.playerId === player.id);
    return { ok: true, revoked: revoked.length };
  });

  accountControlRoutes(app, sandbox, CONTROL_PREFIX);
}

/**
 * Works as a type guard, so callers can pass the value on as a number. With a `max` of 60000, the
 * values 0, 1.5, 60001 and "1000" all fail.
 */
function isWholeMs(value: unknown, max: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 1 && value <= max;
}

const MATCH_ACTIONS = ["status", "cancel", "publishResults", "publishRoom"] as const;
/**
 * CANCELLED is listed for the error message, but `matchControl` sends it to the cancel branch
 * before this list is consulted.
 */
const SETTABLE_STATUSES: readonly string[] = ["UPCOMING", "LIVE", "COMPLETED", "CANCELLED"];
export const DEFAULT_CANCEL_REASON = "The match was cancelled by the organisers.";

/**
 * `{"id", <one action>}`: `status` sets UPCOMING, LIVE or COMPLETED (CANCELLED cancels); `cancel` (true or
 * `{reason}`) refunds and frees holds; `publishResults` (true or `{rows?, hidden?, notice?}`) publishes the
 * standings, made up from the bookings when no rows are given; `publishRoom: true` makes the room public now.
 */
function matchControl(sandbox: Sandbox, body: Record<string, unknown>) {
  // Unknown keys are refused so that a misspelt option fails loudly instead of being ignored.
  const unknown = Object.keys(body).filter(
    (key) => key !== "id" && !(MATCH_ACTIONS as readonly string[]).includes(key),
  );
  if (unknown.length > 0) throw badRequest(`Unknown match control keys: ${unknown.join(", ")}.`);
  // Presence is what counts, not truth: `{"cancel": false}` selects the cancel action and is then
  // refused by that branch.
  const actions = MATCH_ACTIONS.filter((key) => body[key] !== undefined);
  if (actions.length !== 1) throw badRequest(`Send exactly one of ${MATCH_ACTIONS.join(", ")}.`);
  if (typeof body.id !== "string") throw badRequest("id must be a match id.");
  const state = sandbox.state;
  const now = sandbox.now();
  const match = findMatch(state, body.id);
  const action = actions[0];
  const status = body.status;

  // CANCELLED is kept out of this branch because a bare status write would skip the work
  // `cancelMatch` does.
  if (action === "status" && status !== "CANCELLED") {
    if (typeof status !== "string" || !SETTABLE_STATUSES.includes(status)) {
      throw badRequest(`status must be one of ${SETTABLE_STATUSES.join(", ")}.`);
    }
    if (match.status === "CANCELLED") throw badRequest("A cancelled match stays cancelled.");
    // The cast holds because the list check above has passed. Nothing but the status is written,
    // so setting COMPLETED publishes no results.
    match.status = status as MatchStatus;
  } else if (action === "status" || action === "cancel") {
    // `status: "CANCELLED"` behaves like `cancel: true`, so it gets the default reason.
    const cancel = action === "cancel" ? body.cancel : true;
    if (cancel !== true && !isPlainObject(cancel)) throw badRequest("cancel must be true or {reason}.");
    const reason = isPlainObject(cancel) ? cancel.reason : undefined;
    if (reason !== undefined && (typeof reason !== "string" || reason.trim() === "")) {
      throw badRequest("cancel.reason must be a sentence.");
    }
    // Stops a second cancel from running `cancelMatch` again on the same match.
    if (match.status === "CANCELLED") throw badRequest("This match is already cancelled.");
    if (match.resultsPublishedAt !== null)
      throw badRequest("A match with published results can't be cancelled.");
    // The returned slot changes are broadcast only after the state has been updated.
    const changes = cancelMatch(state, now, match, reason ?? DEFAULT_CANCEL_REASON, { notify: true });
    sandbox.broadcastSlots(match.id, changes);
  } else if (action === "publishResults") {
    const options = body.publishResults;
    if (options !== true && !isPlainObject(options))
      throw badRequest("publishResults must be true or an object.");
    if (match.status === "CANCELLED") throw badRequest("A cancelled match has no results.");
    if (match.resultsPublishedAt !== null) throw badRequest("Results are already published.");
    const given = isPlainObject(options) ? options : {};
    // Defaults replace only undefined. So `notice: null` is fine, `hidden: null` is refused, and
    // `rows: null` reaches `readResultRows`, which refuses it as not a list.
    const { hidden = false, notice = null, rows } = given;
    if (typeof hidden !== "boolean") throw badRequest("publishResults.hidden must be true or false.");
    if (notice !== null && typeof notice !== "string")
      throw badRequest("publishResults.notice must be text or null.");
    // An empty list counts as given rows and yields empty standings, not made-up ones. A bad row
    // throws here, before anything is published.
    const standings =
      rows === undefined ? madeUpStandings(state, match) : readResultRows(sandbox, match.id, rows);
    publishResults(state, now, match, standings, { hidden, notice, notify: true });
  } else {
    if (body.publishRoom !== true) throw badRequest("publishRoom must be true.");
    // The time only ever moves earlier, so a room that is already public keeps its original time.
    // It is set before the sweep so that the sweep works with the new value.
    if (match.roomPublishAt > now) match.roomPublishAt = now;
    sandbox.sweep();
  }

  return {
    ok: true,
    match: {
      id: match.id,
      status: match.status,
      resultsPublished: match.resultsPublishedAt !== null,
      roomPublishAt: new Date(match.roomPublishAt).toISOString(),
      cancelReason: match.cancelReason,
    },
  };
}

/** Rows in standings order: `{email?, ign?, kills?, prizePaise?, rank?}`; an e-mail names a player's row. */
function readResultRows(sandbox: Sandbox, matchId: string, value: unknown): NewResultRow[] {
  if (!Array.isArray(value)) throw badRequest("publishResults.rows must be a list.");
  // Missing or null counts as 0; "3", -1 and 2.5 are refused, with the zero-based row index in the
  // message.
  const count = (row: Record<string, unknown>, key: string, i: number): number => {
    const n = row[key] ?? 0;
    if (typeof n !== "number" || !Number.isInteger(n) || n < 0) {
      throw badRequest(`rows[${i}].${key} must be a whole number of 0 or more.`);
    }
    return n;
  };
  return value.map((row, i) => {
    if (!isPlainObject(row)) throw badRequest(`rows[${i}] must be an object.`);
    const player = typeof row.email === "string" ? findPlayerByEmail(sandbox.state, row.email) : undefined;
    // Also catches an email that isn't a string, since `player` stays undefined for it.
    if (row.email !== undefined && !player) throw badRequest(`rows[${i}].email names no player.`);
    const booked = player ? bookingOf(sandbox.state, matchId, player.id)?.players[0]?.ign : undefined;
    // The first value that isn't null or undefined wins: the row's own ign, the one on the
    // booking, then the profile names. An empty string stops the search and is refused on the next
    // line, even when an email is given.
    const ign = row.ign ?? booked ?? player?.gameName ?? player?.name;
    if (typeof ign !== "string" || ign === "") throw badRequest(`rows[${i}] needs an ign or an email.`);
    // Without a rank a row takes its position, so the third row gets 3 whatever ranks the others
    // carry. An explicit null is kept as null.
    const rank = row.rank === undefined ? i + 1 : row.rank;
    if (rank !== null && (typeof rank !== "number" || !Number.isInteger(rank))) {
      throw badRequest(`rows[${i}].rank must be a whole number or null.`);
    }
    return {
      playerId: player?.id ?? null,
      ign,
      kills: count(row, "kills", i),
      prizePaise: count(row, "prizePaise", i),
      rank,
    };
  });
}
