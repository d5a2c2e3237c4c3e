import { useEffect, useMemo, useRef, useState } from "react";

function isThenable(x: unknown): x is PromiseLike<unknown> {
  return typeof x === "object" && x !== null && typeof (x as { then?: unknown }).then === "function";
}

/**
 * Runs one action at a time. Busy from the call, before anything re-renders, until the promise the
 * action returned settles; a call meanwhile is ignored. An action that returns no promise never
 * makes it busy.
 */
export class BusyRunner {
  private running = false;
  private readonly onChange: (busy: boolean) => void;

  /** `onChange` hears the flag go up when an action returns a promise and down when it settles. */
  constructor(onChange: (busy: boolean) => void = () => {}) {
    this.onChange = onChange;
  }

  /** True while an action runs. */
  get busy(): boolean {
    return this.running;
  }

  /**
   * Runs `action` unless one is running (then resolves at once without running it). A promise's
   * failure reaches the caller after the flag is down; a synchronous throw is rethrown at once.
   */
  run(action: () => unknown): Promise<void> {
    if (this.running) return Promise.resolve();
    this.running = true;
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      this.running = false;
      throw error;
    }
    if (!isThenable(result)) {
      this.running = false;
      return Promise.resolve();
    }
    this.onChange(true);
    const settle = () => {
      this.running = false;
      this.onChange(false);
    };
    return Promise.resolve(result).then(settle, (error: unknown) => {
      settle();
      throw error;
    });
  }
}

/** What `useBusyAction` gives a view. */
export interface BusyAction {
  /** For rendering: a spinner, a disabled field. */
  busy: boolean;
  /** True from the first call of `run` until its action settles (read it to ignore a second submit). */
  isBusy(): boolean;
  /** `BusyRunner.run`; the flag is cleared only while the view is still mounted. */
  run(action: () => unknown): Promise<void>;
}

/** One busy-from-the-first-tap flag per form or button: a second tap while the first runs does nothing. */
export function useBusyAction(): BusyAction {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [runner] = useState(
    () =>
      new BusyRunner((next) => {
        if (mounted.current) setBusy(next);
      }),
  );
  return useMemo(
    () => ({ busy, isBusy: () => runner.busy, run: (action: () => unknown) => runner.run(action) }),
    [busy, runner],
  );
}
