// The leaderboard: players ranked by prize money won in a period of Indian Standard Time.
import type { State } from "./state";

export const PERIODS = ["weekly", "monthly", "all"] as const;
export type Period = (typeof PERIODS)[number];

const IST_OFFSET_MS = 330 * 60_000;

export function isPeriod(value: unknown): value is Period {
  return typeof value === "string" && (PERIODS as readonly string[]).includes(value);
}

/** Weekly from Monday 00:00, monthly from the 1st 00:00, both in Indian Standard Time; "all" from the start. */
export function periodStart(period: Period, now: number): number {
  if (period === "all") return Number.NEGATIVE_INFINITY;
  const wall = new Date(now + IST_OFFSET_MS); // its UTC fields read as the wall clock in India
  const year = wall.getUTCFullYear();
  const month = wall.getUTCMonth();
  if (period === "monthly") return Date.UTC(year, month, 1) - IST_OFFSET_MS;
  const sinceMonday = (wall.getUTCDay() + 6) % 7;
  return Date.UTC(year, month, wall.getUTCDate() - sinceMonday) - IST_OFFSET_MS;
}

/** Ids end in a counter: "usr_4" before "usr_11". */
function byId(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

interface Tally {
  playerId: string;
  wonPaise: number;
  /** When the player's last prize of the period came: ties go to who reached the amount first. */
  reachedAt: number;
}

/**
 * Players with prizes (PRIZE credits) in the period, most won first; `matches` counts their bookings of
 * completed matches started in the period, `wins` their first places in those matches.
 */
export function leaderboardOf(state: State, now: number, period: Period) {
  const from = periodStart(period, now);
  const inPeriod = (at: number) => at >= from && at <= now;

  const tallies = new Map<string, Tally>();
  for (const txn of state.transactions) {
    if (txn.type !== "PRIZE" || txn.status !== "SUCCESS" || !inPeriod(txn.createdAt)) continue;
    const tally = tallies.get(txn.playerId) ?? {
      playerId: txn.playerId,
      wonPaise: 0,
      reachedAt: txn.createdAt,
    };
    tally.wonPaise += txn.amountPaise;
    tally.reachedAt = Math.max(tally.reachedAt, txn.createdAt);
    tallies.set(txn.playerId, tally);
  }

  // Counted once per request: a crowd scenario ranks a thousand players.
  const played = new Map<string, number>();
  for (const b of state.bookings) {
    const match = state.matches.get(b.matchId);
    if (match?.status === "COMPLETED" && inPeriod(match.startsAt))
      played.set(b.playerId, (played.get(b.playerId) ?? 0) + 1);
  }
  const wins = new Map<string, number>();
  for (const r of state.resultRows) {
    const match = state.matches.get(r.matchId);
    if (r.playerId !== null && r.position === 1 && match !== undefined && inPeriod(match.startsAt))
      wins.set(r.playerId, (wins.get(r.playerId) ?? 0) + 1);
  }

  const entries = [...tallies.values()]
    .filter((t) => t.wonPaise > 0)
    .sort((a, b) => b.wonPaise - a.wonPaise || a.reachedAt - b.reachedAt || byId(a.playerId, b.playerId))
    .slice(0, state.leaderboardLimit ?? undefined)
    .map((t, i) => ({
      rank: i + 1,
      userId: t.playerId,
      name: state.players.get(t.playerId)?.name ?? "Player",
      wonPaise: t.wonPaise,
      matches: played.get(t.playerId) ?? 0,
      wins: wins.get(t.playerId) ?? 0,
    }));
  return { entries, sponsored: state.sponsored.map((s) => ({ ...s })) };
}
