/*
 * Runs the settings page in a rendered app against a fake server, and checks both what the player
 * sees and what the server was sent. A test first calls serve(), which installs the handlers and
 * returns a log they keep filling, then show(), which opens the page signed in. That order matters
 * because the device list is requested as soon as the page is up. Services returned by show() let
 * the theme tests look at the stored prefs as well.
 */
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { appTheme } from "ov_ui";
import { afterEach, describe, expect, it } from "vitest";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { type RenderAppOptions, renderApp } from "../../../test/render";
import { resetGlobals } from "../../../test/services";
import { SettingsScreen } from "./settings_screen";

mockNetwork();
afterEach(() => {
  // The page goes first: a theme reset under a mounted page would redraw it outside act().
  cleanup();
  // The theme store is shared by the whole module and outlives a test, so a preset picked in one
  // test must not reach the next.
  resetGlobals();
});

/**
 * The rows show this as 12:00 PM, so the expected texts count on a clock 5 h 30 min ahead of UTC.
 */
const now = "2026-03-05T06:30:00.000Z";
/**
 * The second id holds characters that have a meaning in a URL. The third row is badly typed on
 * purpose: a number as id, "yes" where only true counts as current, no name, and a time that can't
 * be parsed. It must still be listed, as "Device" with a dash.
 */
const threeDevices = [
  { id: "s1", current: true, deviceName: "Android", lastUsedAt: now },
  { id: "s/2?", deviceName: "Pixel 7", lastUsedAt: now },
  { id: 3, current: "yes", lastUsedAt: "not a time" },
];

/**
 * May be called again within a test: msw tries the newest handlers first, so the later replies
 * win, and the later call has a log of its own. The reply to a password change is a function
 * because a Response body can be read only once, so each request needs a fresh one.
 */
function serve({
  devices = threeDevices as unknown,
  password = () => HttpResponse.json({ ok: true }) as Response,
} = {}) {
  const calls = { sessions: 0, deleted: [] as string[], password: [] as unknown[] };
  server.use(
    http.get(v1("/me/sessions"), () => {
      // Counted before the reply is chosen, so failed loads count too.
      calls.sessions += 1;
      // The text "fail" is a marker for a 500 reply; any other value is sent as the JSON body,
      // whatever its shape.
      if (devices === "fail")
        return HttpResponse.json({ error: { code: "ERROR", message: "Devices are down." } }, { status: 500 });
      return HttpResponse.json(devices as object);
    }),
    http.delete(v1("/me/sessions/*"), ({ request }) => {
      // The pathname keeps its percent-encoding, which lets a test see how the id was escaped.
      calls.deleted.push(new URL(request.url).pathname);
      return HttpResponse.json({ ok: true });
    }),
    http.post(v1("/me/password"), async ({ request }) => {
      calls.password.push(await request.json());
      return password();
    }),
  );
  return calls;
}

/**
 * The options come last, so a test can override the session or the location.
 */
const show = (options: RenderAppOptions = {}) =>
  renderApp(<SettingsScreen />, { session: "signedIn", location: "/settings", ...options });

