/*
 * Checks the height published in `pageFoot` as bars come, go or sit under an inert page, and that
 * the snackbar takes its position from it. Bars register through `usePageFoot` with a stubbed
 * rectangle, so every expected height is the window's height minus the given top.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderOv } from "../../test/render_ov";
import { hideSnackbar, showSnackbar } from "../widgets/basics/snackbar_host";
import { measurePageFoot, pageFoot, usePageFoot } from "./page_foot";

// jsdom lays nothing out: each foot says where its top edge is.
function Foot({ top, testId }: { top: number; testId: string }) {
  const ref = usePageFoot();
  return (
    <div
      data-testid={testId}
      ref={(element) => {
        // The stub must be in place before `ref(element)`, since registering measures at once
        // where there is no `ResizeObserver`. Returning the ref's result hands React the cleanup
        // that unregisters the bar.
        if (element) element.getBoundingClientRect = () => new DOMRect(0, top, 400, window.innerHeight - top);
        return ref(element);
      }}
    />
  );
}

afterEach(() => act(() => hideSnackbar()));

describe("the screen's foot", () => {
  it("is the highest bar on screen, and nothing once the bars are gone", () => {
    const h = window.innerHeight;
    const { rerender, unmount } = render(
      <>
        <Foot top={h - 64} testId="tabs" />
        <Foot top={h - 140} testId="bar" />
      </>,
    );
    // The reaches are 64 and 140; the highest is published, not their sum.
    expect(pageFoot.getState()).toBe(140);
    rerender(<Foot top={h - 64} testId="tabs" />);
    expect(pageFoot.getState()).toBe(64);
    unmount();
    expect(pageFoot.getState()).toBe(0);
  });

  it("leaves out the bars of pages kept hidden under the top one", () => {
    const h = window.innerHeight;
    render(
      <>
        <div inert>
          <Foot top={h - 200} testId="under" />
        </div>
        <Foot top={h - 70} testId="top" />
      </>,
    );
    // The inert bar stays registered but its reach counts as 0; otherwise its 200 would win over
    // 70.
    expect(measurePageFoot()).toBe(70);
  });
});

describe("the snackbar", () => {
  it("shows above the bar at the screen's foot", () => {
    renderOv(<Foot top={window.innerHeight - 90} testId="bar" />);
    act(() => showSnackbar("Wrong code."));
    const root = screen.getByRole("alert").parentElement as HTMLElement;
    expect(root.style.bottom).toContain("max(90px,");
  });

  it("goes on a tap", async () => {
    renderOv(<div />);
    act(() => showSnackbar("Saved"));
    fireEvent.click(screen.getByText("Saved"));
    // Waits, because the message may leave the page some time after the click.
    await waitFor(() => expect(screen.queryByText("Saved")).not.toBeInTheDocument());
  });
});
