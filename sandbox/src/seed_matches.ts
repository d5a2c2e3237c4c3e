// The seeded tournament world: categories, matches in every status and mode, the other players who fill
// them, and helpers that book and rank through the same rules the endpoints use.
import { createPlayer } from "./accounts";
import { credit } from "./ledger";
import { hashPassword } from "./passwords";
import {
  type BookedPlayer,
  type Booking,
  type Category,
  DIGITS,
  type Match,
  type MatchRule,
  type MatchStatus,
  nextId,
  type Player,
  randomText,
  type State,
} from "./state";
import { book, MODE_TEAM_SIZE, type NewResultRow, positionNames } from "./tournaments";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The players who fill the seeded matches: [name, e-mail stem, phone, in-game name, UID]. */
const OTHER_PLAYERS: readonly [string, string, string, string, string][] = [
  ["Rohit Sharma", "rohit", "9811100001", "RohitOP", "700000101"],
  ["Priya Nair", "priya", "9811100002", "PriyaSnipes", "700000102"],
  ["Arjun Reddy", "arjun", "9811100003", "ArjunX", "700000103"],
  ["Sneha Patil", "sneha", "9811100004", "SnehaQueen", "700000104"],
  ["Vikram Singh", "vikram", "9811100005", "VikramFF", "700000105"],
  ["Neha Gupta", "neha", "9811100006", "NehaPro", "700000106"],
  ["Aditya Rao", "aditya", "9811100007", "AdiRush", "700000107"],
  ["Kavya Iyer", "kavya", "9811100008", "KavyaHS", "700000108"],
  ["Imran Khan", "imran", "9811100009", "ImranGG", "700000109"],
  ["Pooja Das", "pooja", "9811100010", "PoojaOne", "700000110"],
  ["Manish Yadav", "manish", "9811100011", "ManishBeast", "700000111"],
  ["Ananya Bose", "ananya", "9811100012", "AnanyaFire", "700000112"],
  ["Siddharth Jain", "siddharth", "9811100013", "SidKing", "700000113"],
  ["Farhan Ali", "farhan", "9811100014", "FarhanZ", "700000114"],
];

/**
 * The other players, each with a game profile and a ₹5,000 deposit. They share one password hash: hashing
 * each would make every reset (and so every test) noticeably slower.
 */
export function createOtherPlayers(state: State, now: number, password: string): Player[] {
  const passwordHash = hashPassword(password);
  return OTHER_PLAYERS.map(([name, stem, phone, gameName, gameUid], i) => {
    // Sign-ups are an hour apart, and the deposit below uses the same offset, so each player's
    // deposit comes exactly five days after joining.
    const player = createPlayer(state, now - 45 * DAY + i * HOUR, {
      name,
      phone,
      email: `${stem}@example.com`,
      password,
      passwordHash,
    });
    // The game name is needed before any booking: seat puts it on the player's position and
    // seatOthers builds the teammates' names from it.
    Object.assign(player, { emailVerified: true, gameName, gameUid });
    // Marks what the player has received up to this point; notifications added later keep their
    // own read flag.
    for (const n of state.notifications) if (n.playerId === player.id) n.read = true;
    // Amounts are in paise: 500_000 is ₹5,000.
    credit(state, player, "DEPOSIT", 500_000, {
      type: "DEPOSIT",
      description: "Added money",
      at: now - 40 * DAY + i * HOUR,
    });
    return player;
  });
}

/**
 * Creates the three categories and returns them under the short keys that the match plans use.
 * Properties of an object literal are evaluated in the order written, so reordering them would
 * change which category gets which id.
 */
export function seedCategories(state: State): Record<"br" | "cs" | "lw", Category> {
  const add = (name: string, image: string): Category => {
    const category = { id: nextId(state, "cat"), name, imageUrl: `/uploads/seed/${image}` };
    state.categories.push(category);
    return category;
  };
  return {
    br: add("Battle Royale", "category-battle-royale.png"),
    cs: add("Clash Squad", "category-clash-squad.png"),
    lw: add("Lone Wolf", "category-lone-wolf.png"),
  };
}

/**
 * Has the same keys as the categories, so a plan's category picks its banner too.
 */
