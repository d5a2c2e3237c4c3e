import { ApiException } from "ov_core";
import type { SessionController } from "./session_controller";

/**
 * Asks for a link that verifies the player's e-mail. A server that answers the address is verified
 * already knows more than the record on screen: the record is fetched again, so the "verify" notices
 * go. Failures reach the caller.
 */
export async function requestVerificationLink(session: SessionController): Promise<void> {
  try {
    await session.api.post("/me/email/verify", {});
  } catch (error) {
    if (error instanceof ApiException && error.code === "EMAIL_ALREADY_VERIFIED") {
      session.refreshMe().catch(() => {
        // The notice stays until the next resume loads the record.
      });
    }
    throw error;
  }
}
