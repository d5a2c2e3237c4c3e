/*
 * Checks the snackbar helpers through the alert the user ends up seeing. Each test renders an
 * empty page, calls `showMessage` or `showError` inside `act` so the redraw finishes, then reads
 * the element with the alert role. The snackbar and the app language both live outside the
 * rendered tree, so they are put back after each test.
 */
import { act, screen, within } from "@testing-library/react";
import { appLanguage, hideSnackbar } from "ov_ui";
import { afterEach, describe, expect, it } from "vitest";
import { renderCore } from "../../test/render_core";
import { ApiException } from "../api/api_exception";
import { showError, showMessage } from "./feedback";

afterEach(() => {
  // Hiding the snackbar redraws a page that may still be mounted, hence `act`.
  act(() => hideSnackbar());
  appLanguage.setState("en", true);
});

describe("showMessage", () => {
  it("replaces the message on screen rather than queueing a second one", () => {
    renderCore(<div />);
    act(() => showMessage("Saved"));
    act(() => showMessage("Copied", { error: true }));
    // Both checks are needed: stacked messages would give two alerts, while a queue would give one
    // alert that still reads "Saved".
    const alerts = screen.getAllByRole("alert");
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toHaveTextContent("Copied");
    expect(screen.queryByText("Saved")).not.toBeInTheDocument();
  });

  it.each([
    [false, "success"],
    [true, "error"],
  ])("with error %s shows the icon %s before the text", (error, icon) => {
    renderCore(<div />);
    act(() => showMessage("Done", { error }));
    const alert = screen.getByRole("alert");
    expect(alert.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe(icon);
    expect(within(alert).getByText("Done")).toBeInTheDocument();
  });

  it("translates its text, and leaves a text that is already translated as it is", () => {
    appLanguage.setState("hi", true);
    renderCore(<div />);
    act(() => showMessage("Something went wrong. Please try again."));
    expect(screen.getByRole("alert")).toHaveTextContent("कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।");
    act(() => showMessage("कुछ गड़बड़ हो गई।"));
    expect(screen.getByRole("alert")).toHaveTextContent("कुछ गड़बड़ हो गई।");
  });
});

describe("showError", () => {
  // An `ApiException` keeps its own message; everything else gets the generic text, so "x is
  // undefined" never reaches the user. The last row passes a bare string because `showError` takes
  // `unknown`, and a thrown value need not be an `Error`.
  it.each([
    [
      "a server refusal shows its message",
      "en",
      new ApiException("SLOT_UNAVAILABLE", "Slot 4 is taken"),
      "Slot 4 is taken",
    ],
    [
      "a server message the table knows is translated",
      "hi",
      new ApiException("ERROR", "Something went wrong. Please try again."),
      "कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।",
    ],
    [
      "any other error shows the generic text",
      "en",
      new TypeError("x is undefined"),
      "Something went wrong. Please try again.",
    ],
    ["the generic text is translated too", "hi", "not even an Error", "कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।"],
  ])("%s", (_name, language, error, shown) => {
    appLanguage.setState(language, true);
    renderCore(<div />);
    act(() => showError(error));
    const alert = screen.getByRole("alert");
    expect(alert).toHaveTextContent(shown);
    expect(alert.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("error");
  });
});
