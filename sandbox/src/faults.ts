// Faults set by the test control: a delay before every API reply and one planned failure.
import { isPlainObject } from "./config";
import { ApiError, type ErrorExtra, type FieldErrors, INTERNAL_MESSAGE } from "./errors";

export interface FailNext {
  /** Upper-case method, or null for any method (preflights never match). */
  method: string | null;
  path: string;
  status: number;
  code: string;
  message: string;
  extra?: ErrorExtra;
  fields?: FieldErrors;
  /** The request is handled (and changes what it changes); only its reply is replaced by the failure. */
  afterHandling?: true;
}

export interface Faults {
  delayMs: number;
  failNext: FailNext | null;
}

export function noFaults(): Faults {
  return { delayMs: 0, failNext: null };
}

/**
 * Whether a request path (without its query) matches a fault's path pattern:
 * - text beginning "^" is a regular expression tested against the whole path ("^/v1/me(/|$)");
 * - text with "*" is a glob: "*" is any run within one segment, "**" any run across segments ("/v1/tournaments/*");
 * - anything else is an exact path.
 * Exact and glob patterns not beginning "/v1/", "/health", "/uploads/" or "/downloads/" are API paths
 * relative to "/v1" ("/wallet" matches "/v1/wallet").
 */
export function pathMatches(pattern: string, path: string): boolean {
  if (pattern.startsWith("^")) return new RegExp(pattern).test(path);
  const full = /^\/(v1|health|uploads|downloads)(\/|$)/.test(pattern) ? pattern : `/v1${pattern}`;
  if (!full.includes("*")) return path === full;
  const source = full
    .split(/(\*\*|\*)/)
    .map((piece) =>
      piece === "**" ? ".*" : piece === "*" ? "[^/]*" : piece.replace(/[.+?^${}()|[\]\\]/g, "\\$&"),
    )
    .join("");
  return new RegExp(`^${source}$`).test(path);
}

export function failMatches(fail: FailNext, method: string, path: string): boolean {
  if (method === "OPTIONS") return false;
  if (fail.method !== null && fail.method !== method) return false;
  return pathMatches(fail.path, path);
}

/** The planned failure as a thrown refusal. */
export function failureOf(fail: FailNext): ApiError {
  return new ApiError(fail.status, fail.code, fail.message, fail.extra, fail.fields);
}

const FAULT_KEYS = new Set(["delayMs", "failNext", "dropSockets"]);

/** Reads the body of the fault control onto the current faults; keys left out stay as they are. */
export function applyFaultBody(current: Faults, body: unknown): Faults {
  if (!isPlainObject(body)) throw invalid("The fault body must be an object.");
  const unknown = Object.keys(body).filter((key) => !FAULT_KEYS.has(key));
  if (unknown.length > 0) throw invalid(`Unknown fault keys: ${unknown.join(", ")}.`);
  const next: Faults = { ...current };
  if (body.delayMs !== undefined) {
    const delay = body.delayMs;
    if (typeof delay !== "number" || !Number.isInteger(delay) || delay < 0 || delay > 120_000) {
      throw invalid("delayMs must be a whole number of milliseconds from 0 to 120000.");
    }
    next.delayMs = delay;
  }
  if (body.failNext !== undefined)
    next.failNext = body.failNext === null ? null : readFailNext(body.failNext);
  return next;
}

function readFailNext(value: unknown): FailNext {
  if (!isPlainObject(value)) throw invalid("failNext must be an object or null.");
  const { method, path, status, code, message, extra, fields, afterHandling } = value;
  if (typeof path !== "string" || path === "") throw invalid("failNext.path must be a path pattern.");
  if (path.startsWith("^")) {
    try {
      new RegExp(path);
    } catch {
      throw invalid("failNext.path is not a valid regular expression.");
    }
  }
  if (method !== undefined && method !== null && typeof method !== "string") {
    throw invalid("failNext.method must be a string.");
  }
  const httpStatus = status ?? 500;
  if (
    typeof httpStatus !== "number" ||
    !Number.isInteger(httpStatus) ||
    httpStatus < 400 ||
    httpStatus > 599
  ) {
    throw invalid("failNext.status must be a failing HTTP status (400–599).");
  }
  if (code !== undefined && typeof code !== "string") throw invalid("failNext.code must be a string.");
  if (message !== undefined && typeof message !== "string")
    throw invalid("failNext.message must be a string.");
  if (extra !== undefined && !isFlatRecord(extra, false)) {
    throw invalid("failNext.extra must be an object of strings, numbers, booleans or null.");
  }
  if (fields !== undefined && !isFlatRecord(fields, true))
    throw invalid("failNext.fields must map keys to strings.");
  if (afterHandling !== undefined && typeof afterHandling !== "boolean") {
    throw invalid("failNext.afterHandling must be true or false.");
  }
  return {
    method: typeof method === "string" ? method.toUpperCase() : null,
    path,
    status: httpStatus,
    code: code ?? (httpStatus >= 500 ? "INTERNAL" : "ERROR"),
    message: message ?? INTERNAL_MESSAGE,
    ...(extra !== undefined ? { extra: extra as ErrorExtra } : {}),
    ...(fields !== undefined ? { fields: fields as FieldErrors } : {}),
    ...(afterHandling === true ? { afterHandling: true as const } : {}),
  };
}

function isFlatRecord(value: unknown, stringsOnly: boolean): boolean {
  if (!isPlainObject(value)) return false;
  return Object.values(value).every((v) =>
    stringsOnly ? typeof v === "string" : v === null || ["string", "number", "boolean"].includes(typeof v),
  );
}

function invalid(message: string): ApiError {
  return new ApiError(400, "VALIDATION_ERROR", message);
}
