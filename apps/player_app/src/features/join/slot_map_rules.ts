import { type OvColors, readableOn, type SlotVisual, type TrText } from "ov_ui";
import { type SlotMap, type SlotPosition, type SlotState, slotStates } from "../../core/models/tournament";
import { type HeldPosition, sortHeldPositions } from "./hold";

// The slot screen's rules as pure functions over plain values: what a live batch, a tap, auto-pick
// and the jump field do to the map and the selection. The screen only wires them to its store.

/** The live pill's label: green where it reads on the green tint, else the palette's text. */
export function liveLabelColor(c: OvColors): number {
  return readableOn(c.successText, c.text, c.successSoft, [c.canvas, c.surface]);
}

/** Height of one slot row, gap included; scrolling to a slot is a plain multiplication by it. */
export const slotRowExtent = 84;

/** A position as the player reads it: "7" in a solo match, "7-C" in a team match. */
export function slotLabel(slotNo: number, position: string, teamSize: number): string {
  return teamSize === 1 ? String(slotNo) : `${slotNo}-${position}`;
}

/** Splits a position key ("3-B") into its slot number and position. */
export function parseKey(key: string): HeldPosition {
  const dash = key.indexOf("-");
  const head = dash < 0 ? key : key.slice(0, dash);
  return { slotNo: Number.parseInt(head, 10), position: dash < 0 ? "" : key.slice(dash + 1) };
}

/** `slotLabel` of a key, with the team size of the loaded map (1 without one). */
export function keyLabel(key: string, map: Pick<SlotMap, "teamSize"> | undefined): string {
  const { slotNo, position } = parseKey(key);
  return slotLabel(slotNo, position, map?.teamSize ?? 1);
}

/** The keys of the player's own positions, in map order: the selection after every load. */
export function mineKeys(map: SlotMap): string[] {
  return map.positions.filter((p) => p.mine).map((p) => p.key);
}

/** What a circle shows. */
export function visualOf(p: SlotPosition, selected: readonly string[]): SlotVisual {
  if (selected.includes(p.key)) return "selected";
  if (p.state === "booked") return "booked";
  if (p.state === "free" || p.mine) return "available";
  return "reserved";
}

/** A map whose every position is booked, or that has none. */
export function isFull(map: SlotMap): boolean {
  return map.positions.every((p) => p.state === "booked");
}

/** The positions of slot `slotNo`, in map order. */
export function positionsOf(map: SlotMap, slotNo: number): SlotPosition[] {
  return map.positions.filter((p) => p.slotNo === slotNo);
}

/**
 * The map's positions row by row: entry n − 1 holds slot n's positions in map order (slots 1 to the
 * number of slots; a position outside them is in no row). A row keeps its identity until one of its
 * positions changes, so a row's view can tell by reference whether it has anything new to draw.
 */
export type SlotRows = readonly (readonly SlotPosition[])[];

const emptyRow: readonly SlotPosition[] = [];

/** The rows of a map, built once per loaded map. */
export function rowsOf(map: SlotMap): SlotRows {
  const rows: SlotPosition[][] = [];
  for (const p of map.positions) {
    if (!Number.isInteger(p.slotNo) || p.slotNo < 1 || p.slotNo > map.totalSlots) continue;
    const i = p.slotNo - 1;
    const row = rows[i];
    if (row) row.push(p);
    else rows[i] = [p];
  }
  return Array.from({ length: Math.max(0, map.totalSlots) }, (_, i) => rows[i] ?? emptyRow);
}

/**
 * `rows` after the map's positions went from `before` to `after` (the same positions in the same order,
 * some replaced): only the rows holding a replaced position are new. `replaced`, when given, lists the
 * indexes that may differ (a batch knows them), so the rest of a big map isn't looked at.
 */
