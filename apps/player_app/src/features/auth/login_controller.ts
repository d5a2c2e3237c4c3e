import type { ApiException } from "ov_core";
import { FormController } from "../../core/forms/form_controller";
import { type AuthServices, logIn } from "./auth_actions";
import { initialLogin, type LoginValues, loginRules } from "./login_model";

/** The login form's one effect: the sign-in request; a signed-in session leaves the page by the redirect rule. */
export class LoginController extends FormController<LoginValues, undefined, ApiException> {
  constructor(services: AuthServices) {
    super({
      rules: loginRules,
      initial: initialLogin,
      send: async ({ email, password }) => {
        await logIn(services, email, password);
      },
    });
  }
}