describe("SettingsScreen devices", () => {
  it("lists this device with its badge and the others with Log out; an unreadable time reads —", async () => {
    serve();
    await show();
    const rows = within(await screen.findByRole("list", { name: "ACTIVE DEVICES" })).getAllByRole("listitem");
    // Icon fonts keep their glyphs in the private-use range U+E000 to U+F8FF; stripping it leaves
    // only the words to compare.
    expect(rows.map((r) => r.textContent?.replace(/[\uE000-\uF8FF]/g, ""))).toEqual([
      "This deviceLast active 05 Mar, 12:00 PMCurrent",
      "Pixel 7Last active 05 Mar, 12:00 PMLog out",
      "DeviceLast active —Log out",
    ]);
  });

  it("logs a device out by its encoded id and loads the list again", async () => {
    const calls = serve();
    const { user } = await show();
    // The current device has no such button, so the first one belongs to the second row, with the
    // id "s/2?".
    await user.click(
      within(await screen.findByRole("list")).getAllByRole("button", { name: "Log out" })[0] as HTMLElement,
    );
    // One load for opening the page and one after the delete; the second starts only once the
    // delete has been answered, hence the wait.
    await waitFor(() => expect(calls.sessions).toBe(2));
    // "/" becomes %2F and "?" becomes %3F. Unescaped, the slash would split the id into two path
    // segments and the question mark would start a query.
    expect(calls.deleted).toEqual(["/v1/me/sessions/s%2F2%3F"]);
  });

  // The two cases take different ways into the error row: the first is an ApiException with the
  // server's message, while the second arrives with status 200 and fails only when the provider
  // reads it as a list.
  it.each([
    ["an API failure: its message", "fail", "Devices are down."],
    [
      "a reply that isn't a list: the general message",
      { items: [] },
      "Something went wrong. Please try again.",
    ],
  ])("shows %s", async (_name, reply, text) => {
    serve({ devices: reply });
    await show();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

// The password sheet typed key by key: its slowest test takes over 1.5 s in a full unit run.
describe("SettingsScreen password change", { timeout: 15_000 }, () => {
  it("keeps the sheet open with the fields' messages and sends nothing while invalid", async () => {
    const calls = serve();
    const { user } = await show();
    await user.click(screen.getByRole("button", { name: "Change password" }));
    const sheet = await screen.findByRole("dialog", { name: "Change password" });
    // Letters without a digit break the password rule, and the current password is left empty, so
    // both fields have something to report at once.
    await user.type(within(sheet).getByLabelText("New password"), "lettersonly");
    await user.click(within(sheet).getByRole("button", { name: "Update" }));
    expect(within(sheet).getByText("Required")).toBeInTheDocument();
    expect(within(sheet).getByText("Use at least one letter and one number")).toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: "Change password" })).toBeInTheDocument();
    // The empty log proves that the sheet checks its fields before anything is sent.
    expect(calls.password).toEqual([]);
  });

  it("sends both as typed, says so and reloads the devices", async () => {
    const calls = serve();
    const { user } = await show();
    // Waits for the first load to finish, so that the second one counted below can only come from
    // the password change.
    await screen.findByRole("list");
    await user.click(screen.getByRole("button", { name: "Change password" }));
    const sheet = await screen.findByRole("dialog");
    // The leading space here and the trailing one in the new password would be lost if anything
    // trimmed the input.
    await user.type(within(sheet).getByLabelText("Current password"), " Player123");
    await user.type(within(sheet).getByLabelText("New password"), "NewPass99 ");
    await user.click(within(sheet).getByRole("button", { name: "Update" }));
    expect(await screen.findByText("Password changed. Other devices were logged out.")).toBeInTheDocument();
    expect(calls.password).toEqual([{ currentPassword: " Player123", newPassword: "NewPass99 " }]);
    // changePassword starts the reload without awaiting it, so the message can be on screen before
    // the second request arrives.
    await waitFor(() => expect(calls.sessions).toBe(2));
  });

  // A refusal keeps the sheet open with what was typed; the message sits under the field it is about.
  it.each([
    ["a wrong current password", "WRONG_PASSWORD", "Current password is incorrect.", "Current password", {}],
    ["a reused password", "PASSWORD_REUSED", "Choose a password you haven't used.", "New password", {}],
    [
      "a field message of the server",
      "VALIDATION_ERROR",
      "Too weak.",
      "New password",
      { newPassword: "Too weak." },
    ],
  ])("keeps the sheet open on %s, the message under its field", async (_n, code, message, field, fields) => {
    // With empty fields, the code alone picks the place: WRONG_PASSWORD goes to the current
    // password, PASSWORD_REUSED to the new one. In the last case the server's own newPassword
    // entry names the field, and passwordErrors maps it to the sheet's "next".
    const calls = serve({
      password: () => HttpResponse.json({ error: { code, message, fields } }, { status: 400 }),
    });
    const { user, services } = await show();
    await user.click(screen.getByRole("button", { name: "Change password" }));
    const sheet = await screen.findByRole("dialog");
    await user.type(within(sheet).getByLabelText("Current password"), "Wrong123");
    await user.type(within(sheet).getByLabelText("New password"), "NewPass99");
    await user.click(within(sheet).getByRole("button", { name: "Update" }));
    const input = within(sheet).getByLabelText(field);
    // The accessible description ties the message to this input, so a message under the other
    // field would fail here.
    await waitFor(() => expect(input).toHaveAccessibleDescription(message));
    expect(screen.getByRole("dialog", { name: "Change password" })).toBeInTheDocument();
    expect(within(sheet).getByLabelText("Current password")).toHaveValue("Wrong123");
    expect(within(sheet).getByLabelText("New password")).toHaveValue("NewPass99");
    // Exactly one match means the refusal isn't repeated in the snackbar.
    expect(screen.getAllByText(message)).toHaveLength(1);
    // A refused password change must not end the player's session.
    expect(services.session.state.status).toBe("signedIn");
    // Corrected, it goes through and the sheet closes.
    calls.password.length = 0;
    // Puts a succeeding handler in front of the refusing one for the second try.
    serve();
    // Only the current password is typed again; the new one is still there from the refused try.
    await user.clear(within(sheet).getByLabelText("Current password"));
    await user.type(within(sheet).getByLabelText("Current password"), "Player123");
    await user.click(within(sheet).getByRole("button", { name: "Update" }));
    expect(await screen.findByText("Password changed. Other devices were logged out.")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  });

  // INTERNAL is not among the codes passwordErrors assigns to a field and the reply names none, so
  // the error counts as general and goes to showError.
  it("keeps the sheet open on a failure of no field, the message in the snackbar", async () => {
    serve({
      password: () =>
        HttpResponse.json({ error: { code: "INTERNAL", message: "Something broke." } }, { status: 500 }),
    });
    const { user } = await show();
    await user.click(screen.getByRole("button", { name: "Change password" }));
    const sheet = await screen.findByRole("dialog");
    await user.type(within(sheet).getByLabelText("Current password"), "Player123");
    await user.type(within(sheet).getByLabelText("New password"), "NewPass99");
    await user.click(within(sheet).getByRole("button", { name: "Update" }));
    expect(await screen.findByText("Something broke.")).toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: "Change password" })).toBeInTheDocument();
    expect(within(sheet).getByLabelText("New password")).toHaveValue("NewPass99");
  });
});

