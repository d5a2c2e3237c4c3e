// The communication part of the world: channels, the support chat, tickets, uploads, and the outlet through
// which stored events reach live connections (chat rooms, browser push connections).

export interface ChannelReaction {
  playerId: string;
  emoji: string;
}

export interface ChannelPollState {
  question: string;
  multiple: boolean;
  options: { id: string; text: string }[];
  /** Option ids chosen, per player (an empty choice removes the entry). */
  votes: Map<string, string[]>;
}

export interface ChannelPostState {
  id: string;
  channelId: string;
  body: string;
  images: string[];
  createdAt: number;
  author: string | null;
  poll: ChannelPollState | null;
  /** One per player, in the order first set; a change of emoji keeps the player's place. */
  reactions: ChannelReaction[];
  /** Emoji in the order of their first use on this post (the reaction list's order). */
  emojiOrder: string[];
}

export interface ChannelState {
  id: string;
  name: string;
  logoUrl: string | null;
  verified: boolean;
  followers: number;
  description: string | null;
  /** Oldest first; new posts are only ever appended. */
  posts: ChannelPostState[];
  /** How many posts the channel had when each player last read its first page. */
  readCount: Map<string, number>;
}

export type ChatStatus = "sent" | "delivered" | "read";

export interface ChatMessageState {
  id: string;
  fromAdmin: boolean;
  body: string;
  attachments: string[];
  createdAt: number;
  status: ChatStatus;
  author: string | null;
}

export interface Conversation {
  playerId: string;
  /** Oldest first; createdAt strictly increasing. */
  messages: ChatMessageState[];
  /** How many messages there were when the player last loaded the latest page (support messages before are read). */
  readCount: number;
  /** The player's typing signal as the desk sees it: true until `typingUntil`. */
  typingUntil: number | null;
}

export type TicketStatus = "OPEN" | "IN_PROGRESS" | "RESOLVED" | "CLOSED";

export interface TicketMessageState {
  fromAdmin: boolean;
  body: string;
  attachments: string[];
  createdAt: number;
}

export interface TicketState {
  id: string;
  code: number;
  playerId: string;
  subject: string;
  category: string;
  status: TicketStatus;
  messages: TicketMessageState[];
  createdAt: number;
  updatedAt: number;
}

export interface StoredUpload {
  url: string;
  playerId: string;
  contentType: string;
  bytes: Buffer;
}

/** A message for a browser push connection: a notification part (or none: data-only) and its data map. */
export interface PushMessage {
  id: string;
  notification: { title: string | null; body: string | null } | null;
  data: Record<string, unknown>;
}

/**
 * Where stored events go live. The realtime server fills it in; without one (the seed, unit tests without
 * sockets) nothing is sent and nobody counts as connected.
 */
export interface CommOutlet {
  /** Sends an event to every chat connection of a player. */
  toPlayer(playerId: string, event: string, payload: object): void;
  /** Sends an event to every chat connection. */
  toAllPlayers(event: string, payload: object): void;
  /** Whether the player has a chat connection open. */
  hasChatConnection(playerId: string): boolean;
  /**
   * Sends a push message to the connections of a token and returns how many got it. An `opened` message
   * (a tap in the shade) to a token without a connection is kept for its next connection.
   */
  push(token: string, payload: unknown, opened: boolean): { delivered: number; kept: boolean };
}

export const NO_OUTLET: CommOutlet = {
  toPlayer() {},
  toAllPlayers() {},
  hasChatConnection: () => false,
  push: () => ({ delivered: 0, kept: false }),
};

export interface CommState {
  channels: ChannelState[];
  conversations: Map<string, Conversation>;
  /** The support desk's presence (online after a reset). */
  supportOnline: boolean;
  tickets: TicketState[];
  /** Next ticket code. */
  nextTicketCode: number;
  /** Stored uploads by address. */
  uploads: Map<string, StoredUpload>;
  out: CommOutlet;
  /** The running clock (the sandbox sets it; until then the moment of seeding). */
  now: () => number;
}

export function emptyComm(seededAt: number): CommState {
  return {
    channels: [],
    conversations: new Map(),
    supportOnline: true,
    tickets: [],
    nextTicketCode: 4601,
    uploads: new Map(),
    out: NO_OUTLET,
    now: () => seededAt,
  };
}
