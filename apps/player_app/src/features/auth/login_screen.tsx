/*
 * Draws the sign-in page and connects it to its controller. Typing goes to the controller's edit
 * and both ways of submitting go to its submit; the resulting state comes back through the store
 * and sets the field texts, their error marks, the busy label and the notice above the form. Links
 * to other pages go through the router, and changing the server address is handled at the foot of
 * the page.
 */
import { type ApiException, ServerAddressLink } from "ov_core";
import { cssColor, FieldLabel, NoticeBox, OvButton, OvLogo, OvText, tr, useOv } from "ov_ui";
import type { FormEvent } from "react";
import { useStore } from "zustand";
import { invalidate } from "../../core/providers/invalidate";
import { useServices } from "../../core/providers/services";
import { appConfigProvider } from "../../core/providers/shared_providers";
import { useRouter } from "../../core/router/router_hooks";
import { useController } from "../../core/screen/use_controller";
import { EmailField } from "./auth_fields";
import { AuthScaffold, AuthTextButton, LegalFooter } from "./auth_scaffold";
import { LoginController } from "./login_controller";
import { loginNotice } from "./login_notice";
import { PasswordField } from "./password_field";

/**
 * Mounted only while the state holds an error. The alert role makes screen readers announce it
 * when it appears, and the support button is added only if the notice asks for one.
 */
function LoginErrorNotice({ error }: { error: ApiException }) {
  const router = useRouter();
  const notice = loginNotice(error);
  return (
    <div style={{ marginBottom: 16 }} role="alert">
      <NoticeBox
        tone={notice.tone}
        icon={notice.icon}
        title={notice.title}
        message={notice.message}
        action={
          notice.support ? (
            <AuthTextButton label={tr("Support")} onClick={() => void router.push("/support")} />
          ) : undefined
        }
      />
    </div>
  );
}

/**
 * The same line element is placed on both sides of the word; each takes an equal share of the free
 * width, which keeps the word centred.
 */
function OrDivider() {
  const ov = useOv();
  const line = <div style={{ flex: 1, height: 1, backgroundColor: cssColor(ov.border) }} />;
  return (
    <div style={{ display: "flex", alignItems: "center", marginTop: 20 }}>
      {line}
      <span style={{ ...OvText.body(ov.textDim, 12), margin: "0 12px" }}>{tr("OR")}</span>
      {line}
    </div>
  );
}

/** Sign-in with e-mail and password; a signed-in session leaves this page through the redirect rule. */
export function LoginScreen() {
  const ov = useOv();
  const { api, session, prefs, queryClient } = useServices();
  const router = useRouter();
  // Given as a factory, so rendering does not itself construct a controller. The typed values live
  // in the controller's store, and a new controller would start again from empty fields.
  const controller = useController(() => new LoginController({ api, session }));
  // Subscribes the page to the store; without it an edit would change the state but not the
  // inputs, which show the stored values.
  const s = useStore(controller.store);
  const busy = s.status === "submitting";
  // Shared by the visible button and the form's submit event, so both take the same path. The
  // promise is dropped because the outcome is read from the store.
  const submit = () => void controller.submit();

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the state.
    event.preventDefault();
    submit();
  };

  // Browser validation is off, so the messages come from the form's own rules. With two text
  // fields, a browser submits on Enter only when the form has a submit button, which is what the
  // hidden one is for.
  return (
    <AuthScaffold>
      <OvLogo size={56} />
      <h1 style={{ ...OvText.display(ov.text, 28), margin: 0, marginTop: 20 }}>{tr("Welcome back")}</h1>
      <p style={{ ...OvText.body(ov.textDim, 14), margin: 0, marginTop: 4, marginBottom: 24 }}>
        {tr("Log in to join tournaments and track your winnings.")}
      </p>
      {s.error ? <LoginErrorNotice error={s.error} /> : null}
      <form noValidate onSubmit={onSubmit} aria-label={tr("Login")}>
        <FieldLabel text="Email" htmlFor="login-email" />
        <EmailField
          id="login-email"
          value={s.values.email}
          onChange={(v) => controller.edit("email", v)}
          error={s.invalid.email}
        />
        <div style={{ height: 16 }} />
        <FieldLabel text="Password" htmlFor="login-password" />
        <PasswordField
          id="login-password"
          hint="Enter password"
          autoComplete="current-password"
          value={s.values.password}
          onChange={(v) => controller.edit("password", v)}
          error={s.invalid.password}
        />
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <AuthTextButton label={tr("Forgot password?")} onClick={() => void router.push("/forgot")} />
        </div>
        <div style={{ height: 8 }} />
        <OvButton label={busy ? "Logging in…" : "Login"} loading={busy} onPressed={submit} height={52} />
        {/* Enter in a field submits the form as the button does. */}
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </form>
      <OrDivider />
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 4, marginTop: 8 }}>
        <span style={OvText.body(ov.textDim, 14)}>{tr("New here?")}</span>
        <AuthTextButton label={tr("Create account")} onClick={() => void router.push("/register")} />
      </div>
      <div style={{ height: 16 }} />
      <LegalFooter />
      <ServerAddressLink
        onChanged={async (origin) => {
          // The address is stored before the configuration is invalidated, so a reload triggered
          // by the second step cannot start while the old address is still saved.
          await prefs.setServerUrl(origin);
          await invalidate(queryClient, appConfigProvider);
        }}
      />
    </AuthScaffold>
  );
}
