import { z } from "zod";
import { Me } from "./me";

const schema = z.object({
  token: z.string().min(1),
  user: z.unknown().transform((json) => Me.fromJson(json)),
});

/** The reply of a sign-in or a registration: the session's token and the player. */
export type SessionReply = z.output<typeof schema>;

export const SessionReply = {
  fromJson: (json: unknown): SessionReply => schema.parse(json),
};
