// Input rules shared by the sign-in and profile endpoints, with the exact texts the app knows.

export const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
export const PHONE_PATTERN = /^[6-9]\d{9}$/;
export const GAME_UID_PATTERN = /^\d{8,12}$/;

export const TEXTS = {
  email: "Enter a valid email address",
  phone: "Enter a valid 10-digit mobile number",
  name: "Enter your full name",
  passwordRequired: "Password is required",
  gameName: "Enter your in-game name",
  gameUid: "UID must be 8–12 digits",
  emailTaken: "This email is already registered.",
  phoneTaken: "This number is already registered.",
  referralInvalid: "This referral code is not valid.",
  wrongCredentials: "Wrong email or password.",
  locked: "Too many attempts. Try again later or reset your password.",
  blocked: "Your account has been blocked. Contact support to know more.",
} as const;

/** The trimmed text when the value is a string, else null. */
export function trimmed(value: unknown): string | null {
  return typeof value === "string" ? value.trim() : null;
}

export function isEmail(value: string | null): value is string {
  return value !== null && EMAIL_PATTERN.test(value);
}

export function isName(value: string | null): value is string {
  return value !== null && value.length >= 2;
}
