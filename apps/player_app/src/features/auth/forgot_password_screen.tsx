/*
 * Walks a player through resetting a forgotten password: e-mail, code, new password and a closing
 * page. One ResetController per mounted screen holds the progress in its store, and the screen
 * picks the step to draw from the store's status. The e-mail and password steps keep their unsent
 * input in local state, check it there and pass it to the controller, whose next state moves the
 * screen on or puts an error above the step. Leaving the screen disposes the controller.
 */
import {
  cssColor,
  FieldLabel,
  Icon,
  insetCss,
  NoticeBox,
  OvButton,
  OvText,
  tr,
  useBusyAction,
  useOv,
} from "ov_ui";
import { type FormEvent, Fragment, type ReactNode, useEffect, useState } from "react";
import { useStore } from "zustand";
import { useServices } from "../../core/providers/services";
import { useRouter } from "../../core/router/router_hooks";
import { EmailField } from "./auth_fields";
import { AuthScaffold } from "./auth_scaffold";
import { OtpInput } from "./otp_input";
import { PasswordField } from "./password_field";
import { PasswordRules } from "./password_rules";
import { ResendTimer } from "./resend_timer";
import { ResetController } from "./reset_controller";
import { codeComplete, type ResetState, stepIndex } from "./reset_model";
import { validateConfirmation, validateEmail, validatePassword } from "./validators";

/**
 * The order must match the numbers stepIndex returns, because Stepper compares them with the
 * positions here. The strings also serve as React keys and as the texts given to tr.
 */
const stepLabels = ["Email", "Code", "New password"] as const;

/**
 * Compares each position with step: lower ones are passed and show a tick, the equal one is
 * current, later ones show their number. At step 1, Email is ticked, Code shows a filled 2 and New
 * password a muted 3.
 */
