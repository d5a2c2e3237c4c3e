// Every reader of a server reply, fed what a broken or hostile server could send: 10,000 arbitrary
// JSON values, then 10,000 mutations of the real reply the seeded sandbox gives (a key dropped, a type
// swapped, huge and negative numbers, -0, a 100,000-character text, nested nulls, a list where an
// object belongs). A reader may only give a record that keeps its type's promises (finite numbers,
// no -0, readable dates, no negative count, no hole in a list) or throw the error the screens show as
// "Please try again." (a ZodError, MalformedReply, or the reader's own error named in its row). Any
// other throw (a TypeError from reading into undefined, a RangeError) fails the run.
// A row that names its enumerated keys (`enums`) is also given its real reply with a value the app
// doesn't know in each of them, one at a time: that reply must read (a default, or the item left out).
//
// The tables are the *_readers.test.ts files beside this one, one row per reader (its name, where its
// real reply comes from, how to call it); a new reader joins its table with one line.
//
// Replay a failure: the report names the seed (fixed unless FUZZ_SEED is set), the path and the input;
//   FUZZ_SEED=<seed> npx vitest run --project orvane_player test/fuzz/<table>.test.ts -t "<reader>"
// FUZZ_RUNS=<n> changes the number of values per property (10,000 by default).

import type { QueryFunction, QueryKey } from "@tanstack/react-query";
import fc from "fast-check";
import { MalformedReply } from "ov_core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ZodError } from "zod";
import { startSandbox } from "../../../../sandbox/test/harness";
import { createQueryClient, type QueryServices } from "../../src/core/providers/services";

const seed = Number(process.env.FUZZ_SEED ?? 20_261_226);
const numRuns = Number(process.env.FUZZ_RUNS ?? 10_000);
// A run takes a second or two; the limit leaves room for a machine busy with the other test files.
const timeoutMs = 60_000;

type ErrorClass = abstract new (...args: never[]) => Error;

export interface ReaderRow {
  name: string;
  /** Where the sample reply comes from: a GET of the sandbox as Asha, or a reply given here. */
  sample:
    | string
    | { post: string; body?: unknown; pick?: (j: unknown) => unknown }
    | { json: unknown }
    | { from: string; pick: (j: unknown) => unknown };
  read: (json: unknown) => unknown;
  /** The reader's own error for a reply it can't read, beside ZodError and MalformedReply. */
  own?: ErrorClass;
  /** Holds values kept as sent, not read: the common promises don't apply (`check` still does). */
  raw?: boolean;
  /**
   * The keys of its enumerated fields (a status, a kind, a type). A value the app doesn't know there
   * (a newer server's) must still read: as a default, or with its one item left out of its list.
   */
  enums?: readonly string[];
  /** A promise of this record beyond the common ones; returns what is broken, or undefined. */
  check?: (value: unknown) => string | undefined;
}

// One query client for every provider row: its API answers every request with the value under test,
// keeping the real client's one promise: a reply that is not a JSON object or list is a MalformedReply.
let reply: unknown;
/** Sets the reply the fake API gives (for a row that calls an action with `fakeApi`). */
export const setReply = (json: unknown) => {
  reply = json;
};
const answer = async () => {
  if (typeof reply !== "object" || reply === null) throw new MalformedReply("not a JSON object or list");
  return reply;
};
export const fakeApi = { get: answer, post: answer, patch: answer, put: answer, delete: answer };
const queryClient = createQueryClient({
  api: fakeApi,
  session: { state: { status: "signedIn" } },
} as unknown as QueryServices);

/** A provider's own query function, run with the value as the server's reply. */
export function viaQuery(options: { queryKey: QueryKey; queryFn?: unknown }) {
  const fn = options.queryFn as QueryFunction;
  return (json: unknown) => {
    reply = json;
    return fn({
      client: queryClient,
      queryKey: options.queryKey,
      signal: new AbortController().signal,
      meta: undefined,
    } as never);
  };
}

