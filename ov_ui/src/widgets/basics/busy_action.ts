import { useCallback, useEffect, useRef, useState } from "react";

/** A form's one busy flag and the runner that holds it. */
export interface BusyAction {
  busy: boolean;
  /** True from the first call of `run` until its action settles (read it to ignore a second submit). */
  isBusy(): boolean;
  /**
   * Runs `action` unless one is running; busy from this call (before any re-render) until the action
   * settles. The flag is cleared only while the form is still shown; a failure then reaches the caller.
   */
  run(action: () => Promise<void>): Promise<void>;
}

/** One busy flag per form: a second tap or an Enter press while a request is out does nothing. */
export function useBusyAction(): BusyAction {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  const isBusy = useCallback(() => running.current, []);
  return { busy, isBusy, run };
}
