import type { ApiException } from "ov_core";
import { type FieldErrors, fieldErrors } from "../../core/forms/field_errors";
import { uidRule } from "../../core/forms/game_id";
import type { Me } from "../../core/models/me";

/** The edit form's fields. */
export type ProfileField = "name" | "email" | "gameName" | "gameUid";

/** What the form holds, as typed. */
export interface ProfileForm {
  name: string;
  email: string;
  gameName: string;
  gameUid: string;
}

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The form filled from the player. */
export function profileFormOf(me: Me): ProfileForm {
  return { name: me.name, email: me.email, gameName: me.gameName ?? "", gameUid: me.gameUid ?? "" };
}

/** English messages of the fields that fail their rules; empty when the form may be sent. */
export function validateProfile(form: ProfileForm): Partial<Record<ProfileField, string>> {
  const errors: Partial<Record<ProfileField, string>> = {};
  if (form.name.trim().length < 2) errors.name = "Enter your full name";
  if (!emailPattern.test(form.email.trim())) errors.email = "Enter a valid email address";
  const uid = form.gameUid.trim();
  if (uid !== "") {
    const message = uidRule(uid);
    if (message !== undefined) errors.gameUid = message;
  }
  return errors;
}

/** The PATCH "/me" body: texts trimmed; empty game fields are left out (the server keeps them). */
export function profileBody(form: ProfileForm): Record<string, string> {
  const gameName = form.gameName.trim();
  const gameUid = form.gameUid.trim();
  return {
    name: form.name.trim(),
    email: form.email.trim(),
    ...(gameName !== "" ? { gameName } : {}),
    ...(gameUid !== "" ? { gameUid } : {}),
  };
}

const fields: readonly ProfileField[] = ["name", "email", "gameName", "gameUid"];

/** A refused save sorted onto the form; every field shows its message, else the snackbar has it. */
export function editProfileErrors(error: ApiException): FieldErrors<ProfileField> {
  return fieldErrors<ProfileField>(error, { fields, codes: { EMAIL_TAKEN: "email" } }, fields);
}
