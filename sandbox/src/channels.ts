// Broadcast channels: posts paged newest first, read marks per player, poll votes and emoji reactions.
import type { ChannelPostState, ChannelState } from "./comm_state";
import { badRequest, notFound } from "./errors";
import { addNotification } from "./notify";
import { iso } from "./records";
import { nextId, type Player, type State } from "./state";

export const CHANNEL_PAGE = 20;

/** The reactions the app's picker offers; the heart is "❤" followed by U+FE0F. */
export const REACTIONS: readonly string[] = ["👍", "❤\uFE0F", "😂", "😮", "😢", "🙏", "🔥"];

export function findChannel(state: State, id: string): ChannelState {
  const channel = state.comm.channels.find((c) => c.id === id);
  if (!channel) throw notFound("Channel not found.");
  return channel;
}

export function findPost(state: State, postId: string): ChannelPostState {
  for (const channel of state.comm.channels) {
    const post = channel.posts.find((p) => p.id === postId);
    if (post) return post;
  }
  throw notFound("Post not found.");
}

/**
 * Posts added since the player's last first-page read (counted, so a post in the same millisecond as the read
 * still counts); a player who never opened the channel counts the posts since joining.
 */
export function unreadIn(channel: ChannelState, player: Player): number {
  const seen = channel.readCount.get(player.id);
  if (seen !== undefined) return Math.max(0, channel.posts.length - seen);
  let unread = 0;
  for (let i = channel.posts.length - 1; i >= 0 && channel.posts[i]!.createdAt > player.createdAt; i -= 1)
    unread += 1;
  return unread;
}

export function channelsUnread(state: State, player: Player): number {
  return state.comm.channels.reduce((sum, channel) => sum + unreadIn(channel, player), 0);
}

export function channelRowOf(channel: ChannelState, player: Player) {
  const last = channel.posts[channel.posts.length - 1];
  return {
    id: channel.id,
    name: channel.name,
    logoUrl: channel.logoUrl,
    verified: channel.verified,
    unread: unreadIn(channel, player),
    description: channel.description,
    lastPost: last ? { preview: previewOf(last), createdAt: iso(last.createdAt) } : null,
  };
}

function previewOf(post: ChannelPostState): string {
  if (post.body !== "") return post.body.split("\n")[0] ?? "";
  if (post.poll) return `📊 ${post.poll.question}`;
  return post.images.length > 0 ? "📷 Photo" : "";
}

export function postOf(post: ChannelPostState, playerId: string) {
  const counts = new Map<string, number>();
  for (const r of post.reactions) counts.set(r.emoji, (counts.get(r.emoji) ?? 0) + 1);
  const poll = post.poll;
  let pollRecord = null;
  if (poll) {
    const votes = new Map<string, number>();
    for (const chosen of poll.votes.values())
      for (const id of chosen) votes.set(id, (votes.get(id) ?? 0) + 1);
    pollRecord = {
      question: poll.question,
      multiple: poll.multiple,
      voters: [...poll.votes.values()].filter((chosen) => chosen.length > 0).length,
      options: poll.options.map((o) => ({ id: o.id, text: o.text, votes: votes.get(o.id) ?? 0 })),
      myVotes: [...(poll.votes.get(playerId) ?? [])],
    };
  }
  return {
    id: post.id,
    body: post.body,
    images: [...post.images],
    myReaction: post.reactions.find((r) => r.playerId === playerId)?.emoji ?? null,
    createdAt: iso(post.createdAt),
    reactions: post.emojiOrder
      .filter((emoji) => (counts.get(emoji) ?? 0) > 0)
      .map((emoji) => ({ emoji, count: counts.get(emoji)! })),
    poll: pollRecord,
    author: post.author,
  };
}

/**
 * A page of posts, newest first: the newest 20, or the 20 older than `before`. The first page marks the
 * channel read for the caller. An unknown `before` gives an empty last page.
 */
