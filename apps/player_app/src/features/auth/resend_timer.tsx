import { Fmt, OvText, tr, useBusyAction, useOv } from "ov_ui";
import { AuthTextButton } from "./auth_scaffold";

/** Props of `ResendTimer`. */
export interface ResendTimerProps {
  /** Seconds until a new code may be asked for. */
  left: number;
  onResend: () => Promise<void>;
}

/** "Resend in 00:30" counting down, then the resend button (off while a resend is out). */
export function ResendTimer({ left, onResend }: ResendTimerProps) {
  const ov = useOv();
  const { busy, run } = useBusyAction();
  if (left >= 1) {
    return (
      <p style={{ ...OvText.body(ov.textDim, 13), margin: 0 }}>
        {"Didn't get it? Resend in "}
        <span style={OvText.body(ov.text, 13, { weight: 700 })}>{Fmt.mmss(left)}</span>
      </p>
    );
  }
  return (
    <div style={{ alignSelf: "flex-start", opacity: busy ? 0.5 : 1 }}>
      <AuthTextButton
        label={tr("Resend code")}
        icon="retry"
        onClick={() => void run(onResend)}
        disabled={busy}
      />
    </div>
  );
}
