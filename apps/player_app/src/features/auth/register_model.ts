import type { ApiException } from "ov_core";
import type { SessionReply } from "../../core/models/session_reply";
import type { Registration } from "./auth_actions";
import { type RegisterField, type RegisterFieldErrors, registerErrors } from "./register_errors";
import {
  validateConfirmation,
  validateEmail,
  validateName,
  validatePassword,
  validatePhone,
} from "./validators";

// The registration form as plain data: editing, submitting, then the welcome once the account exists.

export type RegisterStatus = "editing" | "submitting" | "created";

export interface RegisterForm {
  name: string;
  phone: string;
  email: string;
  password: string;
  confirm: string;
  referral: string;
  /** The referral field is open (else a link opens it). */
  showReferral: boolean;
  /** 18+ and the terms. */
  agreed: boolean;
}

export type RegisterText = "name" | "phone" | "email" | "password" | "confirm" | "referral";

/**
 * What a submit that found something to fix brings into view: the notice at the top (for the
 * consent, with its checkbox focused) or the first field in error, which takes the focus.
 */
export type RegisterRevealTarget = "notice" | "consent" | RegisterText;

/** One request to bring a mark into view; a new object for every submit that ends in one. */
export interface RegisterReveal {
  to: RegisterRevealTarget;
}

export interface RegisterState {
  status: RegisterStatus;
  form: RegisterForm;
  /** The checks of the last submit. */
  invalid: Partial<Record<RegisterText, string>>;
  /** The server's messages under the fields. */
  fieldErrors: RegisterFieldErrors;
  /** English text of the notice at the top. */
  error: string | undefined;
  /** The reply once the account exists; the session starts from it when the player goes on. */
  reply: SessionReply | undefined;
  /** What the last submit asks the page to show, when it ended with a mark on the form. */
  reveal: RegisterReveal | undefined;
}

export type RegisterEvent =
  | { type: "edited"; field: RegisterText; value: string }
  | { type: "agreed"; checked: boolean }
  | { type: "referralOpened" }
  | { type: "submitted" }
  | { type: "refused"; error: ApiException }
  | { type: "created"; reply: SessionReply }
  /** The attempt failed with something that isn't the server's refusal. */
  | { type: "settled" };

export const initialRegister: RegisterState = {
  status: "editing",
  form: {
    name: "",
    phone: "",
    email: "",
    password: "",
    confirm: "",
    referral: "",
    showReferral: false,
    agreed: false,
  },
  invalid: {},
  fieldErrors: {},
  error: undefined,
  reply: undefined,
  reveal: undefined,
};

/** What the registration request sends for the form: texts trimmed but the password. */
export function registrationOf(form: RegisterForm): Registration {
  return {
    name: form.name.trim(),
    phone: form.phone,
    email: form.email.trim(),
    password: form.password,
    referralCode: form.referral.trim(),
  };
}

const consentError = "Please confirm you are 18+ and accept the Terms.";

// The fields top to bottom, as the form shows them.
const fieldOrder: readonly RegisterText[] = ["name", "phone", "email", "password", "confirm", "referral"];

/** The first mark on the form in page order: the notice above the form, then the fields. */
function firstMark(s: RegisterState): RegisterReveal | undefined {
  if (s.error === consentError) return { to: "consent" };
  if (s.error !== undefined) return { to: "notice" };
  const field = fieldOrder.find(
    (f) => s.invalid[f] !== undefined || (f !== "confirm" && s.fieldErrors[f] !== undefined),
  );
  return field === undefined ? undefined : { to: field };
}

const withReveal = (s: RegisterState): RegisterState => ({ ...s, reveal: firstMark(s) });

function shownFields(form: RegisterForm): RegisterField[] {
  const shown: RegisterField[] = ["name", "phone", "email", "password"];
  if (form.showReferral) shown.push("referral");
  return shown;
}

export function next(s: RegisterState, event: RegisterEvent): RegisterState {
  if (s.status === "created") return s;
  switch (event.type) {
    case "edited":
      return { ...s, form: { ...s.form, [event.field]: event.value } };
    case "agreed":
      return { ...s, form: { ...s.form, agreed: event.checked } };
    case "referralOpened":
      return { ...s, form: { ...s.form, showReferral: true } };
    case "submitted": {
      if (s.status === "submitting") return s;
      const { form } = s;
      const invalid = {
        name: validateName(form.name),
        phone: validatePhone(form.phone),
        email: validateEmail(form.email),
        password: validatePassword(form.password),
        confirm: validateConfirmation(form.confirm, form.password),
      };
      const checked = { ...s, invalid, fieldErrors: {}, error: undefined, reveal: undefined };
      if (Object.values(invalid).some((m) => m !== undefined)) return withReveal(checked);
      if (!form.agreed) return withReveal({ ...checked, error: consentError });
      return { ...checked, status: "submitting" };
    }
    case "refused": {
      if (s.status !== "submitting") return s;
      const sorted = registerErrors(event.error, shownFields(s.form));
      return withReveal({ ...s, status: "editing", fieldErrors: sorted.fieldErrors, error: sorted.general });
    }
    case "created":
      return { ...s, status: "created", reply: event.reply };
    case "settled":
      return { ...s, status: "editing" };
  }
}