const BANNERS = {
  br: "/uploads/seed/banner-battle-royale.png",
  cs: "/uploads/seed/banner-clash-squad.png",
  lw: "/uploads/seed/banner-lone-wolf.png",
};

/**
 * Shared by every Battle Royale match; seedMatches copies each rule, so editing the rules of one
 * match leaves this list and the other matches alone.
 */
const BATTLE_ROYALE_RULES: MatchRule[] = [
  { text: "Mobile phones only", allowed: true },
  { text: "Emulators, tablets and iPads", allowed: false },
  { text: "Teaming up with other teams", allowed: false },
  { text: "Hacks, scripts or modded apps", allowed: false },
  { text: "Join the room at least 10 minutes before the start", allowed: true },
];

/**
 * Used for Lone Wolf matches as well, since seedMatches treats every category but "br" as a clash.
 */
const CLASH_RULES: MatchRule[] = [
  { text: "Mobile phones only", allowed: true },
  { text: "Emulators", allowed: false },
  { text: "Gun skins and character skills", allowed: true },
  { text: "Grenade spamming in the first round", allowed: false },
];

/**
 * What differs from match to match; seedMatches derives the rest. Money is in paise and times are
 * in milliseconds.
 */
interface MatchPlan {
  /**
   * The number shown to players, as in "#1012 Squad Showdown". It is separate from the id and does
   * not follow the order of the entries.
   */
  code: number;
  title: string;
  category: "br" | "cs" | "lw";
  /**
   * Limited to the modes that have a team size, so a mistyped mode does not compile.
   */
  mode: keyof typeof MODE_TEAM_SIZE;
  map: string;
  /** Start, relative to the moment of seeding. */
  startsIn: number;
  /**
   * Stored as given and not worked out from the start time. The Weekend Squad War started three
   * days ago and is still UPCOMING here, because Asha's history books it and then cancels it.
   */
  status: MatchStatus;
  fee: number;
  /**
   * Paid for each kill on top of the place's prize; 0 means that kills earn nothing.
   */
  perKill: number;
  /**
   * Only copied to the match: standings works out winnings from the places and kills without
   * reading it.
   */
  pool: number;
  /**
   * Counts teams, not players: Duo Rush with 8 slots is full once eight pairs are seated.
   */
  slots: number;
  /**
   * In order of rank, first place first: [40_000, 23_000, 12_000] becomes ₹400, ₹230 and ₹120 for
   * ranks 1 to 3.
   */
  prizes: number[];
  featured?: boolean;
  /** How long before the start registration closes (default 15 minutes). */
  closesBefore?: number;
  notice?: string;
}

