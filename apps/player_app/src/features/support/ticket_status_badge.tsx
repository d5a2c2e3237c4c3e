import { type BadgeTone, OvBadge } from "ov_ui";

const looks: Record<string, [string, BadgeTone]> = {
  OPEN: ["Open", "info"],
  IN_PROGRESS: ["In progress", "warning"],
  RESOLVED: ["Resolved", "success"],
};

/** A ticket's status as a badge; any status not listed reads "Closed". */
export function _statusBadge(status: string) {
  const [label, tone]: [string, BadgeTone] = Object.hasOwn(looks, status)
    ? looks[status]!
    : ["Closed", "neutral"];
  return <OvBadge label={label} tone={tone} />;
}
