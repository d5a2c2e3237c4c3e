/*
 * Checks the open-popup count on its own and then in the rendered app, where the kit's confirm
 * sheet must raise it and the back button must lower it. The count is one module-wide observable,
 * so it goes back to 0 before each test.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { confirmSheet } from "ov_core";
import { beforeEach, describe, expect, it } from "vitest";
import { renderApp } from "../../../test/render";
import { PopupTracker } from "./popup_tracker";

beforeEach(() => PopupTracker.open.setState(0, true));

describe("PopupTracker", () => {
  it("counts opens and closes, never below 0 nor above 1048576", () => {
    PopupTracker.opened();
    PopupTracker.opened();
    PopupTracker.closed();
    expect(PopupTracker.open.getState()).toBe(1);
    // The count is 1 here, so without the floor the second close would leave it at -1.
    PopupTracker.closed();
    PopupTracker.closed();
    expect(PopupTracker.open.getState()).toBe(0);

    // Starting one below the cap, the first open reaches 1048576 and the second must leave it
    // there.
    PopupTracker.open.setState(1048575, true);
    PopupTracker.opened();
    PopupTracker.opened();
    expect(PopupTracker.open.getState()).toBe(1048576);
  });

  it("counts the kit's sheets, and back closes the sheet before the page under it", async () => {
    const { router, services } = await renderApp("/home", { session: "signedIn" });
    act(() => void router.push("/match/3"));
    // The promise is kept, not awaited: it settles only once the sheet is closed, which the test
    // does further down.
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = confirmSheet({ title: "Log out?", body: "Sure?", confirm: "Log out" });
    });
    expect(await screen.findByRole("dialog")).toBeInTheDocument();
    expect(PopupTracker.open.getState()).toBe(1);

    act(() => services.platform.backButton.press());
    await expect(answer).resolves.toBe(false);
    expect(router.location).toBe("/match/3");
    await waitFor(() => expect(PopupTracker.open.getState()).toBe(0));

    // With the sheet gone, the same button now pops the match page.
    act(() => services.platform.backButton.press());
    expect(router.location).toBe("/home");
  });

  it("a session change while a sheet is open still redirects, and the count drops back to 0", async () => {
    const { router, services } = await renderApp("/home", { session: "signedIn" });
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = confirmSheet({ title: "Log out?", body: "Sure?", confirm: "Log out" });
    });
    expect(PopupTracker.open.getState()).toBe(1);
    act(() => void services.session._clear());
    await waitFor(() => expect(router.location).toBe("/login"));
    act(() => services.platform.backButton.press());
    await expect(answer).resolves.toBe(false);
    await waitFor(() => expect(PopupTracker.open.getState()).toBe(0));
  });
});
