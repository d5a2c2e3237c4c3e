/*
 * Checks which links `openExternal` passes to the platform and what the user is told when one does
 * not open. The launcher plugin is replaced by a mock that reports success unless a test arranges
 * otherwise, so no app is started. Each case looks at three things together: the returned boolean,
 * the call to the plugin and the snackbar.
 */
import { AppLauncher } from "@capacitor/app-launcher";
import { act, screen } from "@testing-library/react";
import { hideSnackbar } from "ov_ui";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderCore } from "../../test/render_core";
import { openExternal } from "./open_external";

// Vitest moves this call above the imports, so `openExternal` gets the mock as well.
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: { openUrl: vi.fn() } }));
const openUrl = vi.mocked(AppLauncher.openUrl);

beforeEach(() => {
  // Reset first, because a rejection or refusal arranged by one test would otherwise carry over
  // into the next.
  openUrl.mockReset();
  openUrl.mockResolvedValue({ completed: true });
  renderCore(<div />);
});
afterEach(() => act(() => hideSnackbar()));

describe("openExternal", () => {
  // The upper-case "HTTPS:" row passes because `URL` lower-cases the scheme before it is looked
  // up. The plugin still gets the address exactly as it was given.
  it.each([
    "https://wa.me/?text=hi",
    "HTTPS://t.me/orvane",
    "upi://pay?pa=orvane@upi&am=50",
    "mailto:support@example.com",
    "tel:+911234567890",
  ])("hands %s to the platform, says nothing and tells it opened", async (url) => {
    await act(() => expect(openExternal(url)).resolves.toBe(true));
    expect(openUrl).toHaveBeenCalledWith({ url });
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  // Two ways to be refused: "ftp:" or "javascript:" parses but is not in the list of schemes,
  // while "not a link" makes `new URL` throw, which is caught and ends in the same message.
  it.each([
    "http://example.com",
    "ftp://example.com/file",
    "javascript:alert(1)",
    "intent://scan/#Intent;scheme=zxing;end",
    "not a link",
    "",
  ])("refuses %j without asking the platform", async (url) => {
    await act(() => expect(openExternal(url)).resolves.toBe(false));
    expect(openUrl).not.toHaveBeenCalled();
    expect(screen.getByRole("alert")).toHaveTextContent("This link can't be opened.");
  });

  // A rejected call and an answer with `completed: false` take different paths in `openExternal`
  // but must end alike.
  it.each<[string, () => void]>([
    ["the platform fails", () => openUrl.mockRejectedValue(new Error("No Activity found to handle Intent"))],
    ["no app takes the link", () => openUrl.mockResolvedValue({ completed: false })],
  ])("when %s, says no app was found, and does not throw", async (_case, arrange) => {
    arrange();
    await act(() => expect(openExternal("tel:100")).resolves.toBe(false));
    expect(screen.getByRole("alert")).toHaveTextContent("No app found to open this link.");
  });

  it("says nothing about a failure once the screen that asked is gone", async () => {
    openUrl.mockRejectedValue(new Error("no dialler"));
    // The link still fails here; `isActive` only silences the message.
    await act(() => openExternal("tel:100", { isActive: () => false }));
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });
});
