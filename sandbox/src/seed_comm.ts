// Seeded channels, Asha's support chat and her tickets, and the two long-list scenarios.
import { addPost, react, vote } from "./channels";
import { appendMessage, conversationOf } from "./chat";
import type { ChannelState } from "./comm_state";
import { findPlayerByEmail, type Player, type State } from "./state";
import { addTicketMessage, createTicket } from "./tickets";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * The second code point is the variation selector that asks for the emoji form. It is part of the
 * string, so a bare heart would not compare equal to this one.
 */
const HEART = "❤\uFE0F";

export const NEWS_CHANNEL = "ch_1";
export const UPDATES_CHANNEL = "ch_2";

/**
 * Adds an empty channel to the state and returns that same object, so posts and read counts set on
 * it later show up in the state. The order of calls is the order of the channels.
 */
function channel(
  state: State,
  id: string,
  fields: Omit<ChannelState, "id" | "posts" | "readCount">,
): ChannelState {
  const c: ChannelState = { id, ...fields, posts: [], readCount: new Map() };
  state.comm.channels.push(c);
  return c;
}

/**
 * Two channels of 24 and 22 posts over the last four weeks: the news channel with a single-choice and a
 * multiple-choice poll, photos and reactions; Asha has read all but the newest 3 of one and 2 of the other.
 */
export function seedChannels(state: State, now: number, asha: Player, others: Player[]): void {
  const news = channel(state, NEWS_CHANNEL, {
    name: "Tamsel Esports",
    logoUrl: "/uploads/seed/channel-tamsel.png",
    verified: true,
    followers: 12_840,
    description: "News, new matches and giveaways from the Tamsel Esports team.",
  });
  const updates = channel(state, UPDATES_CHANNEL, {
    name: "Tournament Updates",
    logoUrl: "/uploads/seed/channel-tournaments.png",
    verified: false,
    followers: 4_215,
    description: "Schedules, room timings and results of every tournament.",
  });

  const topics = [
    "Room IDs for tonight's matches go live 30 minutes before the start.",
    "New Clash Squad cup this weekend: ₹2,000 prize pool. Register in the app.",
    "Server maintenance tonight from 2 AM to 3 AM. Matches are not affected.",
    "Fair play reminder: emulators and hacks are banned. Reports are reviewed within 24 hours.",
    "Top killers of the week get a ₹100 bonus. Check the leaderboard!",
    "Our rules are updated, read them here: https://example.com/rules, before your next match.",
  ];
  // Posts run oldest first, 27 hours apart: i = 0 lands 648 hours (27 days) back and i = 23 lands
  // 27 hours back, so all of them come before the poll posted 20 hours ago.
  for (let i = 0; i < 24; i += 1) {
    const at = now - (24 - i) * 27 * HOUR;
    const text = `${topics[i % topics.length]}`;
    // The reactions further down address this post as news.posts[8], so moving it means changing
    // that index too.
    if (i === 8)
      addPost(state, news, {
        body: "Giveaway time! 🎁 Winners announced on Sunday.",
        images: ["/uploads/seed/post-giveaway.png"],
        at,
      });
    else if (i === 14)
      addPost(state, news, {
        body: "Last weekend's champions.",
        images: [
          "/uploads/seed/post-squad.png",
          "/uploads/seed/post-map.png",
          "/uploads/seed/post-giveaway.png",
        ],
        at,
      });
    else addPost(state, news, { body: text, at });
  }
  // The polls and the photo post are kept in variables because the votes and reactions below are
  // applied to the returned objects.
  const single = addPost(state, news, {
    body: "Help us plan the next cup.",
    poll: {
      question: "Which mode should the next cup be?",
      options: ["Battle Royale", "Clash Squad", "Lone Wolf"],
    },
    at: now - 20 * HOUR,
  });
  const multiple = addPost(state, news, {
    poll: { question: "Which match times suit you?", multiple: true, options: ["4 PM", "7 PM", "10 PM"] },
    at: now - 6 * HOUR,
  });
  const photo = addPost(state, news, {
    body: "Tonight's map: Bermuda. Good luck! https://example.com/maps/bermuda",
    images: ["/uploads/seed/post-map.png"],
    at: now - 2 * HOUR,
  });
  // 27 posts: Asha read the news channel before the last three.
  news.readCount.set(asha.id, news.posts.length - 3);

  const cast = others.slice(0, 10);
  cast.forEach((p, i) => {
    // Ten voters spread over three options by i % 3 give 4, 3 and 3 votes.
    vote(single, p.id, [single.poll!.options[i % 3]!.id]);
    // Even players choose two times and odd ones a single time, so ten voters leave 15 votes, 5 on
    // each option.
    vote(
      multiple,
      p.id,
      i % 2 === 0
        ? [multiple.poll!.options[1]!.id, multiple.poll!.options[2]!.id]
        : [multiple.poll!.options[0]!.id],
    );
    react(photo, p.id, i % 3 === 0 ? "🔥" : i % 3 === 1 ? HEART : "👍");
    // The first six players leave three of each emoji; Asha's own reaction below brings the fire
    // to four.
    if (i < 6) react(news.posts[8]!, p.id, i % 2 === 0 ? "🙏" : "🔥");
  });
  react(news.posts[8]!, asha.id, "🔥");

  // Steps of 30 hours, from 660 hours back to 30 hours back, keep these posts in time order and in
  // the past.
  for (let i = 0; i < 22; i += 1) {
    const at = now - (22 - i) * 30 * HOUR;
    addPost(state, updates, {
      body: `Schedule update ${i + 1}: matches of day ${i + 1} start at 6 PM sharp. Join 15 minutes early.`,
      at,
    });
  }
  updates.readCount.set(asha.id, updates.posts.length - 2);
}

