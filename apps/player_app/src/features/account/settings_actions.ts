import type { QueryClient } from "@tanstack/react-query";
import { type Api, ApiException, pathSegment, showError, showMessage } from "ov_core";
import { invalidate } from "../../core/providers/invalidate";
import { sessionsProvider } from "./sessions_provider";

/** Logs one other device out, then the list loads again; a failure changes nothing. */
export async function logOutDevice(api: Api, queryClient: QueryClient, id: string): Promise<void> {
  try {
    await api.delete(`/me/sessions/${pathSegment(id)}`);
  } catch {
    return;
  }
  await invalidate(queryClient, sessionsProvider);
}

/** Sends a password change as typed; other devices are logged out, so the list loads again. */
export async function changePassword(
  api: Api,
  queryClient: QueryClient,
  currentPassword: string,
  newPassword: string,
): Promise<void> {
  try {
    await api.post("/me/password", { currentPassword, newPassword });
  } catch (e) {
    if (e instanceof ApiException) showError(e);
    return;
  }
  showMessage("Password changed. Other devices were logged out.");
  await invalidate(queryClient, sessionsProvider);
}
