/*
 * Renders the app at the language page and checks which card carries the tick, when the choice
 * reaches the stored preferences and where Continue leads. The navigation cases differ in what
 * lies under the page: with nothing there Continue goes on to login, with a page there it goes
 * back to it.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { appLanguage } from "ov_ui";
import { afterEach, describe, expect, it } from "vitest";
import { renderApp } from "../../../test/render";
import { resetGlobals } from "../../../test/services";

// Continue changes the app-wide `appLanguage` store, which outlives a render; Hindi chosen in one
// test must not reach the next.
afterEach(() => resetGlobals());

const ticked = (name: string) =>
  screen.getByRole("button", { name }).querySelector('[data-icon="success"]') !== null;

describe("LanguageScreen", () => {
  it.each([
    ["nothing stored: English", {}, "English"],
    ["a stored Hindi: Hindi", { language: "hi" }, "हिन्दी"],
  ])("preselects the stored language (%s)", async (_, prefs, selected) => {
    await renderApp("/language", { session: "signedOut", prefs });
    await screen.findByRole("button", { name: selected });
    expect(ticked(selected)).toBe(true);
    expect(ticked(selected === "English" ? "हिन्दी" : "English")).toBe(false);
  });

  it("stores the choice only on Continue, switches the app to it and goes on to login", async () => {
    const { user, services, router } = await renderApp("/language", { session: "signedOut" });
    await user.click(await screen.findByRole("button", { name: "हिन्दी" }));
    expect(ticked("हिन्दी")).toBe(true);
    // The tap has changed only the screen's own state so far.
    expect(services.prefs.language).toBeUndefined();

    await user.click(screen.getByRole("button", { name: "Continue" }));
    await waitFor(() => expect(router.location).toBe("/login"));
    expect(services.prefs.language).toBe("hi");
    expect(appLanguage.getState()).toBe("hi");
    expect(router.canPop()).toBe(false);
  });

  it("opened over another page, Continue stores the language and goes back to that page", async () => {
    const { user, services, router } = await renderApp("/register", {
      session: "signedOut",
      prefs: { language: "en" },
    });
    // Pushing leaves /register underneath, so the screen finds a page to pop back to.
    act(() => void router.push("/language"));
    await user.click(await screen.findByRole("button", { name: "Continue" }));
    await waitFor(() => expect(router.location).toBe("/register"));
    expect(services.prefs.language).toBe("en");
  });
});
