// Faults set by the test control: a delay before every API reply and one planned failure.
import { isPlainObject } from "./config";
import { ApiError, type ErrorExtra, type FieldErrors, INTERNAL_MESSAGE } from "./errors";

export interface FailNext {
  /** Upper-case method, or null for any method (preflights never match). */
  method: string | null;
  path: string;
  /** Query parameters the request must carry with these values (others may come too). */
  query?: Record<string, string>;
  status: number;
  code: string;
  message: string;
  extra?: ErrorExtra;
  fields?: FieldErrors;
  /** The request is handled (and changes what it changes); only its reply is replaced by the failure. */
  afterHandling?: true;
  /** What is sent in place of the reply; the error envelope when absent. */
  reply?: PlannedReply;
  /** The request waits this long (ms) first; with nothing else planned it is then handled as usual. */
  stallMs?: number;
}

/**
 * A reply the API's rules would never send: a raw body (an HTML page, an empty body, broken JSON) with its
 * content type, any JSON value in place of the record, the real reply with keys dropped or values set
 * (dotted paths, list indexes as numbers: "categories.0.name"), or the real reply after a stall.
 */
export type PlannedReply =
  | { kind: "raw"; body: string; contentType: string }
  | { kind: "json"; json: unknown }
  | { kind: "alter"; drop: string[]; set: Record<string, unknown> }
  | { kind: "asUsual" };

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

export function failMatches(fail: FailNext, method: string, path: string, search = ""): boolean {
  if (method === "OPTIONS") return false;
  if (fail.method !== null && fail.method !== method) return false;
  if (fail.query) {
    const params = new URLSearchParams(search);
    if (!Object.entries(fail.query).every(([key, value]) => params.get(key) === value)) return false;
  }
  return pathMatches(fail.path, path);
}

/** Whether the planned reply is the real one changed after handling (the request does its work first). */
export function repliesAfterHandling(fail: FailNext): boolean {
  return fail.afterHandling === true || fail.reply?.kind === "alter" || fail.reply?.kind === "asUsual";
}

/** The real JSON reply text with the planned keys dropped and values set; a reply that isn't JSON stays. */
export function alterReply(payload: string, drop: readonly string[], set: Record<string, unknown>): string {
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return payload;
  }
  for (const path of drop) {
    const { parent, key } = walk(value, path);
    if (Array.isArray(parent) && /^\d+$/.test(key)) parent.splice(Number(key), 1);
    else if (isPlainObject(parent)) delete parent[key];
  }
  for (const [path, replacement] of Object.entries(set)) {
    const { parent, key } = walk(value, path);
    if (Array.isArray(parent) && /^\d+$/.test(key)) parent[Number(key)] = replacement;
    else if (isPlainObject(parent)) parent[key] = replacement;
  }
  return JSON.stringify(value);
}

/** The container holding a dotted path's last key (undefined when the way there is missing). */
function walk(root: unknown, path: string): { parent: unknown; key: string } {
  const keys = path.split(".");
  const key = keys.pop() ?? "";
  let parent = root;
  for (const step of keys) {
    if (Array.isArray(parent) && /^\d+$/.test(step)) parent = parent[Number(step)];
    else if (isPlainObject(parent)) parent = parent[step];
    else return { parent: undefined, key };
  }
  return { parent, key };
}

/** The planned failure as a thrown refusal. */
export function failureOf(fail: FailNext): ApiError {
  return new ApiError(fail.status, fail.code, fail.message, fail.extra, fail.fields);
}

