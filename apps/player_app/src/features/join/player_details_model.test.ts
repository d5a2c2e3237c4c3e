/*
 * These tests drive the page's reducer as a pure function: a list of events is folded over a
 * starting state and the result is compared, with no timer, network or rendering involved. One
 * table covers status, busy flag, dialog title and exit along the life cycle. A second tells the
 * two expiry texts apart, and the last block covers the form's rows, error marks and
 * default-profile switch. Because a case is just its event list, the order of events is what it
 * tests.
 */
import { describe, expect, it } from "vitest";
import {
  expiredDialog,
  expiredUnknownDialog,
  type JoinFailure,
  slotLostDialog,
  unconfirmedDialog,
} from "./join_errors";
import {
  type PlayerDetailsEvent as E,
  initialPlayerDetails,
  next,
  type PlayerDetailsState,
} from "./player_details_model";

/**
 * Both rows pass validation and their UIDs differ, so a `tap` on them opens the sheet. The cases
 * that need a failing form build their own rows.
 */
const good = [
  { ign: "AshaFF", uid: "123456789" },
  { ign: "Kabir", uid: "23456789" },
];
const start = (rows = good, seconds = 120) => initialPlayerDetails(rows, seconds);
/**
 * `reduce` also passes an index and the array, which `next` ignores because it takes two
 * parameters. An empty list returns `from` itself, and the default `start()` is evaluated per
 * call, so cases share no state.
 */
const run = (events: readonly E[], from: PlayerDetailsState = start()) => events.reduce(next, from);

const tap: E = { type: "confirmTapped" };
const yes: E = { type: "sheetAnswered", yes: true };
const no: E = { type: "sheetAnswered", yes: false };
/**
 * Carries the reading itself, not a step down: `tick(0)` jumps straight from 120 to 0. Any reading
 * below 1 counts as run out, negative ones included.
 */
const tick = (seconds: number): E => ({ type: "ticked", seconds });
const fail = (failure: JoinFailure): E => ({ type: "joinFailed", failure });
const ok: E = { type: "joinSucceeded" };
/**
 * Three answers: booked, not booked, and undefined for a match that couldn't be read. The last
 * must not be treated as a no, since the player may have been charged.
 */
const booking = (booked: boolean | undefined): E => ({ type: "bookingRead", booked });
const closeDialog: E = { type: "dialogClosed" };
/**
 * Leaves at once with no exit, because the page is already gone. `back` instead only sets
 * `leaveWhenSettled`, and only while joining or checking.
 */
const left: E = { type: "left" };
const back: E = { type: "backPressed" };
/**
 * Returns to the form but sets `outcomeUnknown`, which outlives closing the dialog and a retry. It
 * is what turns a later `tick(0)` into "checking" instead of "expired".
 */
const unknown = fail({ kind: "unknown", dialog: unconfirmedDialog() });
/**
 * Handled before `leaveWhenSettled` is looked at, so it leads to the match page whether or not
 * back was pressed.
 */
const alreadyJoined = fail({ kind: "alreadyJoined", message: "You have already joined this match." });

/** The parts of the state a life-cycle case is about. */
const shape = (s: PlayerDetailsState) => ({
  status: s.status,
  busy: s.busy,
  dialog: s.dialog?.content.title,
  exit: s.exit,
});

