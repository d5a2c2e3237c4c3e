import { ApiException } from "ov_core";
import { createStore, type StoreApi } from "zustand/vanilla";
import { type AuthServices, logIn } from "./auth_actions";
import { initialLogin, type LoginEvent, type LoginState, next } from "./login_model";

/** The login form's one effect: the sign-in request; a signed-in session leaves the page by the redirect rule. */
export class LoginController {
  readonly store: StoreApi<LoginState> = createStore(() => initialLogin);
  private readonly services: AuthServices;

  constructor(services: AuthServices) {
    this.services = services;
  }

  private dispatch(event: LoginEvent): void {
    this.store.setState(next(this.store.getState(), event), true);
  }

  edit(field: "email" | "password", value: string): void {
    this.dispatch({ type: "edited", field, value });
  }

  /** Checks the fields and signs in; a second submit while one is out does nothing. */
  async submit(): Promise<void> {
    const before = this.store.getState();
    this.dispatch({ type: "submitted" });
    const s = this.store.getState();
    if (before.status === "submitting" || s.status !== "submitting") return;
    try {
      await logIn(this.services, s.email, s.password);
      this.dispatch({ type: "settled" });
    } catch (error) {
      if (!(error instanceof ApiException)) {
        this.dispatch({ type: "settled" });
        throw error;
      }
      this.dispatch({ type: "refused", error });
    }
  }
}