// Keys that count something: never below zero once read.
const countKeys = new Set([
  "capacity",
  "filledPositions",
  "teamSize",
  "totalSlots",
  "liveCount",
  "unread",
  "matches",
  "wins",
  "kills",
  "played",
  "players",
  "votes",
  "voters",
  "count",
  "slotNo",
  "ongoing",
  "upcoming",
  "completed",
]);

/** What breaks the common promises of a read record, or undefined. */
function broken(value: unknown, path = "$", depth = 0): string | undefined {
  if (depth > 64) return undefined;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return `${path} is ${value}`;
    if (Object.is(value, -0)) return `${path} is -0`;
    const key = path.slice(path.lastIndexOf(".") + 1);
    if (countKeys.has(key) && value < 0) return `${path} is a negative count (${value})`;
    return undefined;
  }
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? `${path} is an invalid date` : undefined;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      if (value[i] === undefined) return `${path}[${i}] is undefined`;
      const b = broken(value[i], `${path}[${i}]`, depth + 1);
      if (b) return b;
    }
    return undefined;
  }
  if (typeof value === "object" && value !== null) {
    for (const [k, v] of Object.entries(value)) {
      const b = broken(v, `${path}.${k}`, depth + 1);
      if (b) return b;
    }
  }
  return undefined;
}

function expectedFailure(error: unknown, row: ReaderRow): boolean {
  return (
    error instanceof ZodError ||
    error instanceof MalformedReply ||
    (row.own !== undefined && error instanceof row.own)
  );
}

function judge(row: ReaderRow, json: unknown, value: unknown): void {
  const fault = (row.raw ? undefined : broken(value)) ?? row.check?.(value);
  if (fault !== undefined) throw new Error(`read a broken record: ${fault}\nfrom ${shown(json)}`);
}

function judgeError(row: ReaderRow, json: unknown, error: unknown): void {
  if (expectedFailure(error, row)) return;
  throw new Error(`threw ${String(error)}\nreading ${shown(json)}`, { cause: error });
}

/** One run: the reader's outcome judged; synchronous for a synchronous reader (much cheaper per run). */
function outcome(row: ReaderRow, json: unknown): void | Promise<void> {
  let value: unknown;
  try {
    value = row.read(json);
  } catch (error) {
    return judgeError(row, json, error);
  }
  if (value instanceof Promise)
    return value.then(
      (v) => judge(row, json, v),
      (error: unknown) => judgeError(row, json, error),
    );
  judge(row, json, value);
}

/** Whether the reader answers with a promise (a query function, an action). */
function answersLater(row: ReaderRow): boolean {
  try {
    const r = row.read(null);
    if (!(r instanceof Promise)) return false;
    r.catch(() => {});
    return true;
  } catch {
    return false;
  }
}

/** Checks `run` over `arbitrary`, as an async property only when the reader is asynchronous. */
async function check<T>(row: ReaderRow, arbitrary: fc.Arbitrary<T>, run: (t: T) => void | Promise<void>) {
  const options = { seed, numRuns, verbose: true };
  if (answersLater(row))
    await fc.assert(
      fc.asyncProperty(arbitrary, async (t) => run(t)),
      options,
    );
  else
    fc.assert(
      fc.property(arbitrary, (t) => {
        const r = run(t);
        if (r instanceof Promise) throw new Error(`${row.name} answered with a promise only now`);
      }),
      options,
    );
}

/** The input of a failing run, short enough to read. */
function shown(json: unknown): string {
  const text = JSON.stringify(json, (_k, v) => (Object.is(v, -0) ? "-0 (the number)" : v)) ?? String(json);
  return text.length > 1500 ? `${text.slice(0, 1500)}… (${text.length} characters)` : text;
}

// ---- Mutations of a valid reply ----

type Path = (string | number)[];

