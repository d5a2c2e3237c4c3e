import type { ApiException } from "ov_core";
import { type FieldErrors, fieldErrors } from "../../core/forms/field_errors";

/** The registration form's fields that can show a server message. */
export type RegisterField = "name" | "phone" | "email" | "password" | "referral";

export type RegisterFieldErrors = Partial<Record<RegisterField, string>>;

const rules = {
  fields: ["name", "phone", "email", "password", "referral"] as const,
  codes: { EMAIL_TAKEN: "email", PHONE_TAKEN: "phone", REFERRAL_INVALID: "referral" } as const,
  // The request calls the referral code "referralCode"; a server may name the field after it.
  aliases: { referralCode: "referral" } as const,
};

/** Sorts a registration error onto the form (see `fieldErrors`). */
export function registerErrors(
  error: ApiException,
  shown: readonly RegisterField[],
): FieldErrors<RegisterField> {
  return fieldErrors<RegisterField>(error, rules, shown);
}
