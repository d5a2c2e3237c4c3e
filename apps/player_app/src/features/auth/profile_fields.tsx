import { FieldLabel, OvText, tr, useOv } from "ov_ui";
import type { ReactNode } from "react";
import { uidInput } from "../../core/forms/game_id";
import { AuthTextField, EmailField, PhoneField } from "./auth_fields";

/** The player's own fields, as registration, edit profile and the game profile show them. */
export type ProfileFieldName = "name" | "phone" | "email" | "gameName" | "gameUid";

/** Props of `ProfileFields`. */
export interface ProfileFieldsProps<F extends ProfileFieldName> {
  /** The fields, top to bottom. */
  fields: readonly F[];
  /** The fields' ids start with it ("register" → "register-email"). */
  idPrefix: string;
  values: Readonly<Record<F, string>>;
  onEdit(field: F, value: string): void;
  /** The rules' messages, translated. */
  invalid?: Partial<Record<F, string>>;
  /** The server's messages, as sent. */
  fieldErrors?: Partial<Record<F, string>>;
  /** The number is shown, not changed (edit profile). */
  phoneLocked?: boolean;
  /** A line under a field (the e-mail's verification, where to find the UID). */
  notes?: Partial<Record<F, ReactNode>>;
}

const idOf: Record<ProfileFieldName, string> = {
  name: "name",
  phone: "phone",
  email: "email",
  gameName: "ign",
  gameUid: "uid",
};

/** The player's fields in their groups: label, field, messages and an optional line under each. */
export function ProfileFields<F extends ProfileFieldName>(props: ProfileFieldsProps<F>) {
  const ov = useOv();
  const { fields, idPrefix, values, onEdit, phoneLocked } = props;
  const invalid: Partial<Record<F, string>> = props.invalid ?? {};
  const fieldErrors: Partial<Record<F, string>> = props.fieldErrors ?? {};
  const notes: Partial<Record<F, ReactNode>> = props.notes ?? {};
  const field = (f: F): ReactNode => {
    const id = `${idPrefix}-${idOf[f]}`;
    const marks = { error: invalid[f], errorText: fieldErrors[f] };
    const value = values[f];
    const edit = (next: string) => onEdit(f, next);
    switch (f as ProfileFieldName) {
      case "name":
        return (
          <>
            <FieldLabel text="Full name" htmlFor={id} />
            <AuthTextField
              id={id}
              value={value}
              onChange={edit}
              {...marks}
              hint={tr("Your full name")}
              icon="person"
              autoComplete="name"
              autoCapitalize="words"
            />
          </>
        );
      case "phone":
        return phoneLocked ? (
          <>
            <FieldLabel text="Phone" htmlFor={id} />
            <AuthTextField id={id} value={value} onChange={() => {}} hint="" disabled />
            <p style={{ ...OvText.body(ov.textDim, 12), margin: "4px 0 0" }}>
              {tr("To change your number, contact support.")}
            </p>
          </>
        ) : (
          <>
            <FieldLabel text="Mobile number" htmlFor={id} />
            <PhoneField id={id} value={value} onChange={edit} {...marks} />
          </>
        );
      case "email":
        return (
          <>
            <FieldLabel text="Email" htmlFor={id} />
            <EmailField id={id} value={value} onChange={edit} {...marks} />
          </>
        );
      case "gameName":
        return (
          <>
            <FieldLabel text="In-Game Name (IGN)" htmlFor={id} />
            <AuthTextField
              id={id}
              value={value}
              onChange={edit}
              {...marks}
              hint={tr("e.g. ORV-ANE")}
              icon="game"
              autoCorrect={false}
            />
          </>
        );
      case "gameUid":
        return (
          <>
            <FieldLabel text="Free Fire UID" htmlFor={id} />
            <AuthTextField
              id={id}
              value={value}
              onChange={(next) => onEdit(f, uidInput(value, next))}
              {...marks}
              hint={tr("8–12 digit UID")}
              icon="gameId"
              inputMode="numeric"
              autoCorrect={false}
            />
          </>
        );
    }
  };
  return (
    <>
      {fields.map((f) => (
        <div key={f} style={{ marginBottom: 16 }}>
          {field(f)}
          {notes[f]}
        </div>
      ))}
    </>
  );
}

/** A form's rule messages (English keys) translated for the fields. */
export function trMarks<F extends string>(marks: Partial<Record<F, string>>): Partial<Record<F, string>> {
  const out: Partial<Record<F, string>> = {};
  for (const [f, m] of Object.entries(marks) as [F, string | undefined][])
    if (m !== undefined) out[f] = tr(m);
  return out;
}
