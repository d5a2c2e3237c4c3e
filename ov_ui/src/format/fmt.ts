import { TZDate } from "@date-fns/tz";
import { format } from "date-fns";

const indiaZone = "Asia/Kolkata";

// "en-IN" groups the last three digits, then pairs (₹1,23,456.78); "negative" keeps -0 from showing "-₹0.00".
// Built on first use: constructing a currency format is slow on phones and the first screen shows no money.
function rupees(fractionDigits: number): () => Intl.NumberFormat {
  let built: Intl.NumberFormat | undefined;
  return () =>
    (built ??= new Intl.NumberFormat("en-IN", {
      style: "currency",
      currency: "INR",
      minimumFractionDigits: fractionDigits,
      maximumFractionDigits: fractionDigits,
      signDisplay: "negative",
    }));
}
const _inr2 = rupees(2);
const _inr0 = rupees(0);

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

// date-fns' default locale writes English month names and "AM"/"PM", whatever the UI language.
function istPattern(time: Date, pattern: string): string {
  return format(Fmt.ist(time), pattern);
}

// India keeps one offset all year (UTC+5:30, no daylight saving): a day number is plain arithmetic,
// cheap enough for every message of a long chat.
const istOffsetMs = 19_800_000;
const istDay = (time: Date) => Math.floor((time.getTime() + istOffsetMs) / dayMs);

function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

/** Formatters for money (integer paise shown in rupees), Indian Standard Time, countdowns, phones and initials. */
export const Fmt = {
  /** Paise as rupees with two decimals and Indian grouping: 12345678 → "₹1,23,456.78". */
  money(paise: number): string {
    return _inr2().format(paise / 100);
  },

  /** Like `money`, but whole rupees drop their decimals: 5000 → "₹50", 5050 → "₹50.50". */
  moneyShort(paise: number): string {
    return paise % 100 === 0 ? _inr0().format(paise / 100) : Fmt.money(paise);
  },

  /** An absolute amount with "+" or the minus sign "−" (U+2212) in front; the caller picks the sign. */
  signed(paise: number, positive: boolean): string {
    return (positive ? "+" : "\u2212") + Fmt.money(paise);
  },

  /** The same instant as a date whose fields (hours, day, …) read Indian wall-clock time on any device. */
  ist(time: Date): TZDate {
    return new TZDate(time.getTime(), indiaZone);
  },

  /** "dd MMM yyyy" in IST, e.g. "01 Feb 2026". */
  date(time: Date): string {
    return istPattern(time, "dd MMM yyyy");
  },

  /** "dd MMM yyyy, hh:mm a" in IST, e.g. "01 Feb 2026, 12:15 AM". */
  dateTime(time: Date): string {
    return istPattern(time, "dd MMM yyyy, hh:mm a");
  },

  /** "dd MMM, hh:mm a" in IST, e.g. "01 Feb, 12:15 AM". */
  shortDateTime(time: Date): string {
    return istPattern(time, "dd MMM, hh:mm a");
  },

  /** "hh:mm a" in IST, e.g. "12:15 AM". */
  time(time: Date): string {
    return istPattern(time, "hh:mm a");
  },

  /**
   * How many days in India `time` lies after `now`'s day (0 the same IST day, 1 the next, -1 the day
   * before), counted by calendar dates, not by 24-hour spans.
   */
  istDaysFrom(time: Date, now: Date = new Date()): number {
    return istDay(time) - istDay(now);
  },

  /**
   * A time that names its day when it isn't today in India: "hh:mm a" on `now`'s IST day, else
   * "dd MMM, hh:mm a" (a match tomorrow at 07:00 PM reads "06 Jan, 07:00 PM").
   */
  timeWithDay(time: Date, now: Date = new Date()): string {
    return Fmt.istDaysFrom(time, now) === 0 ? Fmt.time(time) : Fmt.shortDateTime(time);
  },

  /** English time-to-start text: "Started", "Starts in 2d 5h", "Starts in 3h 0m" or "Starts in 1m" … "Starts in 59m". */
  startsIn(time: Date, now: Date = new Date()): string {
    const d = time.getTime() - now.getTime();
    if (d < 0) return "Started";
    const days = Math.floor(d / dayMs);
    const hours = Math.floor(d / hourMs);
    const minutes = Math.floor(d / minuteMs);
    if (days >= 1) return `Starts in ${days}d ${hours % 24}h`;
    if (hours < 1) return `Starts in ${Math.min(Math.max(minutes, 1), 59)}m`;
    return `Starts in ${hours}h ${minutes % 60}m`;
  },

  /** Seconds as "mm:ss" (minutes not capped: 6000 → "100:00"); negatives show "00:00". */
  mmss(seconds: number): string {
    const total = Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0;
    return `${twoDigits(Math.floor(total / 60))}:${twoDigits(total % 60)}`;
  },

  /** The last ten digits of a phone as "98••••••10"; fewer than four digits are shown as they are. */
  maskPhone(phone: string): string {
    let digits = phone.replace(/[^0-9]/g, "");
    if (digits.length > 10) digits = digits.slice(-10);
    if (digits.length < 4) return digits;
    return `${digits.slice(0, 2)}\u2022\u2022\u2022\u2022\u2022\u2022${digits.slice(-2)}`;
  },

  /** One or two capital letters for an avatar: first and last word's initials, or a lone word's first two; "?" for none. */
  initials(name: string): string {
    const words = name
      .trim()
      .split(/\s+/)
      .filter((w) => w.length > 0);
    const first = words[0];
    const last = words[words.length - 1];
    if (first === undefined || last === undefined) return "?";
    // Array.from splits by code point, so a letter outside the BMP is not cut in half.
    if (words.length === 1) return Array.from(first).slice(0, 2).join("").toUpperCase();
    return `${Array.from(first)[0] ?? ""}${Array.from(last)[0] ?? ""}`.toUpperCase();
  },
};
