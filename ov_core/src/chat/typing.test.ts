/*
 * Drives `TypingSender` and `TypingState` on fake time. Both are built without a clock, so they
 * use the real one, whose `Date.now` and timers vitest replaces before each test. The sender's
 * output is collected in an array, so order and repeats count as well as values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TypingSender, TypingState } from "./typing";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("TypingSender", () => {
  function sender() {
    const sent: boolean[] = [];
    return { sent, typing: new TypingSender((on) => sent.push(on)) };
  }

  it("sends true once while typing within 3 s, again after 3.5 s, and false once 4 s after the last change", () => {
    const { sent, typing } = sender();
    typing.changed("a");
    vi.advanceTimersByTime(1000);
    typing.changed("ab");
    expect(sent).toEqual([true]);
    // Now at 3500 ms, 3500 after the first `true` and so past the 3000 limit: "abc" sends again
    // and moves the idle end to 7500. The steps below stop at 7499, then 7500.
    vi.advanceTimersByTime(2500);
    typing.changed("abc");
    expect(sent).toEqual([true, true]);
    vi.advanceTimersByTime(3999);
    expect(sent).toEqual([true, true]);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(10_000);
    expect(sent).toEqual([true, true, false]);
  });

  it.each([
    ["clearing the field", (t: TypingSender) => t.changed("")],
    ["a text of spaces only", (t: TypingSender) => t.changed("   ")],
    ["stop()", (t: TypingSender) => t.stop()],
    ["dispose()", (t: TypingSender) => t.dispose()],
  ])("sends false at once on %s, and nothing more", (_, end) => {
    const { sent, typing } = sender();
    typing.changed("hi");
    end(typing);
    expect(sent).toEqual([true, false]);
    // The first end cleared `sentAt` and the idle timer, so neither this call nor the wait may
    // send a second `false`.
    typing.stop();
    vi.advanceTimersByTime(10_000);
    expect(sent).toEqual([true, false]);
  });

  it("sends nothing on stop() with nothing outstanding", () => {
    const { sent, typing } = sender();
    typing.stop();
    typing.changed(" ");
    expect(sent).toEqual([]);
  });
});

describe("TypingState", () => {
  it("stays true until 6 s after the last true, and false ends it at once", () => {
    const state = new TypingState();
    state.set(true);
    vi.advanceTimersByTime(5000);
    state.set(true);
    // The second `true` at 5000 ms replaced the first timer, due at 6000, with one due at 11000;
    // this stops at 10999.
    vi.advanceTimersByTime(5999);
    expect(state.current).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.current).toBe(false);
    state.set(true);
    state.set(false);
    expect(state.current).toBe(false);
  });

  it("tells listeners only of changes", () => {
    const state = new TypingState();
    const seen: boolean[] = [];
    state.value.subscribe((v) => seen.push(v));
    state.set(true);
    state.set(true);
    state.set(false);
    expect(seen).toEqual([true, false]);
  });
});
