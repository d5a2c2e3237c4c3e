import { NoticeBox, OvButton, ResultView } from "ov_ui";
import type { ReactNode } from "react";
import { useStore } from "zustand";
import { useServices } from "../../core/providers/services";
import { useRouter } from "../../core/router/router_hooks";
import { useController } from "../../core/screen/use_controller";
import { AuthScaffold } from "./auth_scaffold";
import { ResetController } from "./reset_controller";
import { stepIndex } from "./reset_model";
import { CodeStep, EmailStep, PasswordStep, Stepper } from "./reset_steps";

function Done({ onLogin }: { onLogin: () => void }) {
  return (
    <ResultView
      icon="done"
      tone="success"
      title="Password reset"
      message="You've been logged out of other devices. Log in with your new password."
      actions={<OvButton label="Back to login" onPressed={onLogin} />}
    />
  );
}

/** Resetting a forgotten password: the e-mail, the e-mailed code, a new password. */
export function ForgotPasswordScreen() {
  const { api } = useServices();
  const router = useRouter();
  const controller = useController(() => new ResetController(api));
  const state = useStore(controller.store);

  if (state.status === "done") return <Done onLogin={() => router.go("/login")} />;

  let body: ReactNode;
  if (state.status === "email") body = <EmailStep controller={controller} sentTo={state.email} />;
  else if (state.status === "code") body = <CodeStep controller={controller} state={state} />;
  else body = <PasswordStep controller={controller} />;

  // The arrow steps back through the steps; the system back closes the page.
  const onBack =
    state.status === "email"
      ? () => (router.canPop() ? router.pop() : router.go("/login"))
      : () => controller.back();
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
