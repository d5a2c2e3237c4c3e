/*
 * Pins down how the slot map, the player's selection and the rows drawn from them react to live
 * batches, taps, auto-pick, the jump field and holds. Most tests write a map as short letter rows,
 * build it with a helper, run one rule and turn the result back into letters, so input and outcome
 * can be compared by eye. Rules with many branches run from case tables. The incremental row
 * patching is instead driven by random sequences of batches and holds and compared with a fresh
 * build after each step. No state is shared between tests beyond constants, so they can run in any
 * order.
 */
import fc from "fast-check";
import { contrastRatio, OvColors, ovThemes, paintedOver, trText } from "ov_ui";
import { describe, expect, it } from "vitest";
import { SlotMap } from "../../core/models/tournament";
import {
  autoPick,
  holdPositionsOf,
  isFull,
  jumpTarget,
  keyLabel,
  limitMessage,
  liveLabelColor,
  markHeld,
  mergeBatch,
  patchRows,
  readBatch,
  scrollOffsetFor,
  selectionLine,
  rowsOf as slotRowsOf,
  tapPosition,
  visualOf,
} from "./slot_map_rules";

// A map in one line per slot: a letter per position A, B, C, …: f free, h held, b booked; upper case
// marks the player's own ("fHff": 2-B held by the player).
const states = { f: "free", h: "held", b: "booked" } as const;

/**
 * Slot numbers come from the row index plus one and position letters from the column, so the "h"
 * in ["ffff", "fhff"] becomes 2-B, held by someone else. The team size is not checked against the
 * row length, which lets a test give a slot more or fewer positions than the team has. A letter
 * other than f, h or b would yield an undefined state.
 */
function mapOf(teamSize: number, rows: string[]): SlotMap {
  return SlotMap.fromJson({
    teamSize,
    totalSlots: rows.length,
    entryFeePaise: 2500,
    holdSeconds: 180,
    positions: rows.flatMap((row, i) =>
      [...row].map((ch, j) => ({
        slotNo: i + 1,
        position: String.fromCharCode(65 + j),
        state: states[ch.toLowerCase() as keyof typeof states],
        mine: ch !== ch.toLowerCase(),
      })),
    ),
  });
}

/** The map back in the same notation. */
function rowsOf(map: SlotMap): string[] {
  // Rows are filled by slot number while letters are appended in map order, so this reverses the
  // builder only while a slot's positions stay in A, B, C order. Merging and marking keep that
  // order because they replace positions in place.
  const rows: string[] = [];
  for (const p of map.positions) {
    // The first letters of "free", "held" and "booked" differ, which is what makes the one-letter
    // notation reversible.
    const ch = p.state[0]!;
    rows[p.slotNo - 1] = (rows[p.slotNo - 1] ?? "") + (p.mine ? ch.toUpperCase() : ch);
  }
  return rows;
}

/**
 * Throwing on an unknown key makes a typo in a case table fail with the key's name instead of
 * passing undefined into the rule under test.
 */
function positionOf(map: SlotMap, key: string) {
  const p = map.positions.find((q) => q.key === key);
  if (!p) throw new Error(`no position ${key}`);
  return p;
}

describe("readBatch", () => {
  // Undefined and an empty list are different answers: undefined means the payload is no batch at
  // all, an empty list means a batch with nothing to apply. Null and arrays need their own rows
  // because typeof reports "object" for both.
  it.each([
    ["not an object", "held", undefined],
    ["null", null, undefined],
    ["an array", [{ slotNo: 1, position: "A", state: "held" }], undefined],
    ["no changes member", {}, []],
    ["changes not a list", { changes: "x" }, []],
  ])("%s", (_name, data, expected) => {
    expect(readBatch(data)).toEqual(expected);
  });

  // Three of the eight entries survive. State names match in any letter case, while a slot number
  // given as text, a null entry, a numeric position, an unknown state and a missing state each
  // drop only their own entry.
  it("skips malformed entries one by one and keeps the rest, in order", () => {
    const batch = readBatch({
      changes: [
        { slotNo: 1, position: "A", state: "HELD" },
        { slotNo: "2", position: "A", state: "held" },
        null,
        { slotNo: 2, position: 7, state: "held" },
        { slotNo: 2, position: "B", state: "reserved" },
        { slotNo: 2, position: "C" },
        { slotNo: 3.9, position: "D", state: "Booked" },
        { slotNo: 4, position: "A", state: "free" },
      ],
    });
    // The fractional slot number 3.9 is truncated rather than rejected, hence the key 3-D.
    expect(batch).toEqual([
      { key: "1-A", state: "held" },
      { key: "3-D", state: "booked" },
      { key: "4-A", state: "free" },
    ]);
  });
});

