import { tr } from "ov_ui";

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const phonePattern = /^[6-9]\d{9}$/;
const asciiLetter = /[A-Za-z]/;
const asciiDigit = /\d/;

/** No message for a plausible e-mail address (surrounding spaces allowed), else the field's message. */
export function validateEmail(text: string | undefined): string | undefined {
  return emailPattern.test((text ?? "").trim()) ? undefined : tr("Enter a valid email address");
}

/** No message for an Indian mobile number of ten digits starting 6 to 9, as typed. */
export function validatePhone(text: string | undefined): string | undefined {
  return phonePattern.test(text ?? "") ? undefined : tr("Enter a valid 10-digit mobile number");
}

/** The password rule shared by registration, password reset and the password change: 8+ characters, a letter and a digit. */
export function validatePassword(text: string | undefined): string | undefined {
  const value = text ?? "";
  if (value.length < 8) return tr("Use at least 8 characters");
  if (!asciiLetter.test(value) || !asciiDigit.test(value))
    return tr("Use at least one letter and one number");
  return undefined;
}

/** The login form's password rule. */
export function validateLoginPassword(text: string): string | undefined {
  return text === "" ? tr("Password is required") : undefined;
}

/** The registration form's name rule. */
export function validateName(text: string): string | undefined {
  return text.trim().length < 2 ? tr("Enter your full name") : undefined;
}

/** The confirmation rule: exactly the password as typed. */
export function validateConfirmation(text: string, password: string): string | undefined {
  return text === password ? undefined : tr("Passwords don't match");
}

/** One line of the password checklist. */
export interface PasswordRule {
  /** English label (shown through `tr`). */
  label: string;
  met: boolean;
}

/** The password checklist, in order. */
export function passwordRules(password: string): PasswordRule[] {
  return [
    { label: "8+ characters", met: password.length >= 8 },
    { label: "At least one letter", met: asciiLetter.test(password) },
    { label: "At least one number", met: asciiDigit.test(password) },
  ];
}

/** Strength 0 to 4: the rules met, plus one for twelve or more characters. */
export function passwordLevel(password: string): number {
  const met = passwordRules(password).filter((r) => r.met).length;
  return met + (password.length >= 12 ? 1 : 0);
}

/** The strength word of a level (never translated). */
export function levelWord(level: number): string {
  if (level <= 1) return "Weak";
  if (level === 2) return "Fair";
  if (level === 3) return "Good";
  return "Strong";
}

/**
 * The mobile-number field's input rule: digits only, at most ten. A pasted number written with the
 * country code or a trunk zero ("+91 98765 43210", "09876543210") keeps its last ten digits; any
 * other change that would go past ten digits is refused (the field keeps `previous`), so a long
 * paste is never cut into a different number.
 */
export function phoneInput(previous: string, next: string): string {
  const digits = next.replace(/\D/g, "");
  if (digits.length <= 10) return digits;
  if (digits.length === 12 && digits.startsWith("91")) return digits.slice(2);
  if (digits.length === 11 && digits.startsWith("0")) return digits.slice(1);
  return previous;
}
