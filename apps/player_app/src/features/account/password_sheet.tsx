import type { QueryClient } from "@tanstack/react-query";
import { type Api, type DialogAnswer, type FormSheetFields, formSheet } from "ov_core";
import { FieldLabel, tr } from "ov_ui";
import { PasswordField, validatePassword } from "../auth";
import { changePassword } from "./settings_actions";

/** The sheet's fields, as typed. */
export interface PasswordSheetValues {
  current: string;
  next: string;
}

/** The sheet's rules at "Update": a message under each field that fails. */
export function checkPasswordSheet({ current, next }: PasswordSheetValues) {
  return { current: current === "" ? tr("Required") : undefined, next: validatePassword(next) };
}

/**
 * Asks for the current and a new password in a sheet and changes it. A refusal keeps the sheet open
 * with what was typed and the messages under the fields (a wrong current password under the current one).
 */
export function askPasswordChange(api: Api, queryClient: QueryClient): DialogAnswer<true | undefined> {
  return formSheet<PasswordSheetValues, true>({
    title: "Change password",
    confirm: "Update",
    initial: { current: "", next: "" },
    check: checkPasswordSheet,
    body: (fields) => <PasswordSheetBody {...fields} />,
    send: async ({ current, next }) => {
      const outcome = await changePassword(api, queryClient, current, next);
      if (outcome.done) return { done: true };
      const { fieldErrors } = outcome;
      return {
        errors: {
          ...(fieldErrors.current !== undefined ? { current: tr(fieldErrors.current) } : {}),
          ...(fieldErrors.next !== undefined ? { next: tr(fieldErrors.next) } : {}),
        },
      };
    },
  });
}

/** The sheet's two fields. */
export function PasswordSheetBody({ values, errors, set }: FormSheetFields<PasswordSheetValues>) {
  return (
    <div>
      <FieldLabel text="Current password" htmlFor="password-current" />
      <PasswordField
        id="password-current"
        hint="Enter password"
        value={values.current}
        onChange={(v) => set("current", v)}
        error={errors.current}
      />
      <div style={{ height: 12 }} />
      <FieldLabel text="New password" htmlFor="password-new" />
      <PasswordField
        id="password-new"
        hint="Enter password"
        value={values.next}
        onChange={(v) => set("next", v)}
        error={errors.next}
      />
    </div>
  );
}
