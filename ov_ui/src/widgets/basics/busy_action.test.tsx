/*
 * Checks that one busy flag covers an action from the call until it settles, whether it succeeds
 * or fails. A promise settled by hand keeps the first action pending while a second call is tried.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useBusyAction } from "./busy_action";

/**
 * Exposes the promise's outcome as `settle`: an error rejects it, no argument resolves it.
 */
function deferred() {
  let settle: (error?: Error) => void = () => {};
  const promise = new Promise<void>((resolve, reject) => {
    settle = (error) => (error ? reject(error) : resolve());
  });
  return { promise, settle };
}

describe("useBusyAction", () => {
  it.each([
    ["succeeds", undefined],
    ["fails with an error that is not the server's", new TypeError("bad reply")],
  ])("is busy from the call until the action %s, and ignores calls meanwhile", async (_, failure) => {
    const { result } = renderHook(() => useBusyAction());
    const work = deferred();
    let runs = 0;
    let first: Promise<void> | undefined;
    act(() => {
      first = result.current.run(() => {
        runs += 1;
        return work.promise;
      });
      // Before any re-render: the flag is already up.
      expect(result.current.isBusy()).toBe(true);
      // Must be ignored; were it to run, `runs` would reach 2.
      void result.current.run(async () => {
        runs += 1;
      });
    });
    expect(result.current.busy).toBe(true);
    expect(runs).toBe(1);

    // Both handlers are attached before settling, so a rejection becomes a plain value to compare
    // and is never left unhandled.
    const outcome = first!.then(
      () => "done",
      (e: unknown) => e,
    );
    await act(async () => work.settle(failure));
    // The failure reaches the caller, after the flag is down.
    expect(await outcome).toBe(failure ?? "done");
    expect(result.current.busy).toBe(false);
    expect(result.current.isBusy()).toBe(false);
  });
});
