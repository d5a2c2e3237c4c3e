import type { JsonObject } from "ov_core";
import { z } from "zod";

// The built page's content security policy refuses eval, which zod would otherwise try once (to
// compile its object parsers) and be refused, leaving a violation report behind. Set here, where
// every record's schema starts, so the tests parse the way the app does.
z.config({ jitless: true });

// Field readers shared by every server record. Integers accept any JSON number (truncated toward
// zero) and read a missing or null value as 0; a required string, flag, list or object that is
// missing or mistyped fails the whole record; optional strings stay absent; times are strict
// ISO-8601 texts (without a zone they are device-local time).

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Parses a strict ISO-8601 date-time, or undefined when the text is not one. */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = isoDateTime.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s = "0", frac = "", zone] = m;
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
    return undefined;
  const ms = Number(frac.padEnd(3, "0").slice(0, 3));
  let date: Date;
  if (zone === undefined) {
    date = new Date(Number(y), month - 1, day, hour, minute, second, ms);
  } else {
    const utc = Date.UTC(Number(y), month - 1, day, hour, minute, second, ms);
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== "Z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
    }
    date = new Date(utc - offsetMinutes * 60_000);
  }
  // Reject dates that roll over, such as 31 February.
  if (
    zone === undefined
      ? date.getDate() !== day
      : new Date(Date.UTC(Number(y), month - 1, day)).getUTCDate() !== day
  ) {
    return undefined;
  }
  return date;
}

const time = z.string().transform((text, ctx) => {
  const date = parseIsoDateTime(text);
  if (date === undefined) {
    ctx.addIssue({ code: "custom", message: `not an ISO-8601 date-time: ${text}` });
    return z.NEVER;
  }
  return date;
});

/** A server record: its schema (to nest in other records and lists) and its parser. */
export interface RecordOf<S extends z.ZodType> {
  readonly schema: S;
  /** Parses one record; throws a `ZodError` naming the field when it doesn't fit. */
  fromJson(json: unknown): z.output<S>;
}

/** Declares a server record from its schema: `export const Me = record(schema)` beside `type Me`. */
export function record<S extends z.ZodType>(schema: S): RecordOf<S> {
  return { schema, fromJson: (json) => schema.parse(json) };
}

// The mark of a value an enumerated field doesn't know (a newer server's state, kind or type): a list
// read with `listSkipping(…, "unknown")` leaves out the item that carries one instead of failing.
const unknownValue = "unknownValue";

function isUnknownValueOnly(error: z.ZodError): boolean {
  return error.issues.every((i) => i.code === "custom" && i.params?.[unknownValue] === true);
}

// Truncated toward zero, and never -0: a "-0" (or -0.4) on the wire would show as "-₹0.00".
const toInt = (v: number) => Math.trunc(v) + 0;
// A count below zero can only be a broken value; it reads as none.
const toCount = (v: number) => Math.max(0, Math.trunc(v));

export const read = {
  /** Integer: missing or null is 0; fractions are truncated. */
  int: () =>
    z
      .number()
      .nullish()
      .transform((v) => (v == null ? 0 : toInt(v))),
  /** Integer that must be present: missing or null fails the record; fractions are truncated. */
  reqInt: () => z.number().transform(toInt),
  /** Integer that stays absent when missing or null. */
  optInt: () =>
    z
      .number()
      .nullish()
      .transform((v) => (v == null ? undefined : toInt(v))),
  /** A count: like `int`, and a negative value reads as 0. */
  count: () =>
    z
      .number()
      .nullish()
      .transform((v) => (v == null ? 0 : toCount(v))),
  /** A count that must be present: like `reqInt`, and a negative value reads as 0. */
  reqCount: () => z.number().transform(toCount),
  str: () => z.string(),
  optStr: () =>
    z
      .string()
      .nullish()
      .transform((v) => v ?? undefined),
  bool: () => z.boolean(),
  boolOr: (fallback: boolean) =>
    z
      .boolean()
      .nullish()
      .transform((v) => v ?? fallback),
  /** A JSON object kept as sent (not a list, not null), for replies read key by key later. */
  jsonObject: () =>
    z.custom<JsonObject>((v) => typeof v === "object" && v !== null && !Array.isArray(v), "not an object"),
  time: () => time,
  optTime: () => time.nullish().transform((v) => v ?? undefined),
  list: <T extends z.ZodType>(element: T) => z.array(element),
  /** A list of records that must be present; one bad element fails the whole list. */
  listOf: <S extends z.ZodType>(element: RecordOf<S>) => z.array(element.schema),
  /**
   * A value of an enumerated field: a text that is one of `values` once `normalise`d. Another text
   * fails the item as an unknown value, anything but a text as a mistyped field.
   */
  oneOf: <const T extends string>(values: readonly T[], normalise: (text: string) => string = (t) => t) =>
    z.string().transform((text, ctx): T => {
      const value = normalise(text);
      if ((values as readonly string[]).includes(value)) return value as T;
      ctx.addIssue({ code: "custom", message: `unknown value ${text}`, params: { [unknownValue]: true } });
      return z.NEVER;
    }),
  /**
   * A list that must be present, whose elements that don't read are left out and the rest kept: any
   * that doesn't read (`"any"`), or only one whose sole fault is an unknown value of an enumerated
   * field (`"unknown"`: any other fault still fails the whole list).
   */
  listSkipping: <T extends z.ZodType>(element: T, skip: "any" | "unknown" = "any") =>
    z.array(z.unknown()).transform((items, ctx): z.output<T>[] => {
      const kept: z.output<T>[] = [];
      for (const [i, item] of items.entries()) {
        const r = element.safeParse(item);
        if (r.success) kept.push(r.data);
        else if (skip === "unknown" && !isUnknownValueOnly(r.error)) {
          for (const issue of r.error.issues)
            ctx.addIssue({ code: "custom", message: issue.message, path: [i, ...issue.path] });
          return z.NEVER;
        }
      }
      return kept;
    }),
  listOr: <T extends z.ZodType>(element: T) =>
    z
      .array(element)
      .nullish()
      .transform((v) => v ?? []),
};
