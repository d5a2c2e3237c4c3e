import { Fmt } from "ov_ui";

const dayMs = 86_400_000;

/**
 * The time label of a channel's last post: the time when it is from today (the device's local day),
 * the date with the year when it is more than six whole days old, else the day and month.
 */
export function _when(time: Date, now: Date = new Date()): string {
  const sameDay =
    time.getFullYear() === now.getFullYear() &&
    time.getMonth() === now.getMonth() &&
    time.getDate() === now.getDate();
  if (sameDay) return Fmt.time(time);
  if (Math.floor((now.getTime() - time.getTime()) / dayMs) > 6) return Fmt.date(time);
  return Fmt.shortDateTime(time).split(",")[0] ?? "";
}

/** A count on a pill: "99+" from 100. */
export function badgeCount(n: number): string {
  return n >= 100 ? "99+" : String(n);
}
