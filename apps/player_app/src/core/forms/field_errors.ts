import type { ApiException } from "ov_core";

/** Where a refused form shows: messages under its fields, or one general message. */
export interface FieldErrors<F extends string> {
  fieldErrors: Partial<Record<F, string>>;
  /** Shown in the form's notice (or snackbar) when no shown field has a message. */
  general?: string;
}

/** How one form reads a server refusal. */
export interface FieldErrorRules<F extends string> {
  /** The form's fields that can hold a server message. */
  fields: readonly F[];
  /** Error codes that belong under one field ("EMAIL_TAKEN" under the e-mail). */
  codes?: Readonly<Record<string, F>>;
  /** Request names the server may use for a field ("referralCode" for the referral field). */
  aliases?: Readonly<Record<string, F>>;
}

/**
 * Sorts a refusal onto a form: a code's message under its field, then the server's field messages
 * (they win over a code's). A message under a field the form does not show (`shown`) would be lost,
 * so when no shown field has one the error's own message is the general one.
 */
export function fieldErrors<F extends string>(
  error: ApiException,
  rules: FieldErrorRules<F>,
  shown: readonly F[],
): FieldErrors<F> {
  const found: Partial<Record<F, string>> = {};
  const byCode = rules.codes?.[error.code];
  if (byCode !== undefined) found[byCode] = error.message;
  for (const [key, message] of Object.entries(error.fields)) {
    const field = rules.aliases?.[key] ?? rules.fields.find((f) => f === key);
    if (field !== undefined) found[field] = message;
  }
  const visible = shown.some((f) => found[f] !== undefined);
  return visible ? { fieldErrors: found } : { fieldErrors: found, general: error.message };
}