/**
 * Asha's chat: 46 messages over three days, every one of hers read by the desk, one with a screenshot, and
 * two desk replies at the end that she has not read.
 */
export function seedAshaChat(state: State, now: number, asha: Player): void {
  const conversation = conversationOf(state, asha.id);
  const lines: [boolean, string][] = [
    [false, "Hi, my deposit of ₹200 is not showing in the wallet."],
    [true, "Hi Asha! Sorry about that. Can you share the UTR number?"],
    [false, "It is 412345678901."],
    [true, "Thanks, checking with the payment team."],
  ];
  for (let i = 0; i < 44; i += 1) {
    const [fromAdmin, body] = lines[i % lines.length]!;
    // The first round keeps the plain text; later ones get a round number, so i = 4 ends in "(2)"
    // and i = 43 in "(11)". The screenshot at i = 6 belongs to a line of Asha's, since 6 % 4 = 2.
    const m = appendMessage(state, conversation, {
      fromAdmin,
      body: i < 4 ? body : `${body} (${Math.floor(i / 4) + 1})`,
      attachments: i === 6 ? ["/uploads/seed/post-map.png"] : [],
      at: now - 3 * DAY + i * 90 * MINUTE,
    });
    m.status = "read";
  }
  // Taken before the two replies below are added: 44 messages count as read and 2 stay unread. Set
  // after them, it would leave nothing unread.
  conversation.readCount = conversation.messages.length;
  appendMessage(state, conversation, {
    fromAdmin: true,
    body: "Your ₹200 is credited now. Please check your wallet.",
    at: now - 2 * HOUR,
  });
  // One minute after the previous reply, as chat times must strictly increase.
  appendMessage(state, conversation, {
    fromAdmin: true,
    body: "Is there anything else we can help with?",
    at: now - 2 * HOUR + MINUTE,
  });
}

