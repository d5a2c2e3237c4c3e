// The one deterministic seed. Every time is relative to the moment of seeding, and every generated value
// (public ids, references) comes from the state's seeded generator, so a reset replays the same world.
import { createPlayer } from "./accounts";
import { defaultConfig } from "./config";
import { credit, debit, ENTRY_FEE_ORDER } from "./ledger";
import { addNotification, emptyState, type Match, nextId, type Player, type State } from "./state";

export const SEED_PASSWORD = "Player123";
export const ASHA_EMAIL = "asha@example.com";
export const RAVI_EMAIL = "ravi@example.com";
export const BLOCKED_EMAIL = "blocked@example.com";

const RANDOM_SEED = 20260305;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type Scenario = (state: State, now: number) => void;

/** Named scenarios for the reset control. */
export const SCENARIOS: Readonly<Record<string, Scenario>> = {
  default: seedDefault,
};

/** A fresh state for the scenario, seeded at `now`. */
export function seedState(scenario: string, now: number): State {
  const seed = Object.hasOwn(SCENARIOS, scenario) ? SCENARIOS[scenario] : undefined;
  if (!seed) throw new Error(`Unknown scenario "${scenario}"`);
  const state = emptyState(scenario, now, defaultConfig(), RANDOM_SEED);
  seed(state, now);
  return state;
}

function seedDefault(state: State, now: number): void {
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

  const squad = addMatch(state, 1012, "Squad Showdown");
  const solo = addMatch(state, 1015, "Solo Sunday Cup");
  seedAshaHistory(state, now, asha, squad, solo);

  credit(state, ravi, "DEPOSIT", 10_000, { type: "DEPOSIT", description: "Added money", at: now - DAY });
}

function addMatch(state: State, code: number, title: string): Match {
  const match: Match = { id: nextId(state, "mt"), code, title, status: "COMPLETED" };
  state.matches.set(match.id, match);
  return match;
}

/** A month of play: deposits, two matches with prizes, a paid withdrawal, referral rewards and her inbox. */
function seedAshaHistory(state: State, now: number, asha: Player, squad: Match, solo: Match): void {
  const label = (m: Match) => `#${m.code} ${m.title}`;
  const deposit = (amount: number, at: number) =>
    credit(state, asha, "DEPOSIT", amount, { type: "DEPOSIT", description: "Added money", at });
  const referral = (amount: number, at: number) =>
    credit(state, asha, "BONUS", amount, { type: "REFERRAL_BONUS", description: "Referral reward", at });
  const play = (m: Match, fee: number, kills: number, prize: number, at: number) => {
    debit(state, asha, ENTRY_FEE_ORDER, fee, {
      type: "TOURNAMENT_ENTRY",
      description: `Entry fee · ${label(m)}`,
      at,
      referenceId: m.id,
    });
    state.bookings.push({ matchId: m.id, playerId: asha.id });
    state.resultRows.push({ matchId: m.id, playerId: asha.id, kills, prizePaise: prize });
    credit(state, asha, "WINNINGS", prize, {
      type: "PRIZE",
      description: `Prize · ${label(m)}`,
      at: at + 3 * HOUR,
      referenceId: m.id,
    });
  };

  deposit(50_000, now - 30 * DAY);
  referral(2_500, now - 28 * DAY);
  play(squad, 5_000, 7, 30_000, now - 20 * DAY);
  deposit(20_000, now - 12 * DAY);
  play(solo, 3_000, 4, 15_000, now - 9 * DAY);
  debit(state, asha, ["WINNINGS"], 20_000, {
    type: "WITHDRAWAL",
    description: "Withdrawal to asha@okaxis",
    at: now - 6 * DAY,
  });
  referral(5_000, now - 2 * DAY);

  // The registration WELCOME is read by now; the rest spans every inbox tab, four of them unread.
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
    [6 * DAY, "WITHDRAWAL_PAID", "Withdrawal paid", "₹200 was sent to asha@okaxis.", "withdrawals", true],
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
    addNotification(state, now - ago, asha.id, { type, title, body, deepLink, read });
  }
}
