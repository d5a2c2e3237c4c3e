import type { QueryClient } from "@tanstack/react-query";
import { type Api, ApiException, confirmSheet, showError, showMessage } from "ov_core";
import type { ReactNode } from "react";
import { invalidate } from "../../core/providers/invalidate";
import { statsProvider } from "../../core/providers/shared_providers";
import type { SessionController } from "../../core/session/session_controller";

/** Pull to refresh: the statistics reload, and the player record is fetched again. A failure stays quiet. */
export async function refreshProfile(queryClient: QueryClient, session: SessionController): Promise<void> {
  void invalidate(queryClient, statsProvider);
  try {
    await session.refreshMe();
  } catch {
    // The page (or its error view) stays as it was; the indicator just ends.
  }
}

/** Asks for a new verification link; every press sends one. */
export async function sendVerificationLink(api: Api): Promise<void> {
  try {
    await api.post("/me/email/verify", {});
    showMessage("Verification email sent");
  } catch (e) {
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
