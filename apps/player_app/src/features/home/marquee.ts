import { Fmt } from "ov_ui";
import type { RecentWinner } from "./home_data";

/** One pass of the announcement: 4 s plus 120 ms per UTF-16 code unit of the text as received. */
export function announcementDurationMs(text: string): number {
  return 4000 + 120 * text.length;
}

/** The winners' loop at 45 px a second over a run `width` px wide (whole milliseconds). */
export function winnersDurationMs(width: number): number {
  return Math.round((width / 45) * 1000);
}

/** Between winners, and once more after the last, so the loop joins without a jump. */
export const winnersSeparator = "      🏆      ";

/** A styled piece of the winners' run. */
export type RunPiece =
  | { kind: "separator"; text: string }
  | { kind: "name"; text: string }
  | { kind: "won"; text: string }
  | { kind: "amount"; text: string }
  | { kind: "match"; text: string };

/** The winners' run, in list order: name, " won ", amount, "  ·  " and the match when there is one. */
export function winnersRun(winners: readonly RecentWinner[], won: string): RunPiece[] {
  const run: RunPiece[] = [];
  winners.forEach((w, i) => {
    if (i > 0) run.push({ kind: "separator", text: winnersSeparator });
    run.push({ kind: "name", text: w.name });
    run.push({ kind: "won", text: ` ${won} ` });
    run.push({ kind: "amount", text: Fmt.moneyShort(w.wonPaise) });
    if (w.match !== "") run.push({ kind: "match", text: `  ·  ${w.match}` });
  });
  if (winners.length > 0) run.push({ kind: "separator", text: winnersSeparator });
  return run;
}

/** The slider's next page after `index` of `count`, wrapping to the first. */
export function nextBanner(index: number, count: number): number {
  return count <= 0 ? 0 : (index + 1) % count;
}

/** The CSS keyframes the two strips move by (one laid-out line, translated; never per frame). */
export const marqueeKeyframes = `@keyframes ov-marquee {
  from { transform: translateX(var(--ov-marquee-from)); }
  to { transform: translateX(var(--ov-marquee-to)); }
}`;
