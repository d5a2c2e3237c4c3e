import type { ApiException } from "ov_core";
import { Fmt, type NoticeTone, type OvIconName, type TrText } from "ov_ui";

/** What the login screen's notice shows for a failed attempt. */
export interface LoginNotice {
  tone: NoticeTone;
  /** Absent uses the tone's own. */
  icon?: OvIconName;
  /** For the notice box, which translates it. */
  title: TrText;
  /** For the notice box, which translates it. */
  message: TrText;
  /** The blocked notice offers a way to support. */
  support: boolean;
}

// The sandbox and the real backend lock an account for ten minutes.
const lockMinutes = 10;

function wholeNumber(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/** The notice for a login error: the lock and block codes have their own texts, anything else the server's message. */
export function loginNotice(error: ApiException): LoginNotice {
  if (error.code === "ACCOUNT_LOCKED") {
    const seconds = wholeNumber(error.error.retryAfterSeconds) ?? 600;
    return {
      tone: "warning",
      icon: "timer",
      title: "Too many attempts",
      message: { text: "Try again in {0}, or reset your password.", args: [Fmt.mmss(seconds)] },
      support: false,
    };
  }
  if (error.code === "ACCOUNT_BLOCKED") {
    return {
      tone: "danger",
      icon: "security",
      title: "Your account has been blocked",
      message: "Contact support to know more.",
      support: true,
    };
  }
  const attemptsLeft = wholeNumber(error.error.attemptsLeft);
  return {
    tone: "danger",
    title: error.message,
    message:
      attemptsLeft !== undefined && attemptsLeft >= 1
        ? { text: "{0} attempts left before a {1}-minute lock.", args: [attemptsLeft, lockMinutes] }
        : "Please try again.",
    support: false,
  };
}