/** Every seeded match, in id order (mt_1, mt_2, …). */
const MATCHES = {
  squadShowdown: {
    code: 1012,
    title: "Squad Showdown",
    category: "br",
    mode: "SQUAD",
    map: "Bermuda",
    startsIn: -20 * DAY,
    status: "COMPLETED",
    fee: 2_500,
    perKill: 1_000,
    pool: 100_000,
    slots: 12,
    prizes: [40_000, 23_000, 12_000],
  },
  soloSundayCup: {
    code: 1015,
    title: "Solo Sunday Cup",
    category: "br",
    mode: "SOLO",
    map: "Purgatory",
    startsIn: -9 * DAY,
    status: "COMPLETED",
    fee: 3_000,
    perKill: 1_000,
    pool: 60_000,
    slots: 24,
    prizes: [20_000, 11_000, 6_000],
  },
  eveningScrim: {
    code: 1021,
    title: "Evening Squad Scrim",
    category: "br",
    mode: "SQUAD",
    map: "Bermuda",
    startsIn: 3 * HOUR,
    status: "UPCOMING",
    fee: 2_500,
    perKill: 500,
    pool: 60_000,
    slots: 12,
    prizes: [25_000, 15_000, 8_000],
    featured: true,
    notice: "Room ID & password appear here 30 minutes before the start.",
  },
  dailyFreeSolo: {
    code: 1022,
    title: "Daily Free Solo",
    category: "br",
    mode: "SOLO",
    map: "Kalahari",
    startsIn: 5 * HOUR,
    status: "UPCOMING",
    fee: 0,
    perKill: 0,
    pool: 20_000,
    slots: 24,
    prizes: [10_000, 6_000, 4_000],
    featured: true,
  },
  duoRush: {
    code: 1023,
    title: "Duo Rush",
    category: "br",
    mode: "DUO",
    map: "Purgatory",
    startsIn: 6 * HOUR,
    status: "UPCOMING",
    fee: 2_000,
    perKill: 500,
    pool: 24_000,
    slots: 8,
    prizes: [12_000, 7_000, 5_000],
  },
  clashCup: {
    code: 1024,
    title: "Clash Squad Cup",
    category: "cs",
    mode: "CS_4V4",
    map: "Bermuda",
    startsIn: 20 * MINUTE,
    closesBefore: 30 * MINUTE,
    status: "UPCOMING",
    fee: 5_000,
    perKill: 0,
    pool: 50_000,
    slots: 8,
    prizes: [30_000, 20_000],
  },
  nightSoloRoyale: {
    code: 1019,
    title: "Night Solo Royale",
    category: "br",
    mode: "SOLO",
    map: "Bermuda",
    startsIn: -10 * MINUTE,
    status: "LIVE",
    fee: 2_000,
    perKill: 1_000,
    pool: 40_000,
    slots: 24,
    prizes: [15_000, 10_000, 5_000],
  },
  afternoonClash: {
    code: 1017,
    title: "Afternoon Clash",
    category: "cs",
    mode: "CS_4V4",
    map: "Bermuda",
    startsIn: -5 * HOUR,
    status: "COMPLETED",
    fee: 4_000,
    perKill: 0,
    pool: 44_000,
    slots: 8,
    prizes: [20_000, 12_000, 8_000, 4_000],
  },
  duoMasters: {
    code: 1018,
    title: "Duo Masters",
    category: "br",
    mode: "DUO",
    map: "Kalahari",
    startsIn: -2 * DAY,
    status: "COMPLETED",
    fee: 2_000,
    perKill: 500,
    pool: 36_000,
    slots: 12,
    prizes: [15_000, 9_000, 5_000],
  },
  loneWolfDuel: {
    code: 1020,
    title: "Lone Wolf Duel",
    category: "lw",
    mode: "CS_1V1",
    map: "Iron Cage",
    startsIn: -2 * HOUR,
    status: "COMPLETED",
    fee: 1_000,
    perKill: 0,
    pool: 12_000,
    slots: 16,
    prizes: [7_000, 3_000, 2_000],
  },
  weekendSquadWar: {
    code: 1016,
    title: "Weekend Squad War",
    category: "br",
    mode: "SQUAD",
    map: "Bermuda",
    startsIn: -3 * DAY,
    status: "UPCOMING",
    fee: 2_500,
    perKill: 500,
    pool: 80_000,
    slots: 12,
    prizes: [35_000, 20_000, 10_000],
  },
  clashSquadNight: {
    code: 1025,
    title: "Clash Squad Night",
    category: "cs",
    mode: "CS_4V4",
    map: "Bermuda",
    startsIn: DAY,
    status: "UPCOMING",
    fee: 4_000,
    perKill: 0,
    pool: 48_000,
    slots: 8,
    prizes: [28_000, 20_000],
    featured: true,
  },
  soloSniperCup: {
    code: 1026,
    title: "Solo Sniper Cup",
    category: "br",
    mode: "SOLO",
    map: "Purgatory",
    startsIn: DAY + 2 * HOUR,
    status: "UPCOMING",
    fee: 1_500,
    perKill: 500,
    pool: 30_000,
    slots: 24,
    prizes: [12_000, 8_000, 4_000],
  },
  loneWolfArena: {
    code: 1027,
    title: "Lone Wolf 1v1 Arena",
    category: "lw",
    mode: "CS_1V1",
    map: "Iron Cage",
    startsIn: 8 * HOUR,
    status: "UPCOMING",
    fee: 1_000,
    perKill: 0,
    pool: 12_000,
    slots: 16,
    prizes: [7_000, 3_000, 2_000],
  },
  loneWolfFree: {
    code: 1028,
    title: "Lone Wolf 2v2 Free",
    category: "lw",
    mode: "CS_2V2",
    map: "Iron Cage",
    startsIn: 2 * DAY,
    status: "UPCOMING",
    fee: 0,
    perKill: 0,
    pool: 10_000,
    slots: 8,
    prizes: [6_000, 4_000],
  },
  duoDhamaka: {
    code: 1029,
    title: "Duo Dhamaka",
    category: "br",
    mode: "DUO",
    map: "Kalahari",
    startsIn: 2 * DAY + 3 * HOUR,
    status: "UPCOMING",
    fee: 2_500,
    perKill: 500,
    pool: 40_000,
    slots: 12,
    prizes: [18_000, 10_000, 6_000],
  },
  clashSquadLive: {
    code: 1030,
    title: "Clash Squad Live",
    category: "cs",
    mode: "CS_4V4",
    map: "Bermuda",
    startsIn: -15 * MINUTE,
    status: "LIVE",
    fee: 3_000,
    perKill: 0,
    pool: 36_000,
    slots: 8,
    prizes: [20_000, 16_000],
  },
} satisfies Record<string, MatchPlan>;