export function channelPage(channel: ChannelState, playerId: string, before: string | null) {
  let end = channel.posts.length;
  if (before !== null) {
    end = channel.posts.findIndex((p) => p.id === before);
  } else {
    channel.readCount.set(playerId, channel.posts.length);
  }
  const start = Math.max(0, end - CHANNEL_PAGE);
  const posts = end <= 0 ? [] : channel.posts.slice(start, end).reverse();
  return {
    channel: {
      name: channel.name,
      logoUrl: channel.logoUrl,
      verified: channel.verified,
      followers: channel.followers,
      description: channel.description,
    },
    posts: posts.map((p) => postOf(p, playerId)),
    hasMore: end > 0 && start > 0,
  };
}

/** The caller's complete new choice; an empty list withdraws the vote. */
export function vote(post: ChannelPostState, playerId: string, optionIds: unknown): void {
  const poll = post.poll;
  if (!poll) throw badRequest("This post has no poll.");
  if (!Array.isArray(optionIds) || optionIds.some((id) => typeof id !== "string")) {
    throw badRequest("optionIds must be a list of option ids.");
  }
  const chosen = [...new Set(optionIds as string[])];
  if (chosen.some((id) => !poll.options.some((o) => o.id === id))) throw badRequest("Unknown poll option.");
  if (!poll.multiple && chosen.length > 1) throw badRequest("This poll takes one option.");
  if (chosen.length === 0) poll.votes.delete(playerId);
  else poll.votes.set(playerId, chosen);
}

/** One reaction per player: a new emoji replaces the old one, null removes it. */
export function react(post: ChannelPostState, playerId: string, emoji: unknown): void {
  if (emoji !== null && (typeof emoji !== "string" || !REACTIONS.includes(emoji))) {
    throw badRequest("Pick one of the offered reactions.");
  }
  const mine = post.reactions.find((r) => r.playerId === playerId);
  if (emoji === null) {
    post.reactions = post.reactions.filter((r) => r !== mine);
    return;
  }
  if (mine) mine.emoji = emoji;
  else post.reactions.push({ playerId, emoji });
  if (!post.emojiOrder.includes(emoji)) post.emojiOrder.push(emoji);
}

export interface NewPost {
  body?: string;
  images?: string[];
  author?: string | null;
  poll?: { question: string; multiple?: boolean; options: string[] } | null;
  at?: number;
}

/** Appends a post; its id and poll option ids are made here. */
export function addPost(state: State, channel: ChannelState, input: NewPost): ChannelPostState {
  const id = nextId(state, "pst");
  const post: ChannelPostState = {
    id,
    channelId: channel.id,
    body: input.body ?? "",
    images: input.images ?? [],
    createdAt: input.at ?? state.comm.now(),
    author: input.author ?? null,
    poll: input.poll
      ? {
          question: input.poll.question,
          multiple: input.poll.multiple ?? false,
          options: input.poll.options.map((text, i) => ({ id: `${id}_o${i + 1}`, text })),
          votes: new Map(),
        }
      : null,
    reactions: [],
    emojiOrder: [],
  };
  channel.posts.push(post);
  return post;
}

/**
 * A post from the desk (the channel control): stored, and with `notify` a CHANNEL_POST notification for every
 * player, pushed only to those who keep announcements on.
 */
export function publishPost(
  state: State,
  channel: ChannelState,
  input: NewPost,
  notify: boolean,
): ChannelPostState {
  const post = addPost(state, channel, input);
  if (!notify) return post;
  const text = post.body !== "" ? post.body : previewOf(post);
  for (const player of state.players.values()) {
    if (player.blocked) continue;
    addNotification(state, player.id, {
      type: "CHANNEL_POST",
      title: `New post in ${channel.name}`,
      body: text.length > 140 ? `${text.slice(0, 139)}…` : text,
      deepLink: `channel:${channel.id}`,
    });
  }
  return post;
}
