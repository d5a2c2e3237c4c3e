import { expiredDialog, type JoinDialog, type JoinFailure } from "./join_errors";
import { type PlayerRow, type RowErrors, rowsValid, validateRows } from "./player_details_rules";

// The player-details page's life cycle as plain data: what it shows and what it may do next. The
// controller feeds it events and performs the effects; nothing here waits or talks to the network.

/**
 * - editing: the form, the player typing;
 * - confirming: the "Confirm joining?" sheet is open;
 * - joining: the join request is out;
 * - expired: the hold ran out (the expiry dialog is open);
 * - leaving: the page is going away (back, a dialog's way out, or closed); replies change nothing shown;
 * - joined: the join went through; the page is being replaced by the success page.
 */
export type PlayerDetailsStatus = "editing" | "confirming" | "joining" | "expired" | "leaving" | "joined";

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
  /** While leaving: where to ("back" returns true to the slot screen); undefined when the page was closed. */
  exit: "back" | "home" | undefined;
}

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
  /** The player closed the result dialog. */
  | { type: "dialogClosed" }
  /** The page was left by other means (back, closed under something else). */
  | { type: "left" };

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
    exit: undefined,
  };
}

/** Done with the page: nothing the player or the server does changes what it shows. */
const settled = (s: PlayerDetailsState) => s.status === "leaving" || s.status === "joined";

function expire(s: PlayerDetailsState): PlayerDetailsState {
  return { ...s, status: "expired", dialog: { content: expiredDialog, after: "back" } };
}

function failed(s: PlayerDetailsState, failure: JoinFailure): PlayerDetailsState {
  const back: PlayerDetailsState = { ...s, status: "editing", busy: false };
  switch (failure.kind) {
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
      return event.seconds < 1 && !s.busy ? expire(ticked) : ticked;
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
      return settled(s) ? { ...s, busy: false } : { ...s, status: "joined", busy: false, dialog: undefined };
    case "joinFailed":
      return settled(s) ? { ...s, busy: false } : failed(s, event.failure);
    case "dialogClosed": {
      if (s.dialog === undefined) return s;
      const { after } = s.dialog;
      const closed = { ...s, dialog: undefined };
      return after === "stay" ? closed : { ...closed, status: "leaving", exit: after };
    }
    case "left":
      return settled(s) ? s : { ...s, status: "leaving", dialog: undefined, exit: undefined };
  }
}
