// The one deterministic seed. Every time is relative to the moment of seeding, and every generated value
// (public ids, references) comes from the state's seeded generator, so a reset replays the same world.
import { createPlayer } from "./accounts";
import { defaultConfig } from "./config";
import { debit } from "./ledger";
import { addNotification } from "./notify";
import { redeemPromo } from "./rewards";
import { seedComm, seedLongChannel, seedLongChat } from "./seed_comm";
import {
  createOtherPlayers,
  type Mate,
  type SeededMatches,
  seat,
  seatOthers,
  seedCategories,
  seedMatches,
  standings,
} from "./seed_matches";
import {
  seedFriend,
  seedGatewayDeposit,
  seedManualDeposit,
  seedOffersPage,
  seedPayoutMethods,
  seedPromoCodes,
  seedSoldOutUses,
  seedWithdrawal,
} from "./seed_money";
import { HISTORY_TRANSACTIONS, seedCrowd, seedLongHistory } from "./seed_scenarios";
import { emptyState, type Match, nextId, type Player, type State } from "./state";
import { cancelMatch, type NewResultRow, publishResults } from "./tournaments";

export const SEED_PASSWORD = "Player123";
export const ASHA_EMAIL = "asha@example.com";
export const RAVI_EMAIL = "ravi@example.com";
export const BLOCKED_EMAIL = "blocked@example.com";

const RANDOM_SEED = 20260305;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type Scenario = (state: State, now: number) => void;

/** Transactions of Asha's default history (the "history" scenario adds a year before it). */
export const ASHA_DEFAULT_TRANSACTIONS = 22;

/** Named scenarios for the reset control. */
export const SCENARIOS: Readonly<Record<string, Scenario>> = {
  default: (state, now) => seedDefault(state, now),
  /** The default world, Asha with a year of history before it: 1,000 transactions in all. */
  history: (state, now) =>
    seedDefault(state, now, {
      beforeAshaHistory: (asha) =>
        seedLongHistory(state, now, asha, HISTORY_TRANSACTIONS - ASHA_DEFAULT_TRANSACTIONS),
    }),
  /** The default world and a crowd: 1,000 players with prizes this week, Asha among them, no board cap. */
  crowd: (state, now) =>
    seedDefault(state, now, { afterAll: (asha, others) => void seedCrowd(state, now, asha, others) }),
  /** The default world with 500 posts in the news channel ch_1. */
  "channel-500": (state, now) => {
    seedDefault(state, now);
    seedLongChannel(state, now);
  },
  /** The default world with 1,000 messages in Asha's support chat. */
  "chat-1000": (state, now) => {
    seedDefault(state, now);
    seedLongChat(state, now);
  },
};

/** Where a larger scenario adds to the default world. */
interface Additions {
  /** Runs after the matches are seeded, right before Asha's default month. */
  beforeAshaHistory?: (asha: Player) => void;
  afterAll?: (asha: Player, others: Player[]) => void;
}

/** A fresh state for the scenario, seeded at `now`. */
export function seedState(scenario: string, now: number): State {
  const seed = Object.hasOwn(SCENARIOS, scenario) ? SCENARIOS[scenario] : undefined;
  if (!seed) throw new Error(`Unknown scenario "${scenario}"`);
  const state = emptyState(scenario, now, defaultConfig(), RANDOM_SEED);
  seed(state, now);
  return state;
}