function pathsOf(value: unknown, prefix: Path = [], out: Path[] = []): Path[] {
  out.push(prefix);
  if (out.length > 5000) return out;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) pathsOf(value[i], [...prefix, i], out);
  } else if (typeof value === "object" && value !== null)
    for (const [k, v] of Object.entries(value)) pathsOf(v, [...prefix, k], out);
  return out;
}

const longText = "x".repeat(100_000);
const deepNulls = { a: [null, { b: null, c: [[null]] }], d: null };

/** A replacement built from the value it replaces. */
type Replace = (current: unknown) => unknown;

/** A replacement that prints as `label` in a counterexample. */
const named = (label: string, make: Replace): Replace =>
  Object.assign(make, { [fc.toStringMethod]: () => label });
const value = (v: unknown, label = shown(v)) => named(label, () => v);

const replacements: fc.Arbitrary<Change> = fc.oneof(
  fc.constant<"drop">("drop"),
  fc.constant<"proto">("proto"),
  fc.constantFrom<Replace>(
    value(null),
    value(true),
    value(0),
    value(-1),
    value(-0, "-0"),
    value(-0.4),
    value(0.5),
    value(1e308),
    value(-1e308),
    value(2 ** 53 + 1),
    value(-(2 ** 31)),
    value(""),
    value(longText, '"x" × 100,000'),
    value("not a date"),
    value("2026-02-31T10:00:00Z"),
    value("9999-12-31T23:59:59+14:00"),
    value("नमस्ते 🔥\u0000\u202e"),
    value("__proto__"),
    value([]),
    value([null]),
    value({}),
    value(deepNulls),
    named("[it]", (c) => [c]),
    named("{0: it}", (c) => ({ 0: c })),
    named("number ⇄ text", (c) => (typeof c === "number" ? String(c) : typeof c === "string" ? c.length : c)),
    named("flag → text, list → object", (c) =>
      typeof c === "boolean" ? String(c) : Array.isArray(c) ? Object.assign({}, c) : c,
    ),
    named("number → negative", (c) => (typeof c === "number" ? -Math.abs(c) - 1 : c)),
  ),
  fc.jsonValue({ maxDepth: 3 }).map((v) => value(v)),
);

type Change = Replace | "drop" | "proto";

/**
 * `value` with the node at `path` changed, copying only the containers on the way (the sample and
 * the replacement values are shared by every run, so nothing is edited in place). A path that no
 * longer leads anywhere (an earlier step changed it) leaves the value as it is.
 */
function changeAt(value: unknown, path: Path, change: Change, at = 0): unknown {
  if (at === path.length) {
    if (change === "drop") return undefined;
    return change === "proto" ? wireProto(value) : change(value);
  }
  if (typeof value !== "object" || value === null) return value;
  const key = path[at] as string | number;
  if (Array.isArray(value)) {
    if (typeof key !== "number" || key >= value.length) return value;
    const copy = value.slice();
    // A dropped element closes up: JSON has no holes.
    if (change === "drop" && at === path.length - 1) copy.splice(key, 1);
    else copy[key] = changeAt(copy[key], path, change, at + 1);
    return copy;
  }
  const holder = value as Record<string, unknown>;
  if (!Object.hasOwn(holder, key)) return value;
  const copy = { ...holder };
  if (change === "drop" && at === path.length - 1) delete copy[key];
  else copy[key] = changeAt(copy[key], path, change, at + 1);
  return copy;
}

function mutate(sample: unknown, paths: Path[], steps: [number, Change][]): unknown {
  let root = sample;
  for (const [index, change] of steps) root = changeAt(root, paths[index % paths.length] ?? [], change);
  return root;
}

/** `value` with every list cut to its first three elements. */
function firstThree(value: unknown): unknown {
  if (Array.isArray(value)) return value.slice(0, 3).map(firstThree);
  if (typeof value !== "object" || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, firstThree(v)]));
}

/** An object whose own "__proto__" key holds `value`, as JSON.parse makes it. */
function wireProto(value: unknown): unknown {
  return JSON.parse(`{"__proto__": ${JSON.stringify(value) ?? "null"}}`);
}

