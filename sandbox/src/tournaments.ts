// Matches, slot maps, holds and joins: the rules behind the tournament endpoints, the seed and the match
// control. Functions change the state and return the slot changes they caused; the caller broadcasts them.
import { isPlainObject } from "./config";
import { ApiError, badRequest, INTERNAL_MESSAGE, notFound, validationError } from "./errors";
import { credit, creditLegs, debit, ENTRY_FEE_ORDER, totalPaise } from "./ledger";
import { addNotification } from "./notify";
import { GAME_UID_PATTERN, TEXTS } from "./rules";
import {
  type BookedPlayer,
  type Booking,
  type Hold,
  type Match,
  nextId,
  type Player,
  type SlotKey,
  type State,
} from "./state";

export type SlotState = "free" | "held" | "booked";

/** One position whose state an operation changed, as `slots:changed` carries it. */
export interface SlotChange extends SlotKey {
  state: SlotState;
}

/** Players per slot of each mode. */
export const MODE_TEAM_SIZE: Readonly<Record<string, number>> = {
  SOLO: 1,
  DUO: 2,
  SQUAD: 4,
  CS_1V1: 1,
  CS_2V2: 2,
  CS_4V4: 4,
};

export const MATCH_TEXTS = {
  notFound: "Match not found.",
  closed: "Registration for this match is closed.",
  alreadyJoined: "You have already joined this match.",
  selectOne: "Select at least one position.",
  sameTeam: "All positions must be in the same team.",
  twice: "The same position was selected twice.",
  noSuchPosition: "That position doesn't exist in this match.",
  taken: "That slot was just taken by another player.",
  notFree: "That position is not free.",
  holdExpired: "Reservation expired. Please select your slot again.",
  ign: "Enter the in-game name",
  uidTwice: "Each player needs a different UID.",
  uidTaken: "This UID is already registered in this match.",
  balance: "Not enough balance. Add money to join.",
  notJoined: "Join this match to view Room ID & Password.",
} as const;

/** Position names of a slot: "A", "B", … up to the team size. */
export function positionNames(teamSize: number): string[] {
  return Array.from({ length: teamSize }, (_, i) => String.fromCharCode(65 + i));
}

/** "3-B": slot number, "-", position. */
export function keyOf(k: SlotKey): string {
  return `${k.slotNo}-${k.position}`;
}

/** "#1021 Evening Squad Scrim", as transaction and notification texts name a match. */
export function matchLabel(match: Match): string {
  return `#${match.code} ${match.title}`;
}

/** ₹ with Indian digit grouping, paise only when there are some ("₹1,250", "₹12.50"). */
export function rupees(paise: number): string {
  const digits = paise % 100 === 0 ? 0 : 2;
  return `₹${new Intl.NumberFormat("en-IN", { minimumFractionDigits: digits, maximumFractionDigits: digits }).format(paise / 100)}`;
}

export function registrationOpen(match: Match, now: number): boolean {
  return (
    match.status === "UPCOMING" && (match.registrationClosesAt === null || now < match.registrationClosesAt)
  );
}

export function findMatch(state: State, id: string): Match {
  const match = state.matches.get(id);
  if (!match) throw notFound(MATCH_TEXTS.notFound);
  return match;
}

export function bookingOf(state: State, matchId: string, playerId: string): Booking | undefined {
  return state.bookings.find((b) => b.matchId === matchId && b.playerId === playerId);
}

export function bookingsOf(state: State, matchId: string): Booking[] {
  return state.bookings.filter((b) => b.matchId === matchId);
}

/** Active and not yet past its expiry (a hold past `expiresAt` is over even before the sweep marks it). */
export function isActive(hold: Hold, now: number): boolean {
  return hold.status === "ACTIVE" && now < hold.expiresAt;
}

export function activeHold(state: State, matchId: string, playerId: string, now: number): Hold | undefined {
  return state.holds.find((h) => h.matchId === matchId && h.playerId === playerId && isActive(h, now));
}

interface Taken {
  state: "held" | "booked";
  playerId: string;
}

/** Every position of a match that is not free, by key, with who has it. */
export function takenPositions(state: State, matchId: string, now: number): Map<string, Taken> {
  const taken = new Map<string, Taken>();
  for (const booking of state.bookings) {
    if (booking.matchId !== matchId) continue;
    for (const p of booking.players) taken.set(keyOf(p), { state: "booked", playerId: booking.playerId });
  }
  for (const hold of state.holds) {
    if (hold.matchId !== matchId || !isActive(hold, now)) continue;
    for (const p of hold.positions) {
      if (!taken.has(keyOf(p))) taken.set(keyOf(p), { state: "held", playerId: hold.playerId });
    }
  }
  return taken;
}

