import { ApiException, MalformedReply } from "ov_core";
import { z } from "zod";
import { Me } from "../models/me";
import type { SessionController } from "./session_controller";

/** How a change of the player record ended. */
export type SavePlayerOutcome =
  | { status: "saved"; me: Me }
  /** The server refused it: its message and field messages are the caller's to show. */
  | { status: "refused"; error: ApiException }
  /**
   * The server answered with something that isn't a player record. The change may have been made, so
   * the record is fetched again; the caller keeps its form and says the save failed (`showError` of
   * the error says "Something went wrong. Please try again.").
   */
  | { status: "malformed"; error: Error };

/** PATCH "/me" with `body`; the reply replaces the signed-in player. */
export async function savePlayer(session: SessionController, body: object): Promise<SavePlayerOutcome> {
  let me: Me;
  try {
    me = Me.fromJson(await session.api.patch<unknown>("/me", body));
  } catch (error) {
    if (error instanceof ApiException) return { status: "refused", error };
    if (!(error instanceof MalformedReply || error instanceof z.ZodError)) throw error;
    session.refreshMe().catch(() => {
      // The record stays as it was; the next resume loads it again.
    });
    return { status: "malformed", error };
  }
  session.setUser(me);
  return { status: "saved", me };
}
