// The sandbox's in-memory world. Times are epoch milliseconds; records turn them into ISO text on the way out.

import { type AccountState, emptyAccountState } from "./account_state";
import type { Cause } from "./cause";
import type { CommState } from "./comm_state";
import { emptyComm } from "./comm_state";
import type { AppConfig } from "./config";
import { emptyMoneyState, type MoneyState } from "./money";

export interface Clock {
  now(): number;
}

/** The real clock; tests pass their own to move time. */
export const systemClock: Clock = { now: () => Date.now() };

export type Bucket = "DEPOSIT" | "WINNINGS" | "BONUS";

export interface Wallet {
  depositPaise: number;
  winningPaise: number;
  bonusPaise: number;
  totalDepositedPaise: number;
  totalWithdrawnPaise: number;
  totalWinningsPaise: number;
}

export interface NotificationPrefs {
  matchReminders: boolean;
  offers: boolean;
  announcements: boolean;
}

export interface Player {
  id: string;
  publicId: string;
  name: string;
  phone: string;
  email: string;
  emailVerified: boolean;
  instagramFollowed: boolean;
  avatarUrl: string | null;
  gameName: string | null;
  gameUid: string | null;
  language: string;
  referralCode: string;
  /** Id of the player whose code was used at registration. */
  referredBy: string | null;
  /** scrypt hash (see passwords.ts); the clear password is never kept. */
  passwordHash: string;
  blocked: boolean;
  /** Consecutive wrong passwords since the last success or lock. */
  failedLogins: number;
  lockedUntil: number | null;
  createdAt: number;
  wallet: Wallet;
  notificationPrefs: NotificationPrefs;
}

export interface Session {
  id: string;
  token: string;
  playerId: string;
  deviceName: string | null;
  createdAt: number;
  lastUsedAt: number;
  pushToken: string | null;
}

export interface InboxNotification {
  id: string;
  playerId: string;
  type: string;
  title: string;
  body: string;
  deepLink: string | null;
  read: boolean;
  createdAt: number;
}

export interface LedgerEntry {
  bucket: Bucket;
  amountPaise: number;
  balanceBeforePaise: number;
  balanceAfterPaise: number;
}

export type TxnStatus = "SUCCESS" | "PENDING" | "FAILED" | "REVERSED";

export interface Txn {
  id: string;
  ref: string;
  playerId: string;
  type: string;
  status: TxnStatus;
  description: string;
  direction: "CREDIT" | "DEBIT";
  amountPaise: number;
  createdAt: number;
  referenceId: string | null;
  entries: LedgerEntry[];
  /** The API request the movement was made for (null for the seed, a control or the sweep). */
  cause: Cause | null;
}

export type MatchStatus = "UPCOMING" | "LIVE" | "COMPLETED" | "CANCELLED";

export interface Category {
  id: string;
  name: string;
  imageUrl: string | null;
}

export interface MatchRule {
  text: string;
  allowed: boolean;
}

export interface MatchPrize {
  rank: number;
  amountPaise: number;
}

export interface Match {
  id: string;
  code: number;
  title: string;
  categoryId: string;
  /** Mode code: SOLO, DUO, SQUAD, CS_1V1, CS_2V2, CS_4V4. */
  mode: string;
  map: string | null;
  bannerUrl: string | null;
  perspective: string | null;
  description: string | null;
  notice: string | null;
  rules: MatchRule[];
  prizes: MatchPrize[];
  status: MatchStatus;
  startsAt: number;
  /** Null: registration stays open until the status changes. */
  registrationClosesAt: number | null;
  entryFeePaise: number;
  perKillPaise: number;
  prizePoolPaise: number;
  /** Players per slot; positions are "A", "B", … up to it. */
  teamSize: number;
  totalSlots: number;
  roomPublishAt: number;
  roomId: string;
  roomPassword: string;
  /** The booked players have had their ROOM_PUBLISHED notification (or never will: seeded past rooms). */
  roomNotified: boolean;
  /** Shown in the home screen's featured list. */
  featured: boolean;
  resultsPublishedAt: number | null;
  /** Published, but the full standings are withheld: a player sees only their own rows. */
  resultsHidden: boolean;
  resultsNotice: string | null;
  cancelReason: string | null;
}

/** One position of a slot ("3-B" is slot 3, position B). */
export interface SlotKey {
  slotNo: number;
  position: string;
}

/** ACTIVE until released, superseded by the player's next hold, expired, consumed by a join or cancelled with its match. */
export type HoldStatus = "ACTIVE" | "RELEASED" | "SUPERSEDED" | "EXPIRED" | "CONSUMED" | "CANCELLED";

export interface Hold {
  id: string;
  matchId: string;
  playerId: string;
  /** In the order of the request (the app sends them sorted by position). */
  positions: SlotKey[];
  createdAt: number;
  expiresAt: number;
  status: HoldStatus;
}

export interface BookedPlayer extends SlotKey {
  ign: string;
  gameUid: string;
}

/** The join reply, kept so a repeated join of the same hold answers the same. */
export interface JoinReply {
  totalFeePaise: number;
  players: { slotNo: number; position: string; ign: string }[];
}

export interface Booking {
  id: string;
  matchId: string;
  playerId: string;
  /** The hold the join consumed; null for seeded bookings. */
  holdId: string | null;
  players: BookedPlayer[];
  feePaise: number;
  /** What each bucket paid, so a cancellation refunds to the same buckets. */
  paidLegs: { bucket: Bucket; amountPaise: number }[];
  createdAt: number;
  reply: JoinReply;
  refunded: boolean;
}

