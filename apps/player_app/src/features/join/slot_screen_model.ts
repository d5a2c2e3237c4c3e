import type { MatchDetail, SlotMap } from "../../core/models/tournament";
import {
  markHeld,
  mergeBatch,
  mineKeys,
  patchRows,
  rowsOf,
  type SlotChange,
  type SlotRows,
} from "./slot_map_rules";

// The slot screen's state as plain data and its transitions; the controller feeds it events.

/** What the screen draws once a map is loaded. */
export interface SlotBoard {
  map: SlotMap;
  /** The map's positions by slot, kept beside it: a change replaces only its own row. */
  rows: SlotRows;
  /** Loaded together with the map. */
  detail: MatchDetail;
  /** Selected position keys, all of one slot. */
  selected: readonly string[];
  /** Keys drawn with the error ring: just taken by someone else, or refused by the hold. */
  flash: ReadonlySet<string>;
  /** From the hold request until the player-details page has closed (and the reload after it). */
  busy: boolean;
}

/**
 * pending: the first load; success: the board; error: the last load failed (the board loaded
 * before, if any, stays for the bottom bar). `live`: the live connection is up.
 */
export type SlotScreenState =
  | { status: "pending"; live: boolean }
  | { status: "success"; live: boolean; data: SlotBoard }
  | { status: "error"; live: boolean; error: unknown; data?: SlotBoard };

export type SlotScreenEvent =
  | { type: "loadStarted" }
  | { type: "loaded"; map: SlotMap; detail: MatchDetail }
  | { type: "loadFailed"; error: unknown }
  | { type: "connected" }
  | { type: "disconnected" }
  /** A readable "slots:changed" batch. */
  | { type: "batch"; changes: readonly SlotChange[] }
  | { type: "flashEnded" }
  | { type: "selected"; selected: readonly string[] }
  /** A hold request went out or settled. */
  | { type: "busyChanged"; busy: boolean }
  /** The hold took exactly these keys. */
  | { type: "held"; keys: readonly string[] }
  /** The hold refused this position: it leaves the selection and rings. */
  | { type: "refused"; key: string };

export const initialSlotScreen: SlotScreenState = { status: "pending", live: false };

/** The board on screen, also under a failed reload. */
export function boardOf(s: SlotScreenState): SlotBoard | undefined {
  return s.status === "pending" ? undefined : s.data;
}

function withBoard(s: SlotScreenState, change: (board: SlotBoard) => Partial<SlotBoard>): SlotScreenState {
  const board = boardOf(s);
  if (board === undefined || s.status === "pending") return s;
  return { ...s, data: { ...board, ...change(board) } };
}

/** Selected keys that a batch took from the player, in batch order (for the screen's message and buzz). */
export function lostIn(s: SlotScreenState, changes: readonly SlotChange[]): string[] {
  const board = boardOf(s);
  // Only a selected key can be lost: most batches find nothing selected and skip the second merge.
  return board && board.selected.length > 0 ? mergeBatch(board, changes).lost : [];
}

export function next(s: SlotScreenState, event: SlotScreenEvent): SlotScreenState {
  switch (event.type) {
    case "loadStarted":
      // A reload shows the board it has; only a first load shows the skeleton.
      if (s.status !== "error") return s;
      return s.data ? { status: "success", live: s.live, data: s.data } : { status: "pending", live: s.live };
    case "loaded": {
      const before = boardOf(s);
      const data: SlotBoard = {
        map: event.map,
        rows: rowsOf(event.map),
        detail: event.detail,
        selected: mineKeys(event.map),
        flash: before?.flash ?? new Set(),
        busy: before?.busy ?? false,
      };
      return { status: "success", live: s.live, data };
    }
    case "loadFailed":
      return { status: "error", live: s.live, error: event.error, data: boardOf(s) };
    case "connected":
      return { ...s, live: true };
    case "disconnected":
      return { ...s, live: false };
    case "batch":
      return withBoard(s, (board) => {
        const { map, selected, flash, replaced } = mergeBatch(board, event.changes);
        return {
          map,
          rows: patchRows(board.rows, board.map.positions, map.positions, replaced),
          selected,
          flash,
        };
      });
    case "flashEnded":
      return withBoard(s, () => ({ flash: new Set() }));
    case "selected":
      return withBoard(s, () => ({ selected: event.selected }));
    case "busyChanged":
      return withBoard(s, () => ({ busy: event.busy }));
    case "held":
      return withBoard(s, (board) => {
        const map = markHeld(board.map, event.keys);
        return { map, rows: patchRows(board.rows, board.map.positions, map.positions) };
      });
    case "refused":
      return withBoard(s, (board) => ({
        selected: board.selected.filter((k) => k !== event.key),
        flash: new Set([...board.flash, event.key]),
      }));
  }
}