describe("mergeBatch", () => {
  type Case = {
    name: string;
    rows: string[];
    selected: string[];
    /**
     * Left out, it counts as false, meaning no hold is in progress.
     */
    busy?: boolean;
    changes: [string, "free" | "held" | "booked"][];
    rowsAfter: string[];
    selectedAfter: string[];
    flash: string[];
    lost: string[];
  };
  // Whether a selected position is lost depends on three things: the new state, whether the player
  // is busy, and whether the position is already marked as the player's own. With busy set,
  // booking 1-A in "HHff" gives "BHff" and keeps the selection, because the position is already
  // theirs. The same change in "ffff" gives "bfff" and moves 1-A from the selection to the lost
  // list.
  const cases: Case[] = [
    {
      name: "others' holds and bookings turn positions taken and flash them",
      rows: ["ffff", "ffff"],
      selected: [],
      changes: [
        ["1-A", "held"],
        ["2-C", "booked"],
      ],
      rowsAfter: ["hfff", "ffbf"],
      selectedAfter: [],
      flash: ["1-A", "2-C"],
      lost: [],
    },
    {
      name: "a freed position is free and no longer the player's own, and does not flash",
      rows: ["HHff"],
      selected: [],
      changes: [["1-A", "free"]],
      rowsAfter: ["fHff"],
      selectedAfter: [],
      flash: [],
      lost: [],
    },
    {
      name: "a selected position booked by someone else leaves the selection",
      rows: ["ffff"],
      selected: ["1-A", "1-B"],
      changes: [["1-B", "booked"]],
      rowsAfter: ["fbff"],
      selectedAfter: ["1-A"],
      flash: ["1-B"],
      lost: ["1-B"],
    },
    {
      name: "a selected position that turns free stays selected",
      rows: ["HHff"],
      selected: ["1-A", "1-B"],
      changes: [
        ["1-A", "free"],
        ["1-B", "free"],
      ],
      rowsAfter: ["ffff"],
      selectedAfter: ["1-A", "1-B"],
      flash: [],
      lost: [],
    },
    {
      name: "while holding, a held change of a selected position is our own echo and changes nothing",
      rows: ["ffff"],
      selected: ["1-A", "1-B"],
      busy: true,
      changes: [
        ["1-A", "held"],
        ["1-B", "held"],
      ],
      rowsAfter: ["ffff"],
      selectedAfter: ["1-A", "1-B"],
      flash: [],
      lost: [],
    },
    {
      name: "while holding, others' holds of unselected positions still apply",
      rows: ["ffff"],
      selected: ["1-A"],
      busy: true,
      changes: [["1-C", "held"]],
      rowsAfter: ["ffhf"],
      selectedAfter: ["1-A"],
      flash: ["1-C"],
      lost: [],
    },
    {
      name: "while holding, a booking of a position the player holds stays selected and flashes",
      rows: ["HHff"],
      selected: ["1-A", "1-B"],
      busy: true,
      changes: [["1-A", "booked"]],
      rowsAfter: ["BHff"],
      selectedAfter: ["1-A", "1-B"],
      flash: ["1-A"],
      lost: [],
    },
    {
      name: "while holding, a booking of a selected position not yet marked as ours is lost",
      rows: ["ffff"],
      selected: ["1-A"],
      busy: true,
      changes: [["1-A", "booked"]],
      rowsAfter: ["bfff"],
      selectedAfter: [],
      flash: ["1-A"],
      lost: ["1-A"],
    },
    {
      name: "a held change of a selected position while not holding is lost",
      rows: ["ffff"],
      selected: ["1-D"],
      changes: [["1-D", "held"]],
      rowsAfter: ["fffh"],
      selectedAfter: [],
      flash: ["1-D"],
      lost: ["1-D"],
    },
    {
      name: "unknown keys are skipped and the rest of the batch applies",
      rows: ["ff"],
      selected: [],
      changes: [
        ["9-A", "booked"],
        ["1-Z", "booked"],
        ["1-B", "booked"],
      ],
      rowsAfter: ["fb"],
      selectedAfter: [],
      flash: ["1-B"],
      lost: [],
    },
    {
      name: "changes apply in order: held then freed in one batch ends free but still flashed",
      rows: ["ff"],
      selected: [],
      changes: [
        ["1-A", "held"],
        ["1-A", "free"],
      ],
      rowsAfter: ["ff"],
      selectedAfter: [],
      flash: ["1-A"],
      lost: [],
    },
  ];

  it.each(cases)("$name", (c) => {
    // Some cases have rows of two letters; the fixed team size of 4 doesn't matter, since merging
    // looks at positions only.
    const map = mapOf(4, c.rows);
    const result = mergeBatch(
      { map, selected: c.selected, flash: new Set(), busy: c.busy ?? false },
      c.changes.map(([key, state]) => ({ key, state })),
    );
    expect(rowsOf(result.map)).toEqual(c.rowsAfter);
    expect(result.selected).toEqual(c.selectedAfter);
    // Flash is a set, so both sides are sorted before comparing. The lost list is compared as it
    // stands, because its batch order is part of the result.
    expect([...result.flash].sort()).toEqual([...c.flash].sort());
    expect(result.lost).toEqual(c.lost);
    // The map given is not changed: the screen's store keeps the old state until it applies the new one.
    expect(rowsOf(map)).toEqual(c.rows);
  });

  // A batch adds to the flashing keys it is given and removes none, so 2-A is still there after a
  // batch that touches only 1-A.
  it("keeps keys already flashed", () => {
    const result = mergeBatch(
      { map: mapOf(1, ["f", "f"]), selected: [], flash: new Set(["2-A"]), busy: false },
      [{ key: "1-A", state: "held" }],
    );
    expect([...result.flash].sort()).toEqual(["1-A", "2-A"]);
  });
});

