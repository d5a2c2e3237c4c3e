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
  chaos: Chaos | null;
}

export function noFaults(): Faults {
  return { delayMs: 0, failNext: null, chaos: null };
}

/**
 * Random faults: a seeded share (`rate`) of API requests fails in one of the ways a phone's network and a
 * struggling server fail. Whether the n-th request to a method and path fails, and how, depends only on the
 * seed, the method, the path with its query and n, so a run replays the same faults even when the app's
 * requests interleave differently.
 */
export interface Chaos {
  seed: number;
  rate: number;
  /** How long a stall lasts (past the app's 20 s time-out). */
  stallMs: number;
  /** Requests seen so far per method and path. */
  seen: Record<string, number>;
}

/** What chaos does to one request: a planned failure as `failNext` plans one, or a dropped connection. */
export type ChaosFault = { kind: "fail"; fail: FailNext; name: string } | { kind: "drop"; name: string };

const CUT_JSON = '{"id": "x", "items": [{"title": "Squ';
const HTML_PAGE = "<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>";

/** Each kind of fault with its weight. */
const CHAOS_KINDS: [number, (chaos: Chaos) => Omit<FailNext, "method" | "path"> | "drop", string][] = [
  [30, () => ({ status: 500, code: "INTERNAL", message: INTERNAL_MESSAGE }), "500 envelope"],
  [8, () => ({ status: 503, code: "UNAVAILABLE", message: INTERNAL_MESSAGE }), "503 envelope"],
  [
    10,
    () => ({ ...plain(502), reply: { kind: "raw", body: HTML_PAGE, contentType: "text/html" } }),
    "HTML page",
  ],
  [
    8,
    () => ({ ...plain(200), reply: { kind: "raw", body: CUT_JSON, contentType: "application/json" } }),
    "cut-off JSON",
  ],
  [
    8,
    () => ({ ...plain(200), reply: { kind: "json", json: { id: 7, items: "none", status: [1, "two"] } } }),
    "wrong types",
  ],
  [18, () => ({ ...plain(500), afterHandling: true }), "reply lost after handling"],
  [8, () => "drop", "dropped connection"],
  [2, (chaos) => ({ ...plain(200), reply: { kind: "asUsual" }, stallMs: chaos.stallMs }), "stall"],
];
const CHAOS_WEIGHT = CHAOS_KINDS.reduce((sum, [weight]) => sum + weight, 0);

function plain(status: number): Omit<FailNext, "method" | "path"> {
  return { status, code: status >= 500 ? "INTERNAL" : "ERROR", message: INTERNAL_MESSAGE };
}

/** Whether chaos may touch a request: API requests only, never uploads (controls and /health aren't API). */
export function chaosApplies(method: string, path: string): boolean {
  if (method === "OPTIONS") return false;
  return path.startsWith("/v1/") && !path.endsWith("/uploads");
}

/** The fault chaos plays on this request (counting it), or null when it goes through. */
export function chaosFault(chaos: Chaos, method: string, path: string, search = ""): ChaosFault | null {
  const name = `${method} ${path}${search === "" ? "" : `?${search}`}`;
  const n = chaos.seen[name] ?? 0;
  chaos.seen[name] = n + 1;
  if (unit(chaos.seed, `${name}#${n}`) >= chaos.rate) return null;
  let pick = unit(chaos.seed + 1, `${name}#${n}`) * CHAOS_WEIGHT;
  for (const [weight, make, label] of CHAOS_KINDS) {
    pick -= weight;
    if (pick >= 0) continue;
    const planned = make(chaos);
    if (planned === "drop") return { kind: "drop", name: label };
    return { kind: "fail", name: label, fail: { method, path, ...planned } };
  }
  return null;
}

/** A number in [0, 1) from a seed and a text (FNV-1a, then a 32-bit mix). */
function unit(seed: number, text: string): number {
  let h = (0x811c9dc5 ^ seed) >>> 0;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b) >>> 0;
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35) >>> 0;
  h ^= h >>> 16;
  return (h >>> 0) / 2 ** 32;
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

const FAULT_KEYS = new Set(["delayMs", "failNext", "dropSockets", "refuseSocketsMs", "chaos"]);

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
  if (body.chaos !== undefined) next.chaos = body.chaos === null ? null : readChaos(body.chaos);
  return next;
}

function readChaos(value: unknown): Chaos {
  if (!isPlainObject(value)) throw invalid("chaos must be {seed, rate, stallMs?} or null.");
  const unknown = Object.keys(value).filter((key) => !["seed", "rate", "stallMs"].includes(key));
  if (unknown.length > 0) throw invalid(`Unknown chaos keys: ${unknown.join(", ")}.`);
  const { seed, rate, stallMs = 21_000 } = value;
  if (typeof seed !== "number" || !Number.isInteger(seed) || seed < 0 || seed > 0xffffffff) {
    throw invalid("chaos.seed must be a whole number from 0 to 4294967295.");
  }
  if (typeof rate !== "number" || !(rate >= 0 && rate <= 1)) {
    throw invalid("chaos.rate must be a share from 0 to 1.");
  }
  if (typeof stallMs !== "number" || !Number.isInteger(stallMs) || stallMs < 1 || stallMs > 120_000) {
    throw invalid("chaos.stallMs must be a whole number of milliseconds from 1 to 120000.");
  }
  return { seed, rate, stallMs, seen: {} };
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
