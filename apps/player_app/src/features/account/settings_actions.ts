import type { QueryClient } from "@tanstack/react-query";
import { type Api, ApiException, pathSegment, showError, showMessage } from "ov_core";
import { type FieldErrors, fieldErrors } from "../../core/forms/field_errors";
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

/** The password sheet's fields. */
export type PasswordSheetField = "current" | "next";

/** How a password change ended: done, or refused with the server's messages for the sheet's fields. */
export type PasswordChange =
  { done: true } | { done: false; fieldErrors: Partial<Record<PasswordSheetField, string>> };

const passwordFields: readonly PasswordSheetField[] = ["current", "next"];

/** Where the server's refusals of a password change belong in the sheet. */
export function passwordErrors(error: ApiException): FieldErrors<PasswordSheetField> {
  return fieldErrors<PasswordSheetField>(
    error,
    {
      fields: passwordFields,
      codes: { WRONG_PASSWORD: "current", PASSWORD_REUSED: "next", VALIDATION_ERROR: "next" },
      aliases: { currentPassword: "current", newPassword: "next" },
    },
    passwordFields,
  );
}

/**
 * Sends a password change as typed; other devices are logged out, so the list loads again. A refusal
 * that belongs to a field comes back for it (the sheet stays open with what was typed); any other
 * failure is in the error snackbar.
 */
export async function changePassword(
  api: Api,
  queryClient: QueryClient,
  currentPassword: string,
  newPassword: string,
): Promise<PasswordChange> {
  try {
    await api.post("/me/password", { currentPassword, newPassword });
  } catch (e) {
    if (!(e instanceof ApiException)) {
      showError(e);
      return { done: false, fieldErrors: {} };
    }
    const sorted = passwordErrors(e);
    if (sorted.general !== undefined) showError(e);
    return { done: false, fieldErrors: sorted.fieldErrors };
  }
  showMessage("Password changed. Other devices were logged out.");
  void invalidate(queryClient, sessionsProvider);
  return { done: true };
}
