import type { ApiException } from "ov_core";

// Every form that writes, as plain data: editing, an optional confirming step, submitting from the
// first tap until the reply, then done (a refusal goes back to editing with its marks).

export type FormStatus = "editing" | "confirming" | "submitting" | "done";

/** The fields of a form's values, by name. */
export type FormMarks<V> = Partial<Record<keyof V & string, string>>;

/**
 * One form's state. `N` is what its notice holds: a message (the default), or the refusal itself
 * when the page words it (login).
 */
export interface FormState<V, R = undefined, N = string> {
  status: FormStatus;
  values: V;
  /** The rules' messages of the last submit, under their fields. */
  invalid: FormMarks<V>;
  /** The server's messages under the fields, as sent. */
  fieldErrors: FormMarks<V>;
  /** The notice over the form (a rule's or the server's), until the next attempt. */
  error: N | undefined;
  /** What the write gave back, once done. */
  result: R | undefined;
}

export type FormEvent<V, R = undefined> =
  | { type: "edited"; field: keyof V & string; value: V[keyof V & string] }
  | { type: "submitted" }
  /** The player answered the confirm step. */
  | { type: "confirmed" }
  | { type: "declined" }
  | { type: "refused"; error: ApiException }
  | { type: "done"; result: R }
  /** The attempt ended without a refusal to show (a failure that isn't the server's). */
  | { type: "settled" };

/** What a form's rules found: messages under fields, or one for the notice. */
export interface FormCheck<V, N = string> {
  invalid?: Partial<Record<keyof V & string, string | undefined>>;
  error?: N;
}

/** A form's own knowledge: its rules, whether it asks first, and how it reads a refusal. */
export interface FormRules<V, N = string> {
  check(values: V): FormCheck<V, N>;
  /** The form asks before it sends (a confirm sheet). */
  confirms?: boolean | ((values: V) => boolean);
  /** Sorts a refusal onto the form: messages under fields, or the notice. */
  refused(error: ApiException, values: V): { fieldErrors?: FormMarks<V>; error?: N };
}

export function formStart<V, R = undefined, N = string>(values: V): FormState<V, R, N> {
  return { status: "editing", values, invalid: {}, fieldErrors: {}, error: undefined, result: undefined };
}

function defined<V>(marks: Partial<Record<keyof V & string, string | undefined>> = {}): FormMarks<V> {
  const out: FormMarks<V> = {};
  for (const [field, message] of Object.entries(marks) as [keyof V & string, string | undefined][])
    if (message !== undefined) out[field] = message;
  return out;
}

/** The next state of a form; a state of a wider type (a form's own extras) keeps them. */
export function formNext<V, R, N, S extends FormState<V, R, N>>(
  rules: FormRules<V, N>,
  s: S,
  event: FormEvent<V, R>,
): S {
  if (s.status === "done") return s;
  switch (event.type) {
    case "edited":
      return { ...s, values: { ...s.values, [event.field]: event.value } };
    case "submitted": {
      if (s.status !== "editing") return s;
      const found = rules.check(s.values);
      const invalid = defined<V>(found.invalid);
      const checked: S = { ...s, invalid, fieldErrors: {}, error: found.error };
      if (Object.keys(invalid).length > 0 || found.error !== undefined) return checked;
      const asks = typeof rules.confirms === "function" ? rules.confirms(s.values) : rules.confirms === true;
      return { ...checked, status: asks ? "confirming" : "submitting" };
    }
    case "confirmed":
      return s.status === "confirming" ? { ...s, status: "submitting" } : s;
    case "declined":
      return s.status === "confirming" ? { ...s, status: "editing" } : s;
    case "refused": {
      if (s.status !== "submitting") return s;
      const sorted = rules.refused(event.error, s.values);
      return { ...s, status: "editing", fieldErrors: sorted.fieldErrors ?? {}, error: sorted.error };
    }
    case "done":
      return s.status === "submitting" ? { ...s, status: "done", result: event.result } : s;
    case "settled":
      return s.status === "submitting" || s.status === "confirming" ? { ...s, status: "editing" } : s;
  }
}
