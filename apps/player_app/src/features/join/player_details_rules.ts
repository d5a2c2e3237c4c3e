import type { NoticeTone } from "ov_ui";
import { uidRule } from "../../core/forms/game_id";
import type { Me } from "../../core/models/me";
import type { Teammate } from "../../core/prefs";
import type { HeldPosition, HoldInfo } from "./hold";
import { slotLabel } from "./slot_map_rules";

// The player-details page's rules over plain values: the countdown, the rows and their checks,
// and what the join sends.

/** Whole seconds from `now` to the hold's end, cut toward zero (0 or negative once it has run out). */
export function secondsLeft(expiresAt: Date, now: number = Date.now()): number {
  return Math.trunc((expiresAt.getTime() - now) / 1000);
}

/** The countdown notice turns to danger in the last 30 seconds. */
export function countdownTone(seconds: number): NoticeTone {
  return seconds > 30 ? "reserved" : "danger";
}

/** The texts of one player row, as typed. */
export interface PlayerRow {
  ign: string;
  uid: string;
}

/** The rows at opening: the player's own IGN and UID in row 0, teammates empty. */
export function initialRows(positions: number, me: Me | undefined): PlayerRow[] {
  return Array.from({ length: positions }, (_, i) =>
    i === 0 ? { ign: me?.gameName ?? "", uid: me?.gameUid ?? "" } : { ign: "", uid: "" },
  );
}

/** The label a held position is named by on this page. */
export function rowSlotLabel(position: HeldPosition, teamSize: number): string {
  return slotLabel(position.slotNo, position.position, teamSize);
}

/** English messages of a row that fails its checks. */
export interface RowErrors {
  ign?: string;
  uid?: string;
}

/** The checks run on confirm; one entry per row, empty when the row is fine. */
export function validateRows(rows: readonly PlayerRow[]): RowErrors[] {
  return rows.map((row, i) => {
    const errors: RowErrors = {};
    if (row.ign.trim() === "") errors.ign = "Enter the in-game name";
    const uid = uidRule(row.uid);
    if (uid !== undefined) errors.uid = uid;
    else if (rows.some((other, j) => j !== i && other.uid === row.uid)) {
      errors.uid = "Each player needs a different UID";
    }
    return errors;
  });
}

export const rowsValid = (errors: readonly RowErrors[]): boolean =>
  errors.every((e) => e.ign === undefined && e.uid === undefined);

/** One entry of the join request's "players". */
export interface JoinPlayer {
  slotNo: number;
  position: string;
  ign: string;
  gameUid: string;
}

/** The join request's players: one per held position in hold order, texts trimmed. */
export function joinPlayers(hold: HoldInfo, rows: readonly PlayerRow[]): JoinPlayer[] {
  return hold.positions.map((p, i) => ({
    slotNo: p.slotNo,
    position: p.position,
    ign: (rows[i]?.ign ?? "").trim(),
    gameUid: (rows[i]?.uid ?? "").trim(),
  }));
}

/** The teammates to remember after a join: every sent row after the player's own. */
export function teammatesOf(players: readonly JoinPlayer[]): Teammate[] {
  return players.slice(1).map((p) => ({ ign: p.ign, uid: p.gameUid }));
}

/** Whether row 0 as sent differs from the player's stored game profile (so it should be saved). */
export function profileDiffers(me: Me | undefined, own: JoinPlayer | undefined): boolean {
  if (own === undefined) return false;
  return me?.gameName !== own.ign || me?.gameUid !== own.gameUid;
}
