import Checkbox from "@mui/material/Checkbox";
import { ApiException } from "ov_core";
import { FieldLabel, NoticeBox, OvButton, OvText, tr, useBusyAction, useOv } from "ov_ui";
import { type FormEvent, type ReactNode, useState } from "react";
import type { SessionReply } from "../../core/models/session_reply";
import { useServices } from "../../core/providers/services";
import { useRouter } from "../../core/router/router_hooks";
import { AccountCreated } from "./account_created";
import { type Registration, registerAccount } from "./auth_actions";
import { AuthTextField, EmailField, PhoneField } from "./auth_fields";
import { AuthScaffold, AuthTextButton, LegalFooter } from "./auth_scaffold";

import { PasswordField } from "./password_field";
import { PasswordRules } from "./password_rules";
import { type RegisterField, type RegisterFieldErrors, registerErrors } from "./register_errors";
import {
  validateConfirmation,
  validateEmail,
  validateName,
  validatePassword,
  validatePhone,
} from "./validators";

type Checked = Partial<Record<"name" | "phone" | "email" | "password" | "confirm", string>>;

function Group({ children }: { children: ReactNode }) {
  return <div style={{ marginBottom: 16 }}>{children}</div>;
}

/** Creating an account; the new player continues to the game profile or straight to the app. */
export function RegisterScreen() {
  const ov = useOv();
  const { api, session } = useServices();
  const router = useRouter();
  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [confirm, setConfirm] = useState("");
  const [referral, setReferral] = useState("");
  const [showReferral, setShowReferral] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const [invalid, setInvalid] = useState<Checked>({});
  const [fieldErrors, setFieldErrors] = useState<RegisterFieldErrors>({});
  const [error, setError] = useState<string | undefined>(undefined);
  const [result, setResult] = useState<SessionReply | undefined>(undefined);
  const { busy, isBusy, run } = useBusyAction();

  const submit = () => {
    if (isBusy()) return;
    setFieldErrors({});
    setError(undefined);
    const checked: Checked = {
      name: validateName(name),
      phone: validatePhone(phone),
      email: validateEmail(email),
      password: validatePassword(password),
      confirm: validateConfirmation(confirm, password),
    };
    setInvalid(checked);
    if (Object.values(checked).some((m) => m !== undefined)) return;
    if (!agreed) {
      setError("Please confirm you are 18+ and accept the Terms.");
      return;
    }
    const form: Registration = {
      name: name.trim(),
      phone,
      email: email.trim(),
      password,
      referralCode: referral.trim(),
    };
    const shown: RegisterField[] = ["name", "phone", "email", "password"];
    if (showReferral) shown.push("referral");
    void run(async () => {
      try {
        setResult(await registerAccount({ api }, form));
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        const sorted = registerErrors(e, shown);
        setFieldErrors(sorted.fieldErrors);
        setError(sorted.general);
      }
    });
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    submit();
  };

  if (result !== undefined) {
    return (
      <AccountCreated
        name={result.user.name}
        onCompleteProfile={async () => {
          await session.signIn(result);
          router.go("/game-profile");
        }}
        onSkip={() => session.signIn(result)}
      />
    );
  }

  return (
    <AuthScaffold onBack={() => (router.canPop() ? router.pop() : router.go("/login"))}>
      <h1 style={{ ...OvText.display(ov.text, 28), margin: 0 }}>{tr("Create your account")}</h1>
      <p style={{ ...OvText.body(ov.textDim, 14), margin: 0, marginBottom: 20 }}>
        {tr("Takes less than a minute.")}
      </p>
      {error !== undefined ? (
        <div style={{ marginBottom: 16 }} role="alert">
          <NoticeBox tone="danger" message={error} />
        </div>
      ) : null}
      <form noValidate onSubmit={onSubmit} aria-label={tr("Create account")}>
        <Group>
          <FieldLabel text={tr("Full name")} htmlFor="register-name" />
          <AuthTextField
            id="register-name"
            value={name}
            onChange={setName}
            error={invalid.name}
            errorText={fieldErrors.name}
            hint={tr("Your full name")}
            icon={0xe19f}
            autoComplete="name"
            autoCapitalize="words"
          />
        </Group>
        <Group>
          <FieldLabel text={tr("Mobile number")} htmlFor="register-phone" />
          <PhoneField
            id="register-phone"
            value={phone}
            onChange={setPhone}
            error={invalid.phone}
            errorText={fieldErrors.phone}
          />
        </Group>
        <Group>
          <FieldLabel text={tr("Email")} htmlFor="register-email" />
          <EmailField
            id="register-email"
            value={email}
            onChange={setEmail}
            error={invalid.email}
            errorText={fieldErrors.email}
          />
        </Group>
        <Group>
          <FieldLabel text={tr("Password")} htmlFor="register-password" />
          <PasswordField
            id="register-password"
            hint="Enter password"
            value={password}
            onChange={setPassword}
            error={invalid.password}
            errorText={fieldErrors.password}
          />
          <PasswordRules password={password} />
        </Group>
        <FieldLabel text={tr("Confirm password")} htmlFor="register-confirm" />
        <PasswordField
          id="register-confirm"
          hint="Re-enter password"
          value={confirm}
          onChange={setConfirm}
          error={invalid.confirm}
        />
        <div style={{ height: 12 }} />
        {showReferral ? (
          <>
            <FieldLabel text={tr("Referral code (optional)")} htmlFor="register-referral" />
            <AuthTextField
              id="register-referral"
              value={referral}
              onChange={setReferral}
              errorText={fieldErrors.referral}
              hint={tr("e.g. OVTIGER5")}
              icon={0xe20f}
              autoCapitalize="characters"
              autoCorrect={false}
            />
          </>
        ) : (
          <AuthTextButton
            label={tr("Have a referral code?")}
            icon={0xe13d}
            onClick={() => setShowReferral(true)}
          />
        )}
        <label
          htmlFor="register-consent"
          style={{ display: "flex", alignItems: "flex-start", gap: 4, marginTop: 12, cursor: "pointer" }}
        >
          <Checkbox
            id="register-consent"
            checked={agreed}
            onChange={(e) => setAgreed(e.target.checked)}
            style={{ padding: 9, marginLeft: -9 }}
          />
          <span style={{ ...OvText.body(ov.textDim, 13), paddingTop: 12 }}>
            {tr("I am 18+ and agree to the Terms & Privacy Policy")}
          </span>
        </label>
        <div style={{ height: 16 }} />
        <OvButton label={tr("Create account")} loading={busy} onPressed={submit} />
        <button type="submit" hidden tabIndex={-1} />
      </form>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 4, marginTop: 12 }}>
        <span style={OvText.body(ov.textDim, 14)}>{tr("Already have an account?")}</span>
        <AuthTextButton label={tr("Login")} onClick={() => router.go("/login")} />
      </div>
      <LegalFooter />
    </AuthScaffold>
  );
}
