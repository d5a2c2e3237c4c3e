/*
 * Tests the slider's timer, swipes and taps inside a small host page whose active flag the test
 * can flip. Only the interval functions are faked, so the harness's other asynchronous work runs
 * in real time while the test moves the slider's clock by whole periods. The shown page is read
 * from aria-current on the banner buttons.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderApp } from "../../../test/render";
import { PageContext, type PageInfo } from "../../core/router/router_hooks";
import type { HomeSlider } from "./home_data";
import { PromoSlider, sliderPeriodMs } from "./promo_slider";

// Restores the real timers even when a test fails midway, so a faked clock cannot leak into the
// next one.
afterEach(() => vi.useRealTimers());

/**
 * Filled in by the host page as it renders, so it has an effect only after a render.
 */
let setActive: (active: boolean) => void = () => {};

/**
 * Only the active flag varies; the other fields are there to complete the type.
 */
function page(active: boolean): PageInfo {
  return {
    key: "h",
    location: "/home",
    params: {},
    query: new URLSearchParams(),
    attached: undefined,
    active,
  };
}

function Page({ sliders }: { sliders: HomeSlider[] }) {
  const [active, set] = useState(true);
  setActive = set;
  return (
    <PageContext.Provider value={page(active)}>
      <PromoSlider sliders={sliders} />
    </PageContext.Provider>
  );
}

const three: HomeSlider[] = [
  { imageUrl: "/a.png", target: "match:m1" },
  { imageUrl: "/b.png", target: undefined },
  { imageUrl: "/c.png", target: "wallet" },
];

/**
 * The dots are plain spans, so the buttons found are the banners in order and the index is the
 * page number; -1 means that none is current.
 */
const current = () =>
  screen.getAllByRole("button").findIndex((b) => b.getAttribute("aria-current") === "true");

describe("PromoSlider", () => {
  it("moves on every 4 s and wraps to the first; a swipe moves the next tick on from there", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    await renderApp(<Page sliders={three} />);
    expect(current()).toBe(0);
    act(() => vi.advanceTimersByTime(sliderPeriodMs));
    expect(current()).toBe(1);
    // Two periods from page 1 go to 2 and then wrap to 0.
    act(() => vi.advanceTimersByTime(2 * sliderPeriodMs));
    expect(current()).toBe(0);
    // From the first banner up to the sliding track, then to the clipping box that carries the
    // pointer handlers.
    const pager = screen.getAllByRole("button")[0]!.parentElement!.parentElement!;
    // Each drag is 200 − 300 = −100 px, past the 40 px threshold, so two of them go from page 0 to
    // page 2.
    fireEvent.pointerDown(pager, { clientX: 300 });
    fireEvent.pointerUp(pager, { clientX: 200 });
    fireEvent.pointerDown(pager, { clientX: 300 });
    fireEvent.pointerUp(pager, { clientX: 200 });
    expect(current()).toBe(2);
    act(() => vi.advanceTimersByTime(sliderPeriodMs));
    expect(current()).toBe(0);
  });

  it("stays put while home is under another page", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    await renderApp(<Page sliders={three} />);
    act(() => setActive(false));
    act(() => vi.advanceTimersByTime(3 * sliderPeriodMs));
    expect(current()).toBe(0);
  });

  it("with one banner has no timer and no dots; a tap still opens its target", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { router } = await renderApp(<Page sliders={[three[0]!]} />, {
      session: "signedIn",
      location: "/home",
    });
    // Intervals are the only timers faked, so zero here means that the slider started none.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
    fireEvent.click(screen.getByRole("button", { name: "1 / 1" }));
    expect(router.location).toBe("/match/m1");
  });
});