// Values a newer server could send in an enumerated field.
const unknownValues = ["SOMETHING_NEW", "something_new", ""];

/** The paths of the sample's enumerated texts, by the row's keys. */
function enumPaths(sample: unknown, keys: readonly string[]): Path[] {
  return pathsOf(sample).filter((path) => {
    const last = path[path.length - 1];
    if (typeof last !== "string" || !keys.includes(last)) return false;
    return typeof path.reduce<unknown>((v, k) => (v as Record<string, unknown>)[k], sample) === "string";
  });
}

// ---- Samples from the seeded sandbox ----

/** A GET of the seeded sandbox as Asha. */
export type SandboxGet = (path: string) => Promise<unknown>;

/**
 * Runs every row: its real reply read into a sound record, then arbitrary JSON, then mutations of the
 * real reply. `before` runs once the sandbox is up, for what a table's rows share.
 */
export function fuzzReaders(
  readers: readonly ReaderRow[],
  before?: (get: SandboxGet) => Promise<void>,
): void {
  const samples = new Map<string, unknown>();
  let sandbox: ReturnType<typeof startSandbox>;

  beforeAll(async () => {
    sandbox = startSandbox();
    const token = await sandbox.login();
    const get = async (path: string) => {
      const r = await sandbox.call("GET", path, { token });
      if (r.status !== 200) throw new Error(`GET ${path}: ${r.status} ${r.text}`);
      return r.json as unknown;
    };
    for (const row of readers) {
      const s = row.sample;
      let json: unknown;
      if (typeof s === "string") json = await get(s);
      else if ("json" in s) json = s.json;
      else if ("from" in s) json = s.pick(await get(s.from));
      else {
        const r = await sandbox.call("POST", s.post, { token, body: s.body ?? {} });
        // A refusal is a sample too (an error envelope); only a reply that isn't JSON is no sample.
        if (r.json === undefined) throw new Error(`POST ${s.post}: ${r.status} ${r.text}`);
        json = s.pick ? s.pick(r.json) : r.json;
      }
      samples.set(row.name, json);
    }
    await before?.(get);
  });

  afterAll(() => sandbox?.close());

  describe.each(readers)("$name", (row) => {
    it("reads its real reply into a sound record", async () => {
      const json = samples.get(row.name);
      expect(json).toBeDefined();
      const value = await row.read(structuredClone(json));
      expect((row.raw ? undefined : broken(value)) ?? row.check?.(value)).toBeUndefined();
    });

    it("survives arbitrary JSON", () => check(row, fc.jsonValue(), (json) => outcome(row, json)), timeoutMs);

    const enums = row.enums;
    if (enums)
      it("reads an unknown value in an enumerated field", async () => {
        const sample = firstThree(samples.get(row.name));
        const paths = enumPaths(sample, enums);
        // A row names its enumerated keys because its reply has some: none found is a stale row.
        expect(paths.length).toBeGreaterThan(0);
        for (const path of paths)
          for (const unknown of unknownValues) {
            const json = changeAt(sample, path, value(unknown));
            let read: unknown;
            try {
              read = await row.read(json);
            } catch (error) {
              const at = `${path.join(".")} = ${JSON.stringify(unknown)}`;
              throw new Error(`${at} failed the reply: ${String(error)}`, { cause: error });
            }
            judge(row, json, read);
          }
      });

    it(
      "survives mutations of its real reply",
      async () => {
        // Every element of a list is read alike, so three of each are enough (and keep a run fast).
        const sample = firstThree(samples.get(row.name));
        const paths = pathsOf(sample);
        const steps = fc.array(fc.tuple(fc.nat(), replacements), { minLength: 1, maxLength: 3 });
        await check(row, steps, (s) => outcome(row, mutate(sample, paths, s)));
      },
      timeoutMs,
    );
  });
}
