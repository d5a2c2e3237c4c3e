import { expiredDialog, expiredUnknownDialog, type JoinDialog, type JoinFailure } from "./join_errors";
import { type PlayerRow, type RowErrors, rowsValid, validateRows } from "./player_details_rules";

// The player-details page's life cycle as plain data: what it shows and what it may do next. The
// controller feeds it events and performs the effects; nothing here waits or talks to the network.

/**
 * - editing: the form, the player typing;
 * - confirming: the "Confirm joining?" sheet is open;
 * - joining: the join request is out;
 * - checking: the hold ran out after a join whose outcome is unknown; the match's own record is read
 *   to learn whether the player is booked (no join is sent without a tap);
 * - expired: the hold ran out (the expiry dialog is open);
 * - leaving: the page is going away (back, a dialog's way out, or closed); replies change nothing shown;
 * - joined: the join went through; the page is being replaced by the success page.
 */
export type PlayerDetailsStatus =
  "editing" | "confirming" | "joining" | "checking" | "expired" | "leaving" | "joined";

/** Where the page goes when the player closes a result dialog. */
export type DialogExit = "back" | "home" | "stay";

/** A result dialog on screen. */
export interface OpenDialog {
  content: JoinDialog;
  after: DialogExit;
}

export interface PlayerDetailsState {
  status: PlayerDetailsStatus;
  rows: readonly PlayerRow[];
  /** The checks of the last confirm, one entry per row. */
  rowErrors: readonly RowErrors[];
  /** The server's texts under the UID fields of these rows (as sent). */
  uidErrors: Readonly<Record<number, string>>;
  /** Row 0 becomes the default game profile. */
  saveDefault: boolean;
  /** Whole seconds left on the hold. */
  seconds: number;
  /** A join request is out: from the sheet's yes until its reply, also after the page is left. */
  busy: boolean;
  dialog: OpenDialog | undefined;
  /**
   * A join went out and neither its success nor its refusal came back: the player may be booked.
   * Until the server says otherwise, the hold never simply expires and no text says "not charged".
   */
  outcomeUnknown: boolean;
  /** Back was pressed while the join was out: the page leaves once it settles ("Joining…"). */
  leaveWhenSettled: boolean;
  /**
   * While leaving: where to ("back" to the slot screen, which reloads its map; "match" to the match
   * page, the player being booked); undefined when the page was closed.
   */
  exit: PlayerDetailsExit | undefined;
}

/** Where a leaving page goes. */
export type PlayerDetailsExit = "back" | "home" | "match";

export type PlayerDetailsEvent =
  | { type: "edited"; index: number; row: PlayerRow }
  | { type: "saveDefaultSet"; checked: boolean }
  /** The countdown moved (also the first reading at opening). */
  | { type: "ticked"; seconds: number }
  /** The confirm button: the rows are checked, and the sheet opens when they pass. */
  | { type: "confirmTapped" }
  | { type: "sheetAnswered"; yes: boolean }
  | { type: "joinSucceeded" }
  | { type: "joinFailed"; failure: JoinFailure }
  /** While checking: the match's record says the player is booked (true), is not (false), or couldn't be read. */
  | { type: "bookingRead"; booked: boolean | undefined }
  /** The player closed the result dialog. */
  | { type: "dialogClosed" }
  /** The back button or the top bar's arrow; the page decides whether it leaves now (see `holdsBack`). */
  | { type: "backPressed" }
  /** The page was left by other means (back, closed under something else). */
  | { type: "left" };

/** Whether a back press stays on the page: a join is out, and leaving now would hide its outcome. */
export function holdsBack(s: PlayerDetailsState): boolean {
  return s.status === "joining" || s.status === "checking";
}

export function initialPlayerDetails(rows: readonly PlayerRow[], seconds: number): PlayerDetailsState {
  return {
    status: "editing",
    rows,
    rowErrors: [],
    uidErrors: {},
    saveDefault: true,
    seconds,
    busy: false,
    dialog: undefined,
    outcomeUnknown: false,
    leaveWhenSettled: false,
    exit: undefined,
  };
}

