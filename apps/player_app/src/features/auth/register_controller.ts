import { FormController } from "../../core/forms/form_controller";
import type { FormEvent } from "../../core/forms/form_model";
import type { SessionReply } from "../../core/models/session_reply";
import type { Router } from "../../core/router/router";
import { type AuthServices, registerAccount } from "./auth_actions";
import {
  initialRegister,
  next,
  type RegisterForm,
  type RegisterState,
  registerRules,
  registrationOf,
} from "./register_model";

/** The registration form's effects: the request, then the session when the player goes on. */
export class RegisterController extends FormController<RegisterForm, SessionReply, string, RegisterState> {
  constructor(
    private readonly services: AuthServices,
    private readonly router: Pick<Router, "go">,
  ) {
    super({
      rules: registerRules,
      initial: initialRegister,
      send: (form) => registerAccount(services, registrationOf(form)),
    });
  }

  protected override next(s: RegisterState, event: FormEvent<RegisterForm, SessionReply>): RegisterState {
    return next(s, event);
  }

  setAgreed(checked: boolean): void {
    this.edit("agreed", checked);
  }

  openReferral(): void {
    this.edit("showReferral", true);
  }

  /** Signs in with the new account, then fills in the game profile. */
  async completeProfile(): Promise<void> {
    const { result } = this.state;
    if (result === undefined) return;
    await this.services.session.signIn(result);
    this.router.go("/game-profile");
  }

  /** Signs in with the new account; the redirect rule takes the player into the app. */
  async skip(): Promise<void> {
    const { result } = this.state;
    if (result !== undefined) await this.services.session.signIn(result);
  }
}