function Stepper({ step }: { step: number }) {
  const ov = useOv();
  return (
    <div style={{ display: "flex", alignItems: "flex-start" }}>
      {stepLabels.map((label, i) => {
        const passed = i < step;
        const current = i === step;
        // The line drawn before item i joins it to item i - 1, so it takes the primary colour once
        // that earlier step is passed: at step 1 the line before Code is coloured, the one before
        // New password is not. The fragment keeps line and circle direct children of the flex row,
        // which lets the line stretch.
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
 * A change of status unmounts this step, so its local state is rebuilt from sentTo each time the
 * player comes back to it. The address goes to the controller as typed; nothing is trimmed here.
 */
function EmailStep({ controller, sentTo }: { controller: ResetController; sentTo: string }) {
  // Back from the code step, the address the code went to is still there to correct or send again.
  const [email, setEmail] = useState(sentTo);
  // Undefined means that the address passed its check or hasn't been checked yet.
  const [invalid, setInvalid] = useState<string | undefined>(undefined);
  const { busy, run } = useBusyAction();
  // Called by the button without an event and by the form with one, whose default page load has to
  // be prevented.
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    const message = validateEmail(email);
    // Set even when there is no message, which clears the one left by an earlier try.
    setInvalid(message);
    if (message === undefined) void run(() => controller.sendCode(email));
  };
  // noValidate turns off the browser's own e-mail check, so the messages come from validateEmail
  // alone. The hidden submit button gives the form a submitter, so Enter in the field reaches
  // onSubmit.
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
 * Holds no state of its own: digits and seconds left come from the controller, so the digits
 * survive a step forward and back. The code is not sent from here but together with the new
 * password, and a refusal then leads back to this step. Until codeComplete accepts the digits,
 * Continue gets no handler, and that is what turns it off.
 */
function CodeStep({ controller, state }: { controller: ResetController; state: ResetState }) {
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

/**
 * Both fields are local and start empty on each mount, so a player who steps back and returns has
 * to type them again.
 */
function PasswordStep({ controller }: { controller: ResetController }) {
  const [password, setPassword] = useState("");
  const [confirm, setConfirm] = useState("");
  const [invalid, setInvalid] = useState<{ password?: string; confirm?: string }>({});
  const { busy, run } = useBusyAction();
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    // Both checks run on each submit, so two messages can show at once. The confirmation is
    // compared with the password as it is now, not as it was when the confirmation was typed.
    const checked = {
      password: validatePassword(password),
      confirm: validateConfirmation(confirm, password),
    };
    setInvalid(checked);
    if (checked.password === undefined && checked.confirm === undefined) {
      // Passed on untrimmed, since a space may be part of the password: "NewPass 99" is posted
      // with its space.
      void run(() => controller.resetPassword(password));
    }
  };
  return (
    <form noValidate onSubmit={submit}>
      <Heading title={tr("Set a new password")} line={tr("Use something you haven't used before.")} />
      <FieldLabel text="New password" htmlFor="forgot-password" />
      <PasswordField
        id="forgot-password"
        hint="Enter password"
        value={password}
        onChange={setPassword}
        error={invalid.password}
      />
      <PasswordRules password={password} />
      <div style={{ height: 16 }} />
      <FieldLabel text="Confirm password" htmlFor="forgot-confirm" />
      <PasswordField
        id="forgot-confirm"
        hint="Re-enter password"
        value={confirm}
        onChange={setConfirm}
        error={invalid.confirm}
      />
      <div style={{ height: 20 }} />
      <OvButton label="Reset password" loading={busy} onPressed={() => submit()} />
      <button type="submit" hidden tabIndex={-1} />
    </form>
  );
}

/**
 * Replaces the whole scaffold, so there is no stepper and no back arrow, just the way to the
 * login. Without the scaffold it has to add the insets to its own padding. The two flexible
 * spacers share the free height, which centres the message above the button.
 */
function Done({ onLogin }: { onLogin: () => void }) {
  const ov = useOv();
  return (
    <main
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: 20,
        paddingTop: `calc(20px + ${insetCss.top})`,
        paddingBottom: `calc(20px + ${insetCss.bottom})`,
        textAlign: "center",
      }}
    >
      <div style={{ flex: 1 }} />
      <div
        style={{
          width: 88,
          height: 88,
          borderRadius: "50%",
          backgroundColor: cssColor(ov.successSoft),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Icon name="done" size={44} color={ov.successText} />
      </div>
      <h1 style={{ ...OvText.display(ov.text, 28), margin: 0, marginTop: 20 }}>{tr("Password reset")}</h1>
      <p style={{ ...OvText.body(ov.textDim, 14), margin: 0, marginTop: 6 }}>
        {tr("You've been logged out of other devices. Log in with your new password.")}
      </p>
      <div style={{ flex: 1 }} />
      <div style={{ width: "100%" }}>
        <OvButton label="Back to login" onPressed={onLogin} />
      </div>
    </main>
  );
}

/** Resetting a forgotten password: the e-mail, the e-mailed code, a new password. */
export function ForgotPasswordScreen() {
  const { api } = useServices();
  const router = useRouter();
  // The initializer form builds the controller once per mount; a plain argument would construct a
  // spare one on each render.
  const [controller] = useState(() => new ResetController(api));
  // The cleanup runs when the screen goes away, so that the controller doesn't outlive it.
  useEffect(() => () => controller.dispose(), [controller]);
  // No selector is given, so any change of the store renders the screen again, including the
  // countdown.
  const state = useStore(controller.store);

  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (state.status === "done") return <Done onLogin={() => router.go("/login")} />;

  // Statuses are told apart by elimination: done has returned above, so whatever is neither email
  // nor code gets the password step. A new status would land there too.
  let body: ReactNode;
  if (state.status === "email") body = <EmailStep controller={controller} sentTo={state.email} />;
  else if (state.status === "code") body = <CodeStep controller={controller} state={state} />;
  else body = <PasswordStep controller={controller} />;

  // The arrow steps back through the steps; the system back closes the page.
  const onBack =
    state.status === "email"
      ? () => (router.canPop() ? router.pop() : router.go("/login"))
      : () => controller.back();
  // The error is drawn outside the step, so it shows on whichever step the controller moves to: a
  // refused code appears above the emptied code boxes, not above the password form that sent it.
  return (
    <AuthScaffold title="Forgot password" onBack={onBack}>
      <Stepper step={stepIndex(state)} />
      <div style={{ height: 24 }} />
      {state.error !== undefined ? (
        <div role="alert" style={{ marginBottom: 16 }}>
          <NoticeBox tone="danger" message={state.error} />
        </div>
      ) : null}
      {body}
    </AuthScaffold>
  );
}
