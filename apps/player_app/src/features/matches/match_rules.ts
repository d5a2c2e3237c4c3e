import { type TrText, tr } from "ov_ui";
import type { Participant } from "../../core/models/tournament";

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

const two = (n: number) => String(n).padStart(2, "0");

/**
 * The countdown badge's text at `now`: "HH:MM:SS" inside the last day, else "{0}d {1}h";
 * undefined once the start has passed (the badge goes away).
 */
export function countdownText(startsAt: Date, now: Date): string | undefined {
  const d = startsAt.getTime() - now.getTime();
  if (d < 0) return undefined;
  if (d < day) {
    return `${two(Math.floor(d / hour))}:${two(Math.floor(d / minute) % 60)}:${two(Math.floor(d / second) % 60)}`;
  }
  return tr("{0}d {1}h", [Math.floor(d / day), Math.floor(d / hour) % 24]);
}

/** A prize row's place: "1st place" … "3rd place", then the number with "th" for every other rank (21th, 22th). */
export function placeLabel(rank: number): TrText {
  if (rank === 1) return "1st place";
  if (rank === 2) return "2nd place";
  if (rank === 3) return "3rd place";
  return { text: "{0}th place", args: [rank] };
}

/** The medal of a prize rank, or none above third. */
export function medalOf(rank: number): "gold" | "silver" | "bronze" | undefined {
  return rank === 1 ? "gold" : rank === 2 ? "silver" : rank === 3 ? "bronze" : undefined;
}

/** Participants whose in-game name contains the query (any case) or whose slot number is exactly it; all for an empty query. */
export function filterParticipants(list: readonly Participant[], query: string): Participant[] {
  if (query === "") return [...list];
  const q = query.toLowerCase();
  return list.filter((p) => p.ign.toLowerCase().includes(q) || String(p.slotNo) === query);
}

/** One slot's participants. */
export interface SlotGroup {
  slotNo: number;
  players: Participant[];
  /** The player's own entry is in it. */
  mine: boolean;
}

/** Groups participants by slot, the groups in order of first appearance. */
export function groupBySlot(list: readonly Participant[]): SlotGroup[] {
  const groups = new Map<number, SlotGroup>();
  for (const p of list) {
    let g = groups.get(p.slotNo);
    if (!g) {
      g = { slotNo: p.slotNo, players: [], mine: false };
      groups.set(p.slotNo, g);
    }
    g.players.push(p);
    if (p.isMe) g.mine = true;
  }
  return [...groups.values()];
}

/** How a participant reads in its slot: the name alone in solo matches, else "7-B · Ace"; " (You)" marks the player. */
export function participantLabel(p: Participant, teamSize: number): string {
  const name = teamSize === 1 ? p.ign : `${p.slotNo}-${p.position} · ${p.ign}`;
  return p.isMe ? `${name} (You)` : name;
}