describe("player details life cycle", () => {
  // Each case lists its name, its events from a fresh form, and the expected shape. Take `[tap,
  // yes, unknown, tick(0), back, booking(true)]`: the sheet opens, the join goes out, the form
  // returns with the outcome unknown, and the hold's end starts the check. Back is then only
  // remembered, and the booking is handled as a join success, which leaves to "match". Without the
  // `back`, the same events end in "joined".
  it.each<[string, E[], ReturnType<typeof shape>]>([
    ["opens editing", [], { status: "editing", busy: false, dialog: undefined, exit: undefined }],
    [
      "confirm opens the sheet",
      [tap],
      { status: "confirming", busy: false, dialog: undefined, exit: undefined },
    ],
    [
      "a no goes back to the form",
      [tap, no],
      { status: "editing", busy: false, dialog: undefined, exit: undefined },
    ],
    ["a yes joins, busy", [tap, yes], { status: "joining", busy: true, dialog: undefined, exit: undefined }],
    [
      "a second confirm while joining does nothing",
      [tap, yes, tap],
      { status: "joining", busy: true, dialog: undefined, exit: undefined },
    ],
    [
      "the join goes through",
      [tap, yes, ok],
      { status: "joined", busy: false, dialog: undefined, exit: undefined },
    ],
    [
      "expiry under the sheet closes it and shows the expiry",
      [tap, tick(0)],
      { status: "expired", busy: false, dialog: "Reservation expired", exit: undefined },
    ],
    [
      "the sheet's late no after the expiry changes nothing",
      [tap, tick(0), no],
      { status: "expired", busy: false, dialog: "Reservation expired", exit: undefined },
    ],
    [
      "closing the expiry goes back",
      [tick(-3), closeDialog],
      { status: "leaving", busy: false, dialog: undefined, exit: "back" },
    ],
    [
      "the countdown waits for a join in flight",
      [tap, yes, tick(0)],
      { status: "joining", busy: true, dialog: undefined, exit: undefined },
    ],
    [
      "and expires on the next tick if the join failed",
      [tap, yes, tick(0), fail({ kind: "silent" }), tick(-1)],
      { status: "expired", busy: false, dialog: "Reservation expired", exit: undefined },
    ],
    [
      "HOLD_EXPIRED is the expiry",
      [tap, yes, fail({ kind: "expired" })],
      { status: "expired", busy: false, dialog: "Reservation expired", exit: undefined },
    ],
    [
      "a lost slot shows its dialog, then goes back",
      [tap, yes, fail({ kind: "dialog", dialog: slotLostDialog, after: "back" }), closeDialog],
      { status: "leaving", busy: false, dialog: undefined, exit: "back" },
    ],
    [
      "an unconfirmed join keeps the form after its dialog",
      [tap, yes, fail({ kind: "dialog", dialog: unconfirmedDialog(), after: "stay" }), closeDialog],
      { status: "editing", busy: false, dialog: undefined, exit: undefined },
    ],
    [
      "the expiry replaces an open result dialog",
      [tap, yes, fail({ kind: "dialog", dialog: unconfirmedDialog(), after: "stay" }), tick(0)],
      { status: "expired", busy: false, dialog: "Reservation expired", exit: undefined },
    ],
    [
      "leaving mid-join keeps busy until the reply",
      [tap, yes, left],
      { status: "leaving", busy: true, dialog: undefined, exit: undefined },
    ],
    [
      "a success after leaving shows nothing",
      [tap, yes, left, ok],
      { status: "leaving", busy: false, dialog: undefined, exit: undefined },
    ],
    [
      "a failure after leaving shows nothing",
      [tap, yes, left, fail({ kind: "dialog", dialog: slotLostDialog, after: "back" })],
      { status: "leaving", busy: false, dialog: undefined, exit: undefined },
    ],
    [
      "a tick after the page closed changes nothing",
      [left, tick(0)],
      { status: "leaving", busy: false, dialog: undefined, exit: undefined },
    ],
    [
      "an unknown outcome keeps the form after its dialog, for a retry with the same hold",
      [tap, yes, unknown, closeDialog],
      { status: "editing", busy: false, dialog: undefined, exit: undefined },
    ],
    [
      "after an unknown outcome the hold's end reads the match before expiring",
      [tap, yes, unknown, tick(0)],
      { status: "checking", busy: true, dialog: undefined, exit: undefined },
    ],
    [
      "the match books the player: the success page",
      [tap, yes, unknown, tick(0), booking(true)],
      { status: "joined", busy: false, dialog: undefined, exit: undefined },
    ],
    [
      "the match has no booking: the expiry",
      [tap, yes, unknown, tick(0), booking(false)],
      { status: "expired", busy: false, dialog: "Reservation expired", exit: undefined },
    ],
    [
      "the match couldn't be read: the expiry",
      [tap, yes, unknown, tick(0), booking(undefined)],
      { status: "expired", busy: false, dialog: "Reservation expired", exit: undefined },
    ],
    [
      "back while reading the match, then booked: the match page",
      [tap, yes, unknown, tick(0), back, booking(true)],
      { status: "leaving", busy: false, dialog: undefined, exit: "match" },
    ],
    [
      "back while reading the match, then no booking: back to the slots",
      [tap, yes, unknown, tick(0), back, booking(false)],
      { status: "leaving", busy: false, dialog: undefined, exit: "back" },
    ],
    [
      "a booking read outside the check changes nothing",
      [tap, yes, unknown, booking(true)],
      { status: "editing", busy: false, dialog: "Something went wrong", exit: undefined },
    ],
    [
      "a confirm while asking does nothing",
      [tap, yes, unknown, tick(0), tap],
      { status: "checking", busy: true, dialog: undefined, exit: undefined },
    ],
    [
      "ALREADY_JOINED goes to the match page",
      [tap, yes, alreadyJoined],
      { status: "leaving", busy: false, dialog: undefined, exit: "match" },
    ],
    [
      "back during the join waits for it",
      [tap, yes, back],
      { status: "joining", busy: true, dialog: undefined, exit: undefined },
    ],
    [
      "back during the join, then success: the match page",
      [tap, yes, back, ok],
      { status: "leaving", busy: false, dialog: undefined, exit: "match" },
    ],
    [
      "back during the join, then a refusal: back to the slots, no dialog",
      [tap, yes, back, fail({ kind: "dialog", dialog: slotLostDialog, after: "back" })],
      { status: "leaving", busy: false, dialog: undefined, exit: "back" },
    ],
    [
      "back during the join, then no answer: back to the slots",
      [tap, yes, back, unknown],
      { status: "leaving", busy: false, dialog: undefined, exit: "back" },
    ],
    [
      "back on the form is the router's",
      [back],
      { status: "editing", busy: false, dialog: undefined, exit: undefined },
    ],
    [
      "a late expiry after the join changes nothing",
      [tap, yes, ok, tick(0)],
      { status: "joined", busy: false, dialog: undefined, exit: undefined },
    ],
  ])("%s", (_case, events, expected) => {
    // Only the dialog's title is compared, and both expiry dialogs are titled "Reservation
    // expired". This table therefore can't tell which one is open; the expiry table below does.
    expect(shape(run(events))).toEqual(expected);
  });

  it("opens on the expiry when the hold has already run out, and counts no further", () => {
    // The first tick stores -5 and expires the page. The second finds it expired and returns the
    // state untouched, so `seconds` stays at -5 instead of moving to -6.
    const s = run([tick(-5), tick(-6)], start(good, 10));
    expect(s.status).toBe("expired");
    expect(s.seconds).toBe(-5);
    // The "back" matters as much as the text: closing this dialog must lead to the slot screen,
    // not to a form whose hold is gone.
    expect(s.dialog).toEqual({ content: expiredDialog, after: "back" });
  });
});

