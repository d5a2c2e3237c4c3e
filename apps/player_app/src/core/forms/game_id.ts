const uidPattern = /^\d{8,12}$/;

/** The longest Free Fire UID. */
export const uidMaxLength = 12;

/** English message for a UID that isn't 8 to 12 digits, else nothing. */
export function uidRule(uid: string): string | undefined {
  return uidPattern.test(uid) ? undefined : "UID must be 8–12 digits";
}

/** English message for an in-game name of only spaces, else nothing. */
export function ignRule(ign: string): string | undefined {
  return ign.trim() === "" ? "Enter your in-game name" : undefined;
}

/**
 * What a UID field lets through: digits only (spaces and dashes of a pasted UID dropped). A change
 * that would go past 12 digits is refused (the field keeps `previous`): cutting a pasted 13-digit
 * number would turn it into a different, valid-looking UID.
 */
export function uidInput(previous: string, next: string): string {
  const digits = next.replace(/\D/g, "");
  return digits.length <= uidMaxLength ? digits : previous;
}
