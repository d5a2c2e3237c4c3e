import type { ChannelPoll, ChannelPost } from "./channel_records";

/** The seven emoji of the reaction picker, in order (the heart carries its emoji presentation selector). */
export const reactionEmoji = ["👍", "\u2764\uFE0F", "😂", "😮", "😢", "🙏", "🔥"] as const;

/** What a tap on `emoji` asks for: undefined removes the player's reaction (a tap on their own), else that emoji. */
export function reactionFor(post: ChannelPost, emoji: string): string | undefined {
  return emoji === post.myReaction ? undefined : emoji;
}

/** The complete new list of chosen option ids after a tap on `optionId`. */
export function votesAfterTap(poll: ChannelPoll, optionId: string): string[] {
  if (poll.multiple) {
    return poll.myVotes.includes(optionId)
      ? poll.myVotes.filter((id) => id !== optionId)
      : [...poll.myVotes, optionId];
  }
  return poll.myVotes.includes(optionId) ? [] : [optionId];
}

/** True for an option that leads: its votes equal the highest count and that count is above 0 (ties all lead). */
export function isLeader(poll: ChannelPoll, votes: number): boolean {
  const max = poll.options.reduce((m, o) => Math.max(m, o.votes), 0);
  return max > 0 && votes === max;
}

/** The filled share of an option's bar, 0 to 1: votes / voters, 0 without voters, clamped when counts disagree. */
export function barFraction(poll: ChannelPoll, votes: number): number {
  if (poll.voters <= 0) return 0;
  return Math.min(1, Math.max(0, votes / poll.voters));
}

/** A piece of a post's text: plain text, or a link whose exact text is handed to the link callback. */
export type TextPiece =
  { readonly kind: "text"; readonly text: string } | { readonly kind: "link"; readonly url: string };

/** Splits text at its links ("http://" or "https://", lower case, up to the next white space, punctuation kept). */
export function linkPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const m of text.matchAll(/https?:\/\/[^\s]+/g)) {
    if (m.index > last) pieces.push({ kind: "text", text: text.slice(last, m.index) });
    pieces.push({ kind: "link", url: m[0] });
    last = m.index + m[0].length;
  }
  if (last < text.length) pieces.push({ kind: "text", text: text.slice(last) });
  return pieces;
}