describe("visualOf", () => {
  const map = mapOf(4, ["fhbH", "B"]);
  // The order of the checks shows in these rows. Selection wins over everything, so the player's
  // own hold 1-D turns from available to selected. Booked comes before ownership, so the player's
  // own booking 2-A still shows as booked.
  it.each([
    ["1-A", [], "available"],
    ["1-B", [], "reserved"],
    ["1-C", [], "booked"],
    ["1-D", [], "available"],
    ["2-A", [], "booked"],
    ["1-A", ["1-A"], "selected"],
    ["1-D", ["1-D"], "selected"],
  ])("%s with selection %j is %s", (key, selected, visual) => {
    expect(visualOf(positionOf(map, key), selected)).toBe(visual);
  });
});

describe("tapPosition", () => {
  const held = "Someone is joining with this position. Try again in a few minutes.";
  // In order: name, team size, rows, selection before the tap, tapped key, selection after it, and
  // the expected feedback.
  type Case = [string, number, string[], string[], string, string[], { haptic?: string; message?: string }];
  // The rule answers at the first check that applies: already selected, booked, held by someone
  // else, in another slot, over the limit, otherwise added. That order is why a booked 2-A leaves
  // a selection in slot 1 untouched, and why 2-C replaces two selected positions of slot 1 without
  // reaching the limit check. Refusals return the selection unchanged.
  const cases: Case[] = [
    ["a free position is added", 4, ["ffff"], [], "1-A", ["1-A"], { haptic: "selection" }],
    ["positions of one slot add up", 4, ["ffff"], ["1-C"], "1-A", ["1-C", "1-A"], { haptic: "selection" }],
    ["a selected position is removed", 4, ["ffff"], ["1-A", "1-B"], "1-A", ["1-B"], {}],
    ["another slot starts a new selection", 4, ["ffff", "ffff"], ["1-A", "1-B"], "2-C", ["2-C"], {}],
    [
      "a fifth position after four is refused with the limit for four",
      4,
      ["fffff"],
      ["1-A", "1-B", "1-C", "1-D"],
      "1-E",
      ["1-A", "1-B", "1-C", "1-D"],
      { haptic: "medium", message: "You can select max 4 positions" },
    ],
    [
      "a third position of a duo is refused with the plural limit",
      2,
      ["fff"],
      ["1-A", "1-B"],
      "1-C",
      ["1-A", "1-B"],
      { haptic: "medium", message: "You can select max 2 positions" },
    ],
    ["a second solo slot replaces the first (another slot)", 1, ["f", "f"], ["1-A"], "2-A", ["2-A"], {}],
    [
      "a booked position is refused",
      4,
      ["fbff"],
      [],
      "1-B",
      [],
      { message: "This position is already booked" },
    ],
    [
      "the player's own booking is refused like any booking",
      4,
      ["fBff"],
      [],
      "1-B",
      [],
      { message: "This position is already booked" },
    ],
    ["someone else's hold is refused", 4, ["fhff"], ["1-A"], "1-B", ["1-A"], { message: held }],
    ["the player's own hold can be selected", 4, ["fHff"], [], "1-B", ["1-B"], { haptic: "selection" }],
    [
      "a booked position of another slot is refused before the slot switch",
      4,
      ["ffff", "bfff"],
      ["1-A"],
      "2-A",
      ["1-A"],
      { message: "This position is already booked" },
    ],
  ];

  it.each(cases)("%s", (_name, teamSize, rows, selected, key, after, feedback) => {
    const map = mapOf(teamSize, rows);
    const result = tapPosition(map, selected, positionOf(map, key));
    expect(result.selected).toEqual(after);
    // The message is a kit text; the table compares it as the player reads it in English.
    const { message, ...rest } = result.feedback;
    // For team sizes of 2 and up the limit message is a template with arguments, so comparing it
    // raw with the English sentence would fail. Cases without a message skip the translation and
    // compare the remaining feedback alone.
    expect(message === undefined ? rest : { ...rest, message: trText(message) }).toEqual(feedback);
  });

  it("the limit of a solo match has no plural s", () => {
    expect(trText(limitMessage(1))).toBe("You can select max 1 position");
    expect(trText(limitMessage(4))).toBe("You can select max 4 positions");
    // A solo slot has one position, so a second tap in it can only be the one already selected; the
    // limit shows once a map gives a slot more positions than the team size.
    const map = mapOf(1, ["ff"]);
    // One position is selected and the team size is 1, so the limit check refuses 1-B. The
    // singular message is a plain string and needs no translation before comparing.
    expect(tapPosition(map, ["1-A"], positionOf(map, "1-B")).feedback).toEqual({
      haptic: "medium",
      message: "You can select max 1 position",
    });
  });
});

