// Creating players and their sessions, shared by registration and the seed.
import { randomBytes } from "node:crypto";
import { addNotification } from "./notify";
import { hashPassword } from "./passwords";
import {
  emptyWallet,
  newPublicId,
  newReferralCode,
  nextId,
  type Player,
  type Session,
  type State,
} from "./state";

export const WELCOME_TITLE = "Welcome to Tamsel Esports";
export const WELCOME_BODY = "Your account is ready. Set your game profile and join your first match.";

export interface NewPlayer {
  name: string;
  phone: string;
  email: string;
  password: string;
  referredBy?: string | null;
  referralCode?: string;
  /** A ready hash of `password`, so the seed can reuse one for many accounts instead of hashing each. */
  passwordHash?: string;
}

/** A new account as registration makes it: unverified, not following, zero balances, a WELCOME notification. */
export function createPlayer(state: State, at: number, input: NewPlayer): Player {
  const player: Player = {
    id: nextId(state, "usr"),
    publicId: newPublicId(state),
    name: input.name,
    phone: input.phone,
    email: input.email,
    emailVerified: false,
    instagramFollowed: false,
    avatarUrl: null,
    gameName: null,
    gameUid: null,
    language: "en",
    referralCode: input.referralCode ?? newReferralCode(state, input.name),
    referredBy: input.referredBy ?? null,
    passwordHash: input.passwordHash ?? hashPassword(input.password),
    blocked: false,
    failedLogins: 0,
    lockedUntil: null,
    createdAt: at,
    wallet: emptyWallet(),
    notificationPrefs: { matchReminders: true, offers: true, announcements: true },
  };
  state.players.set(player.id, player);
  addNotification(state, player.id, { type: "WELCOME", title: WELCOME_TITLE, body: WELCOME_BODY, at });
  return player;
}

/** Opens a session: an opaque token of 32 random bytes, base64url. */
export function openSession(state: State, at: number, player: Player, deviceName: string | null): Session {
  const session: Session = {
    id: nextId(state, "ses"),
    token: randomBytes(32).toString("base64url"),
    playerId: player.id,
    deviceName,
    createdAt: at,
    lastUsedAt: at,
    pushToken: null,
  };
  state.sessions.set(session.token, session);
  return session;
}

/** Revokes the sessions that match and returns them. */
export function revokeSessions(state: State, which: (session: Session) => boolean): Session[] {
  const revoked: Session[] = [];
  for (const [token, session] of state.sessions) {
    if (which(session)) {
      state.sessions.delete(token);
      revoked.push(session);
    }
  }
  return revoked;
}
