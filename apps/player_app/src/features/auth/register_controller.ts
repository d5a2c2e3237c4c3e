import { ApiException } from "ov_core";
import { createStore, type StoreApi } from "zustand/vanilla";
import type { Router } from "../../core/router/router";
import { type AuthServices, registerAccount } from "./auth_actions";
import {
  initialRegister,
  next,
  type RegisterEvent,
  type RegisterState,
  type RegisterText,
  registrationOf,
} from "./register_model";

/** The registration form's effects: the request, then the session when the player goes on. */
export class RegisterController {
  readonly store: StoreApi<RegisterState> = createStore(() => initialRegister);
  private readonly services: AuthServices;
  private readonly router: Pick<Router, "go">;

  constructor(services: AuthServices, router: Pick<Router, "go">) {
    this.services = services;
    this.router = router;
  }

  private dispatch(event: RegisterEvent): void {
    this.store.setState(next(this.store.getState(), event), true);
  }

  edit(field: RegisterText, value: string): void {
    this.dispatch({ type: "edited", field, value });
  }

  setAgreed(checked: boolean): void {
    this.dispatch({ type: "agreed", checked });
  }

  openReferral(): void {
    this.dispatch({ type: "referralOpened" });
  }

  /** Checks the form and creates the account; a second submit while one is out does nothing. */
  async submit(): Promise<void> {
    const before = this.store.getState();
    this.dispatch({ type: "submitted" });
    const s = this.store.getState();
    if (before.status === "submitting" || s.status !== "submitting") return;
    try {
      this.dispatch({ type: "created", reply: await registerAccount(this.services, registrationOf(s.form)) });
    } catch (error) {
      if (!(error instanceof ApiException)) {
        this.dispatch({ type: "settled" });
        throw error;
      }
      this.dispatch({ type: "refused", error });
    }
  }

  /** Signs in with the new account, then fills in the game profile. */
  async completeProfile(): Promise<void> {
    const { reply } = this.store.getState();
    if (reply === undefined) return;
    await this.services.session.signIn(reply);
    this.router.go("/game-profile");
  }

  /** Signs in with the new account; the redirect rule takes the player into the app. */
  async skip(): Promise<void> {
    const { reply } = this.store.getState();
    if (reply !== undefined) await this.services.session.signIn(reply);
  }
}
