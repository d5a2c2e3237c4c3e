import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { cssColor, Icon, type OvIconName, OvText, tr, trn, useOv } from "ov_ui";
import type { CSSProperties, HTMLAttributes, ReactNode } from "react";
import { phoneInput } from "./validators";

/** What every field of the sign-in forms takes. */
export interface AuthFieldProps {
  /** Id of the input, which its `FieldLabel` names. */
  id: string;
  value: string;
  onChange: (value: string) => void;
  /** The field rule's message from the last submit (already translated). */
  error?: string;
  /** A server message for this field; shown when the field rule has none. */
  errorText?: string;
}

/** Props of `AuthTextField`. */
export interface AuthTextFieldProps extends AuthFieldProps {
  /** Placeholder, shown as given. */
  hint: string;
  /** Icon code point in front. */
  icon?: OvIconName;
  /** A view in front in place of the icon. */
  prefix?: ReactNode;
  /** A view at the end. */
  suffix?: ReactNode;
  type?: "text" | "password" | "tel";
  inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  autoComplete?: string;
  autoCapitalize?: "none" | "words" | "characters" | "sentences";
  /** Autocorrection and spell checking (on). */
  autoCorrect?: boolean;
  maxLength?: number;
  /** Style of the typed text. */
  inputStyle?: CSSProperties;
  disabled?: boolean;
}

/** A text field of the sign-in forms: an icon or prefix in front and its message under it. */
export function AuthTextField({
  id,
  value,
  onChange,
  error,
  errorText,
  hint,
  icon,
  prefix,
  suffix,
  type = "text",
  inputMode,
  autoComplete,
  autoCapitalize,
  autoCorrect = true,
  maxLength,
  inputStyle,
  disabled,
}: AuthTextFieldProps) {
  const ov = useOv();
  const message = error ?? errorText;
  const start =
    prefix ??
    (icon !== undefined ? (
      <InputAdornment position="start">
        <Icon name={icon} size={18} color={ov.textDim} />
      </InputAdornment>
    ) : undefined);
  return (
    <TextField
      id={id}
      fullWidth
      disabled={disabled}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder={hint}
      type={type}
      error={message !== undefined}
      helperText={message}
      slotProps={{
        input: {
          startAdornment: start,
          endAdornment: suffix,
          style: prefix !== undefined ? { paddingLeft: 0 } : undefined,
        },
        htmlInput: {
          inputMode,
          autoComplete,
          autoCapitalize,
          autoCorrect: autoCorrect ? "on" : "off",
          spellCheck: autoCorrect,
          maxLength,
          style: { ...OvText.body(ov.text, 15), ...inputStyle },
        },
      }}
    />
  );
}

/** The e-mail field: e-mail keyboard, no autocorrection, the "email" autofill hint. */
export function EmailField(props: AuthFieldProps) {
  return (
    <AuthTextField
      {...props}
      errorText={trn(props.errorText)}
      hint={tr("you@example.com")}
      icon="email"
      inputMode="email"
      autoComplete="email"
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}

function CountryPrefix() {
  const ov = useOv();
  return (
    <div
      style={{
        alignSelf: "stretch",
        width: 56,
        flexShrink: 0,
        marginRight: 10,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        borderRight: `1px solid ${cssColor(ov.border)}`,
        ...OvText.body(ov.text, 14, { weight: 600 }),
      }}
    >
      +91
    </div>
  );
}

/** The mobile-number field: "+91" in front, digits only, ten at most (see `phoneInput`). */
export function PhoneField({ onChange, value, ...props }: AuthFieldProps) {
  const ov = useOv();
  return (
    <AuthTextField
      {...props}
      value={value}
      onChange={(next) => onChange(phoneInput(value, next))}
      errorText={trn(props.errorText)}
      hint={tr("10-digit mobile number")}
      prefix={<CountryPrefix />}
      type="tel"
      inputMode="numeric"
      autoComplete="tel-national"
      autoCorrect={false}
      inputStyle={OvText.body(ov.text, 15, { weight: 500 })}
    />
  );
}