export interface SlotPositionView extends SlotKey {
  state: SlotState;
  mine: boolean;
}

/** Every position of every slot, by slot number then position, as `viewerId` sees it. */
export function slotPositions(state: State, match: Match, viewerId: string, now: number): SlotPositionView[] {
  const taken = takenPositions(state, match.id, now);
  const out: SlotPositionView[] = [];
  for (let slotNo = 1; slotNo <= match.totalSlots; slotNo += 1) {
    for (const position of positionNames(match.teamSize)) {
      const who = taken.get(keyOf({ slotNo, position }));
      out.push({ slotNo, position, state: who?.state ?? "free", mine: who?.playerId === viewerId });
    }
  }
  return out;
}

export function filledPositions(state: State, matchId: string): number {
  let n = 0;
  for (const booking of state.bookings) if (booking.matchId === matchId) n += booking.players.length;
  return n;
}

function slotRefusal(key: SlotKey, message: string): ApiError {
  return new ApiError(409, "SLOT_UNAVAILABLE", message, { slotNo: key.slotNo, position: key.position });
}

function closed(): ApiError {
  return new ApiError(409, "REGISTRATION_CLOSED", MATCH_TEXTS.closed);
}

/**
 * Holds positions of one slot for the player. A new hold supersedes the player's active hold in the match:
 * its positions not in the new one become free, in the same change list as the newly held ones.
 */
export function createHold(
  state: State,
  now: number,
  match: Match,
  player: Player,
  body: Record<string, unknown>,
): { hold: Hold; changes: SlotChange[] } {
  if (!registrationOpen(match, now)) throw closed();
  if (bookingOf(state, match.id, player.id)) {
    throw new ApiError(409, "ALREADY_JOINED", MATCH_TEXTS.alreadyJoined);
  }
  const keys = readPositions(match, body.positions);

  const taken = takenPositions(state, match.id, now);
  const booked = keys.find((k) => taken.get(keyOf(k))?.state === "booked");
  if (booked) throw slotRefusal(booked, MATCH_TEXTS.taken);
  const heldByOther = keys.find((k) => {
    const who = taken.get(keyOf(k));
    return who?.state === "held" && who.playerId !== player.id;
  });
  if (heldByOther) throw slotRefusal(heldByOther, MATCH_TEXTS.notFree);

  const changes: SlotChange[] = [];
  const wanted = new Set(keys.map(keyOf));
  const previous = activeHold(state, match.id, player.id, now);
  if (previous) {
    previous.status = "SUPERSEDED";
    for (const p of previous.positions) if (!wanted.has(keyOf(p))) changes.push({ ...p, state: "free" });
  }
  const kept = new Set(previous?.positions.map(keyOf) ?? []);
  const hold: Hold = {
    id: nextId(state, "hld"),
    matchId: match.id,
    playerId: player.id,
    positions: keys,
    createdAt: now,
    expiresAt: now + state.holdSeconds * 1000,
    status: "ACTIVE",
  };
  state.holds.push(hold);
  for (const k of keys) if (!kept.has(keyOf(k))) changes.push({ ...k, state: "held" });
  return { hold, changes };
}

/** The hold request's positions, checked in the documented order. */
function readPositions(match: Match, value: unknown): SlotKey[] {
  if (!Array.isArray(value) || value.length === 0) throw badRequest(MATCH_TEXTS.selectOne);
  const entries = value.map((item) => {
    const entry = isPlainObject(item) ? item : {};
    return {
      slotNo: Number.isInteger(entry.slotNo) ? (entry.slotNo as number) : null,
      position: typeof entry.position === "string" ? entry.position : null,
    };
  });
  const slots = new Set(entries.flatMap((e) => (e.slotNo === null ? [] : [e.slotNo])));
  if (slots.size > 1) throw badRequest(MATCH_TEXTS.sameTeam);
  const seen = new Set<string>();
  for (const e of entries) {
    if (e.slotNo === null || e.position === null) continue;
    const key = keyOf(e as SlotKey);
    if (seen.has(key)) throw badRequest(MATCH_TEXTS.twice);
    seen.add(key);
  }
  const names = new Set(positionNames(match.teamSize));
  const exists = (e: { slotNo: number | null; position: string | null }) =>
    e.slotNo !== null &&
    e.slotNo >= 1 &&
    e.slotNo <= match.totalSlots &&
    e.position !== null &&
    names.has(e.position);
  if (!entries.every(exists)) throw badRequest(MATCH_TEXTS.noSuchPosition);
  if (entries.length > match.teamSize) {
    throw badRequest(`You can select max ${match.teamSize} position${match.teamSize === 1 ? "" : "s"}`);
  }
  return entries.map((e) => ({ slotNo: e.slotNo as number, position: e.position as string }));
}