/**
 * The keys come from MATCHES itself. The "satisfies" above checks each plan yet keeps the exact
 * names, so a misspelt match in the seeding code fails to compile.
 */
export type SeededMatches = Record<keyof typeof MATCHES, Match>;

/** Every seeded match, with its room (id and password from the seeded generator). */
export function seedMatches(
  state: State,
  now: number,
  categories: Record<"br" | "cs" | "lw", Category>,
): SeededMatches {
  // Partial while the loop fills it; the cast at the return holds because the loop visits every
  // key of MATCHES.
  const out: Partial<SeededMatches> = {};
  // Entries come in the order they are written. Ids and room codes are drawn along the way, so a
  // new match belongs at the end: put in the middle, it would shift the ids and rooms of those
  // after it.
  for (const [key, plan] of Object.entries(MATCHES) as [keyof typeof MATCHES, MatchPlan][]) {
    const startsAt = now + plan.startsIn;
    const teamSize = MODE_TEAM_SIZE[plan.mode] ?? 1;
    // Also decides roomNotified below. The Clash Squad Cup starts in 20 minutes, so its room was
    // due 10 minutes ago and counts as notified; the Evening Squad Scrim, 3 hours away, does not.
    const roomPublishAt = startsAt - 30 * MINUTE;
    const clash = plan.category !== "br";
    // Registration closes 15 minutes before the start unless the plan says otherwise: the Clash
    // Squad Cup closes 30 minutes before a start 20 minutes away, so it is already closed while
    // still UPCOMING. The room id has seven digits, the first from 1 to 9 so that it never begins
    // with a zero. The result fields start empty even for a COMPLETED match; they are left to
    // publishResults, which the seeding calls once the bookings exist.
    const match: Match = {
      id: nextId(state, "mt"),
      code: plan.code,
      title: plan.title,
      categoryId: categories[plan.category].id,
      mode: plan.mode,
      map: plan.map,
      bannerUrl: BANNERS[plan.category],
      perspective: clash ? "FPP" : "TPP",
      description: clash
        ? `Custom room on ${plan.map}, best of seven rounds. Prizes go to your winnings once results are out.`
        : `Custom room on ${plan.map}, ${teamSize === 1 ? "solo" : `teams of ${teamSize}`}. Points for placement and kills; prizes go to your winnings once results are out.`,
      notice: plan.notice ?? null,
      rules: (clash ? CLASH_RULES : BATTLE_ROYALE_RULES).map((r) => ({ ...r })),
      prizes: plan.prizes.map((amountPaise, i) => ({ rank: i + 1, amountPaise })),
      status: plan.status,
      startsAt,
      registrationClosesAt: startsAt - (plan.closesBefore ?? 15 * MINUTE),
      entryFeePaise: plan.fee,
      perKillPaise: plan.perKill,
      prizePoolPaise: plan.pool,
      teamSize,
      totalSlots: plan.slots,
      roomPublishAt,
      roomId: `${randomText(state, "123456789", 1)}${randomText(state, DIGITS, 6)}`,
      roomPassword: `ts${randomText(state, DIGITS, 4)}`,
      roomNotified: roomPublishAt <= now,
      featured: plan.featured ?? false,
      resultsPublishedAt: null,
      resultsHidden: false,
      resultsNotice: null,
      cancelReason: null,
    };
    // The state and the returned record hold the same object, so a change made through one is seen
    // through the other.
    state.matches.set(match.id, match);
    out[key] = match;
  }
  return out as SeededMatches;
}

