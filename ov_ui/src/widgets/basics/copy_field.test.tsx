/*
 * Checks the copy field from tap to message: the value goes to the clipboard, haptics follow, then
 * a snackbar names the label in the UI language. The Capacitor plugins are replaced by mocks that
 * log to one shared array, so the order of calls across both can be compared.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderOv } from "../../../test/render_ov";
import { appLanguage, installHindiTable, verbatim } from "../../i18n/tr";
import { CopyField } from "./copy_field";
import { hideSnackbar, showSnackbar } from "./snackbar_host";

/**
 * Vitest moves `vi.mock` above the imports, so what the factories use has to be hoisted with it.
 */
const calls = vi.hoisted(() => [] as string[]);
const write = vi.hoisted(() => vi.fn());
vi.mock("@capacitor/clipboard", () => ({ Clipboard: { write } }));
vi.mock("@capacitor/haptics", () => ({
  ImpactStyle: { Light: "LIGHT" },
  Haptics: {
    selectionStart: vi.fn(async () => void calls.push("start")),
    selectionChanged: vi.fn(async () => void calls.push("changed")),
    selectionEnd: vi.fn(async () => void calls.push("end")),
  },
}));
// The table's own rows are checked elsewhere; these are the ones this widget shows.
installHindiTable(
  new Map([
    ["Copy", "कॉपी"],
    ["{0} copied", "{0} कॉपी हो गया"],
    ["Order ID", "ऑर्डर ID"],
  ]),
);

// The array is emptied in place because the mocks hold on to this same one. `mockReset` also drops
// the implementation, so the logging write is installed again for each test.
beforeEach(() => {
  calls.length = 0;
  write.mockReset();
  write.mockImplementation(async () => void calls.push("write"));
});
// The language and the snackbar live outside the rendered tree, so they would carry over into the
// next test.
afterEach(() => {
  appLanguage.setState("en", true);
  act(() => hideSnackbar());
});

// The message comes after the clipboard write resolves; act waits for that before the test looks.
async function tap(name: string) {
  fireEvent.click(screen.getByRole("button", { name }));
  await act(async () => undefined);
}

describe("CopyField", () => {
  it("shows the label upper-cased and the value, and copies the value with a click and a message", async () => {
    renderOv(<CopyField label="Transaction ID" value="TXN-42-9911" />);
    expect(screen.getByText("TRANSACTION ID")).toBeInTheDocument();
    expect(screen.getByText("TXN-42-9911")).toBeInTheDocument();
    await tap("Copy");
    expect(write).toHaveBeenCalledWith({ string: "TXN-42-9911" });
    // The haptic calls come after the write, so the tap is felt only once the value is copied.
    expect(calls).toEqual(["write", "start", "changed", "end"]);
    expect(await screen.findByRole("alert")).toHaveTextContent("Transaction ID copied");
  });

  it("translates the tooltip, the label and the message", async () => {
    appLanguage.setState("hi", true);
    renderOv(<CopyField label="Order ID" value="ORD1" />);
    expect(screen.getByText("ऑर्डर ID")).toBeInTheDocument();
    // The button is found by its translated name, which is how the tooltip's translation is
    // checked.
    await tap("कॉपी");
    expect(await screen.findByRole("alert")).toHaveTextContent("ऑर्डर ID कॉपी हो गया");
  });

  it("names a verbatim label as given", async () => {
    appLanguage.setState("hi", true);
    renderOv(<CopyField label={verbatim("Order ID")} value="ORD1" />);
    // Only the label is verbatim; the button and the message around the label are still
    // translated.
    await tap("कॉपी");
    expect(await screen.findByRole("alert")).toHaveTextContent("Order ID कॉपी हो गया");
  });

  it("replaces the snackbar that was shown", async () => {
    renderOv(<CopyField label="UPI ID" value="me@okaxis" />);
    act(() => showSnackbar("Profile updated"));
    expect(await screen.findByRole("alert")).toHaveTextContent("Profile updated");
    await tap("Copy");
    // Finding exactly one alert shows that the earlier message was replaced and not stacked.
    const alerts = await screen.findAllByRole("alert");
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toHaveTextContent("UPI ID copied");
  });

  it("says nothing was copied when the clipboard write fails", async () => {
    // Stands in for the logging write for one call, so an empty `calls` afterwards means that no
    // haptics ran either.
    write.mockRejectedValueOnce(new Error("Write permission denied"));
    renderOv(<CopyField label="UPI ID" value="me@okaxis" />);
    await tap("Copy");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(calls).toEqual([]);
  });
});
