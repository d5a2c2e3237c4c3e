import { z } from "zod";
import { Me } from "./me";
import { read, record } from "./readers";

const schema = z.object({
  token: read.str().min(1),
  user: Me.schema,
});

/** The reply of a sign-in or a registration: the session's token and the player. */
export type SessionReply = z.output<typeof schema>;

export const SessionReply = record(schema);