/** One row of a match's standings. Rows of players without an account here have a null playerId. */
export interface ResultRow {
  matchId: string;
  playerId: string | null;
  /** Place in the standings, from 1. */
  position: number;
  ign: string;
  kills: number;
  prizePaise: number;
  rank: number | null;
}

export interface Slider {
  imageUrl: string;
  target: string | null;
}

export interface Offer {
  imageUrl: string;
  title: string;
  body: string | null;
  target: string | null;
}

export interface Sponsor {
  displayName: string;
  amountLabel: string;
}

export interface State {
  scenario: string;
  seededAt: number;
  players: Map<string, Player>;
  /** Live sessions by token; a revoked session is removed. */
  sessions: Map<string, Session>;
  notifications: InboxNotification[];
  transactions: Txn[];
  categories: Category[];
  matches: Map<string, Match>;
  holds: Hold[];
  bookings: Booking[];
  resultRows: ResultRow[];
  /** Length of a new hold (the hold-seconds control changes it). */
  holdSeconds: number;
  /** Home's banners; normally a list of `Slider`, but the content control may set any JSON. */
  sliders: unknown;
  /** Home's announcement; normally text or null, any JSON through the content control. */
  announcement: unknown;
  /** The offers page: its banners, offer cards and announcement (any JSON through the content control). */
  offersPage: { sliders: unknown; offers: unknown; announcement: unknown };
  sponsored: Sponsor[];
  /** Reset codes, verification links, static pages, the update download. */
  account: AccountState;
  /** Most entries a leaderboard lists; null lists every player with a prize. */
  leaderboardLimit: number | null;
  money: MoneyState;
  config: AppConfig;
  /** Channels, support chat, tickets and uploads. */
  comm: CommState;
  /** Counters behind nextId, per prefix. */
  counters: Map<string, number>;
  /** Seeded generator for public ids, referral codes and references, so a scenario replays identically. */
  random: () => number;
}

/** Most entries of a leaderboard, unless a scenario lifts the cap. */
export const DEFAULT_LEADERBOARD_LIMIT = 50;

/** Length of a hold after a reset. */
export const DEFAULT_HOLD_SECONDS = 180;

/** A state with nothing in it but the given config; the seed fills it. */
export function emptyState(scenario: string, seededAt: number, config: AppConfig, randomSeed: number): State {
  return {
    scenario,
    seededAt,
    players: new Map(),
    sessions: new Map(),
    notifications: [],
    transactions: [],
    categories: [],
    matches: new Map(),
    holds: [],
    bookings: [],
    resultRows: [],
    holdSeconds: DEFAULT_HOLD_SECONDS,
    sliders: [],
    announcement: null,
    offersPage: { sliders: [], offers: [], announcement: null },
    sponsored: [],
    account: emptyAccountState(seededAt),
    leaderboardLimit: DEFAULT_LEADERBOARD_LIMIT,
    money: emptyMoneyState(),
    config,
    comm: emptyComm(seededAt),
    counters: new Map(),
    random: mulberry32(randomSeed),
  };
}

/** Next id of a kind: "usr_1", "usr_2", … (only [A-Za-z0-9_-], so ids never need encoding). */
export function nextId(state: State, prefix: string): string {
  const n = (state.counters.get(prefix) ?? 0) + 1;
  state.counters.set(prefix, n);
  return `${prefix}_${n}`;
}

/** A text of `length` characters drawn from `alphabet` with the state's seeded generator. */
export function randomText(state: State, alphabet: string, length: number): string {
  let out = "";
  for (let i = 0; i < length; i += 1) out += alphabet[Math.floor(state.random() * alphabet.length)];
  return out;
}

export const DIGITS = "0123456789";
export const UPPER_ALNUM = "ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function findPlayerByEmail(state: State, email: string): Player | undefined {
  const wanted = email.toLowerCase();
  for (const player of state.players.values()) if (player.email.toLowerCase() === wanted) return player;
  return undefined;
}

export function findPlayerByPhone(state: State, phone: string): Player | undefined {
  for (const player of state.players.values()) if (player.phone === phone) return player;
  return undefined;
}

export function findPlayerByReferralCode(state: State, code: string): Player | undefined {
  const wanted = code.toUpperCase();
  for (const player of state.players.values())
    if (player.referralCode.toUpperCase() === wanted) return player;
  return undefined;
}

/** A new public id "TS" + 6 digits, unique among players. */
export function newPublicId(state: State): string {
  const taken = new Set([...state.players.values()].map((p) => p.publicId));
  for (;;) {
    const id = `TS${randomText(state, "123456789", 1)}${randomText(state, DIGITS, 5)}`;
    if (!taken.has(id)) return id;
  }
}

/** A new referral code: up to five letters of the name, then three digits; unique case-insensitively. */
export function newReferralCode(state: State, name: string): string {
  const stem = (
    name
      .toUpperCase()
      .replace(/[^A-Z]/g, "")
      .slice(0, 5) || "TS"
  ).padEnd(2, "X");
  for (;;) {
    const code = `${stem}${randomText(state, DIGITS, 3)}`;
    if (!findPlayerByReferralCode(state, code)) return code;
  }
}

export function emptyWallet(): Wallet {
  return {
    depositPaise: 0,
    winningPaise: 0,
    bonusPaise: 0,
    totalDepositedPaise: 0,
    totalWithdrawnPaise: 0,
    totalWinningsPaise: 0,
  };
}
