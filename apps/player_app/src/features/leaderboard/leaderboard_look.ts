import { Fmt } from "ov_ui";

// The leaderboard has a look of its own, the same in every theme and in light and dark mode.

/** App bar, own rank bar and the top of the page gradient. */
export const boardBarFill = 0xff151a2d;
/** The bottom of the page gradient and the page behind it. */
export const boardPageFill = 0xff0b0e18;
/** The "TOP PLAYERS" pill and its glow. */
export const topPlayersFill = 0xffef476f;
/** The selected period tab and its hard shadow. */
export const periodTabFill = 0xff5c6bc0;
export const periodTabShadow = 0xff3f4ba3;
/** The own rank bar's pill. */
export const ownPillFill = 0xff26c281;
export const ownPillShadow = 0xff138a57;
/** The coin's gradient, shadow and sign. */
export const coinLight = 0xffffe082;
export const coinDark = 0xffffb300;
export const coinShadow = 0xffe08e00;
export const coinInk = 0xff8d5a00;
/** Ink on light avatars. */
export const avatarDarkInk = 0xff263238;

const white = 0xffffffff;

/** Fill, hard shadow and ink of a pill. */
export interface PillColors {
  fill: number;
  shadow: number;
  ink: number;
}

/**
 * A ranked row's colours (rank 0 for a sponsored row): the own row above 3 is green, then the places.
 * The light fills (gold, cyan, coral, green) carry dark ink: white on them reads at 1.8 to 2.3:1.
 */
export function pillColors(rank: number, isMe: boolean): PillColors {
  if (isMe && rank > 3) return { fill: ownPillFill, shadow: ownPillShadow, ink: avatarDarkInk };
  switch (rank) {
    case 1:
      return { fill: 0xffffd54f, shadow: 0xfff5a623, ink: 0xff4e342e };
    case 2:
      return { fill: 0xff4dd0e1, shadow: 0xff1fa2b5, ink: avatarDarkInk };
    case 3:
      return { fill: 0xffff8a80, shadow: 0xffe5534b, ink: avatarDarkInk };
    default:
      return { fill: periodTabFill, shadow: periodTabShadow, ink: white };
  }
}

/** The avatar fills, picked by name (the deep orange a shade deeper than 0xffe64a19, so white initials read on it). */
export const avatarColors: readonly number[] = [
  0xff0b5d4b, 0xffad1457, 0xffffd54f, 0xffc43e12, 0xffc62828, 0xff7cb342, 0xffcddc39, 0xff263238, 0xff6a1b9a,
  0xff00838f,
];

/** The avatar's fill: the sum of the name's UTF-16 code units picks one of the ten colours. */
export function avatarFill(name: string): number {
  let sum = 0;
  for (let i = 0; i < name.length; i++) sum += name.charCodeAt(i);
  return avatarColors[sum % avatarColors.length]!;
}

function channel(v: number): number {
  const c = v / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance (0 to 1) of an ARGB colour. */
export function luminance(argb: number): number {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** WCAG contrast of two ARGB colours (1 to 21). */
export function contrast(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The initials' colour on an avatar fill: dark or white, whichever reads better on it. */
export function avatarInk(fill: number): number {
  return contrast(avatarDarkInk, fill) > contrast(white, fill) ? avatarDarkInk : white;
}

/** A won amount as the pills show it: the short money text without the rupee sign. */
export function boardAmount(paise: number): string {
  return Fmt.moneyShort(paise).replaceAll("₹", "");
}

/** Entrance: how long a row waits and moves, by its index (rows after the tenth wait as the tenth). */
export function entranceTiming(index: number): { delayMs: number; durationMs: number } {
  const i = Math.min(10, Math.max(0, index));
  const delayMs = Math.round(i * 60);
  return { delayMs, durationMs: delayMs + 450 };
}

const moveMs = 450;
// The ease-out-back curve (overshoot 1.70158): past the end briefly, then back.
const c1 = 1.70158;
const c3 = c1 + 1;
function easeOutBack(x: number): number {
  return 1 + c3 * (x - 1) ** 3 + c1 * (x - 1) ** 2;
}

/** The entrance's progress of row `index` at `elapsedMs` after it was first shown: 0 while waiting, 1 at the end. */
export function entranceProgress(index: number, elapsedMs: number): number {
  const { delayMs } = entranceTiming(index);
  if (elapsedMs <= delayMs) return 0;
  const x = Math.min(1, (elapsedMs - delayMs) / moveMs);
  return easeOutBack(x);
}

/** The CSS timing curve of the entrance (the same ease-out-back). */
export const entranceCurve = "cubic-bezier(0.34, 1.56, 0.64, 1)";

/** Keys of the ranked rows: period and user id; a user id seen again gets its occurrence added. */
export function rowKeys(period: string, userIds: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return userIds.map((id) => {
    const n = (seen.get(id) ?? 0) + 1;
    seen.set(id, n);
    return n === 1 ? `${period}-${id}` : `${period}-${id}#${n}`;
  });
}