/** Frees the caller's active hold; any other hold (unknown, someone else's, over) changes nothing. */
export function releaseHold(
  state: State,
  now: number,
  matchId: string,
  player: Player,
  holdId: string,
): SlotChange[] {
  const hold = state.holds.find((h) => h.id === holdId);
  if (!hold || hold.playerId !== player.id || hold.matchId !== matchId || !isActive(hold, now)) return [];
  hold.status = "RELEASED";
  return hold.positions.map((p) => ({ ...p, state: "free" }));
}

/** Marks every hold past its expiry as expired; one change list per hold. */
export function expireHolds(state: State, now: number): { matchId: string; changes: SlotChange[] }[] {
  const out: { matchId: string; changes: SlotChange[] }[] = [];
  for (const hold of state.holds) {
    if (hold.status !== "ACTIVE" || now < hold.expiresAt) continue;
    hold.status = "EXPIRED";
    out.push({ matchId: hold.matchId, changes: hold.positions.map((p) => ({ ...p, state: "free" })) });
  }
  return out;
}

export interface JoinOutcome {
  reply: Booking["reply"];
  changes: SlotChange[];
  /** True when the hold was already consumed and the stored reply is answered again. */
  repeated: boolean;
}

/** Consumes the caller's active hold: checks, charges the fee, books the positions. */
export function join(
  state: State,
  now: number,
  match: Match,
  player: Player,
  body: Record<string, unknown>,
): JoinOutcome {
  const hold = typeof body.holdId === "string" ? state.holds.find((h) => h.id === body.holdId) : undefined;
  const ours = hold && hold.playerId === player.id && hold.matchId === match.id ? hold : undefined;

  const done = ours && state.bookings.find((b) => b.holdId === ours.id && b.playerId === player.id);
  if (done) return { reply: structuredClone(done.reply), changes: [], repeated: true };

  if (!ours || !isActive(ours, now)) {
    // A hold dropped by the match's cancellation: the match is closed, not the reservation.
    if (ours?.status === "CANCELLED") throw closed();
    if (ours && (ours.status === "EXPIRED" || ours.status === "ACTIVE")) {
      const taken = takenPositions(state, match.id, now);
      const lost = ours.positions.find((p) => {
        const who = taken.get(keyOf(p));
        return who !== undefined && who.playerId !== player.id;
      });
      if (lost) throw slotRefusal(lost, MATCH_TEXTS.taken);
    }
    throw new ApiError(409, "HOLD_EXPIRED", MATCH_TEXTS.holdExpired);
  }
  if (!registrationOpen(match, now)) throw closed();

  const players = readJoinPlayers(ours, body.players);
  const others = new Set(bookingsOf(state, match.id).flatMap((b) => b.players.map((p) => p.gameUid)));
  if (players.some((p) => others.has(p.gameUid))) {
    throw new ApiError(409, "UID_TAKEN", MATCH_TEXTS.uidTaken);
  }
  const fee = match.entryFeePaise * players.length;
  if (totalPaise(player.wallet) < fee) throw new ApiError(402, "INSUFFICIENT_BALANCE", MATCH_TEXTS.balance);

  const booking = book(state, now, match, player, players, { holdId: ours.id, notify: true });
  ours.status = "CONSUMED";
  return {
    reply: structuredClone(booking.reply),
    changes: players.map(({ slotNo, position }) => ({ slotNo, position, state: "booked" })),
    repeated: false,
  };
}

