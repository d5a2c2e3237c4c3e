import type { ApiException } from "ov_core";

/** The registration form's fields that can show a server message. */
export type RegisterField = "name" | "phone" | "email" | "password" | "referral";

export type RegisterFieldErrors = Partial<Record<RegisterField, string>>;

/** Where a refused registration shows: messages under fields, or one general message. */
export interface RegisterErrors {
  fieldErrors: RegisterFieldErrors;
  /** Shown in the notice at the top when no field shows anything. */
  general?: string;
}

const codeFields: Readonly<Record<string, RegisterField>> = {
  EMAIL_TAKEN: "email",
  PHONE_TAKEN: "phone",
  REFERRAL_INVALID: "referral",
};

// The request calls the referral code "referralCode"; a server may name the field after it.
const fieldAliases: Readonly<Record<string, RegisterField>> = { referralCode: "referral" };

const formFields: readonly RegisterField[] = ["name", "phone", "email", "password", "referral"];

function asField(key: string): RegisterField | undefined {
  return fieldAliases[key] ?? formFields.find((f) => f === key);
}

/**
 * Sorts a registration error onto the form: the taken and invalid codes under their fields, then
 * the server's field messages (they win over a code's). A message under a field the form does not
 * show (`shown`) would be lost, so when no shown field has one the error's message goes to the notice.
 */
export function registerErrors(error: ApiException, shown: readonly RegisterField[]): RegisterErrors {
  const fieldErrors: RegisterFieldErrors = {};
  const byCode = codeFields[error.code];
  if (byCode !== undefined) fieldErrors[byCode] = error.message;
  for (const [key, message] of Object.entries(error.fields)) {
    const field = asField(key);
    if (field !== undefined) fieldErrors[field] = message;
  }
  const visible = shown.some((f) => fieldErrors[f] !== undefined);
  return visible ? { fieldErrors } : { fieldErrors, general: error.message };
}