function seedDefault(state: State, now: number, add: Additions = {}): void {
  const asha = createPlayer(state, now - 40 * DAY, {
    name: "Asha Verma",
    phone: "9876543210",
    email: ASHA_EMAIL,
    password: SEED_PASSWORD,
    referralCode: "ASHA108",
  });
  Object.assign(asha, {
    emailVerified: true,
    instagramFollowed: true,
    avatarUrl: "/uploads/seed/avatar-asha.png",
    gameName: "AshaFF",
    gameUid: "512345678",
  });

  const ravi = createPlayer(state, now - 2 * DAY, {
    name: "Ravi Kumar",
    phone: "9123456780",
    email: RAVI_EMAIL,
    password: SEED_PASSWORD,
    referralCode: "RAVI321",
  });

  const blocked = createPlayer(state, now - 60 * DAY, {
    name: "Karan Mehta",
    phone: "9988776655",
    email: BLOCKED_EMAIL,
    password: SEED_PASSWORD,
    referralCode: "KARAN404",
  });
  blocked.blocked = true;

  const others = createOtherPlayers(state, now, SEED_PASSWORD);
  const matches = seedMatches(state, now, seedCategories(state));
  seedPromoCodes(state, now);
  add.beforeAshaHistory?.(asha);
  seedAshaHistory(state, now, asha, others, matches);
  seedOtherMatches(state, now, others, matches);
  seedComm(state, now, asha, others);

  seedGatewayDeposit(state, ravi, now - DAY, 100);
  seedSoldOutUses(state, now, others);

  state.sliders = [
    { imageUrl: "/uploads/seed/slider-squad-scrim.png", target: `match:${matches.eveningScrim.id}` },
    { imageUrl: "/uploads/seed/slider-refer.png", target: "referral" },
    { imageUrl: "/uploads/seed/slider-clash-squad.png", target: `category:${matches.clashCup.categoryId}` },
  ];
  seedOffersPage(state, matches.eveningScrim.id);
  state.announcement =
    "Room IDs for tonight's matches go live 30 minutes before the start. Play fair, play hard!";
  state.sponsored = [
    { displayName: "Raja Gaming Lounge", amountLabel: "5,000" },
    { displayName: "Mumbai Mobile Masters", amountLabel: "2,500" },
  ];
  add.afterAll?.(asha, others);
}

const KABIR: Mate = { ign: "Kabir_FF", gameUid: "612345670" };

/**
 * A month of play, in time order so every ledger entry's balances follow on: deposits, referral rewards,
 * two prize-winning matches, a paid withdrawal, a cancelled and refunded match, one with hidden results,
 * and bookings of a live match (room published), a paid and a free upcoming match. The seed sends no match
 * notifications: her inbox is the curated one at the end.
 */
