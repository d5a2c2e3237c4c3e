/** One tab of the main shell's bar. */
export interface ShellTab {
  label: string;
  path: string;
  /** Code point in the Lucide icon font. */
  icon: number;
}

/** The six tabs, in bar order; each is one branch of the router's shell. */
export const shellTabs: readonly ShellTab[] = [
  { label: "Rank", path: "/rank", icon: 0xe373 },
  { label: "Updates", path: "/offers", icon: 0xe235 },
  { label: "Home", path: "/home", icon: 0xe0f5 },
  { label: "Wallet", path: "/wallet", icon: 0xe204 },
  { label: "History", path: "/history", icon: 0xe1f5 },
  { label: "Profile", path: "/profile", icon: 0xe19f },
];

export const homeTab = 2;
export const updatesTab = 1;

/** The badge text of a count: hidden (undefined) below 1, "99+" from 100. */
export function badgeLabel(count: number): string | undefined {
  if (!(count >= 1)) return undefined;
  return count >= 100 ? "99+" : String(Math.trunc(count));
}
