// The larger scenarios laid over the default seed: a year of Asha's history (1,000 transactions) and a
// crowd of a thousand prize winners this week.
import { createPlayer } from "./accounts";
import { periodStart } from "./leaderboard";
import { credit, debit, ENTRY_FEE_ORDER } from "./ledger";
import { seedGatewayDeposit, seedWithdrawal } from "./seed_money";
import { type Match, nextId, type Player, type State } from "./state";
import { book, type NewResultRow, publishResults } from "./tournaments";
import { addPayoutMethod } from "./withdrawals";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Transactions Asha has in the "history" scenario. */
export const HISTORY_TRANSACTIONS = 1_000;

/**
 * A year of play before the default history, written in time order and netting to zero in every bucket,
 * so the default month that follows (and her balances) stay as they are. Each round: a deposit, entry
 * fees that spend it (one refunded and paid again), a prize and its withdrawal; rounds repeat until
 * `count` transactions are written. Lifetime totals grow accordingly.
 */
export function seedLongHistory(state: State, now: number, asha: Player, count: number): void {
  asha.createdAt = now - 400 * DAY;
  const titles = [
    "Morning Solo Rush",
    "Bermuda Squad Cup",
    "Clash Sunday",
    "Purgatory Duo Run",
    "Kalahari Night",
  ];
  const upi = "asha.history@okaxis";
  addPayoutMethod(state, asha, asha.createdAt, upi, asha.name);
  // Each round writes 9 transactions (a deposit, 5 fees, a refund, a prize, a withdrawal); deposit-and-fee
  // pairs at the start make up the rest.
  let rounds = Math.floor(count / 9);
  if ((count - rounds * 9) % 2 === 1) rounds -= 1;
  const pairs = (count - rounds * 9) / 2;
  let at = now - 395 * DAY;
  const step = Math.floor((320 * DAY) / (rounds + pairs));
  let code = 500;
  const fee = (amountPaise: number, title: string, refund = false) => {
    code += 1;
    const movement = { type: "TOURNAMENT_ENTRY", description: `Entry fee · #${code} ${title}`, at };
    debit(state, asha, ENTRY_FEE_ORDER, amountPaise, movement);
    at += 20 * MINUTE;
    if (refund) {
      credit(state, asha, "DEPOSIT", amountPaise, {
        type: "TOURNAMENT_REFUND",
        description: `Refund · #${code} ${title}`,
        at,
      });
      at += 20 * MINUTE;
    }
  };
  for (let i = 0; i < pairs; i += 1) {
    seedGatewayDeposit(state, asha, at, 20);
    at += 10 * MINUTE;
    fee(2_000, titles[i % titles.length] as string);
    at += step;
  }
  for (let r = 0; r < rounds; r += 1) {
    const title = titles[r % titles.length] as string;
    const entry = 1_000 + (r % 4) * 500;
    seedGatewayDeposit(state, asha, at, (entry * 4) / 100);
    at += 10 * MINUTE;
    fee(entry, title);
    fee(entry, title, true);
    fee(entry, title);
    fee(entry, title);
    fee(entry, title);
    const prize = 15_000 + (r % 7) * 5_000;
    credit(state, asha, "WINNINGS", prize, { type: "PRIZE", description: `Prize · #${code} ${title}`, at });
    at += HOUR;
    seedWithdrawal(state, asha, at, prize / 100, upi, [{ status: "PAID", after: 3 * HOUR }]);
    at += step;
  }
}

/** Players in the crowd match and this week's board of the "crowd" scenario (Asha and the others among them). */
export const CROWD_SIZE = 1_000;

/**
 * A thousand players with prizes this week, the leaderboard cap lifted: a free solo match completed this
 * week with 1,000 standings rows, every row a prize, Asha's included (56th). The new players share the
 * seed password's hash.
 */
export function seedCrowd(state: State, now: number, asha: Player, others: Player[]): Match {
  state.leaderboardLimit = null;
  const weekStart = periodStart("weekly", now);
  const startsAt = Math.max(weekStart + MINUTE, now - 3 * HOUR);
  const resultsAt = startsAt + Math.floor((now - startsAt) / 2);
  const known = [asha, ...others];
  const crowd: Player[] = [];
  for (let i = known.length; i < CROWD_SIZE; i += 1) {
    const n = String(i).padStart(4, "0");
    const player = createPlayer(state, now - 30 * DAY + i * MINUTE, {
      name: `Crowd Player ${n}`,
      phone: `70000${String(i).padStart(5, "0")}`,
      email: `crowd${n}@example.com`,
      password: "",
      passwordHash: asha.passwordHash,
      referralCode: `CROWD${n}`,
    });
    Object.assign(player, {
      emailVerified: true,
      gameName: `Crowd${n}`,
      gameUid: `6${String(i).padStart(8, "0")}`,
    });
    for (const note of state.notifications) if (note.playerId === player.id) note.read = true;
    crowd.push(player);
  }
  const players = [...crowd.slice(0, 55), asha, ...others, ...crowd.slice(55)];

  const match: Match = {
    id: nextId(state, "mt"),
    code: 1031,
    title: "Mega Solo Marathon",
    categoryId: state.categories[0]?.id ?? "cat_1",
    mode: "SOLO",
    map: "Bermuda",
    bannerUrl: "/uploads/seed/banner-battle-royale.png",
    perspective: "TPP",
    description: "A thousand players, one map. Every finisher takes a prize.",
    notice: null,
    rules: [],
    prizes: [
      { rank: 1, amountPaise: 500_000 },
      { rank: 2, amountPaise: 250_000 },
      { rank: 3, amountPaise: 100_000 },
    ],
    status: "COMPLETED",
    startsAt,
    registrationClosesAt: startsAt - 15 * MINUTE,
    entryFeePaise: 0,
    perKillPaise: 0,
    prizePoolPaise: 2_000_000,
    teamSize: 1,
    totalSlots: CROWD_SIZE,
    roomPublishAt: startsAt - 30 * MINUTE,
    roomId: "1031000",
    roomPassword: "ts1031",
    roomNotified: true,
    featured: false,
    resultsPublishedAt: null,
    resultsHidden: false,
    resultsNotice: null,
    cancelReason: null,
  };
  state.matches.set(match.id, match);
  const rows: NewResultRow[] = players.map((player, i) => {
    book(
      state,
      startsAt - DAY + i * 1_000,
      match,
      player,
      [
        {
          slotNo: i + 1,
          position: "A",
          ign: player.gameName ?? player.name,
          gameUid: `5${String(i).padStart(8, "0")}`,
        },
      ],
      { holdId: null, notify: false },
    );
    const placePrize = match.prizes.find((p) => p.rank === i + 1)?.amountPaise ?? 0;
    return {
      playerId: player.id,
      ign: player.gameName ?? player.name,
      kills: Math.max(0, 12 - Math.floor(i / 80)),
      prizePaise: placePrize || 100 + (CROWD_SIZE - i) * 10,
      rank: i + 1,
    };
  });
  publishResults(state, resultsAt, match, rows, { hidden: false, notice: null, notify: false });
  return match;
}
