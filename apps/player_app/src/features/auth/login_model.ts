import type { ApiException } from "ov_core";
import { validateEmail, validateLoginPassword } from "./validators";

// The login form as plain data: editing, or submitting from the first tap until the reply.

export type LoginStatus = "editing" | "submitting";

export interface LoginState {
  status: LoginStatus;
  email: string;
  password: string;
  /** The checks of the last submit. */
  invalid: { email?: string; password?: string };
  /** The last refusal, shown until the next attempt goes out. */
  error: ApiException | undefined;
}

export type LoginEvent =
  | { type: "edited"; field: "email" | "password"; value: string }
  | { type: "submitted" }
  | { type: "refused"; error: ApiException }
  /** The attempt ended without a refusal to show (signed in, or a failure that isn't the server's). */
  | { type: "settled" };

export const initialLogin: LoginState = {
  status: "editing",
  email: "",
  password: "",
  invalid: {},
  error: undefined,
};

export function next(s: LoginState, event: LoginEvent): LoginState {
  switch (event.type) {
    case "edited":
      return { ...s, [event.field]: event.value };
    case "submitted": {
      if (s.status === "submitting") return s;
      const invalid = { email: validateEmail(s.email), password: validateLoginPassword(s.password) };
      if (invalid.email !== undefined || invalid.password !== undefined) return { ...s, invalid };
      return { ...s, invalid, status: "submitting", error: undefined };
    }
    case "refused":
      return s.status === "submitting" ? { ...s, status: "editing", error: event.error } : s;
    case "settled":
      return { ...s, status: "editing" };
  }
}
