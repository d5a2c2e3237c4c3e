/*
 * Draws the progress row of a password reset and one form for each of its three steps. The email
 * and password forms keep the typed text in local state, validate it on submit and call the
 * controller only when no message comes back. The code step keeps nothing itself: digits and
 * countdown come from the state it is given, and each edit goes to the controller. Requests of the
 * two forms go through `useBusyAction`, whose flag sets the button's loading look.
 */
import { cssColor, FieldLabel, Icon, OvButton, OvText, tr, useBusyAction, useOv } from "ov_ui";
import { type FormEvent, Fragment, useState } from "react";
import { EmailField } from "./auth_fields";
import { OtpInput } from "./otp_input";
import { PasswordPair } from "./password_pair";
import { ResendTimer } from "./resend_timer";
import type { ResetController } from "./reset_controller";
import { codeComplete, type ResetState } from "./reset_model";
import { validateConfirmation, validateEmail, validatePassword } from "./validators";

/**
 * The position in this list is the step number that `Stepper` compares with. The labels also serve
 * as React keys, so they must stay distinct.
 */
const stepLabels = ["Email", "Code", "New password"] as const;

/**
 * `step` counts from zero: with 1, the first circle shows a tick, the second shows "2" and is
 * current, and the third shows a muted "3".
 */
export function Stepper({ step }: { step: number }) {
  const ov = useOv();
  return (
    <div style={{ display: "flex", alignItems: "flex-start" }}>
      {stepLabels.map((label, i) => {
        // The line before a circle takes the primary colour once `step` has reached that circle.
        // At step 1 the line leading to "Code" is coloured, the next one is not.
        const passed = i < step;
        const current = i === step;
        return (
          <Fragment key={label}>
            {i > 0 ? (
              <div
                style={{
                  flex: 1,
                  height: 2,
                  marginTop: 12,
                  marginLeft: 8,
                  marginRight: 8,
                  backgroundColor: cssColor(step > i - 1 ? ov.primary : ov.border),
                }}
              />
            ) : null}
            <div style={{ display: "flex", flexDirection: "column", alignItems: "center", flexShrink: 0 }}>
              <div
                aria-current={current ? "step" : undefined}
                style={{
                  width: 26,
                  height: 26,
                  borderRadius: "50%",
                  backgroundColor: cssColor(passed || current ? ov.primary : ov.surfaceAlt),
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  ...OvText.body(passed || current ? ov.onPrimary : ov.muted, 12, { weight: 700 }),
                }}
              >
                {passed ? <Icon name="done" size={14} color={ov.onPrimary} /> : i + 1}
              </div>
              <span
                style={{
                  ...OvText.body(current ? ov.text : ov.textDim, 11, { weight: 600 }),
                  marginTop: 4,
                  whiteSpace: "nowrap",
                }}
              >
                {tr(label)}
              </span>
            </div>
          </Fragment>
        );
      })}
    </div>
  );
}

/**
 * Both texts arrive already translated, so callers run them through `tr` first.
 */
function Heading({ title, line }: { title: string; line: string }) {
  const ov = useOv();
  return (
    <>
      <h2 style={{ ...OvText.display(ov.text, 24), margin: 0 }}>{title}</h2>
      <p style={{ ...OvText.body(ov.textDim, 14), margin: 0, marginTop: 4, marginBottom: 20 }}>{line}</p>
    </>
  );
}

/**
 * `sentTo` only seeds the field on mount; a later change of the prop doesn't replace what the
 * player typed.
 */
export function EmailStep({ controller, sentTo }: { controller: ResetController; sentTo: string }) {
  // Back from the code step, the address the code went to is still there to correct or send again.
  const [email, setEmail] = useState(sentTo);
  // Updated on submit only, so a message stays while the player corrects the address and goes at
  // the next valid submit.
  const [invalid, setInvalid] = useState<string | undefined>(undefined);
  const { busy, run } = useBusyAction();
  // Reached two ways: Enter submits the form through the hidden submit button and brings an event,
  // while the visible button calls it without one.
  const submit = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    const message = validateEmail(email);
    setInvalid(message);
    // The validator trims only its own copy, so the controller receives the address as typed.
    if (message === undefined) void run(() => controller.sendCode(email));
  };
  return (
    <form noValidate onSubmit={submit}>
      <Heading
        title={tr("Reset your password")}
        line={tr("Enter the email you registered with. We'll email you a 6-digit code.")}
      />
      <FieldLabel text="Email" htmlFor="forgot-email" />
      <EmailField id="forgot-email" value={email} onChange={setEmail} error={invalid} />
      <div style={{ height: 20 }} />
      <OvButton label="Send code" loading={busy} onPressed={() => submit()} />
      <button type="submit" hidden tabIndex={-1} />
    </form>
  );
}

/**
 * Continue has no handler until `codeComplete` accepts the digits.
 */
export function CodeStep({ controller, state }: { controller: ResetController; state: ResetState }) {
  return (
    <>
      <Heading
        title={tr("Enter the code")}
        line={tr("If {0} is registered, a code is on its way. Check spam too.", [state.email])}
      />
      <OtpInput value={state.digits} onChange={(digits) => controller.typed(digits)} />
      <div style={{ height: 12 }} />
      <ResendTimer left={state.left} onResend={() => controller.resend()} />
      <div style={{ height: 20 }} />
      <OvButton label="Continue" onPressed={codeComplete(state) ? () => controller.continue() : undefined} />
    </>
  );
}

export function PasswordStep({ controller }: { controller: ResetController }) {
  const [password, setPassword] = useState("");
  const [confirm, setConfirm] = useState("");
  const [invalid, setInvalid] = useState<{ password?: string; confirm?: string }>({});
  const { busy, run } = useBusyAction();
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    // Both fields are checked before either message shows. "abc" confirmed as "abd" gets the
    // length message and the mismatch message together.
    const checked = {
      password: validatePassword(password),
      confirm: validateConfirmation(confirm, password),
    };
    setInvalid(checked);
    if (checked.password === undefined && checked.confirm === undefined) {
      // Only the password is sent; the confirmation serves the check above.
      void run(() => controller.resetPassword(password));
    }
  };
  return (
    <form noValidate onSubmit={submit}>
      <Heading title={tr("Set a new password")} line={tr("Use something you haven't used before.")} />
      <PasswordPair
        idPrefix="forgot"
        label="New password"
        password={password}
        confirm={confirm}
        onPassword={setPassword}
        onConfirm={setConfirm}
        invalid={invalid}
      />
      <div style={{ height: 20 }} />
      <OvButton label="Reset password" loading={busy} onPressed={() => submit()} />
      <button type="submit" hidden tabIndex={-1} />
    </form>
  );
}
