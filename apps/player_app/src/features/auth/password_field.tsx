import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import Tooltip from "@mui/material/Tooltip";
import { Icon, tr, trn, useOv } from "ov_ui";
import { useState } from "react";
import { type AuthFieldProps, AuthTextField } from "./auth_fields";

/** Props of `PasswordField`. */
export interface PasswordFieldProps extends AuthFieldProps {
  /** English placeholder (the field translates it). */
  hint: string;
  /** "current-password" at login, "new-password" where a password is chosen. */
  autoComplete?: "current-password" | "new-password";
}

/** A password input that starts hidden, with an eye button that shows or hides what was typed. */
export function PasswordField({
  hint,
  autoComplete = "new-password",
  errorText,
  ...props
}: PasswordFieldProps) {
  const ov = useOv();
  const [obscured, setObscured] = useState(true);
  const toggleLabel = obscured ? tr("Show password") : tr("Hide password");
  return (
    <AuthTextField
      {...props}
      errorText={trn(errorText)}
      hint={tr(hint)}
      icon="locked"
      type={obscured ? "password" : "text"}
      autoComplete={autoComplete}
      autoCapitalize="none"
      autoCorrect={false}
      suffix={
        <InputAdornment position="end">
          <Tooltip title={toggleLabel}>
            <IconButton aria-label={toggleLabel} edge="end" onClick={() => setObscured(!obscured)}>
              <Icon name={obscured ? "hide" : "show"} size={18} color={ov.textDim} />
            </IconButton>
          </Tooltip>
        </InputAdornment>
      }
    />
  );
}
