// The error envelope every failing reply carries: {"error": {"code", "message", ...extra, fields?}}.

/** Extra keys some codes add beside code and message (attemptsLeft, retryAfterSeconds, slotNo, position). */
export type ErrorExtra = Record<string, string | number | boolean | null>;

/** Per-field messages; values are always strings. */
export type FieldErrors = Record<string, string>;

export interface ErrorEnvelope {
  error: { code: string; message: string; fields?: FieldErrors; [key: string]: unknown };
}

/** Builds the envelope body. */
export function envelope(
  code: string,
  message: string,
  extra?: ErrorExtra,
  fields?: FieldErrors,
): ErrorEnvelope {
  const error: ErrorEnvelope["error"] = { ...extra, code, message };
  if (fields && Object.keys(fields).length > 0) error.fields = { ...fields };
  return { error };
}

/** A refusal a handler throws; the error handler turns it into the envelope with its status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra?: ErrorExtra,
    readonly fields?: FieldErrors,
  ) {
    super(message);
    this.name = "ApiError";
  }

  body(): ErrorEnvelope {
    return envelope(this.code, this.message, this.extra, this.fields);
  }
}

export const INTERNAL_MESSAGE = "Something went wrong. Please try again.";

/** 401 for a missing, unknown or revoked session; the only 401 besides wrong credentials at login. */
export function unauthorized(): ApiError {
  return new ApiError(401, "UNAUTHORIZED", "Log in again.");
}

/** 400 VALIDATION_ERROR with the first field's text as the message. */
export function validationError(fields: FieldErrors, order: readonly string[]): ApiError {
  const first = order.find((key) => fields[key] !== undefined) ?? Object.keys(fields)[0];
  const message = (first !== undefined ? fields[first] : undefined) ?? INTERNAL_MESSAGE;
  return new ApiError(400, "VALIDATION_ERROR", message, undefined, fields);
}

/** 400 VALIDATION_ERROR without field messages. */
export function badRequest(message: string): ApiError {
  return new ApiError(400, "VALIDATION_ERROR", message);
}

export function notFound(message = "Not found."): ApiError {
  return new ApiError(404, "NOT_FOUND", message);
}
