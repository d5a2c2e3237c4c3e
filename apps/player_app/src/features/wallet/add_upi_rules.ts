import type { ApiException } from "ov_core";
import { type FieldErrors, fieldErrors } from "../../core/forms/field_errors";

/** The Add UPI ID sheet's fields. */
export type UpiField = "upiId" | "accountName";

/** What the sheet holds as typed. */
export interface UpiForm {
  upiId: string;
  accountName: string;
}

const upiFields: readonly UpiField[] = ["upiId", "accountName"];

/**
 * The one check made here: both fields filled in (the server checks the rest). An empty field can't
 * be right, and the server's message for it couldn't say which field it means.
 */
export function checkUpiForm(form: UpiForm): Partial<Record<UpiField, string>> {
  return {
    ...(form.upiId.trim() === "" ? { upiId: "Required" } : {}),
    ...(form.accountName.trim() === "" ? { accountName: "Required" } : {}),
  };
}

/**
 * Where a refused UPI ID shows: the server's field messages under their fields; a validation refusal
 * without them is about the UPI ID (both fields are filled in, and the ID is what the server checks);
 * any other failure (the five-ID limit, no connection) in the snackbar.
 */
export function upiErrors(error: ApiException): FieldErrors<UpiField> {
  const named = Object.keys(error.fields).length > 0;
  const codes: Record<string, UpiField> = named ? {} : { VALIDATION_ERROR: "upiId" };
  return fieldErrors<UpiField>(error, { fields: upiFields, codes }, upiFields);
}