/** Asha's tickets, one in every status (codes 4601–4604, newest activity first in the list). */
export function seedAshaTickets(state: State, now: number, asha: Player): void {
  // Tickets are created oldest first, because the codes follow the order of creation. Each status
  // is assigned after the desk's reply, so the assigned value is the one that stays.
  const closed = createTicket(state, asha.id, {
    category: "ACCOUNT",
    subject: "Change my registered phone",
    message: "I changed my phone number and want to update it on my account.",
    attachments: [],
    at: now - 20 * DAY,
  });
  addTicketMessage(state, closed, {
    fromAdmin: true,
    body: "Done. Your new number is saved.",
    attachments: [],
    at: now - 19 * DAY,
  });
  closed.status = "CLOSED";

  // Agrees with the seeded results: match 1015 is the Solo Sunday Cup, where Asha is ranked second
  // with 4 kills.
  const resolved = createTicket(state, asha.id, {
    category: "RESULT",
    subject: "Kills missing in Solo Sunday Cup",
    message: "My 4 kills are shown as 3 in the results of match 1015.",
    attachments: ["/uploads/seed/post-squad.png"],
    at: now - 8 * DAY,
  });
  addTicketMessage(state, resolved, {
    fromAdmin: true,
    body: "We checked the replay and corrected your kills.",
    attachments: [],
    at: now - 7 * DAY,
  });
  resolved.status = "RESOLVED";

  const progress = createTicket(state, asha.id, {
    category: "WITHDRAWAL",
    subject: "Withdrawal taking long",
    message: "My withdrawal to asha@okaxis shows processing since yesterday.",
    attachments: [],
    at: now - 2 * DAY,
  });
  addTicketMessage(state, progress, {
    fromAdmin: true,
    body: "The bank is processing it. It should arrive within 24 hours.",
    attachments: [],
    at: now - DAY,
  });
  progress.status = "IN_PROGRESS";

  // Gets no reply and no status of its own: it stays as createTicket leaves it, which is the OPEN
  // one of the four.
  createTicket(state, asha.id, {
    category: "MATCH",
    subject: "Room ID not visible",
    message: "The room ID of Night Solo Royale was not visible to me at the start.",
    attachments: [],
    at: now - 3 * HOUR,
  });
}

/** Everything of the default world's communication. */
export function seedComm(state: State, now: number, asha: Player, others: Player[]): void {
  // Asha and the other players must exist by now, since their ids key the read counts, votes and
  // reactions.
  seedChannels(state, now, asha, others);
  seedAshaChat(state, now, asha);
  seedAshaTickets(state, now, asha);
}

/** The default world with 500 posts in the news channel (every 25th with a photo, every 50th a poll). */
export function seedLongChannel(state: State, now: number): void {
  // Relies on the default world being seeded first; without the news channel the next line would
  // throw.
  const news = state.comm.channels.find((c) => c.id === NEWS_CHANNEL)!;
  // Drops the 27 default posts, so that the total is 500 and not 527. The channel itself and its
  // place in the list stay.
  news.posts = [];
  for (let i = 0; i < 500; i += 1) {
    const at = now - (500 - i) * 37 * MINUTE;
    // True for i = 10, 60, … 460, ten polls in all. These never meet the photo posts, because such
    // an i leaves 10 when divided by 25, not 0.
    if (i % 50 === 10) {
      addPost(state, news, {
        poll: {
          question: `Poll ${i + 1}: your favourite map?`,
          options: ["Bermuda", "Purgatory", "Kalahari"],
        },
        at,
      });
    } else {
      addPost(state, news, {
        body: `Post ${i + 1}: updates, room timings and giveaways from the team.${i % 7 === 0 ? " Details: https://example.com/news" : ""}`,
        images: i % 25 === 0 ? ["/uploads/seed/post-squad.png"] : [],
        at,
      });
    }
  }
  const asha = findPlayerByEmail(state, "asha@example.com");
  // Replaces the count of 24 from the default world: 490 read, the newest 10 unread.
  if (asha) news.readCount.set(asha.id, news.posts.length - 10);
}

/** The default world with 1,000 messages in Asha's chat, the last two from the desk unread. */
export function seedLongChat(state: State, now: number): void {
  const asha = findPlayerByEmail(state, "asha@example.com");
  if (!asha) return;
  const conversation = conversationOf(state, asha.id);
  // The old read count still refers to the removed messages until it is set again after the loop.
  conversation.messages = [];
  // At 14-minute steps from ten days back, the last one (i = 997) lands 442 minutes before now,
  // well ahead of the two closing replies.
  for (let i = 0; i < 998; i += 1) {
    const fromAdmin = i % 3 === 2;
    const m = appendMessage(state, conversation, {
      fromAdmin,
      body: fromAdmin
        ? `Support reply ${i + 1}: we are looking into it.`
        : `Message ${i + 1} from Asha about her matches and wallet.`,
      attachments: i % 100 === 50 ? ["/uploads/seed/post-map.png"] : [],
      at: now - 10 * DAY + i * 14 * MINUTE,
    });
    m.status = "read";
  }
  conversation.readCount = conversation.messages.length;
  appendMessage(state, conversation, {
    fromAdmin: true,
    body: "Reply 999: anything else?",
    at: now - 10 * MINUTE,
  });
  appendMessage(state, conversation, {
    fromAdmin: true,
    body: "Reply 1000: we are here.",
    at: now - 9 * MINUTE,
  });
}
