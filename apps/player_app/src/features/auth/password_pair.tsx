import { FieldLabel } from "ov_ui";
import { PasswordField } from "./password_field";
import { PasswordRules } from "./password_rules";

/** Props of `PasswordPair`. */
export interface PasswordPairProps {
  /** The fields' ids: `${idPrefix}-password`, `${idPrefix}-confirm`. */
  idPrefix: string;
  /** English label of the first field ("Password", "New password"). */
  label: string;
  password: string;
  confirm: string;
  onPassword(value: string): void;
  onConfirm(value: string): void;
  /** The rules' messages, translated. */
  invalid?: { password?: string; confirm?: string };
  /** The server's message for the password, as sent. */
  passwordError?: string;
}

/** A new password with its rules, then its confirmation. */
export function PasswordPair(props: PasswordPairProps) {
  const { idPrefix, label, password, confirm, invalid = {} } = props;
  return (
    <>
      <FieldLabel text={label} htmlFor={`${idPrefix}-password`} />
      <PasswordField
        id={`${idPrefix}-password`}
        hint="Enter password"
        value={password}
        onChange={props.onPassword}
        error={invalid.password}
        errorText={props.passwordError}
      />
      <PasswordRules password={password} />
      <div style={{ height: 16 }} />
      <FieldLabel text="Confirm password" htmlFor={`${idPrefix}-confirm`} />
      <PasswordField
        id={`${idPrefix}-confirm`}
        hint="Re-enter password"
        value={confirm}
        onChange={props.onConfirm}
        error={invalid.confirm}
      />
    </>
  );
}
