import { z } from "zod";
import { read, record } from "./readers";

const schema = z.object({
  id: read.str(),
  type: read.str(),
  title: read.str(),
  body: read.str(),
  deepLink: read.optStr(),
  read: read.bool(),
  createdAt: read.time(),
});

/** One notification of the inbox; its title and text are shown through the translation table. */
export type InboxItem = z.output<typeof schema>;

export const InboxItem = record(schema);
