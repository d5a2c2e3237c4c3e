import { z } from "zod";

// Readers of the channel records. Counts accept any JSON number (truncated, a negative one as 0) and
// read a missing or null value as 0; optional texts and lists read null as absent; a required field that is
// missing or mistyped fails the whole post (and so the reply that carries it).

// Truncated; a negative value (and so a "-0") can only be a broken count and reads as 0.
const toCount = (v: number) => Math.max(0, Math.trunc(v));

const count = () =>
  z
    .number()
    .nullish()
    .transform((v) => (v == null ? 0 : toCount(v)));

const listOr = <T extends z.ZodType>(element: T) =>
  z
    .array(element)
    .nullish()
    .transform((v) => v ?? []);

// ISO-8601 with its own offset (or none: device-local); a text Date can't read fails the post.
const isoTime = z.string().transform((text, ctx) => {
  const ok = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}(:?\d{2})?)?$/i.test(text);
  const date = ok ? new Date(text.replace(" ", "T")) : undefined;
  if (date === undefined || Number.isNaN(date.getTime())) {
    ctx.addIssue({ code: "custom", message: `not an ISO-8601 date-time: ${text}` });
    return z.NEVER;
  }
  return date;
});

const pollOptionSchema = z.object({
  id: z.string(),
  text: z.string(),
  votes: count(),
});

const pollSchema = z.object({
  question: z.string(),
  multiple: z
    .boolean()
    .nullish()
    .transform((v) => v ?? false),
  voters: count(),
  options: z.array(pollOptionSchema),
  myVotes: listOr(z.string()),
});

const reactionSchema = z.object({
  emoji: z.string(),
  count: z.number().transform(toCount),
});

const postSchema = z
  .object({
    id: z.string(),
    body: z
      .string()
      .nullish()
      .transform((v) => v ?? ""),
    images: listOr(z.string()),
    myReaction: z
      .string()
      .nullish()
      .transform((v) => v ?? undefined),
    createdAt: isoTime,
    reactions: listOr(reactionSchema),
    poll: pollSchema.nullish().transform((v) => v ?? undefined),
    // Read for its type only: a post whose author is not a text fails like any other bad field.
    author: z.string().nullish(),
  })
  .transform(({ author: _author, ...post }) => post);

/** One answer of a poll. */
export type PollOption = Readonly<z.output<typeof pollOptionSchema>>;
/** A poll of a post: the question, its options and the player's own choices. */
export type ChannelPoll = Readonly<z.output<typeof pollSchema>>;
/** One emoji and how many players reacted with it. */
export type ChannelReaction = Readonly<z.output<typeof reactionSchema>>;
/** A post of a broadcast channel; an update replaces the whole post. */
export type ChannelPost = Readonly<z.output<typeof postSchema>>;

/** Reads one poll option; throws naming the field that doesn't fit. */
export const PollOption = {
  schema: pollOptionSchema,
  fromJson: (json: unknown): PollOption => pollOptionSchema.parse(json),
};
/** Reads one poll; throws naming the field that doesn't fit. */
export const ChannelPoll = {
  schema: pollSchema,
  fromJson: (json: unknown): ChannelPoll => pollSchema.parse(json),
};
/** Reads one post; throws naming the field that doesn't fit. */
export const ChannelPost = {
  schema: postSchema,
  fromJson: (json: unknown): ChannelPost => postSchema.parse(json),
};
