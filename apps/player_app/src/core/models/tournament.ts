import { Fmt, type MatchCardData, type MatchCardState, tr } from "ov_ui";
import { z } from "zod";
import { read, record } from "./readers";

// Tournament records. Each is parsed when a reply is fetched, never while rendering.

// Checked but not kept: a summary's "category" and its "name".
const categoryRef = z
  .object({ name: read.optStr() })
  .nullish()
  .transform(() => undefined);

const summaryShape = {
  id: read.str(),
  title: read.str(),
  mode: read.str(),
  status: read.str(),
  code: read.int(),
  entryFeePaise: read.int(),
  perKillPaise: read.int(),
  prizePoolPaise: read.int(),
  filledPositions: read.count(),
  capacity: read.count(),
  map: read.optStr(),
  bannerUrl: read.optStr(),
  startsAt: read.time(),
  registrationClosesAt: read.optTime(),
  joined: read.bool().nullish(),
  resultsPublished: read.boolOr(false),
  mySlots: read.list(read.str()).nullish(),
  wonPaise: read.optInt(),
  category: categoryRef,
};

type SummaryRaw = z.output<z.ZodObject<typeof summaryShape>>;

function finishSummary({ category: _category, joined, mySlots, ...rest }: SummaryRaw) {
  return {
    ...rest,
    // Without an explicit flag, a present list of own slots (even an empty one) means joined.
    joined: joined ?? (mySlots !== null && mySlots !== undefined),
    mySlots: mySlots ?? [],
  };
}

const summarySchema = z.object(summaryShape).transform(finishSummary);

/** One tournament in a list. */
export type MatchSummary = z.output<typeof summarySchema>;

/** Whether the registration deadline, when there is one, lies ahead. */
function registrationOpen(m: MatchSummary, now: Date = new Date()): boolean {
  return m.registrationClosesAt === undefined || m.registrationClosesAt.getTime() > now.getTime();
}

function cardState(m: MatchSummary, now: Date = new Date()): MatchCardState {
  if (m.status === "LIVE") return "live";
  if (m.status === "COMPLETED") return "done";
  if (m.status === "CANCELLED") return "cancelled";
  if (m.joined) return "joined";
  if (m.filledPositions >= m.capacity) return "full";
  if (registrationOpen(m, now)) return "join";
  return "closed";
}

const modeLabels: Readonly<Record<string, string>> = {
  SOLO: "Solo",
  DUO: "Duo",
  SQUAD: "Squad",
  CS_1V1: "CS 1v1",
  CS_2V2: "CS 2v2",
  CS_4V4: "CS 4v4",
};

/** The mode code as players read it (not translated here); an unknown code stays as sent. */
export function modeLabel(mode: string): string {
  return modeLabels[mode] ?? mode;
}

function toCard(m: MatchSummary, now: Date = new Date()): MatchCardData {
  let resultLine: string | undefined;
  if (m.status === "COMPLETED" && m.resultsPublished && m.wonPaise !== undefined) {
    resultLine = m.wonPaise < 1 ? tr("Better luck next time") : tr("You won {0}", [Fmt.money(m.wonPaise)]);
  }
  return {
    code: m.code,
    title: tr(m.title),
    modeLabel: modeLabel(m.mode),
    map: m.map,
    bannerUrl: m.bannerUrl,
    startsAt: m.startsAt,
    prizePool: m.prizePoolPaise,
    perKill: m.perKillPaise,
    entryFee: m.entryFeePaise,
    filledSlots: m.filledPositions,
    totalSlots: m.capacity,
    state: cardState(m, now),
    mySlots: m.mySlots.length === 0 ? undefined : m.mySlots.join(", "),
    resultLine,
  };
}

export const MatchSummary = {
  ...record(summarySchema),
  registrationOpen,
  cardState,
  toCard,
};

const ruleSchema = z.object({ text: read.str(), allowed: read.boolOr(true) });

/** One line of a match's rules: a thing allowed or forbidden. */
export type Rule = z.output<typeof ruleSchema>;

export const Rule = record(ruleSchema);

const prizeSchema = z.object({ rank: read.int(), amountPaise: read.int() });

/** Text of a value "as sent", for the slot label of a booked player. */
const asText = (value: unknown) => (value === null || value === undefined ? "" : String(value));

const bookingPlayerSchema = z
  .object({ ign: read.str(), slotNo: z.unknown(), position: z.unknown() })
  .transform((p) => ({ ign: p.ign, slot: `${asText(p.slotNo)}-${asText(p.position)}` }));

const myBookingSchema = z
  .object({ players: read.listOr(bookingPlayerSchema) })
  .nullish()
  .transform((b) => b?.players ?? []);