describe("autoPick", () => {
  // Slots are searched from 1 upwards and positions in map order. In the first row slot 1 is fully
  // booked, so the pick is 2-C even though slot 3 is entirely free.
  it.each([
    ["the first free position of the lowest slot", ["bbbb", "bbfb", "ffff"], "2-C", 2],
    ["the player's own position counts as open", ["bbbb", "bHbb", "ffff"], "2-B", 2],
    ["someone else's hold is not open", ["hhhh", "bbbf"], "2-D", 2],
    ["one position only, also for teams", ["ffff"], "1-A", 1],
  ])("%s", (_name, rows, key, slotNo) => {
    expect(autoPick(mapOf(4, rows))).toEqual({ key, slotNo });
  });

  it("finds nothing in a map without open positions", () => {
    // Other players' holds do not count as open, and a map with no slots ends the search before it
    // starts. Both give undefined.
    expect(autoPick(mapOf(4, ["bbbb", "hhbb"]))).toBeUndefined();
    expect(autoPick(mapOf(4, []))).toBeUndefined();
  });
});

describe("jump and scroll", () => {
  // Text must be digits only once trimmed, which rejects "", "-2" and "2.5"; parsing alone would
  // read "2.5" as 2. "0" and "13" are digits but fall outside 1 to 12.
  it.each([
    ["5", 12, 5],
    ["12", 12, 12],
    [" 3 ", 12, 3],
    ["0", 12, undefined],
    ["", 12, undefined],
    ["13", 12, undefined],
    ["-2", 12, undefined],
    ["2.5", 12, undefined],
  ])("jump text %j with %i slots gives %s", (text, total, expected) => {
    expect(jumpTarget(text, total)).toBe(expected);
  });

  // The offset is (n − 1) × 84, held between 0 and the scroll range. Slot 2 gives 84; slot 12
  // would give 924 but stops at 500; slot 3 in a list that cannot scroll stays at 0.
  it.each([
    [2, 1000, 84],
    [1, 1000, 0],
    [12, 500, 500],
    [3, 0, 0],
  ])("slot %i with a scroll range of %i scrolls to %i", (n, max, offset) => {
    expect(scrollOffsetFor(n, max)).toBe(offset);
  });
});