/** The join rows: one per held position (any order, each once), each with an IGN and a distinct UID. */
function readJoinPlayers(hold: Hold, value: unknown): BookedPlayer[] {
  const mismatch = () => badRequest(INTERNAL_MESSAGE);
  if (!Array.isArray(value) || value.length !== hold.positions.length) throw mismatch();
  const held = new Set(hold.positions.map(keyOf));
  const seen = new Set<string>();
  const rows = value.map((item) => {
    if (!isPlainObject(item) || !Number.isInteger(item.slotNo) || typeof item.position !== "string") {
      throw mismatch();
    }
    const key = keyOf({ slotNo: item.slotNo as number, position: item.position });
    if (!held.has(key) || seen.has(key)) throw mismatch();
    seen.add(key);
    return {
      slotNo: item.slotNo as number,
      position: item.position,
      ign: typeof item.ign === "string" ? item.ign.trim() : "",
      gameUid: typeof item.gameUid === "string" ? item.gameUid.trim() : "",
    };
  });

  const fields: Record<string, string> = {};
  const order: string[] = [];
  rows.forEach((row, i) => {
    order.push(`players.${i}.ign`, `players.${i}.gameUid`);
    if (row.ign === "") fields[`players.${i}.ign`] = MATCH_TEXTS.ign;
    if (!GAME_UID_PATTERN.test(row.gameUid)) fields[`players.${i}.gameUid`] = TEXTS.gameUid;
    else if (rows.some((other, j) => j !== i && other.gameUid === row.gameUid)) {
      fields[`players.${i}.gameUid`] = MATCH_TEXTS.uidTwice;
    }
  });
  if (Object.keys(fields).length > 0) throw validationError(fields, order);
  return rows;
}

/**
 * Books positions for a player: the fee (entry fee × positions) from bonus, then deposit, then winnings, as
 * one TOURNAMENT_ENTRY transaction (none for a free match), and a MATCH_JOINED notification when asked.
 */
export function book(
  state: State,
  at: number,
  match: Match,
  player: Player,
  players: BookedPlayer[],
  options: { holdId: string | null; notify: boolean },
): Booking {
  const fee = match.entryFeePaise * players.length;
  let paidLegs: Booking["paidLegs"] = [];
  if (fee > 0) {
    const txn = debit(state, player, ENTRY_FEE_ORDER, fee, {
      type: "TOURNAMENT_ENTRY",
      description: `Entry fee · ${matchLabel(match)}`,
      at,
      referenceId: match.id,
    });
    paidLegs = txn.entries.map((e) => ({ bucket: e.bucket, amountPaise: e.amountPaise }));
  }
  const booking: Booking = {
    id: nextId(state, "bk"),
    matchId: match.id,
    playerId: player.id,
    holdId: options.holdId,
    players: players.map((p) => ({ ...p })),
    feePaise: fee,
    paidLegs,
    createdAt: at,
    reply: {
      totalFeePaise: fee,
      players: players.map(({ slotNo, position, ign }) => ({ slotNo, position, ign })),
    },
    refunded: false,
  };
  state.bookings.push(booking);
  if (options.notify) {
    addNotification(state, player.id, {
      type: "MATCH_JOINED",
      title: "Match joined",
      body: `You're in ${matchLabel(match)}. Room ID & password appear here before the start.`,
      deepLink: `match:${match.id}`,
    });
  }
  return booking;
}

/**
 * Cancels a match: active holds are dropped (their positions change to free), every booking is refunded to
 * the buckets it was paid from, and the booked players are told.
 */
export function cancelMatch(
  state: State,
  now: number,
  match: Match,
  reason: string,
  options: { notify: boolean },
): SlotChange[] {
  match.status = "CANCELLED";
  match.cancelReason = reason;
  const changes: SlotChange[] = [];
  for (const hold of state.holds) {
    if (hold.matchId !== match.id || !isActive(hold, now)) continue;
    hold.status = "CANCELLED";
    for (const p of hold.positions) changes.push({ ...p, state: "free" });
  }
  for (const booking of bookingsOf(state, match.id)) {
    if (booking.refunded) continue;
    booking.refunded = true;
    const player = state.players.get(booking.playerId);
    if (!player) continue;
    const paid = booking.paidLegs.reduce((sum, leg) => sum + leg.amountPaise, 0);
    if (paid > 0) {
      creditLegs(state, player, booking.paidLegs, {
        type: "TOURNAMENT_REFUND",
        description: `Refund · ${matchLabel(match)}`,
        at: now,
        referenceId: match.id,
      });
    }
    if (!options.notify) continue;
    addNotification(state, player.id, {
      type: "MATCH_CANCELLED",
      title: "Match cancelled",
      body: `${matchLabel(match)} was cancelled. ${reason}`,
      deepLink: `match:${match.id}`,
    });
    if (paid > 0) {
      addNotification(state, player.id, {
        type: "REFUND_COMPLETED",
        title: "Refund completed",
        body: `${rupees(paid)} entry fee for ${matchLabel(match)} is back in your wallet.`,
        deepLink: "wallet",
      });
    }
  }
  return changes;
}

