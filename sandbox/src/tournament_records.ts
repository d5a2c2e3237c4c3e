// Match state → the API's tournament records, each computed for the calling player.
import { ApiError } from "./errors";
import { iso } from "./records";
import type { Category, Match, Player, State } from "./state";
import {
  bookingOf,
  bookingsOf,
  filledPositions,
  keyOf,
  MATCH_TEXTS,
  positionNames,
  slotPositions,
} from "./tournaments";

/** Who is asking, and when: every match record depends on both. */
export interface Viewer {
  state: State;
  /**
   * Epoch milliseconds, on the same scale as `roomPublishAt` and hold expiry. One value serves the
   * whole record, so its time checks agree with each other.
   */
  now: number;
  player: Player;
}

/**
 * `liveCount` is recounted from all matches on each call, so it follows status changes without a
 * stored counter to maintain.
 */
export function categoryOf(state: State, category: Category) {
  let liveCount = 0;
  for (const m of state.matches.values()) {
    if (m.categoryId === category.id && m.status === "LIVE") liveCount += 1;
  }
  return { id: category.id, name: category.name, imageUrl: category.imageUrl, liveCount };
}

/**
 * Looks at the publication time alone, not at the status; `resultsOf` adds its own check for
 * cancelled matches.
 */
function resultsPublished(match: Match): boolean {
  return match.resultsPublishedAt !== null;
}

/**
 * Fill and capacity both count positions, not slots: 12 slots of 4 players give a capacity of 48,
 * and a booking of three positions adds 3 to `filledPositions`.
 */
export function summaryOf(v: Viewer, match: Match) {
  const booking = bookingOf(v.state, match.id, v.player.id);
  const category = v.state.categories.find((c) => c.id === match.categoryId);
  // Null means there is nothing to tell yet (not joined, or no results published), while 0 means
  // the player took part and won nothing.
  let wonPaise: number | null = null;
  if (booking && resultsPublished(match)) {
    wonPaise = 0;
    for (const row of v.state.resultRows) {
      // Adds up, because one player may own several rows: prizes of 5000 and 1500 paise give 6500.
      // Rows without an account have a null `playerId` and match nobody.
      if (row.matchId === match.id && row.playerId === v.player.id) wonPaise += row.prizePaise;
    }
  }
  return {
    id: match.id,
    code: match.code,
    title: match.title,
    mode: match.mode,
    map: match.map,
    bannerUrl: match.bannerUrl,
    startsAt: iso(match.startsAt),
    registrationClosesAt: match.registrationClosesAt === null ? null : iso(match.registrationClosesAt),
    status: match.status,
    entryFeePaise: match.entryFeePaise,
    perKillPaise: match.perKillPaise,
    prizePoolPaise: match.prizePoolPaise,
    filledPositions: filledPositions(v.state, match.id),
    capacity: match.totalSlots * match.teamSize,
    joined: booking !== undefined,
    mySlots: booking ? booking.players.map(keyOf) : [],
    wonPaise,
    resultsPublished: resultsPublished(match),
    category: category ? { id: category.id, name: category.name } : null,
  };
}

/**
 * Extends the summary, so a field added to `summaryOf` shows up here too. Rules and prizes are
 * copied entry by entry, so changing the reply leaves the match state alone.
 */
export function detailOf(v: Viewer, match: Match) {
  const booking = bookingOf(v.state, match.id, v.player.id);
  return {
    ...summaryOf(v, match),
    teamSize: match.teamSize,
    perspective: match.perspective,
    description: match.description,
    notice: match.notice,
    rules: match.rules.map((r) => ({ ...r })),
    prizes: match.prizes.map((p) => ({ ...p })),
    roomPublishAt: iso(match.roomPublishAt),
    roomPublished: roomPublished(v, match),
    myBooking: booking
      ? {
          players: booking.players.map((p) => ({
            ign: p.ign,
            slotNo: p.slotNo,
            position: p.position,
            gameUid: p.gameUid,
          })),
        }
      : null,
  };
}

/**
 * Passing `v.now` lets a hold past its expiry show as free even before `expireHolds` has marked
 * it.
 */
export function slotMapOf(v: Viewer, match: Match) {
  return {
    teamSize: match.teamSize,
    totalSlots: match.totalSlots,
    entryFeePaise: match.entryFeePaise,
    holdSeconds: v.state.holdSeconds,
    positions: slotPositions(v.state, match, v.player.id, v.now),
  };
}

