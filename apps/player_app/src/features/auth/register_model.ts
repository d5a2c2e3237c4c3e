import {
  type FormEvent,
  type FormRules,
  type FormState,
  formNext,
  formStart,
} from "../../core/forms/form_model";
import type { SessionReply } from "../../core/models/session_reply";
import type { Registration } from "./auth_actions";
import { type RegisterField, registerErrors } from "./register_errors";
import {
  validateConfirmation,
  validateEmail,
  validateName,
  validatePassword,
  validatePhone,
} from "./validators";

// The registration form over the shared form model: editing, submitting, then done (the welcome)
// once the account exists; on top, what a submit brings into view.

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

/** The form's state; `result` is the reply once the account exists (the session starts from it). */
export interface RegisterState extends FormState<RegisterForm, SessionReply> {
  /** What the last submit asks the page to show, when it ended with a mark on the form. */
  reveal: RegisterReveal | undefined;
}

export type RegisterEvent =
  FormEvent<RegisterForm, SessionReply> | { type: "agreed"; checked: boolean } | { type: "referralOpened" };

export const initialRegister: RegisterState = {
  ...formStart<RegisterForm, SessionReply>({
    name: "",
    phone: "",
    email: "",
    password: "",
    confirm: "",
    referral: "",
    showReferral: false,
    agreed: false,
  }),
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
  if (s.status !== "editing") return undefined;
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

export const registerRules: FormRules<RegisterForm> = {
  check: (form) => {
    const invalid = {
      name: validateName(form.name),
      phone: validatePhone(form.phone),
      email: validateEmail(form.email),
      password: validatePassword(form.password),
      confirm: validateConfirmation(form.confirm, form.password),
    };
    if (Object.values(invalid).some((m) => m !== undefined)) return { invalid };
    return form.agreed ? {} : { error: consentError };
  },
  refused: (error, form) => {
    const sorted = registerErrors(error, shownFields(form));
    return { fieldErrors: sorted.fieldErrors, error: sorted.general };
  },
};

export function next(s: RegisterState, event: RegisterEvent): RegisterState {
  switch (event.type) {
    case "agreed":
      return next(s, { type: "edited", field: "agreed", value: event.checked });
    case "referralOpened":
      return next(s, { type: "edited", field: "showReferral", value: true });
    default: {
      const after = formNext(registerRules, s, event);
      // Every submit that ends in a mark, and every refusal, asks the page to show it anew.
      const asks = after !== s && (event.type === "submitted" || event.type === "refused");
      return asks ? withReveal(after) : after;
    }
  }
}
