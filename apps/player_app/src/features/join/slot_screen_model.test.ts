/*
 * Runs lists of events through the slot screen's reducer and checks the state that comes out.
 * `run` folds the events over a start state, and `shape` flattens the result so that a table row
 * can name just the fields it cares about. Later cases step out of the table where they need the
 * state before an event as well as the one after it, or the identity of a row object. One parsed
 * map and one match detail serve the whole file, so a case that edits positions has to parse a map
 * of its own.
 */
import { describe, expect, it } from "vitest";
import { squadDetail } from "../../../test/fixtures/join_fixtures";
import { squadMapJson, withSlots } from "../../../test/fixtures/slots_fixtures";
import { SlotMap } from "../../core/models/tournament";
import { rowsOf } from "./slot_map_rules";
import {
  boardOf,
  type SlotScreenEvent as E,
  initialSlotScreen,
  lostIn,
  next,
  type SlotScreenState,
} from "./slot_screen_model";

const detail = squadDetail();
const map = SlotMap.fromJson(squadMapJson());
const loaded: E = { type: "loaded", map, detail };
const failed = (error: unknown = "boom"): E => ({ type: "loadFailed", error });
/**
 * An empty list gives back `from` itself, which is how the table's first row sees the untouched
 * initial state.
 */
const run = (events: readonly E[], from: SlotScreenState = initialSlotScreen) => events.reduce(next, from);

/** Status, whether a board is drawn, its selection, its busy flag and the rings. */
const shape = (s: SlotScreenState) => {
  const board = boardOf(s);
  // Without a board the last three fields are undefined rather than missing. The flash set is
  // spread into an array so that it compares with a plain list, in insertion order.
  return {
    status: s.status,
    board: board !== undefined,
    selected: board?.selected,
    busy: board?.busy,
    flash: board ? [...board.flash] : undefined,
  };
};

describe("slot screen life cycle", () => {
  it.each<[string, E[], Partial<ReturnType<typeof shape>>]>([
    ["opens pending", [], { status: "pending", board: false }],
    ["a first failure shows the error without a board", [failed()], { status: "error", board: false }],
    [
      "a retry shows the skeleton again",
      [failed(), { type: "loadStarted" }],
      { status: "pending", board: false },
    ],
    ["a load shows the board", [loaded], { status: "success", board: true, selected: [], busy: false }],
    [
      "a failed reload keeps the board for the bottom bar",
      [loaded, failed()],
      { status: "error", board: true },
    ],
    [
      "and a reload after it shows that board while it runs",
      [loaded, failed(), { type: "loadStarted" }],
      { status: "success", board: true },
    ],
    ["a tap's selection", [loaded, { type: "selected", selected: ["3-A"] }], { selected: ["3-A"] }],
    [
      "selections wait for a load",
      [{ type: "selected", selected: ["3-A"] }],
      { status: "pending", board: false },
    ],
    [
      "a hold keeps the board busy across a reload",
      [loaded, { type: "busyChanged", busy: true }, loaded],
      { busy: true },
    ],
    [
      "until it settles",
      [loaded, { type: "busyChanged", busy: true }, { type: "busyChanged", busy: false }],
      { busy: false },
    ],
    [
      "a refused position leaves the selection and rings",
      [loaded, { type: "selected", selected: ["3-A", "3-B"] }, { type: "refused", key: "3-A" }],
      { selected: ["3-B"], flash: ["3-A"] },
    ],
    ["rings end together", [loaded, { type: "refused", key: "3-A" }, { type: "flashEnded" }], { flash: [] }],
  ])("%s", (_case, events, expected) => {
    // Partial match: a field left out of a row is not checked, so a new field in `shape` breaks no
    // existing row.
    expect(shape(run(events))).toMatchObject(expected);
  });

  // Loads and failures build a fresh state object and must copy `live` across by hand; a
  // transition that forgot it would show here as a lost connection.
  it("follows the connection in every status", () => {
    expect(run([{ type: "connected" }]).live).toBe(true);
    expect(run([{ type: "connected" }, failed(), { type: "disconnected" }]).live).toBe(false);
    expect(run([{ type: "connected" }, loaded]).live).toBe(true);
  });

  // The order matters: `lostIn` has to look at the state before the batch. `next` empties the
  // selection, so asking afterwards would find nothing selected and return an empty list. Without
  // a board there is no selection to lose, hence the last check.
  it("a batch takes a selected position someone else booked, rings it and names it as lost", () => {
    const s = run([loaded, { type: "selected", selected: ["2-C"] }]);
    const changes = [{ key: "2-C", state: "booked" as const }];
    expect(lostIn(s, changes)).toEqual(["2-C"]);
    expect(shape(next(s, { type: "batch", changes }))).toMatchObject({ selected: [], flash: ["2-C"] });
    expect(lostIn(initialSlotScreen, changes)).toEqual([]);
  });

  // Holding marks positions on the map but leaves `selected` alone. The selection comes from the
  // next load, which takes it from the positions flagged `mine` on the new map.
  it("marks exactly the held keys as the player's own; a later load selects them", () => {
    const s = run([loaded, { type: "held", keys: ["2-C"] }]);
    const held = boardOf(s)?.map.positions.find((p) => p.key === "2-C");
    expect([held?.state, held?.mine]).toEqual(["held", true]);
    // Parsed anew because the loop below writes to its positions; doing that to the shared `map`
    // would leak into other cases.
    const mine = SlotMap.fromJson(withSlots(squadMapJson(), { "2-C": "held" }));
    mine.positions.forEach((p) => {
      if (p.key === "2-C") p.mine = true;
    });
    expect(shape(next(s, { type: "loaded", map: mine, detail })).selected).toEqual(["2-C"]);
  });

  it("keeps the rows beside the map through loads, batches and holds, each row new only when it changed", () => {
    // Each call also checks that the patched rows equal rows built from scratch, so a patch that
    // skipped a changed position fails even when the identity checks pass.
    const rowsIn = (state: SlotScreenState) => {
      const board = boardOf(state)!;
      expect(board.rows).toEqual(rowsOf(board.map));
      return board.rows;
    };
    const s0 = run([loaded]);
    const start = rowsIn(s0);
    // Batch and hold both start from `s0`, so each result is compared with the same `start` rows
    // and not with the other's changes.
    const batched = rowsIn(next(s0, { type: "batch", changes: [{ key: "3-B", state: "held" }] }));
    const held = rowsIn(next(s0, { type: "held", keys: ["6-A", "6-B"] }));
    // Compares by reference, not by content, and reports slot numbers: a new object at index 2
    // gives 3. A row rebuilt with equal content would count as changed.
    const changedRows = (rows: typeof start) => rows.flatMap((row, i) => (row === start[i] ? [] : [i + 1]));
    expect(changedRows(batched)).toEqual([3]);
    expect(changedRows(held)).toEqual([6]);
    // A reload builds them again from its own map.
    const reloaded = SlotMap.fromJson(withSlots(squadMapJson(), { "9-D": "booked" }));
    const again = boardOf(next(run([loaded]), { type: "loaded", map: reloaded, detail }))!;
    expect(again.rows[8]?.map((p) => p.state)).toEqual(["free", "free", "free", "booked"]);
  });
});
