/*
 * Opens a confirm sheet inside the rendered app and follows it through the popup count and the
 * router's back handling until its promise settles.
 */
import { act, screen } from "@testing-library/react";
import { confirmSheet } from "ov_core";
import { describe, expect, it } from "vitest";
import { renderApp } from "../../test/render";
import { PopupTracker } from "../core/popups/popup_tracker";

describe("the kit's sheets inside the app", () => {
  it("count as an open popup and close first on back, answering no", async () => {
    const { router } = await renderApp(<main />);
    let answer: Promise<boolean> | undefined;
    // The promise is kept, not awaited, since it settles only after the sheet closes.
    act(() => {
      answer = confirmSheet({
        title: "Log out?",
        body: <p>Sure?</p>,
        confirm: "Log out",
        kind: "destructive",
      });
    });
    expect(await screen.findByText("Log out?")).toBeInTheDocument();
    expect(PopupTracker.open.getState()).toBe(1);
    act(() => {
      expect(router.back()).toBe(true);
    });
    await expect(answer).resolves.toBe(false);
    // Lets pending updates finish before the count is read again.
    await act(async () => {});
    expect(PopupTracker.open.getState()).toBe(0);
  });
});
