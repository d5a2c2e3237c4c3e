import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { OvText, useOv } from "ov_ui";
import type { CSSProperties, ReactNode } from "react";
import { digitsOnly } from "./amounts";

/** A digits-only field of the wallet forms, with an optional "₹ " prefix, end button and message under it. */
export function DigitsField({
  id,
  value,
  onChange,
  hint,
  maxLength,
  rupee = false,
  end,
  error,
  inputStyle,
  label,
}: {
  id: string;
  value: string;
  onChange: (value: string) => void;
  /** Placeholder, shown as given. */
  hint?: string;
  maxLength?: number;
  rupee?: boolean;
  end?: ReactNode;
  /** The field's message (already translated). */
  error?: string;
  inputStyle?: CSSProperties;
  /** The accessible name when no `FieldLabel` names the field (already translated). */
  label?: string;
}) {
  const c = useOv();
  return (
    <TextField
      id={id}
      fullWidth
      value={value}
      onChange={(e) => onChange(digitsOnly(e.target.value, maxLength))}
      placeholder={hint}
      error={error !== undefined}
      helperText={error}
      slotProps={{
        input: {
          startAdornment: rupee ? (
            <InputAdornment position="start">
              <span style={OvText.money(c.textDim, 18)}>₹</span>
            </InputAdornment>
          ) : undefined,
          endAdornment: end !== undefined ? <InputAdornment position="end">{end}</InputAdornment> : undefined,
        },
        htmlInput: {
          inputMode: "numeric",
          maxLength,
          "aria-label": label,
          style: inputStyle,
        },
      }}
    />
  );
}
