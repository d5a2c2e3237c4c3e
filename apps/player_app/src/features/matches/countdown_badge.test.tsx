/*
 * Drives the badge with a fake clock and a hand-switched page flag, to show that a hidden page
 * runs no timer and that the time is right on return.
 */
import { act, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderApp } from "../../../test/render";
import { PageContext, type PageInfo } from "../../core/router/router_hooks";
import { CountdownBadge } from "./countdown_badge";

afterEach(() => vi.useRealTimers());

const startsAt = new Date("2026-03-05T17:30:00.000Z");

function page(active: boolean): PageInfo {
  return {
    key: "m",
    location: "/match/m",
    params: {},
    query: new URLSearchParams(),
    attached: undefined,
    active,
  };
}

/**
 * Set by Page on each render, so it works only after the page has been rendered.
 */
let setActive: (active: boolean) => void = () => {};

// Stands in for the router: the page's shown flag, switched by the test.
function Page() {
  const [active, set] = useState(true);
  setActive = set;
  return (
    <PageContext.Provider value={page(active)}>
      <CountdownBadge startsAt={startsAt} />
    </PageContext.Provider>
  );
}

describe("CountdownBadge", () => {
  it("stops ticking while its page is hidden and shows the right time on return", async () => {
    // Only the date and intervals are faked; timeouts stay real for the asynchronous render.
    vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"] });
    vi.setSystemTime(startsAt.getTime() - 10 * 60_000);
    await renderApp(<Page />);
    expect(screen.getByText("00:10:00")).toBeInTheDocument();

    act(() => setActive(false));
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByText("00:10:00")).toBeInTheDocument();

    // Five seconds passed while hidden, so 00:10:00 becomes 00:09:55 at once, before any new tick.
    act(() => setActive(true));
    expect(screen.getByText("00:09:55")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText("00:09:54")).toBeInTheDocument();
  });
});
