/*
 * Covers the path `usePageFoot` takes where a `ResizeObserver` exists: registering a bar only
 * observes it, and the measuring waits for the observer's report. A fake observer records what it
 * watches and lets the test send that report by hand.
 */
import { act, render } from "@testing-library/react";
import { afterAll, describe, expect, it, vi } from "vitest";
import { pageFoot, usePageFoot } from "./page_foot";

// A browser's ResizeObserver: it reports an element first once it is laid out (here, when told).
const observers: FakeResizeObserver[] = [];
class FakeResizeObserver {
  readonly watched = new Set<Element>();
  constructor(readonly report: () => void) {
    observers.push(this);
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {}
}
// Early enough although `page_foot` is already imported: it looks up and creates its observer only
// when the first element registers.
vi.stubGlobal("ResizeObserver", FakeResizeObserver);
afterAll(() => vi.unstubAllGlobals());

function Bar({ measure }: { measure: () => DOMRect }) {
  const ref = usePageFoot();
  return (
    <div
      ref={(element) => {
        if (element) element.getBoundingClientRect = measure;
        return ref(element);
      }}
    />
  );
}

describe("the screen's foot, where elements report their size", () => {
  it("is measured when a new bar is first laid out, not while its page renders", () => {
    const top = window.innerHeight - 72;
    const measured = vi.fn(() => new DOMRect(0, top, 400, 72));
    render(<Bar measure={measured} />);
    // A bar measured during registration would fail here, as the spy stands in for its
    // `getBoundingClientRect`.
    expect(measured).not.toHaveBeenCalled();
    expect(pageFoot.getState()).toBe(0);

    act(() => {
      for (const o of observers) if (o.watched.size > 0) o.report();
    });
    // The top edge lies at the window's height minus 72, so the reach is 72.
    expect(pageFoot.getState()).toBe(72);
  });
});