describe("the expiry after an unknown join outcome", () => {
  // The choice hangs on `outcomeUnknown` at the moment of expiry. In the retry case the first join
  // sets it, and neither closing the dialog nor the second confirm clears it, so HOLD_EXPIRED
  // gives the cautious text. A `booking(false)` clears it first, which allows the plain one.
  it.each<[string, E[], typeof expiredDialog]>([
    ["a plain expiry promises no charge", [tick(0)], expiredDialog],
    ["HOLD_EXPIRED promises no charge", [tap, yes, fail({ kind: "expired" })], expiredDialog],
    // The match's record says there is no booking: nothing was taken, and the page may say so.
    [
      "after an unknown outcome, the match has no booking",
      [tap, yes, unknown, tick(0), booking(false)],
      expiredDialog,
    ],
    [
      "after an unknown outcome, the match couldn't be read",
      [tap, yes, unknown, tick(0), booking(undefined)],
      expiredUnknownDialog,
    ],
    [
      "a retry that times out, then HOLD_EXPIRED",
      [tap, yes, unknown, closeDialog, tap, yes, fail({ kind: "expired" })],
      expiredUnknownDialog,
    ],
  ])("%s", (_case, events, dialog) => {
    const s = run(events);
    expect(s.dialog?.content).toEqual(dialog);
    // Checks the wording as well as the object: "not charged" must appear in the plain expiry and
    // must be absent from the other. With no dialog open the left side is undefined, which fails
    // against either boolean.
    expect(s.dialog?.content.message.includes("not charged")).toBe(dialog === expiredDialog);
  });
});

describe("player details form", () => {
  it("checks the rows on confirm and stays on the form while one is wrong", () => {
    // Row 1 has two faults: an empty name and the UID of row 0. The duplicate is marked on both
    // rows, so row 0 gets an error although nothing in it changed.
    const rows = [good[0]!, { ign: "", uid: "123456789" }];
    const s = run([tap], start(rows));
    expect(s.status).toBe("editing");
    expect(s.rowErrors).toEqual([
      { uid: "Each player needs a different UID" },
      { ign: "Enter the in-game name", uid: "Each player needs a different UID" },
    ]);
    // Replacing row 1 alone clears the marks on both rows. The edit leaves `rowErrors` as they
    // were; the tap after it checks all rows again and only then opens the sheet.
    const fixed = run([{ type: "edited", index: 1, row: good[1]! }, tap], s);
    expect(fixed.status).toBe("confirming");
    // After a passing check there is one empty object per row, unlike the empty list of a page
    // that was never confirmed.
    expect(fixed.rowErrors).toEqual([{}, {}]);
  });

  it("keeps the server's UID marks until the next confirm", () => {
    // Keys are row indexes, so this marks the first player's UID field.
    const marks = { 0: "This UID is already registered in this match" };
    const s = run([tap, yes, fail({ kind: "uidErrors", uidErrors: marks })]);
    expect([s.status, s.uidErrors]).toEqual(["editing", marks]);
    // The reducer drops the server's marks on a confirm from the form, before the new answer is
    // known. Had they counted as failed checks, a retry could not open the sheet.
    expect(run([tap], s).uidErrors).toEqual({});
  });

  it("takes edits and the default-profile switch, but not once the page is done", () => {
    // The switch starts out true, so setting it to false shows that the event took effect.
    const edited = run([
      { type: "edited", index: 1, row: { ign: "Ace", uid: "34567890" } },
      { type: "saveDefaultSet", checked: false },
    ]);
    expect(edited.rows[1]).toEqual({ ign: "Ace", uid: "34567890" });
    expect(edited.saveDefault).toBe(false);
    const done = run([left], edited);
    // `toBe` asks for the very same object, not an equal one. The controller compares the states
    // by identity and skips the store update when they match, so an ignored event must not return
    // a copy.
    expect(run([{ type: "edited", index: 0, row: { ign: "X", uid: "1" } }], done)).toBe(done);
  });
});