export function patchRows(
  rows: SlotRows,
  before: readonly SlotPosition[],
  after: readonly SlotPosition[],
  replaced?: readonly number[],
): SlotRows {
  let patched: (readonly SlotPosition[])[] | undefined;
  // Each changed row is copied once, however many of its positions changed.
  const copied = new Set<number>();
  const count = replaced ? replaced.length : after.length;
  for (let k = 0; k < count; k++) {
    const i = replaced ? replaced[k]! : k;
    const was = before[i];
    const now = after[i]!;
    if (now === was) continue;
    const r = now.slotNo - 1;
    const row = (patched ?? rows)[r];
    if (!row) continue;
    patched ??= [...rows];
    let own = row as SlotPosition[];
    if (!copied.has(r)) {
      own = [...row];
      patched[r] = own;
      copied.add(r);
    }
    const at = own.indexOf(was!);
    if (at >= 0) own[at] = now;
  }
  return patched ?? rows;
}

// ---------------------------------------------------------------------------------------------
// Live batches

/** One readable change of a "slots:changed" batch. */
export interface SlotChange {
  key: string;
  state: SlotState;
}

function readState(value: unknown): SlotState | undefined {
  if (typeof value !== "string") return undefined;
  const s = value.toLowerCase();
  return slotStates.find((known) => known === s);
}

/**
 * The readable changes of a "slots:changed" payload, in order. A payload that is not an object gives
 * undefined (the event is ignored); a missing "changes" is an empty batch; an entry without an integer
 * slot number, a text position or a known state is skipped on its own, and the rest still apply.
 */
export function readBatch(data: unknown): SlotChange[] | undefined {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return undefined;
  const list = (data as { changes?: unknown }).changes;
  if (!Array.isArray(list)) return [];
  const changes: SlotChange[] = [];
  for (const entry of list) {
    if (typeof entry !== "object" || entry === null) continue;
    const { slotNo, position, state } = entry as Record<string, unknown>;
    const next = readState(state);
    if (typeof slotNo !== "number" || !Number.isFinite(slotNo) || typeof position !== "string" || !next)
      continue;
    changes.push({ key: `${Math.trunc(slotNo)}-${position}`, state: next });
  }
  return changes;
}

/** What a batch touches. */
export interface MergeInput {
  map: SlotMap;
  selected: readonly string[];
  flash: ReadonlySet<string>;
  /** A hold request or the player-details page is open. */
  busy: boolean;
}

export interface MergeResult {
  map: SlotMap;
  /** The same list as before when the batch took nothing from it. */
  selected: readonly string[];
  flash: Set<string>;
  /** Selected keys that someone else took, in batch order. */
  lost: string[];
  /** Indexes of the positions the batch replaced. */
  replaced: number[];
}

// Where each key first occurs among a map's positions. Changes replace positions in place, so every
// version of a map's position list shares the index of the list it was made from.
const keyIndexes = new WeakMap<readonly SlotPosition[], ReadonlyMap<string, number>>();

function keyIndexOf(positions: readonly SlotPosition[]): ReadonlyMap<string, number> {
  let index = keyIndexes.get(positions);
  if (!index) {
    const built = new Map<string, number>();
    positions.forEach((p, i) => {
      if (!built.has(p.key)) built.set(p.key, i);
    });
    keyIndexes.set(positions, built);
    index = built;
  }
  return index;
}

/** Applies a batch of changes to the map and the selection. */
export function mergeBatch(
  { map, selected, flash, busy }: MergeInput,
  changes: readonly SlotChange[],
): MergeResult {
  const index = keyIndexOf(map.positions);
  const positions = [...map.positions];
  keyIndexes.set(positions, index);
  const nextSelected = [...selected];
  const nextFlash = new Set(flash);
  const lost: string[] = [];
  const replaced: number[] = [];

  for (const { key, state } of changes) {
    const at = index.get(key);
    if (at === undefined) continue;
    const p = positions[at]!;
    const isSelected = nextSelected.includes(key);
    // Our own hold coming back as "held" while we are holding: not someone else's.
    if (busy && state === "held" && isSelected) continue;
    if (isSelected && state !== "free" && !p.mine) {
      nextSelected.splice(nextSelected.indexOf(key), 1);
      lost.push(key);
    }
    positions[at] = { ...p, state, mine: state === "free" ? false : p.mine };
    replaced.push(at);
    if (state !== "free") nextFlash.add(key);
  }
  return {
    map: { ...map, positions },
    selected: lost.length > 0 ? nextSelected : selected,
    flash: nextFlash,
    lost,
    replaced,
  };
}