/** A standings row to publish; rows of players without an account here have a null playerId. */
export interface NewResultRow {
  playerId: string | null;
  ign: string;
  kills: number;
  prizePaise: number;
  rank: number | null;
}

/**
 * Publishes results in standings order: the match becomes COMPLETED, prizes go to winnings as PRIZE
 * transactions, and the booked players are told.
 */
export function publishResults(
  state: State,
  now: number,
  match: Match,
  rows: NewResultRow[],
  options: { hidden: boolean; notice: string | null; notify: boolean },
): void {
  match.status = "COMPLETED";
  match.resultsPublishedAt = now;
  match.resultsHidden = options.hidden;
  match.resultsNotice = options.notice;
  state.resultRows = state.resultRows.filter((r) => r.matchId !== match.id);
  for (const [i, row] of rows.entries())
    state.resultRows.push({ matchId: match.id, position: i + 1, ...row });

  const prizes = new Map<string, number>();
  for (const row of rows) {
    if (row.playerId !== null && row.prizePaise > 0) {
      prizes.set(row.playerId, (prizes.get(row.playerId) ?? 0) + row.prizePaise);
    }
  }
  for (const [playerId, amount] of prizes) {
    const player = state.players.get(playerId);
    if (!player) continue;
    credit(state, player, "WINNINGS", amount, {
      type: "PRIZE",
      description: `Prize · ${matchLabel(match)}`,
      at: now,
      referenceId: match.id,
    });
    if (options.notify) {
      addNotification(state, playerId, {
        type: "PRIZE_CREDITED",
        title: "Prize credited",
        body: `${rupees(amount)} from ${matchLabel(match)} is in your winnings.`,
        deepLink: "wallet",
      });
    }
  }
  if (!options.notify) return;
  for (const booking of bookingsOf(state, match.id)) {
    addNotification(state, booking.playerId, {
      type: "RESULTS_PUBLISHED",
      title: "Results are out",
      body: `See where you finished in ${matchLabel(match)}.`,
      deepLink: `match:${match.id}`,
    });
  }
}

const STANDING_KILLS = [11, 8, 7, 6, 5, 4, 4, 3, 2, 2, 1, 1, 0];

/**
 * Standings made up from the bookings when a test publishes results without rows: a fixed shuffle of the
 * bookings, kills falling with the place, prize = the place's prize + kills × the per-kill prize.
 */
export function madeUpStandings(state: State, match: Match): NewResultRow[] {
  const bookings = bookingsOf(state, match.id)
    .map((booking, i) => ({ booking, score: ((i + 1) * 7919) % 101 }))
    .sort((a, b) => b.score - a.score)
    .map((entry) => entry.booking);
  return bookings.map((booking, i) => {
    const kills = STANDING_KILLS[Math.min(i, STANDING_KILLS.length - 1)] ?? 0;
    const placePrize = match.prizes.find((p) => p.rank === i + 1)?.amountPaise ?? 0;
    return {
      playerId: booking.playerId,
      ign: booking.players[0]?.ign ?? "Player",
      kills,
      prizePaise: placePrize + kills * match.perKillPaise,
      rank: i + 1,
    };
  });
}

/** Sends ROOM_PUBLISHED to the booked players of every match whose room time has come. */
export function notifyPublishedRooms(state: State, now: number): void {
  for (const match of state.matches.values()) {
    if (match.roomNotified || now < match.roomPublishAt) continue;
    match.roomNotified = true;
    if (match.status !== "UPCOMING" && match.status !== "LIVE") continue;
    for (const booking of bookingsOf(state, match.id)) {
      addNotification(state, booking.playerId, {
        type: "ROOM_PUBLISHED",
        title: "Room ID is out",
        body: `Room ID & password for ${matchLabel(match)} are ready. Join the room before the start.`,
        deepLink: `match:${match.id}`,
      });
    }
  }
}