function seedAshaHistory(state: State, now: number, asha: Player, others: Player[], m: SeededMatches): void {
  const label = (match: Match) => `#${match.code} ${match.title}`;
  const publish = (match: Match, rows: NewResultRow[], at: number, notice: string | null = null) =>
    publishResults(state, at, match, rows, { hidden: notice !== null, notice, notify: false });
  const squad = m.squadShowdown;
  const solo = m.soloSundayCup;
  const friendHash = asha.passwordHash; // the seed password's hash: hashing again would slow every reset
  const friend = (at: number, name: string, stem: string, phone: string) =>
    seedFriend(state, asha, at, { name, phone, email: `${stem}@example.com`, passwordHash: friendHash });

  seedPayoutMethods(state, asha, now - 38 * DAY);
  seedGatewayDeposit(state, asha, now - 30 * DAY, 300);
  redeemPromo(state, asha, now - 29 * DAY, "HOLI30");
  const nisha = friend(now - 29 * DAY, "Nisha Kapoor", "nisha", "9822200001");
  seedGatewayDeposit(state, nisha, now - 28 * DAY, 100); // her first deposit: ₹25 + 10% for Asha
  seedGatewayDeposit(state, asha, now - 26 * DAY, 200);
  seedGatewayDeposit(state, asha, now - 24 * DAY, 500, "FAILED");

  const squadTeams = seatOthers(state, squad.startsAt - DAY, squad, others, [
    [0, 1, 4],
    [1, 3, 4],
    [2, 4, 2],
    [3, 5, 4],
    [4, 6, 3],
  ]);
  const ashaSquad = seat(state, squad.startsAt - 2 * HOUR, squad, asha, 2, [KABIR]);
  const squadOrder = [squadTeams[1]!, ashaSquad, ...squadTeams.filter((_, i) => i !== 1)];
  publish(squad, standings(squad, squadOrder, [12, 7, 6, 4, 3, 1]), squad.startsAt + 3 * HOUR);

  seedGatewayDeposit(state, asha, now - 12 * DAY, 100);
  seedGatewayDeposit(state, asha, now - 11 * DAY, 100);
  seedManualDeposit(state, asha, now - 10 * DAY, 250, "401234567890", {
    after: 3 * HOUR,
    outcome: "FAILED",
    reason: "No payment with this UTR reached us.",
  });

  const soloEntrants = [0, 1, 2, 3, 4, 5, 6, 7].map((who): [number, number, number] => [who, who * 2 + 1, 1]);
  const soloPlayers = seatOthers(state, solo.startsAt - DAY, solo, others, soloEntrants);
  const ashaSolo = seat(state, solo.startsAt - 2 * HOUR, solo, asha, 4, []);
  const soloOrder = [soloPlayers[4]!, ashaSolo, ...soloPlayers.filter((_, i) => i !== 4)];
  publish(solo, standings(solo, soloOrder, [9, 4, 5, 3, 3, 2, 1, 1, 0]), solo.startsAt + 3 * HOUR);

  seedWithdrawal(state, asha, now - 8 * DAY, 100, "9876543210@ybl", [
    { status: "REJECTED", after: 12 * HOUR, reason: "Payout failed at the bank" },
  ]);
  seedWithdrawal(state, asha, now - 6 * DAY - 6 * HOUR, 200, "asha@okaxis", [
    { status: "APPROVED", after: 2 * HOUR },
    { status: "PROCESSING", after: 4 * HOUR },
    { status: "PAID", after: 6 * HOUR },
  ]);

  const war = m.weekendSquadWar;
  seatOthers(state, war.startsAt - 2 * DAY, war, others, [
    [5, 1, 4],
    [6, 2, 2],
  ]);
  seat(state, war.startsAt - DAY, war, asha, 3, []);
  cancelMatch(state, war.startsAt - 2 * HOUR, war, "Cancelled because too few teams registered.", {
    notify: false,
  });

  const rahul = friend(now - 5 * DAY, "Rahul Mehta", "rahul", "9822200002");
  const duo = m.duoMasters;
  const duoTeams = seatOthers(state, duo.startsAt - DAY - 6 * HOUR, duo, others, [
    [7, 1, 2],
    [8, 2, 2],
    [9, 3, 2],
    [10, 5, 2],
    [11, 6, 2],
  ]);
  const ashaDuo = seat(state, duo.startsAt - DAY, duo, asha, 4, [KABIR]);
  publish(
    duo,
    standings(duo, [...duoTeams.slice(0, 4), ashaDuo, ...duoTeams.slice(4)], [10, 7, 5, 3, 0, 2]),
    duo.startsAt + 2 * HOUR,
    "Full standings are withheld while a report about this match is reviewed.",
  );

  // A correction by the payments team: the one row of the "adjustments" filter.
  debit(state, asha, ["DEPOSIT"], 4_000, {
    type: "ADJUSTMENT",
    description: "Adjustment · duplicate credit reversed",
    at: now - 2 * DAY - 12 * HOUR,
  });
  seedGatewayDeposit(state, rahul, now - 2 * DAY, 250); // his first deposit: ₹25 + 10% = ₹50 for Asha

  seat(state, now - DAY, m.soloSniperCup, asha, 7, []);
  friend(now - 20 * HOUR, "Zoya Khan", "zoya", "9822200003"); // signed up, no deposit yet
  seat(state, now - DAY + HOUR, m.loneWolfFree, asha, 1, [KABIR]);
  seedManualDeposit(state, asha, now - 6 * HOUR, 500, "412345678901"); // still under verification
  seat(state, now - 5 * HOUR, m.nightSoloRoyale, asha, 3, []);

  // Her inbox: the registration WELCOME is read by now; the rest spans every inbox tab, four of them unread.
  for (const n of state.notifications) if (n.playerId === asha.id) n.read = true;
  const inbox: [number, string, string, string, string | null, boolean][] = [
    [
      20 * DAY - 3 * HOUR,
      "PRIZE_CREDITED",
      "Prize credited",
      `₹300 from ${label(squad)} is in your winnings.`,
      "wallet",
      true,
    ],
    [
      9 * DAY - 3 * HOUR,
      "RESULTS_PUBLISHED",
      "Results are out",
      `See where you finished in ${label(solo)}.`,
      `match:${solo.id}`,
      true,
    ],
    [6 * DAY, "WITHDRAWAL_PAID", "Withdrawal paid", "₹195 was sent to asha@okaxis.", "withdrawals", true],
    [3 * DAY, "OFFER", "Weekend bonus", "Add ₹200 or more this weekend and get a ₹20 bonus.", null, false],
    [
      2 * DAY,
      "REFERRAL_REWARD",
      "Referral reward",
      "A friend made their first deposit. ₹50 bonus added.",
      "referral",
      false,
    ],
    [
      2 * HOUR,
      "MATCH_REMINDER",
      "Match starts soon",
      "Your match starts in 30 minutes. Keep your game ready.",
      null,
      false,
    ],
    [
      HOUR,
      "CHANNEL_POST",
      "New post in Tamsel Esports",
      "Room IDs for tonight's matches go live at 8 PM.",
      null,
      false,
    ],
  ];
  for (const [ago, type, title, body, deepLink, read] of inbox) {
    addNotification(state, asha.id, { type, title, body, deepLink, read, at: now - ago });
  }
}

