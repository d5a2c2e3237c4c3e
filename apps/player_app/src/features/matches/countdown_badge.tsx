import { OvBadge } from "ov_ui";
import { useEffect, useState } from "react";
import { usePageActive } from "../../core/router/router_hooks";
import { countdownText } from "./match_rules";

/**
 * Time left to the start, redrawn every second while the page is shown; nothing once the start
 * has passed. The timer stops when the page is hidden, the badge goes, or the page closes.
 */
export function CountdownBadge({ startsAt }: { startsAt: Date }) {
  const active = usePageActive();
  const [now, setNow] = useState(() => new Date());
  const text = countdownText(startsAt, now);
  const running = active && text !== undefined;
  useEffect(() => {
    if (!running) return;
    // Coming back to a hidden page shows the right time at once, not a second later.
    setNow(new Date());
    const t = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(t);
  }, [running]);
  if (text === undefined) return null;
  // The badge translates its label; the clock form has no entry and passes unchanged.
  return <OvBadge label={text} tone="warning" />;
}
