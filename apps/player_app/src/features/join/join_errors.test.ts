/*
 * Checks how a failed join is turned into what the player-details page does next. Each row of the
 * table feeds one error to `routeJoinError` for a form of three player rows and compares the whole
 * outcome, so a wrong kind, text or `after` fails it. A second test pins the dialog texts that the
 * table takes from the module itself and so could not catch if they changed.
 */
import { ApiException } from "ov_core";
import { describe, expect, it } from "vitest";
import {
  expiredDialog,
  type JoinFailure,
  registrationClosedDialog,
  routeJoinError,
  slotLostDialog,
  uidTakenText,
  unconfirmedDialog,
} from "./join_errors";

/**
 * Only `code` is required; `fields` maps a path such as "players.0.gameUid" to its error text, and
 * stays empty unless a row tests field errors.
 */
const api = (code: string, message = "The server's message.", fields: Record<string, string> = {}) =>
  new ApiException(code, message, {}, fields);

/**
 * Built once and compared by value: the router makes a fresh dialog on each call, which `toEqual`
 * still accepts.
 */
const retryAdvice = unconfirmedDialog();

describe("join error routing", () => {
  it.each<[string, unknown, JoinFailure]>([
    ["a short balance", api("INSUFFICIENT_BALANCE"), { kind: "insufficient" }],
    [
      "a UID already in the match",
      api("UID_TAKEN"),
      { kind: "uidErrors", uidErrors: { 0: uidTakenText, 1: uidTakenText, 2: uidTakenText } },
    ],
    ["a hold that ran out", api("HOLD_EXPIRED"), { kind: "expired" }],
    ["a lost slot", api("SLOT_UNAVAILABLE"), { kind: "dialog", dialog: slotLostDialog, after: "back" }],
    [
      "closed registration",
      api("REGISTRATION_CLOSED"),
      { kind: "dialog", dialog: registrationClosedDialog, after: "home" },
    ],
    ["no connection", api("NETWORK", "No internet connection"), { kind: "unknown", dialog: retryAdvice }],
    ["a server failure", api("INTERNAL"), { kind: "unknown", dialog: retryAdvice }],
    ["a reply that isn't the server's envelope", api("ERROR"), { kind: "unknown", dialog: retryAdvice }],
    [
      "a booking already held",
      api("ALREADY_JOINED", "You have already joined this match."),
      { kind: "alreadyJoined", message: "You have already joined this match." },
    ],
    [
      "UID field errors of shown rows",
      api("VALIDATION_ERROR", "UID must be 8–12 digits", {
        "players.0.gameUid": "UID must be 8–12 digits",
        "players.2.gameUid": "Each player needs a different UID.",
        "players.1.ign": "Enter the in-game name",
      }),
      {
        kind: "uidErrors",
        uidErrors: { 0: "UID must be 8–12 digits", 2: "Each player needs a different UID." },
      },
    ],
    [
      "field errors that no shown row has",
      api("VALIDATION_ERROR", "Enter the in-game name", {
        "players.1.ign": "Enter the in-game name",
        "players.7.gameUid": "UID must be 8–12 digits",
      }),
      { kind: "dialog", dialog: unconfirmedDialog("Enter the in-game name"), after: "stay" },
    ],
    ["an error that isn't the server's", new TypeError("boom"), { kind: "silent" }],
  ])("%s", (_case, error, expected) => {
    // With 3 rows the valid indexes are 0 to 2: UID_TAKEN marks all three, while
    // "players.7.gameUid" is dropped because 7 < 3 is false.
    expect(routeJoinError(error, 3)).toEqual(expected);
  });

  it("names each dialog with its own texts", () => {
    expect(expiredDialog.title).toBe("Reservation expired");
    // A given message replaces only the default advice; title and button stay the same.
    expect(unconfirmedDialog("Enter the in-game name")).toMatchObject({
      title: "Something went wrong",
      message: "Enter the in-game name",
      button: "OK",
    });
    expect(retryAdvice.message).toBe(
      "We couldn't confirm your join. Tap Confirm again — you will never be charged twice.",
    );
  });
});
