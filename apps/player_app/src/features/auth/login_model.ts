import type { ApiException } from "ov_core";
import {
  type FormEvent,
  type FormRules,
  type FormState,
  formNext,
  formStart,
} from "../../core/forms/form_model";
import { validateEmail, validateLoginPassword } from "./validators";

// The login form over the shared form model; its notice is the refusal itself, which the page words.

export interface LoginValues {
  email: string;
  password: string;
}

export type LoginState = FormState<LoginValues, undefined, ApiException>;
export type LoginEvent = FormEvent<LoginValues>;

export const loginRules: FormRules<LoginValues, ApiException> = {
  check: (v) => ({ invalid: { email: validateEmail(v.email), password: validateLoginPassword(v.password) } }),
  refused: (error) => ({ error }),
};

export const initialLogin: LoginState = formStart({ email: "", password: "" });

export function next(s: LoginState, event: LoginEvent): LoginState {
  return formNext(loginRules, s, event);
}
