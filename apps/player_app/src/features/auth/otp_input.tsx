import { cssColor, OvText, tr, useOv } from "ov_ui";
import { useEffect, useRef } from "react";
import { codeLength } from "./reset_model";

/** Props of `OtpInput`. */
export interface OtpInputProps {
  /** The digits shown in the boxes. */
  value: string;
  /** Called with the digits after every accepted change. */
  onChange: (digits: string) => void;
}

/**
 * What the code field lets through: digits only (a pasted "123 456" gives "123456"); a change past
 * six digits is refused, so the boxes never show a code other than the one typed.
 */
export function otpInput(previous: string, next: string): string {
  const digits = next.replace(/\D/g, "");
  return digits.length <= codeLength ? digits : previous;
}

/** Six boxes over one hidden field: number keyboard, the platform's one-time-code autofill. */
export function OtpInput({ value, onChange }: OtpInputProps) {
  const ov = useOv();
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    field.current?.focus();
  }, []);
  return (
    <div style={{ position: "relative", display: "flex", gap: 8 }}>
      {Array.from({ length: codeLength }, (_, i) => {
        const next = i === value.length;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: one box per digit position
            key={i}
            aria-hidden
            data-testid="otp-box"
            style={{
              flex: 1,
              aspectRatio: "0.9",
              borderRadius: 12,
              backgroundColor: cssColor(ov.surface),
              border: next ? `1.5px solid ${cssColor(ov.primary)}` : `1px solid ${cssColor(ov.border)}`,
              boxSizing: "border-box",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              ...OvText.display(ov.text, 24),
            }}
          >
            {value[i] ?? ""}
          </div>
        );
      })}
      <input
        ref={field}
        aria-label={tr("Code")}
        value={value}
        onChange={(e) => onChange(otpInput(value, e.target.value))}
        inputMode="numeric"
        autoComplete="one-time-code"
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          opacity: 0,
          border: 0,
          padding: 0,
          cursor: "text",
          caretColor: "transparent",
        }}
      />
    </div>
  );
}
