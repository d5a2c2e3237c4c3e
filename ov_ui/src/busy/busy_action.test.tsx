/*
 * Checks the one-at-a-time rule twice, on `BusyRunner` alone and through the `useBusyAction` hook
 * that wraps it in React state. Most cases start an action whose promise the test settles by hand,
 * so they can look at the flag and try a second call while the first is still in flight. The hook
 * cases also compare `isBusy()`, which reads the runner directly, with `busy`, which changes on a
 * render.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BusyRunner, useBusyAction } from "./busy_action";

function deferred() {
  // The promise executor runs synchronously, so this no-op is replaced before `deferred` returns;
  // it gives `settle` a value that TypeScript accepts as assigned.
  let settle: (error?: Error) => void = () => {};
  const promise = new Promise<void>((resolve, reject) => {
    settle = (error) => (error ? reject(error) : resolve());
  });
  return { promise, settle };
}

describe("BusyRunner", () => {
  it.each([
    ["succeeds", undefined],
    ["fails", new TypeError("bad reply")],
  ])(
    "is busy from the call until the action %s, ignores calls meanwhile, then runs again",
    async (_, failure) => {
      const changes: boolean[] = [];
      const runner = new BusyRunner((busy) => changes.push(busy));
      const work = deferred();
      const second = vi.fn(async () => {});
      const first = runner.run(() => work.promise);
      expect(runner.busy).toBe(true);
      // A refused call returns an already resolved promise, so this await finishes although `work`
      // is still pending.
      await runner.run(second);
      expect(second).not.toHaveBeenCalled();

      // Turns both endings into a value, "done" or the error itself. It is attached before `work`
      // settles so that the rejection has a handler when it comes.
      const outcome = first.then(
        () => "done",
        (e: unknown) => e,
      );
      work.settle(failure);
      expect(await outcome).toBe(failure ?? "done");
      expect(runner.busy).toBe(false);
      // One rise and one fall: the refused call in between must not report a change.
      expect(changes).toEqual([true, false]);
      await runner.run(second);
      expect(second).toHaveBeenCalledTimes(1);
    },
  );

  it("is already busy inside the action's synchronous part, so a re-entrant call is ignored", async () => {
    const runner = new BusyRunner();
    const inner = vi.fn();
    let busyInside = false;
    await runner.run(async () => {
      busyInside = runner.busy;
      // Runs while the outer `action()` is still on the stack. The runner raises its flag before
      // calling the action; if it waited for the returned promise, `inner` would run here.
      void runner.run(inner);
    });
    expect(busyInside).toBe(true);
    expect(inner).not.toHaveBeenCalled();
  });

  it("never goes busy for an action without a promise, and a synchronous throw leaves it idle", async () => {
    const onChange = vi.fn();
    const runner = new BusyRunner(onChange);
    await runner.run(() => 42);
    // `run` is not an async function, so the error is thrown out of the call itself and needs
    // `toThrow` on a wrapper, not `rejects`.
    expect(() =>
      runner.run(() => {
        throw new Error("boom");
      }),
    ).toThrow("boom");
    expect(runner.busy).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe("useBusyAction", () => {
  it.each([
    ["succeeds", undefined],
    ["fails with an error that is not the server's", new TypeError("bad reply")],
  ])("is busy from the call until the action %s, and ignores calls meanwhile", async (_, failure) => {
    const { result } = renderHook(() => useBusyAction());
    const work = deferred();
    let runs = 0;
    let first: Promise<void> | undefined;
    // Inside `act` the state update is not yet rendered, so both calls go through the first
    // render's `result.current`; the second must be refused by the runner's own flag.
    act(() => {
      first = result.current.run(() => {
        runs += 1;
        return work.promise;
      });
      // Before any re-render: the flag is already up.
      expect(result.current.isBusy()).toBe(true);
      void result.current.run(async () => {
        runs += 1;
      });
    });
    expect(result.current.busy).toBe(true);
    expect(runs).toBe(1);

    const outcome = first!.then(
      () => "done",
      (e: unknown) => e,
    );
    // The async `act` lets the promise callbacks run and the resulting `setBusy(false)` render
    // before `busy` is read.
    await act(async () => work.settle(failure));
    // The failure reaches the caller, after the flag is down.
    expect(await outcome).toBe(failure ?? "done");
    expect(result.current.busy).toBe(false);
    expect(result.current.isBusy()).toBe(false);
  });

  it("an action that settles after the view unmounted settles quietly", async () => {
    // React reports its warnings through `console.error`, so the spy would catch a complaint
    // caused by the late settle.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const { result, unmount } = renderHook(() => useBusyAction());
    const work = deferred();
    let run: Promise<void> | undefined;
    act(() => {
      run = result.current.run(() => work.promise);
    });
    // Unmounting first makes the hook's cleanup clear `mounted`, so the runner still lowers its
    // flag but skips `setBusy`.
    unmount();
    work.settle();
    await expect(run).resolves.toBeUndefined();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
