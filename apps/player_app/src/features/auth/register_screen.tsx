/*
 * Renders the registration form from the controller's store and, once the account exists, the
 * welcome in its place. Edits and submits go to the controller, and the new state comes back
 * through `useStore`, so the screen keeps no form state of its own. After a submit that leaves
 * something to fix, the state carries a `reveal` request, which an effect turns into scrolling and
 * focus. That step finds its targets by DOM id, so the `register-` ids in the markup have to match
 * the names used in the model.
 */
import Checkbox from "@mui/material/Checkbox";
import { FieldLabel, NoticeBox, OvButton, OvText, tr, useOv } from "ov_ui";
import { type FormEvent, useEffect } from "react";
import { useStore } from "zustand";
import { useServices } from "../../core/providers/services";
import { useRouter } from "../../core/router/router_hooks";
import { useController } from "../../core/screen/use_controller";
import { AccountCreated } from "./account_created";
import { AuthTextField } from "./auth_fields";
import { AuthScaffold, AuthTextButton, LegalFooter } from "./auth_scaffold";
import { PasswordPair } from "./password_pair";
import { ProfileFields } from "./profile_fields";
import { RegisterController } from "./register_controller";
import type { RegisterReveal, RegisterText } from "./register_model";

/**
 * Used both on the notice's element and for finding it in `reveal`, so the two can't drift apart.
 */
const noticeId = "register-notice";

/**
 * Brings a submit's first mark into view: on a short screen the notice or a field in error can lie
 * above or below what the player sees. A field in error takes the focus; for the consent the
 * notice shows and the checkbox takes the focus.
 */
function reveal({ to }: RegisterReveal): void {
  // For `phone` this looks up `register-phone`; for `consent` it is the notice that scrolls, while
  // the focus below goes to `register-consent`.
  const shown = document.getElementById(to === "notice" || to === "consent" ? noticeId : `register-${to}`);
  // The second `?.` covers environments such as jsdom, where elements may lack `scrollIntoView`.
  shown?.scrollIntoView?.({ block: "center" });
  // Without `preventScroll` the browser could scroll again on focus and move the centred element,
  // or leave the notice for the checkbox. A plain notice has no control to focus.
  if (to !== "notice") document.getElementById(`register-${to}`)?.focus({ preventScroll: true });
}

/** Creating an account; the new player continues to the game profile or straight to the app. */
export function RegisterScreen() {
  const ov = useOv();
  const { api, session } = useServices();
  const router = useRouter();
  const controller = useController(() => new RegisterController({ api, session }, router));
  const s = useStore(controller.store);
  // `invalid` holds what the form's own check found, `fieldErrors` what the server refused;
  // `error` is the message for the notice.
  const { values: form, invalid, fieldErrors, error } = s;
  const busy = s.status === "submitting";
  // Shared by the button and the form's submit event; `void` marks the promise as deliberately not
  // awaited.
  const submit = () => void controller.submit();
  // Takes the field first and returns its change handler, so `edit("confirm")` can be passed
  // straight to an input.
  const edit = (field: RegisterText) => (value: string) => controller.edit(field, value);

  // Depends on the object, not on its `to`: each submit that ends in a mark makes a new one, so
  // failing twice on the same field brings it back twice. As an effect it runs after the render,
  // when a notice that has just appeared is already in the document.
  useEffect(() => {
    if (s.reveal) reveal(s.reveal);
  }, [s.reveal]);

  const onSubmit = (event: FormEvent) => {
    // Keeps the browser from sending the form itself and reloading the page.
    event.preventDefault();
    submit();
  };

  // Stands after the hooks so that they run in the same order on every render. Nobody is signed in
  // yet at this point; either of the two callbacks leads on from here.
  if (s.status === "done" && s.result) {
    return (
      <AccountCreated
        name={s.result.user.name}
        onCompleteProfile={() => controller.completeProfile()}
        onSkip={() => controller.skip()}
      />
    );
  }

  // Back falls to the login page when there is no earlier page to pop, as after opening the
  // address directly. The hidden submit button at the form's end is what lets Enter submit from a
  // text field, as browsers want a submit button when a form has several of them.
  return (
    <AuthScaffold onBack={() => (router.canPop() ? router.pop() : router.go("/login"))}>
      <h1 style={{ ...OvText.display(ov.text, 28), margin: 0 }}>{tr("Create your account")}</h1>
      <p style={{ ...OvText.body(ov.textDim, 14), margin: 0, marginBottom: 20 }}>
        {tr("Takes less than a minute.")}
      </p>
      {error !== undefined ? (
        <div id={noticeId} style={{ marginBottom: 16 }} role="alert">
          <NoticeBox tone="danger" message={error} />
        </div>
      ) : null}
      <form noValidate onSubmit={onSubmit} aria-label={tr("Create account")}>
        <ProfileFields
          fields={["name", "phone", "email"]}
          idPrefix="register"
          values={form}
          onEdit={(field, value) => controller.edit(field, value)}
          invalid={invalid}
          fieldErrors={fieldErrors}
        />
        <PasswordPair
          idPrefix="register"
          label="Password"
          password={form.password}
          confirm={form.confirm}
          onPassword={edit("password")}
          onConfirm={edit("confirm")}
          invalid={invalid}
          passwordError={fieldErrors.password}
        />
        <div style={{ height: 12 }} />
        {form.showReferral ? (
          <>
            <FieldLabel text="Referral code (optional)" htmlFor="register-referral" />
            <AuthTextField
              id="register-referral"
              value={form.referral}
              onChange={edit("referral")}
              errorText={fieldErrors.referral}
              hint={tr("e.g. OVTIGER5")}
              icon="ticket"
              autoCapitalize="characters"
              autoCorrect={false}
            />
          </>
        ) : (
          <AuthTextButton
            label={tr("Have a referral code?")}
            icon="add"
            onClick={() => controller.openReferral()}
          />
        )}
        <label
          htmlFor="register-consent"
          style={{ display: "flex", alignItems: "flex-start", gap: 4, marginTop: 12, cursor: "pointer" }}
        >
          <Checkbox
            id="register-consent"
            checked={form.agreed}
            onChange={(e) => controller.setAgreed(e.target.checked)}
            style={{ padding: 9, marginLeft: -9 }}
          />
          <span style={{ ...OvText.body(ov.textDim, 13), paddingTop: 12 }}>
            {tr("I am 18+ and agree to the Terms & Privacy Policy")}
          </span>
        </label>
        <div style={{ height: 16 }} />
        <OvButton label="Create account" loading={busy} onPressed={submit} />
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
