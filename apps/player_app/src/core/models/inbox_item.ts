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

/** One notification of the inbox; its deep link is a server link, turned into a route where it is opened. */
export type InboxItem = z.output<typeof schema>;

export const InboxItem = record(schema);