const FAULT_KEYS = new Set(["delayMs", "failNext", "dropSockets", "refuseSocketsMs"]);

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
  const reply = readPlannedReply(value);
  const stallMs = value.stallMs;
  if (
    stallMs !== undefined &&
    (typeof stallMs !== "number" || !Number.isInteger(stallMs) || stallMs < 1 || stallMs > 120_000)
  ) {
    throw invalid("failNext.stallMs must be a whole number of milliseconds from 1 to 120000.");
  }
  // A stall alone is a slow reply, not a failure: the request is then handled as usual.
  const stallOnly =
    stallMs !== undefined &&
    reply === undefined &&
    [status, code, message, extra, fields, afterHandling].every((v) => v === undefined);
  if (typeof path !== "string" || path === "") throw invalid("failNext.path must be a path pattern.");
  if (path.startsWith("^")) {
    try {
      new RegExp(path);
    } catch {
      throw invalid("failNext.path is not a valid regular expression.");
    }
  }
  const query = value.query;
  if (
    query !== undefined &&
    (!isPlainObject(query) || !Object.values(query).every((v) => typeof v === "string"))
  ) {
    throw invalid("failNext.query must map parameter names to texts.");
  }
  if (method !== undefined && method !== null && typeof method !== "string") {
    throw invalid("failNext.method must be a string.");
  }
  // A body of its own may come with a success status (a captive portal's page, a reply of the wrong shape).
  const ownBody = reply !== undefined || stallOnly;
  const httpStatus = status ?? (ownBody ? 200 : 500);
  const lowest = ownBody ? 200 : 400;
  if (
    typeof httpStatus !== "number" ||
    !Number.isInteger(httpStatus) ||
    httpStatus < lowest ||
    httpStatus > 599
  ) {
    throw invalid(
      ownBody
        ? "failNext.status must be an HTTP status from 200 to 599."
        : "failNext.status must be a failing HTTP status (400–599).",
    );
  }
  if (reply?.kind === "alter" && status !== undefined) {
    throw invalid("failNext.alter keeps the reply's own status; leave status out.");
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
    ...(query !== undefined ? { query: query as Record<string, string> } : {}),
    status: httpStatus,
    code: code ?? (httpStatus >= 500 ? "INTERNAL" : "ERROR"),
    message: message ?? INTERNAL_MESSAGE,
    ...(extra !== undefined ? { extra: extra as ErrorExtra } : {}),
    ...(fields !== undefined ? { fields: fields as FieldErrors } : {}),
    ...(afterHandling === true ? { afterHandling: true as const } : {}),
    ...(reply !== undefined ? { reply } : stallOnly ? { reply: { kind: "asUsual" as const } } : {}),
    ...(stallMs !== undefined ? { stallMs } : {}),
  };
}

/** `body` (+ `contentType`), `json` or `alter`: at most one. */
function readPlannedReply(value: Record<string, unknown>): PlannedReply | undefined {
  const given = (["body", "json", "alter"] as const).filter((key) => value[key] !== undefined);
  if (given.length > 1) throw invalid("failNext takes one of body, json and alter.");
  if (value.contentType !== undefined && value.body === undefined) {
    throw invalid("failNext.contentType goes with body.");
  }
  if (value.body !== undefined) {
    if (typeof value.body !== "string") throw invalid("failNext.body must be text (sent as given).");
    const contentType = value.contentType ?? "text/html; charset=utf-8";
    if (typeof contentType !== "string" || contentType === "") {
      throw invalid("failNext.contentType must be a content type.");
    }
    return { kind: "raw", body: value.body, contentType };
  }
  if (value.json !== undefined) return { kind: "json", json: value.json };
  if (value.alter !== undefined) {
    const alter = value.alter;
    if (!isPlainObject(alter)) throw invalid("failNext.alter must be {drop?, set?}.");
    const { drop = [], set = {} } = alter;
    if (!Array.isArray(drop) || !drop.every((p) => typeof p === "string" && p !== "")) {
      throw invalid("failNext.alter.drop must be a list of dotted paths.");
    }
    if (!isPlainObject(set)) throw invalid("failNext.alter.set must map dotted paths to JSON values.");
    if (drop.length === 0 && Object.keys(set).length === 0) {
      throw invalid("failNext.alter needs drop or set.");
    }
    return { kind: "alter", drop: drop as string[], set };
  }
  return undefined;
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
