import type { QueryClient } from "@tanstack/react-query";
import { ApiException, confirmSheet, showError, showMessage } from "ov_core";
import type { ReactNode } from "react";
import { asRefusal } from "../../core/forms/broken_reply";
import { invalidate } from "../../core/providers/invalidate";
import { statsProvider } from "../../core/providers/shared_providers";
import { savePlayer } from "../../core/session/save_player";
import type { SessionController } from "../../core/session/session_controller";
import { requestVerificationLink } from "../../core/session/verification_link";
import { editProfileErrors, type ProfileField, type ProfileForm, profileBody } from "./edit_profile_rules";

/** Pull to refresh: the statistics reload, and the player record is fetched again. A failure stays quiet. */
export async function refreshProfile(queryClient: QueryClient, session: SessionController): Promise<void> {
  void invalidate(queryClient, statsProvider);
  try {
    await session.refreshMe();
  } catch {
    // The page (or its error view) stays as it was; the indicator just ends.
  }
}

/** Asks for a new verification link; every press sends one. A failure, an unreadable reply too, says so. */
export async function sendVerificationLink(session: SessionController): Promise<void> {
  try {
    await requestVerificationLink(session);
    showMessage("Verification email sent");
  } catch (caught) {
    const e = asRefusal(caught);
    if (e instanceof ApiException) showError(e);
  }
}

/** Asks, then signs out; the redirect takes the player to the login page. */
export async function logOut(session: SessionController, body: ReactNode): Promise<void> {
  const yes = await confirmSheet({
    title: "Log out?",
    body,
    confirm: "Log out",
    kind: "destructive",
    deliberate: true,
  });
  if (yes) await session.signOut();
}

/** How a save of the edit form ended: saved, or the server's messages for the form's fields. */
export type ProfileSave =
  { saved: true } | { saved: false; fieldErrors: Partial<Record<ProfileField, string>> };

/**
 * Sends the edit form; a saved form says so. A refusal that names no shown field, and a reply that
 * isn't a player record (the record is then fetched again), go to the error snackbar; the form stays.
 */
export async function saveProfile(session: SessionController, form: ProfileForm): Promise<ProfileSave> {
  const outcome = await savePlayer(session, profileBody(form));
  if (outcome.status === "saved") {
    showMessage("Profile updated");
    return { saved: true };
  }
  if (outcome.status === "malformed") {
    showError(outcome.error);
    return { saved: false, fieldErrors: {} };
  }
  const sorted = editProfileErrors(outcome.error);
  if (sorted.general !== undefined) showError(outcome.error);
  return { saved: false, fieldErrors: sorted.fieldErrors };
}