/**
 * The other players' bookings of the current matches, in time order: a recent completed match with public
 * results (this week's leaderboard), one whose results are not out yet, two live matches, a full one, one
 * whose registration has closed and the open ones (the open squad match also with two positions held).
 */
function seedOtherMatches(state: State, now: number, others: Player[], m: SeededMatches): void {
  const clash = m.afternoonClash;
  const clashTeams = seatOthers(state, now - DAY - 4 * HOUR, clash, others, [
    [12, 1, 4],
    [13, 2, 4],
    [0, 3, 4],
    [1, 4, 4],
    [2, 5, 4],
    [3, 6, 4],
  ]);
  const clashOrder = [
    clashTeams[2]!,
    clashTeams[5]!,
    clashTeams[0]!,
    clashTeams[3]!,
    clashTeams[1]!,
    clashTeams[4]!,
  ];
  publishResults(state, clash.startsAt + HOUR, clash, standings(clash, clashOrder, [14, 11, 9, 8, 5, 3]), {
    hidden: false,
    notice: null,
    notify: false,
  });

  const seatAll = (match: Match, at: number, teams: [number, number, number][]) =>
    seatOthers(state, at, match, others, teams);
  const solos = (...slots: [number, number][]) =>
    slots.map(([who, slot]): [number, number, number] => [who, slot, 1]);

  seatAll(
    m.loneWolfDuel,
    now - DAY - 2 * HOUR,
    solos([4, 1], [5, 2], [6, 3], [7, 4], [8, 5], [9, 6], [10, 7], [11, 8]),
  );
  seatAll(m.clashSquadNight, now - DAY, [
    [4, 1, 4],
    [5, 3, 4],
  ]);
  seatAll(m.soloSniperCup, now - 22 * HOUR, solos([6, 1], [7, 2], [8, 10], [9, 11]));
  seatAll(m.duoDhamaka, now - 20 * HOUR, [
    [10, 1, 2],
    [11, 2, 2],
    [12, 4, 2],
  ]);
  seatAll(m.loneWolfFree, now - 18 * HOUR, [[13, 2, 2]]);
  seatAll(
    m.duoRush,
    now - 16 * HOUR,
    [0, 1, 2, 3, 4, 5, 6, 7].map((who): [number, number, number] => [who, who + 1, 2]),
  );
  seatAll(m.clashCup, now - 14 * HOUR, [
    [8, 1, 4],
    [9, 2, 4],
    [10, 3, 4],
  ]);
  seatAll(m.loneWolfArena, now - 12 * HOUR, solos([11, 1], [12, 2], [13, 5]));
  seatAll(m.nightSoloRoyale, now - 10 * HOUR, solos([0, 1], [1, 2], [2, 5], [3, 8], [4, 11], [5, 12]));
  seatAll(m.clashSquadLive, now - 9 * HOUR, [
    [6, 1, 4],
    [7, 2, 4],
    [8, 3, 4],
    [9, 4, 4],
  ]);
  seatAll(m.dailyFreeSolo, now - 8 * HOUR, solos([10, 1], [11, 2], [12, 3], [13, 6], [0, 9]));
  const scrim = m.eveningScrim;
  seatAll(scrim, now - 6 * HOUR, [
    [1, 1, 4],
    [2, 2, 2],
    [3, 4, 3],
  ]);

  // Two players are in the middle of joining the open squad match; their holds outlast any test.
  const held: [number, number, string[]][] = [
    [4, 5, ["A", "B"]],
    [5, 7, ["C"]],
  ];
  for (const [who, slotNo, positions] of held) {
    state.holds.push({
      id: nextId(state, "hld"),
      matchId: scrim.id,
      playerId: others[who]!.id,
      positions: positions.map((position) => ({ slotNo, position })),
      createdAt: now - MINUTE,
      expiresAt: now + 6 * HOUR,
      status: "ACTIVE",
    });
  }
}