describe("holding and labels", () => {
  // The selection is kept in tap order, so the keys are given out of order here to show that the
  // request is sorted.
  it("sends the selection in position order", () => {
    expect(holdPositionsOf(["3-D", "3-B", "3-A"])).toEqual([
      { slotNo: 3, position: "A" },
      { slotNo: 3, position: "B" },
      { slotNo: 3, position: "D" },
    ]);
  });

  it("marks exactly the given positions as held by the player", () => {
    // Slot 1 must come back untouched: only the listed keys become held and the player's own.
    expect(rowsOf(markHeld(mapOf(4, ["ffff", "ffff"]), ["2-A", "2-C"]))).toEqual(["ffff", "HfHf"]);
  });

  it.each([
    [1, "7-A", "7"],
    [4, "7-C", "7-C"],
  ])("team size %i labels %s as %s", (teamSize, key, label) => {
    // Only the team size of the map is read, so a map without rows is enough.
    expect(keyLabel(key, mapOf(teamSize, []))).toBe(label);
  });

  it("labels the selection line with the team labels", () => {
    const map = mapOf(4, ["ffff", "ffff", "ffff"]);
    expect(selectionLine([], map)).toBeUndefined();
    // Unlike the hold request, this line keeps the order of selection, so 3-B stays ahead of 3-A.
    expect(selectionLine(["3-B", "3-A"], map)).toBe("2 selected · 3-B, 3-A");
  });

  // Ownership makes no difference, so "BB" counts as booked. A held position keeps the map from
  // being full, since it is not booked yet. A map without positions is full because a check over
  // an empty list holds.
  it.each([
    ["every position booked", ["bb", "BB"], true],
    ["no positions at all", [], true],
    ["one held position left", ["bb", "bh"], false],
  ])("a map with %s is full: %s", (_name, rows, full) => {
    expect(isFull(mapOf(2, rows))).toBe(full);
  });
});