/** A teammate on a booking: in-game name and UID. */
export interface Mate {
  ign: string;
  gameUid: string;
}

/** Books the first positions of a slot: the player's own profile first, then the teammates. */
export function seat(
  state: State,
  at: number,
  match: Match,
  player: Player,
  slotNo: number,
  mates: Mate[],
): Booking {
  const names = positionNames(match.teamSize);
  // The booking player has to come first: standings takes the name in the results from the first
  // booked position. Without a game profile the account name and an empty UID are used.
  const people: Mate[] = [{ ign: player.gameName ?? player.name, gameUid: player.gameUid ?? "" }, ...mates];
  // Positions go by index, so a player with one mate takes the first two names. Pass at most
  // teamSize - 1 mates, as a person beyond the last name would be given "A".
  const players: BookedPlayer[] = people.map((p, i) => ({ slotNo, position: names[i] ?? "A", ...p }));
  // Books at the given moment, which may lie in the past, without a prior hold and without a
  // notification.
  return book(state, at, match, player, players, { holdId: null, notify: false });
}

/**
 * Seats other players: each [player index, slot, positions] books that many positions of the slot, with
 * made-up teammates; bookings are a minute apart from `at`.
 */
export function seatOthers(
  state: State,
  at: number,
  match: Match,
  others: Player[],
  teams: readonly [number, number, number][],
): Booking[] {
  // The count includes the player: [1, 3, 4] seats PriyaSnipes in slot 3 with PriyaSnipes_2, _3
  // and _4, while a count of 1 adds no mates. Bookings come back in the order of the teams, and
  // callers pick from them by index to set the finishing order.
  return teams.map(([who, slotNo, count], i) => {
    const player = others[who];
    // Stops at a wrong index in the seed data (valid ones are 0 to 13) and names it.
    if (!player) throw new Error(`No seeded player ${who}`);
    // The UID is an 8 and an eight-digit counter, so the first is 800000001. The counter lives in
    // the state and runs on across calls, so mates in different matches never share a UID.
    const mates = Array.from({ length: count - 1 }, (_, n) => ({
      ign: `${player.gameName}_${n + 2}`,
      gameUid: `8${String(nextCounter(state, "mate-uid")).padStart(8, "0")}`,
    }));
    return seat(state, at + i * MINUTE, match, player, slotNo, mates);
  });
}

/**
 * Counts up from 1 for each name; a name not used before starts at 0. The map belongs to the
 * state, so pick a name that no other counter uses.
 */
function nextCounter(state: State, name: string): number {
  const n = (state.counters.get(name) ?? 0) + 1;
  state.counters.set(name, n);
  return n;
}

/** Standings in the given order of bookings: prize = the place's prize + kills × the per-kill prize. */
export function standings(match: Match, order: Booking[], kills: readonly number[]): NewResultRow[] {
  // Ranks and kills both go by position in the finishing order, so kills must be listed in that
  // order, not in booking order. In Squad Showdown, Asha is second with 7 kills: 23_000 + 7 ×
  // 1_000 = 30_000, the ₹300 named in her inbox.
  return order.map((booking, i) => {
    const k = kills[i] ?? 0;
    // A place beyond the prize list gets 0 here but is still paid for kills: fourth in Squad
    // Showdown with 4 kills earns 4_000, or ₹40.
    const placePrize = match.prizes.find((p) => p.rank === i + 1)?.amountPaise ?? 0;
    // One row for each booking, so a team's entire prize is listed under the player who booked.
    return {
      playerId: booking.playerId,
      ign: booking.players[0]?.ign ?? "Player",
      kills: k,
      prizePaise: placePrize + k * match.perKillPaise,
      rank: i + 1,
    };
  });
}
