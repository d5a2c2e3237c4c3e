/*
 * Turns a match's state into its badge: the state picks a fixed look from a table, and `OvBadge`
 * draws it. The function uses no hooks, so the match card calls it directly inside its markup.
 */
import type { ReactElement } from "react";
import type { OvIconName } from "../basics/icons";
import { type BadgeTone, OvBadge } from "../basics/ov_badge";
import type { MatchCardState } from "./match_card_data";

interface StatusLook {
  label: string;
  tone: BadgeTone;
  solid?: boolean;
  icon?: OvIconName;
  pulse?: boolean;
}

/**
 * The `Record` type demands an entry for each state, so a new `MatchCardState` won't compile until
 * it has a look here.
 */
const looks: Readonly<Record<MatchCardState, StatusLook>> = {
  join: { label: "Upcoming", tone: "info" },
  closed: { label: "Upcoming", tone: "info" },
  full: { label: "Full", tone: "accent" },
  joined: { label: "Joined", tone: "primary", solid: true, icon: "done" },
  live: { label: "LIVE", tone: "danger", pulse: true },
  done: { label: "Completed", tone: "success" },
  cancelled: { label: "Cancelled", tone: "neutral" },
};

/** The status badge of a match in `state` (its label translated by the badge). */
export function matchStatusBadge(state: MatchCardState): ReactElement {
  const look = looks[state];
  return (
    <OvBadge label={look.label} tone={look.tone} solid={look.solid} icon={look.icon} pulse={look.pulse} />
  );
}