describe("the map's rows", () => {
  // Slot 3 lists B before A to show that rows are not sorted. Slots 0 and 4 lie outside the three
  // slots and must be dropped rather than create extra rows.
  it("holds each slot's positions in map order, an empty row for a slot without any, none outside the map", () => {
    const map = SlotMap.fromJson({
      teamSize: 2,
      totalSlots: 3,
      entryFeePaise: 0,
      holdSeconds: 180,
      positions: [
        { slotNo: 3, position: "B", state: "free", mine: false },
        { slotNo: 1, position: "A", state: "held", mine: false },
        { slotNo: 3, position: "A", state: "free", mine: false },
        { slotNo: 0, position: "A", state: "free", mine: false },
        { slotNo: 4, position: "A", state: "free", mine: false },
      ],
    });
    expect(slotRowsOf(map).map((row) => row.map((p) => p.key))).toEqual([["1-A"], [], ["3-B", "3-A"]]);
  });

  const state = fc.constantFrom("free", "held", "booked");
  // The sizes are drawn first because the positions and the keys depend on them. With a team size
  // of 4, index 5 becomes slot 2, position B. Change keys may name one slot too many or a letter
  // beyond the team size, which covers unknown keys; holds use position A, which each slot has.
  const world = fc
    .record({ teamSize: fc.integer({ min: 1, max: 4 }), slots: fc.integer({ min: 1, max: 12 }) })
    .chain(({ teamSize, slots }) =>
      fc.record({
        map: fc.array(state, { minLength: teamSize * slots, maxLength: teamSize * slots }).map((states) =>
          SlotMap.fromJson({
            teamSize,
            totalSlots: slots,
            entryFeePaise: 0,
            holdSeconds: 180,
            positions: states.map((st, i) => ({
              slotNo: Math.floor(i / teamSize) + 1,
              position: "ABCD"[i % teamSize],
              state: st,
              mine: false,
            })),
          }),
        ),
        // Each step a batch of changes (some for keys the map doesn't have) or a hold of some keys.
        steps: fc.array(
          fc.oneof(
            fc.array(
              fc.record({
                key: fc
                  .tuple(fc.integer({ min: 1, max: slots + 1 }), fc.constantFrom(..."ABCD"))
                  .map(([n, p]) => `${n}-${p}`),
                state,
              }),
              { maxLength: 8 },
            ),
            fc
              .array(fc.integer({ min: 1, max: slots }), { minLength: 1, maxLength: 2 })
              .map((ns) => ({ held: ns.map((n) => `${n}-A`) })),
          ),
          { maxLength: 6 },
        ),
      }),
    );

  it("stay the rows of the map through batches and holds, a row kept as it was unless one of its positions changed", () => {
    fc.assert(
      fc.property(world, ({ map: first, steps }) => {
        let map = first;
        // The rows are built once and then only patched, so a mistake in one step carries into the
        // later ones instead of being hidden by a rebuild.
        let rows = slotRowsOf(map);
        for (const step of steps) {
          const merged =
            "held" in step
              ? undefined
              : mergeBatch({ map, selected: [], flash: new Set(), busy: false }, step);
          // A hold step has no merge result, so the next map comes from marking its keys as held.
          const after = merged ? merged.map : markHeld(map, (step as { held: string[] }).held);
          const patched = patchRows(rows, map.positions, after.positions);
          expect(patched).toEqual(slotRowsOf(after));
          // Told which positions the batch replaced, the rows come out the same.
          if (merged)
            expect(patchRows(rows, map.positions, after.positions, merged.replaced)).toEqual(patched);
          patched.forEach((row, i) => {
            // Change is judged by reference, not by value: freeing an already free position still
            // creates a new position object, so its row counts as changed.
            const changed = row.some((p, j) => p !== rows[i]![j]);
            // Identity is required here; an equal copy would pass a value comparison but look like
            // a new row to a view that compares references.
            if (!changed) expect(row).toBe(rows[i]);
          });
          // A step that changed nothing leaves the rows themselves as they were.
          if (after.positions.every((p, i) => p === map.positions[i])) expect(patched).toBe(rows);
          // Map and rows must advance together, because patching finds the old position in its row
          // by reference. Rows left behind by a step would no longer contain that object, and the
          // change would be missed.
          map = after;
          rows = patched;
        }
      }),
      { numRuns: 300 },
    );
  });

  it("a batch that takes nothing from the selection leaves the selection list as it was", () => {
    const map = mapOf(4, ["ffff", "ffff"]);
    const selected = ["2-A", "2-B"];
    // One change books a position outside the selection and the other frees a selected one.
    // Neither takes anything from the player, though both replace positions in the map.
    const batch = [
      { key: "1-A", state: "booked" as const },
      { key: "2-A", state: "free" as const },
    ];
    // The very same list must come back, not an equal copy, so a comparison by reference sees no
    // change in the selection.
    expect(mergeBatch({ map, selected, flash: new Set(), busy: false }, batch).selected).toBe(selected);
    // The player is not busy and 2-B is not marked as theirs, so this hold counts as someone
    // else's and a new, shorter list is returned.
    const lost = mergeBatch({ map, selected, flash: new Set(), busy: false }, [
      { key: "2-B", state: "held" },
    ]);
    expect(lost.selected).toEqual(["2-A"]);
  });
});

describe("liveLabelColor", () => {
  // Pairs each theme with both modes, so a theme added to the list is covered without touching
  // this test.
  const cases = ovThemes.flatMap(({ id }) => (["light", "dark"] as const).map((mode) => [id, mode] as const));

  // "LIVE SYNCING SLOTS" is 10 px text on the green tint, over the page or a card.
  it.each(cases)("reads at 4.5:1 on the live pill (%s, %s)", (key, mode) => {
    const c = OvColors.of(key, mode);
    // The tint is painted over the base before measuring, so the same label can have a different
    // contrast on the page than on a card. It has to read on both.
    for (const base of [c.canvas, c.surface]) {
      expect(contrastRatio(liveLabelColor(c), paintedOver(c.successSoft, base))).toBeGreaterThanOrEqual(4.5);
    }
  });

  it("keeps the green where it reads and takes the palette's text where it doesn't", () => {
    // The two expectations cover both outcomes of the choice: here the green is kept, and below it
    // falls short of 4.5:1 and gives way to the text colour.
    expect(liveLabelColor(OvColors.of("booyah", "dark"))).toBe(OvColors.of("booyah", "dark").successText);
    // Anime's light green on its mint tint reads at 4.4:1.
    expect(liveLabelColor(OvColors.of("anime", "light"))).toBe(OvColors.of("anime", "light").text);
  });
});
