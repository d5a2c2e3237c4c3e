import { ChannelPost } from "ov_core";
import { z } from "zod";
import { read, record } from "../../core/models/readers";

// The tick shows unless "verified" is exactly false, so a missing value shows it.
const verified = z
  .boolean()
  .nullish()
  .transform((v) => v !== false);

const lastPostSchema = z.object({
  preview: read.optStr(),
  createdAt: read.time(),
});

const channelRowSchema = z.object({
  id: z.union([z.string(), z.number().transform(String)]),
  name: read.str(),
  logoUrl: read.optStr(),
  verified,
  unread: read.count(),
  description: read.optStr(),
  lastPost: lastPostSchema.nullish().transform((v) => v ?? undefined),
});

/** One channel of the list. */
export type ChannelRow = z.output<typeof channelRowSchema>;
export const ChannelRow = record(channelRowSchema);

/** The reply of the channel list. */
export const ChannelList = record(
  z.object({
    channels: z
      .array(channelRowSchema)
      .nullish()
      .transform((v) => v ?? []),
  }),
);

const channelHeaderSchema = z.object({
  name: read.str(),
  logoUrl: read.optStr(),
  verified,
  // Shown as given: a count or a text such as "12.5K".
  followers: z
    .union([z.number(), z.string()])
    .nullish()
    .transform((v) => (v == null ? "" : String(v))),
  description: read.optStr(),
});

/** The channel of a page: its name, logo, tick, followers and description. */
export type ChannelHeader = z.output<typeof channelHeaderSchema>;

const pageSchema = z.object({
  channel: channelHeaderSchema,
  posts: z.array(ChannelPost.schema),
  hasMore: read.bool(),
});

/** A page of a channel: the channel and its posts, newest first. */
export type ChannelPage = z.output<typeof pageSchema>;
export const ChannelPage = record(pageSchema);

const olderSchema = z.object({ posts: z.array(ChannelPost.schema), hasMore: read.bool() });

/** An older page: only its posts and whether more follow are used. */
export type OlderPage = z.output<typeof olderSchema>;
export const OlderPage = record(olderSchema);