const detailSchema = z
  .object({
    ...summaryShape,
    teamSize: read.count(),
    perspective: read.optStr(),
    description: read.optStr(),
    notice: read.optStr(),
    rules: read.listOr(ruleSchema),
    prizes: read.listOr(prizeSchema),
    roomPublishAt: read.time(),
    myBooking: myBookingSchema,
    roomPublished: read.bool().nullish(),
  })
  .transform(
    ({
      teamSize,
      perspective,
      description,
      notice,
      rules,
      prizes,
      roomPublishAt,
      myBooking,
      roomPublished: _r,
      ...summary
    }) => ({
      ...finishSummary(summary),
      teamSize,
      perspective,
      description,
      notice,
      rules,
      prizes,
      roomPublishAt,
      myPlayers: myBooking,
    }),
  );

/** A match page: the summary plus team size, texts, rules, prizes, room time and the player's own booking. */
export type MatchDetail = z.output<typeof detailSchema>;

export const MatchDetail = record(detailSchema);

export const slotStates = ["free", "held", "booked"] as const;
export type SlotState = (typeof slotStates)[number];

const slotStateSchema = read.oneOf(slotStates, (s) => s.toLowerCase());

const slotPositionSchema = z
  .object({
    slotNo: read.count(),
    position: read.str(),
    state: slotStateSchema,
    mine: read.boolOr(false),
  })
  .transform((p) => ({ ...p, key: `${p.slotNo}-${p.position}` }));

/** One position of a slot map; `key` ("3-B") identifies it in selections, holds and live updates. */
export type SlotPosition = z.output<typeof slotPositionSchema>;

export const SlotPosition = {
  ...record(slotPositionSchema),
  keyOf: (slotNo: number, position: string) => `${slotNo}-${position}`,
};

// The slot list draws one row per slot; a match has a few dozen, so more than this is a broken reply
// (drawing it would stall the phone, or fail outright past the largest list a page can hold).
const maxSlots = 1000;

const slotMapSchema = z
  .object({
    teamSize: read.count(),
    totalSlots: read.count().refine((n) => n <= maxSlots, `more than ${maxSlots} slots`),
    entryFeePaise: read.int(),
    // A position in a state the app doesn't know (a newer server's) is left out: it can't be picked,
    // and the rest of the map still shows. Any other fault still fails the map.
    positions: read.listSkipping(SlotPosition.schema, "unknown"),
    holdSeconds: read.int(),
  })
  .transform(({ holdSeconds: _h, ...map }) => map);

/** A match's slot layout. */
export type SlotMap = z.output<typeof slotMapSchema>;

export const SlotMap = record(slotMapSchema);

const categorySchema = z.object({
  id: read.str(),
  name: read.str(),
  imageUrl: read.optStr(),
  liveCount: read.count(),
});

/** A home-screen category. */
export type Category = z.output<typeof categorySchema>;

export const Category = record(categorySchema);

const leaderEntrySchema = z.object({
  rank: read.int(),
  wonPaise: read.int(),
  matches: read.count(),
  wins: read.count(),
  userId: read.str(),
  name: read.str(),
});

/** A leaderboard row. */
export type LeaderEntry = z.output<typeof leaderEntrySchema>;

export const LeaderEntry = record(leaderEntrySchema);

const participantSchema = z.object({
  slotNo: read.count(),
  position: read.str(),
  ign: read.str(),
  isMe: read.boolOr(false),
});

/** A joined player of a match. */
export type Participant = z.output<typeof participantSchema>;

export const Participant = record(participantSchema);

const roomSchema = z
  .object({
    published: read.bool(),
    roomId: read.optStr(),
    roomPassword: read.optStr(),
    publishAt: read.time(),
  })
  .transform(({ publishAt: _p, ...room }) => room);

/** The room of a joined match. */
export type RoomDetails = z.output<typeof roomSchema>;

export const RoomDetails = record(roomSchema);

const resultRowSchema = z.object({
  position: read.int(),
  kills: read.count(),
  wonPaise: read.int(),
  rank: read.optInt(),
  ign: read.str(),
  isMe: read.boolOr(false),
});

/** One row of results; `rank` is absent when the server sends none. */
export type ResultRow = z.output<typeof resultRowSchema>;

export const ResultRow = record(resultRowSchema);

const resultsSchema = z
  .object({
    prizePoolPaise: read.int(),
    perKillPaise: read.int(),
    entryFeePaise: read.int(),
    players: read.count(),
    title: read.str(),
    status: read.str(),
    notice: read.optStr(),
    cancelReason: read.optStr(),
    startsAt: read.time(),
    published: read.bool(),
    hidden: read.boolOr(false),
    rows: read.listOr(resultRowSchema),
    code: read.int(),
  })
  .transform(({ code: _c, ...results }) => results);

/** A match's results page. */
export type MatchResults = z.output<typeof resultsSchema>;

export const MatchResults = record(resultsSchema);