/** Marks the given positions as held by the player. */
export function markHeld(map: SlotMap, keys: readonly string[]): SlotMap {
  const held = new Set(keys);
  const positions = map.positions.map((p) =>
    held.has(p.key) ? { ...p, state: "held" as const, mine: true } : p,
  );
  const index = keyIndexes.get(map.positions);
  if (index) keyIndexes.set(positions, index);
  return { ...map, positions };
}

// ---------------------------------------------------------------------------------------------
// Taps and selection

export type Haptic = "selection" | "medium" | "heavy";

/** What a tap or a pick does besides changing the selection. */
export interface Feedback {
  haptic?: Haptic;
  /** Shown as an error snackbar, which translates it. */
  message?: TrText;
}

export interface TapResult {
  selected: string[];
  feedback: Feedback;
}

/** The limit text for a team size: "You can select max 4 positions", "… max 1 position". */
export function limitMessage(teamSize: number): TrText {
  return teamSize >= 2
    ? { text: "You can select max {0} positions", args: [teamSize] }
    : "You can select max 1 position";
}

/** A tap on position `p`. */
export function tapPosition(map: SlotMap, selected: readonly string[], p: SlotPosition): TapResult {
  const keep = [...selected];
  if (selected.includes(p.key)) return { selected: keep.filter((k) => k !== p.key), feedback: {} };
  if (p.state === "booked")
    return { selected: keep, feedback: { message: "This position is already booked" } };
  if (p.state === "held" && !p.mine) {
    return {
      selected: keep,
      feedback: { message: "Someone is joining with this position. Try again in a few minutes." },
    };
  }
  const first = selected[0];
  if (first !== undefined && parseKey(first).slotNo !== p.slotNo) return { selected: [p.key], feedback: {} };
  if (selected.length >= map.teamSize) {
    return { selected: keep, feedback: { haptic: "medium", message: limitMessage(map.teamSize) } };
  }
  return { selected: [...keep, p.key], feedback: { haptic: "selection" } };
}

/** Auto-pick: the first position that is free or the player's own, in the lowest slot that has one. */
export function autoPick(map: SlotMap): { key: string; slotNo: number } | undefined {
  for (let n = 1; n <= map.totalSlots; n++) {
    const open = positionsOf(map, n).find((p) => p.state === "free" || p.mine);
    if (open) return { key: open.key, slotNo: n };
  }
  return undefined;
}

/** The slot the jump field names: a whole number from 1 to the number of slots, else undefined. */
export function jumpTarget(text: string, totalSlots: number): number | undefined {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number.parseInt(t, 10);
  return n > 0 && n <= totalSlots ? n : undefined;
}

/** The list offset that brings slot `n` to the top, within the list's scroll range. */
export function scrollOffsetFor(n: number, maxExtent: number): number {
  return Math.min(Math.max((n - 1) * slotRowExtent, 0), Math.max(maxExtent, 0));
}

/** The selection as hold positions, in position order. */
export function holdPositionsOf(selected: readonly string[]): HeldPosition[] {
  return sortHeldPositions(selected.map(parseKey));
}

/** The bottom bar's first line: "2 selected · 3-A, 3-B", or undefined when nothing is selected. */
export function selectionLine(
  selected: readonly string[],
  map: Pick<SlotMap, "teamSize"> | undefined,
): string | undefined {
  if (selected.length === 0) return undefined;
  return `${selected.length} selected · ${selected.map((k) => keyLabel(k, map)).join(", ")}`;
}
