import { ApiException } from "ov_core";
import type { OvIconName } from "ov_ui";

/** A result dialog of the player-details page (English texts; the dialog translates them). */
export interface JoinDialog {
  title: string;
  message: string;
  button: string;
  icon: OvIconName;
}

export const expiredDialog: JoinDialog = {
  title: "Reservation expired",
  message: "Please select your slot again. You were not charged.",
  button: "Back to slots",
  icon: "expired",
};

export const slotLostDialog: JoinDialog = {
  title: "Slot just got booked",
  message: "Another player booked it a moment ago. You were not charged.",
  button: "Choose another slot",
  icon: "slotLost",
};

export const registrationClosedDialog: JoinDialog = {
  title: "Registration closed",
  message: "Registrations for this match are closed. You were not charged.",
  button: "Back to home",
  icon: "locked",
};

const unconfirmedMessage =
  "We couldn't confirm your join. Tap Confirm again — you will never be charged twice.";

/** The dialog of a join that may or may not have gone through; `message` defaults to the retry advice. */
export function unconfirmedDialog(message: string = unconfirmedMessage): JoinDialog {
  return { title: "Something went wrong", message, button: "OK", icon: "unreachable" };
}

/**
 * The expiry after a join whose outcome was never known: the server was asked again and found no
 * booking, but the player may have seen a charge come and go, so no promise about money is made.
 */
export const expiredUnknownDialog: JoinDialog = {
  title: "Reservation expired",
  message: "We couldn't confirm your join. Check your wallet and the match before joining again.",
  button: "Back to slots",
  icon: "expired",
};

export const uidTakenText = "This UID is already registered in this match";

/** What the page does about a failed join. */
export type JoinFailure =
  /** Reload the wallet and say the balance is short. */
  | { kind: "insufficient" }
  /** Show these texts (as sent) under the UID fields of these rows; the form stays. */
  | { kind: "uidErrors"; uidErrors: Record<number, string> }
  /** The hold is gone: the expiry. */
  | { kind: "expired" }
  /**
   * No answer, or one that says nothing about the join (a time-out, a server failure): the player
   * may have been booked and charged. The dialog advises the retry with the same hold.
   */
  | { kind: "unknown"; dialog: JoinDialog }
  /** The player already holds a booking in this match: the join is as good as done. */
  | { kind: "alreadyJoined"; message: string }
  /** Show the dialog, then go back to the slot map ("back"), go home ("home"), or stay on the form. */
  | { kind: "dialog"; dialog: JoinDialog; after: "back" | "home" | "stay" }
  /** Not a backend failure: nothing is shown. */
  | { kind: "silent" };

const uidField = /players\.(\d+)\.gameUid/;

/** Decides what a failed join shows, for a form of `rows` player rows. */
export function routeJoinError(error: unknown, rows: number): JoinFailure {
  if (!(error instanceof ApiException)) return { kind: "silent" };
  switch (error.code) {
    case "INSUFFICIENT_BALANCE":
      return { kind: "insufficient" };
    case "UID_TAKEN": {
      const uidErrors: Record<number, string> = {};
      for (let i = 0; i < rows; i++) uidErrors[i] = uidTakenText;
      return { kind: "uidErrors", uidErrors };
    }
    case "HOLD_EXPIRED":
      return { kind: "expired" };
    case "SLOT_UNAVAILABLE":
      return { kind: "dialog", dialog: slotLostDialog, after: "back" };
    case "REGISTRATION_CLOSED":
      return { kind: "dialog", dialog: registrationClosedDialog, after: "home" };
    case "ALREADY_JOINED":
      return { kind: "alreadyJoined", message: error.message };
  }
  const entries = Object.entries(error.fields);
  if (entries.length === 0) return { kind: "unknown", dialog: unconfirmedDialog() };
  const uidErrors: Record<number, string> = {};
  for (const [name, text] of entries) {
    const match = uidField.exec(name);
    if (!match) continue;
    const row = Number(match[1]);
    if (row < rows) uidErrors[row] = text;
  }
  // Field errors the form can't show must still say something: the server's own message.
  if (Object.keys(uidErrors).length === 0) {
    return { kind: "dialog", dialog: unconfirmedDialog(error.message || unconfirmedMessage), after: "stay" };
  }
  return { kind: "uidErrors", uidErrors };
}
