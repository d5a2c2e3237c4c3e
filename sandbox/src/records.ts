// State → the JSON records of the API. Times leave as ISO text in UTC with milliseconds; optional values as null.
import { totalPaise } from "./ledger";
import type { InboxNotification, Player, State } from "./state";

/**
 * Takes epoch milliseconds, so iso(0) gives 1970-01-01T00:00:00.000Z. A NaN or out-of-range number
 * makes toISOString throw a RangeError, so a nullable time must be checked before it gets here.
 */
export function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Names its fields one by one, so passwordHash, wallet and referredBy stay out of the reply. A new
 * player field reaches the client only once it is added here.
 */
export function meOf(player: Player) {
  return {
    id: player.id,
    publicId: player.publicId,
    name: player.name,
    phone: player.phone,
    email: player.email,
    emailVerified: player.emailVerified,
    instagramFollowed: player.instagramFollowed,
    avatarUrl: player.avatarUrl,
    gameName: player.gameName,
    gameUid: player.gameUid,
    language: player.language,
    referralCode: player.referralCode,
  };
}

/**
 * The total is computed from the wallet on each call, while the other amounts are copied as
 * stored.
 */
export function walletOf(player: Player) {
  const w = player.wallet;
  return {
    totalPaise: totalPaise(w),
    depositPaise: w.depositPaise,
    winningPaise: w.winningPaise,
    bonusPaise: w.bonusPaise,
    totalDepositedPaise: w.totalDepositedPaise,
    totalWithdrawnPaise: w.totalWithdrawnPaise,
    totalWinningsPaise: w.totalWinningsPaise,
  };
}

/** played = booked matches now COMPLETED; kills = the player's result rows; wonPaise = PRIZE credits. */
export function statsOf(state: State, player: Player) {
  let played = 0;
  for (const booking of state.bookings) {
    // A booking whose match is no longer in state yields undefined here and is not counted.
    if (booking.playerId === player.id && state.matches.get(booking.matchId)?.status === "COMPLETED")
      played += 1;
  }
  let kills = 0;
  for (const row of state.resultRows) if (row.playerId === player.id) kills += row.kills;
  let wonPaise = 0;
  for (const txn of state.transactions) {
    // Prize transactions in any status other than SUCCESS add nothing to the sum.
    if (txn.playerId === player.id && txn.type === "PRIZE" && txn.status === "SUCCESS")
      wonPaise += txn.amountPaise;
  }
  return { played, kills, wonPaise };
}

export function inboxItemOf(n: InboxNotification) {
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    body: n.body,
    deepLink: n.deepLink,
    read: n.read,
    createdAt: iso(n.createdAt),
  };
}