/** One row per booked position, by slot number then position. */
export function participantsOf(v: Viewer, match: Match) {
  // Maps position names to their rank in the slot, A to 0 up to D to 3 for a team of four, as the
  // tie-breaker within one slot number.
  const order = new Map(positionNames(match.teamSize).map((name, i) => [name, i]));
  return bookingsOf(v.state, match.id)
    .flatMap((booking) =>
      booking.players.map((p) => ({
        slotNo: p.slotNo,
        position: p.position,
        ign: p.ign,
        isMe: booking.playerId === v.player.id,
      })),
    )
    .sort((a, b) => a.slotNo - b.slotNo || (order.get(a.position) ?? 0) - (order.get(b.position) ?? 0));
}

/** Once its time has passed, unless the match was cancelled (its room never opens). */
function roomPublished(v: Viewer, match: Match): boolean {
  // The exact publication moment already counts as published.
  return match.status !== "CANCELLED" && v.now >= match.roomPublishAt;
}

/** The room of a joined match; the id and password only once the publication time has passed. */
export function roomOf(v: Viewer, match: Match) {
  // Cancelling keeps the bookings, so players of a cancelled match pass this check and get
  // `published` false with null credentials.
  if (!bookingOf(v.state, match.id, v.player.id)) {
    throw new ApiError(403, "NOT_JOINED", MATCH_TEXTS.notJoined);
  }
  const published = roomPublished(v, match);
  return {
    published,
    roomId: published ? match.roomId : null,
    roomPassword: published ? match.roomPassword : null,
    publishAt: iso(match.roomPublishAt),
  };
}

/** Standings when published; hidden results show only the caller's own rows; a cancelled match its reason. */
export function resultsOf(v: Viewer, match: Match) {
  const published = match.status !== "CANCELLED" && resultsPublished(match);
  // `filter` returns a new array, so the sort does not reorder the shared `resultRows`. Hidden
  // standings are cut down last, once `isMe` is known; the caller's rows keep their original
  // positions.
  const rows = published
    ? v.state.resultRows
        .filter((r) => r.matchId === match.id)
        .sort((a, b) => a.position - b.position)
        .map((r) => ({
          position: r.position,
          ign: r.ign,
          rank: r.rank,
          kills: r.kills,
          wonPaise: r.prizePaise,
          isMe: r.playerId === v.player.id,
        }))
        .filter((r) => !match.resultsHidden || r.isMe)
    : [];
  return {
    code: match.code,
    title: match.title,
    status: match.status,
    startsAt: iso(match.startsAt),
    prizePoolPaise: match.prizePoolPaise,
    perKillPaise: match.perKillPaise,
    entryFeePaise: match.entryFeePaise,
    players: filledPositions(v.state, match.id),
    notice: published ? match.resultsNotice : null,
    cancelReason: match.status === "CANCELLED" ? match.cancelReason : null,
    published,
    hidden: published && match.resultsHidden,
    rows,
  };
}

/** The latest prize winners of published, public standings, newest publication first. */
export function recentWinnersOf(state: State, limit: number) {
  const out = [];
  // The spread gives a separate array to sort. The filter has already dropped null publication
  // times, so the `?? 0` fallbacks only satisfy the type checker.
  const matches = [...state.matches.values()]
    .filter((m) => m.resultsPublishedAt !== null && !m.resultsHidden && m.status === "COMPLETED")
    .sort((a, b) => (b.resultsPublishedAt ?? 0) - (a.resultsPublishedAt ?? 0));
  for (const match of matches) {
    // Rows without a prize are left out, so a match where nobody won money adds nothing and the
    // next older one fills the list.
    const rows = state.resultRows
      .filter((r) => r.matchId === match.id && r.prizePaise > 0)
      .sort((a, b) => a.position - b.position);
    for (const row of rows) {
      out.push({
        name: row.ign,
        wonPaise: row.prizePaise,
        match: match.title,
        matchId: match.id,
        rank: row.position,
        kills: row.kills,
        at: iso(match.resultsPublishedAt ?? match.startsAt),
      });
      // Leaves both loops at once, so older matches are not scanned after the list is full.
      if (out.length >= limit) return out;
    }
  }
  // Reached when there are fewer winners than `limit`; the list is then shorter, or empty.
  return out;
}
