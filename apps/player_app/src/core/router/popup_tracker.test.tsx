/*
 * Tests the popup count on its own, then through `usePopupTracking` inside a rendered app. The
 * count is one observable shared by the whole module, so it is reset before each test.
 */
import { act } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { renderApp } from "../../../test/render";
import { PopupTracker, usePopupTracking } from "./popup_tracker";

beforeEach(() => PopupTracker.open.setState(0, true));

describe("PopupTracker", () => {
  it("counts opens and closes, never below 0 nor above 1048576", () => {
    PopupTracker.opened();
    PopupTracker.opened();
    PopupTracker.closed();
    expect(PopupTracker.open.getState()).toBe(1);
    PopupTracker.closed();
    // One close more than there were opens: the count stays at 0, so a stray close can't hide a
    // later popup from the count.
    PopupTracker.closed();
    expect(PopupTracker.open.getState()).toBe(0);

    // Starts one below the limit: the first open gives 1048576 and the second leaves it there.
    PopupTracker.open.setState(1048575, true);
    PopupTracker.opened();
    PopupTracker.opened();
    expect(PopupTracker.open.getState()).toBe(1048576);
  });

  it("counts a tracked popup while it is open, and stops when its view goes away", async () => {
    let setOpen: (open: boolean) => void = () => {};
    function Sheet() {
      const [open, set] = useState(false);
      // Hands the state setter out of the component so that the test can open and close the sheet
      // from outside.
      setOpen = set;
      usePopupTracking(open);
      return null;
    }
    const { unmount } = await renderApp(<Sheet />);
    expect(PopupTracker.open.getState()).toBe(0);
    act(() => setOpen(true));
    expect(PopupTracker.open.getState()).toBe(1);
    act(() => setOpen(false));
    expect(PopupTracker.open.getState()).toBe(0);
    act(() => setOpen(true));
    // Unmounted while still open, so only the effect's cleanup can bring the count back to 0.
    unmount();
    expect(PopupTracker.open.getState()).toBe(0);
  });

  it("with a close action, back closes the popup instead of the page under it", async () => {
    let closes = 0;
    function Dialog() {
      const [open, setOpen] = useState(true);
      usePopupTracking(open, () => {
        closes += 1;
        setOpen(false);
      });
      return <p>{open ? "dialog open" : "dialog closed"}</p>;
    }
    const { router, getByText } = await renderApp(<Dialog />, { session: "signedIn" });
    act(() => void router.push("/match/3"));
    // The open dialog's handler takes this press, so "/match/3" stays on the stack.
    act(() => void router.back());
    expect(closes).toBe(1);
    expect(getByText("dialog closed")).toBeInTheDocument();
    expect(router.location).toBe("/match/3");
    expect(PopupTracker.open.getState()).toBe(0);
    // Closing the dialog switched its back handler off, so this second press reaches the router
    // and pops the page.
    act(() => void router.back());
    expect(router.location).toBe("/home");
  });
});