/** Done with the page: nothing the player or the server does changes what it shows. */
const settled = (s: PlayerDetailsState) => s.status === "leaving" || s.status === "joined";

function expire(s: PlayerDetailsState): PlayerDetailsState {
  const content = s.outcomeUnknown ? expiredUnknownDialog : expiredDialog;
  return { ...s, status: "expired", busy: false, dialog: { content, after: "back" } };
}

const leave = (s: PlayerDetailsState, exit: PlayerDetailsExit): PlayerDetailsState => ({
  ...s,
  status: "leaving",
  busy: false,
  dialog: undefined,
  exit,
});

function failed(s: PlayerDetailsState, failure: JoinFailure): PlayerDetailsState {
  if (failure.kind === "alreadyJoined") return leave(s, "match");
  // Back was pressed meanwhile: nothing more to do here, the player wanted to leave.
  if (s.leaveWhenSettled) return leave(s, "back");
  const back: PlayerDetailsState = { ...s, status: "editing", busy: false };
  switch (failure.kind) {
    case "unknown":
      return { ...back, outcomeUnknown: true, dialog: { content: failure.dialog, after: "stay" } };
    case "insufficient":
    case "silent":
      return back;
    case "uidErrors":
      return { ...back, uidErrors: failure.uidErrors };
    case "expired":
      return expire(back);
    case "dialog":
      return { ...back, dialog: { content: failure.dialog, after: failure.after } };
  }
}

/** The next state of the page after `event`. */
export function next(s: PlayerDetailsState, event: PlayerDetailsEvent): PlayerDetailsState {
  switch (event.type) {
    case "edited":
      if (settled(s)) return s;
      return { ...s, rows: s.rows.map((r, i) => (i === event.index ? event.row : r)) };
    case "saveDefaultSet":
      return settled(s) ? s : { ...s, saveDefault: event.checked };
    case "ticked": {
      if (settled(s) || s.status === "expired") return s;
      const ticked = { ...s, seconds: event.seconds };
      // A join in flight decides for itself: its reply says whether the hold still held.
      if (event.seconds >= 1 || s.busy) return ticked;
      // The player may be booked: ask before saying the reservation is gone.
      return s.outcomeUnknown
        ? { ...ticked, status: "checking", busy: true, dialog: undefined }
        : expire(ticked);
    }
    case "confirmTapped": {
      if (s.status !== "editing") return s;
      const rowErrors = validateRows(s.rows);
      return { ...s, uidErrors: {}, rowErrors, status: rowsValid(rowErrors) ? "confirming" : "editing" };
    }
    case "sheetAnswered":
      if (s.status !== "confirming") return s;
      return event.yes ? { ...s, status: "joining", busy: true } : { ...s, status: "editing" };
    case "joinSucceeded":
      if (settled(s)) return { ...s, busy: false };
      // Back pressed during the join: the match page shows the booking (the player is told).
      if (s.leaveWhenSettled) return leave(s, "match");
      return { ...s, status: "joined", busy: false, dialog: undefined, outcomeUnknown: false };
    case "joinFailed":
      return settled(s) ? { ...s, busy: false } : failed(s, event.failure);
    case "bookingRead": {
      if (s.status !== "checking") return s;
      if (event.booked === true) return next(s, { type: "joinSucceeded" });
      if (s.leaveWhenSettled) return leave(s, "back");
      // The match has no booking of the player: the hold simply ran out, and nothing was taken.
      return event.booked === false ? expire({ ...s, outcomeUnknown: false }) : expire(s);
    }
    case "dialogClosed": {
      if (s.dialog === undefined) return s;
      const { after } = s.dialog;
      const closed = { ...s, dialog: undefined };
      return after === "stay" ? closed : { ...closed, status: "leaving", exit: after };
    }
    case "backPressed":
      return holdsBack(s) && !s.leaveWhenSettled ? { ...s, leaveWhenSettled: true } : s;
    case "left":
      return settled(s) ? s : { ...s, status: "leaving", dialog: undefined, exit: undefined };
  }
}
