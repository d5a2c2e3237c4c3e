import { Fmt, type OvIconName, tr } from "ov_ui";

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** The age of a notification: "now" under a minute (and for a time ahead of the device's clock), then minutes, hours, days, and the date from seven days on. */
export function _ago(time: Date, now: Date = new Date()): string {
  const d = now.getTime() - time.getTime();
  if (d < minute) return "now";
  if (d < hour) return tr("{0}m ago", [Math.trunc(d / minute)]);
  if (d < day) return tr("{0}h ago", [Math.trunc(d / hour)]);
  const days = Math.trunc(d / day);
  return days >= 7 ? Fmt.date(time) : tr("{0}d ago", [days]);
}

const icons: Readonly<Record<string, OvIconName>> = {
  ROOM_PUBLISHED: "room",
  MATCH_REMINDER: "reminder",
  MATCH_STARTED: "reminder",
  MATCH_JOINED: "success",
  RESULTS_PUBLISHED: "trophy",
  PRIZE_CREDITED: "trophy",
  DEPOSIT_SUCCESS: "deposit",
  REFERRAL_REWARD: "gift",
  MATCH_CANCELLED: "refund",
  REFUND_COMPLETED: "refund",
  SUPPORT_CHAT: "supportReply",
  SUPPORT_REPLY: "supportReply",
  WELCOME: "welcome",
  NEW_MATCH: "live",
  CHANNEL_POST: "updates",
};

/** The icon of a notification type; unknown withdrawal steps share one icon, any other type the megaphone. */
export function _iconFor(type: string): OvIconName {
  if (Object.hasOwn(icons, type)) return icons[type] as OvIconName;
  return type.startsWith("WITHDRAWAL") ? "withdrawal" : "updates";
}
