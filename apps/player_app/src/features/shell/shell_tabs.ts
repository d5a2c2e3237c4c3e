import type { OvIconName } from "ov_ui";
/** One tab of the main shell's bar. */
export interface ShellTab {
  label: string;
  path: string;
  /** Code point in the Lucide icon font. */
  icon: OvIconName;
}

/** The six tabs, in bar order; each is one branch of the router's shell. */
export const shellTabs: readonly ShellTab[] = [
  { label: "Rank", path: "/rank", icon: "trophy" },
  { label: "Updates", path: "/offers", icon: "updates" },
  { label: "Home", path: "/home", icon: "home" },
  { label: "Wallet", path: "/wallet", icon: "wallet" },
  { label: "History", path: "/history", icon: "history" },
  { label: "Profile", path: "/profile", icon: "person" },
];

export const homeTab = 2;
export const updatesTab = 1;

/** The badge text of a count: hidden (undefined) below 1, "99+" from 100. */
export function badgeLabel(count: number): string | undefined {
  if (!(count >= 1)) return undefined;
  return count >= 100 ? "99+" : String(Math.trunc(count));
}
