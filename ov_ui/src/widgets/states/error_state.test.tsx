/*
 * Checks the failed-load and nothing-to-show faces by their headings, texts, buttons and icons.
 * `ErrorState` renders through `EmptyState`, so its tests exercise the shared layout too, and the
 * second group covers what a direct use adds: a label of its own, or no button. The Hindi rows are
 * installed once for the module, but the current language is shared state, so a test sets it
 * before rendering and the hook after each test resets it to English.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderOv } from "../../../test/render_ov";
import { appLanguage, installHindiTable } from "../../i18n/tr";
import { EmptyState } from "./empty_state";
import { ErrorState } from "./error_state";

// The table's own rows are checked elsewhere; these are the ones this widget shows.
installHindiTable(
  new Map([
    ["Something went wrong", "कुछ गड़बड़ हो गई"],
    ["Match not found.", "मैच नहीं मिला।"],
    ["No internet connection", "इंटरनेट कनेक्शन नहीं है"],
    ["Check your mobile data or Wi-Fi and try again.", "अपना मोबाइल डेटा या Wi-Fi चेक करें और फिर कोशिश करें।"],
    ["Retry", "फिर से कोशिश करें"],
    ["No transactions yet", "अभी कोई लेन-देन नहीं"],
    ["Add money", "पैसे जोड़ें"],
  ]),
);

afterEach(() => appLanguage.setState("en", true));

/**
 * Takes the first icon in document order, which is the large one above the title. The button's
 * icon comes later in the tree, so it has to be looked up from the button itself. Gives undefined
 * when there is no icon.
 */
const iconOf = (root: HTMLElement) => root.querySelector("[data-icon]")?.getAttribute("data-icon");

describe("ErrorState", () => {
  it("shows the given title and message, translated, with the cloud icon and Retry", async () => {
    appLanguage.setState("hi", true);
    const onRetry = vi.fn();
    // No title is passed, so the heading expected next is the translated default, "Something went
    // wrong".
    const { container } = renderOv(<ErrorState message="Match not found." onRetry={onRetry} />);
    expect(screen.getByRole("heading", { name: "कुछ गड़बड़ हो गई" })).toBeInTheDocument();
    expect(screen.getByText("मैच नहीं मिला।")).toBeInTheDocument();
    expect(iconOf(container)).toBe("unreachable");
    await userEvent.click(screen.getByRole("button", { name: "फिर से कोशिश करें" }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it.each(["en", "hi"])(
    "in the network look (%s) shows the connection texts whatever it was given",
    async (lang) => {
      appLanguage.setState(lang, true);
      const onRetry = vi.fn();
      // A title and a message are passed to prove that `isNetwork` overrides both, while the
      // footer and `onRetry` must still get through.
      const { container } = renderOv(
        <ErrorState
          title="Oops"
          message="Match not found."
          onRetry={onRetry}
          isNetwork
          footer={<a href="#server">Server</a>}
        />,
      );
      const [title, message, retry] =
        lang === "hi"
          ? ["इंटरनेट कनेक्शन नहीं है", "अपना मोबाइल डेटा या Wi-Fi चेक करें और फिर कोशिश करें।", "फिर से कोशिश करें"]
          : ["No internet connection", "Check your mobile data or Wi-Fi and try again.", "Retry"];
      expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
      expect(screen.getByText(message)).toBeInTheDocument();
      expect(screen.queryByText("Oops")).toBeNull();
      // Both forms are ruled out because this message has a Hindi row: in the "hi" run a leak
      // would appear translated, and an English-only check would miss it. "Oops" has no row here,
      // so one form is enough for it.
      expect(screen.queryByText(/Match not found|मैच नहीं मिला/)).toBeNull();
      expect(iconOf(container)).toBe("offline");
      expect(screen.getByRole("link", { name: "Server" })).toBeInTheDocument();
      const button = screen.getByRole("button", { name: retry });
      expect(button.querySelector("[data-icon]")).toHaveAttribute("data-icon", "retry");
      await userEvent.click(button);
      expect(onRetry).toHaveBeenCalledOnce();
    },
  );
});

describe("EmptyState", () => {
  it("translates title, message and action label, and taps the action", async () => {
    appLanguage.setState("hi", true);
    const onAction = vi.fn();
    // The message borrows "Retry" because that text has a Hindi row; it is found as plain text,
    // apart from the button, which is named by "Add money".
    renderOv(
      <EmptyState
        icon="receipt"
        title="No transactions yet"
        message="Retry"
        actionLabel="Add money"
        onAction={onAction}
      />,
    );
    expect(screen.getByRole("heading", { name: "अभी कोई लेन-देन नहीं" })).toBeInTheDocument();
    expect(screen.getByText("फिर से कोशिश करें")).toBeInTheDocument();
    const button = screen.getByRole("button", { name: "पैसे जोड़ें" });
    // `EmptyState` passes a height of 40, which the button applies as a minimum.
    expect(button.style.minHeight).toBe("40px");
    expect(button).toHaveAttribute("data-kind", "secondary");
    await userEvent.click(button);
    expect(onAction).toHaveBeenCalledOnce();
  });

  it("has no button without an action label, even with onAction", () => {
    // The button hangs on `actionLabel` alone, so a handler without a label has nothing to trigger
    // it.
    renderOv(
      <EmptyState
        icon="receipt"
        title="No transactions yet"
        message="Nothing here."
        onAction={() => undefined}
      />,
    );
    expect(screen.queryByRole("button")).toBeNull();
  });
});