describe("SettingsScreen theme and appearance", () => {
  // Looks the tile up afresh on each call, so the assertions read its state after the latest
  // click.
  const tile = (name: string) => screen.getByRole("button", { name });

  it("previews the brand's theme on the default tile, selects a preset and goes back to the brand", async () => {
    serve();
    const { user, services } = await show({ prefs: { brand_theme: "neon" } });
    expect(tile("Tamsel Esports default")).toHaveAttribute("data-preview", "neon");
    expect(tile("Tamsel Esports default")).toHaveAttribute("aria-pressed", "true");
    await user.click(tile("Royal Luxe"));
    expect(services.prefs.userTheme).toBe("royal");
    expect(appTheme.getState()).toBe("royal");
    expect(tile("Royal Luxe")).toHaveAttribute("aria-pressed", "true");
    await user.click(tile("Tamsel Esports default"));
    // Going back to the default clears the player's choice and doesn't store "neon" as one, so the
    // brand's theme applies again.
    expect(services.prefs.userTheme).toBeUndefined();
    expect(appTheme.getState()).toBe("neon");
  });

  // The tile keeps the unknown key in data-preview, but its swatch must have the same background
  // as the Classic Blue tile's.
  it("previews classic for a brand key no preset has", async () => {
    serve();
    await show({ prefs: { brand_theme: "mystery" } });
    expect(tile("Tamsel Esports default")).toHaveAttribute("data-preview", "mystery");
    expect(
      screen.getByRole("button", { name: "Tamsel Esports default" }).querySelector("[aria-hidden]"),
    ).toHaveStyle({
      backgroundColor: screen
        .getByRole("button", { name: "Classic Blue" })
        .querySelector<HTMLElement>("[aria-hidden]")?.style.backgroundColor,
    });
  });

  it("hides the picker when the brand doesn't let the player choose", async () => {
    serve();
    // Stored prefs are text, hence "false" in quotes.
    await show({ prefs: { brand_user_choice: "false" } });
    expect(screen.queryByText("App theme")).not.toBeInTheDocument();
    expect(screen.getByText("Language")).toBeInTheDocument();
  });

  it.each([
    ["hi", "हिन्दी"],
    ["en", "English"],
  ])("names the stored language %s as %s", async (language, shown) => {
    serve();
    await show({ prefs: { language } });
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it("switches to dark at once and stores it", async () => {
    serve();
    const { user, services } = await show();
    await user.click(screen.getByRole("button", { name: "Dark" }));
    expect(services.themeModeProvider.getState()).toBe("dark");
    // The click handler doesn't await the prefs write. This empty act lets pending promises settle
    // before the stored mode is read; the store above needs no such wait.
    await act(async () => {});
    expect(services.prefs.themeMode).toBe("dark");
  });
});
