/*
 * Drives NotificationPrefsScreen against a small in-memory server and checks what is sent and what
 * the switches show afterwards. servePrefs must run before open, since the screen loads the
 * preferences when it renders. Saves are judged by the recorded PUT bodies, the display by the
 * switches' state.
 */
import { screen, waitFor } from "@testing-library/react";
import { delay, HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import { NotificationPrefsScreen } from "./notification_prefs_screen";

mockNetwork();

/**
 * The returned array fills as PUT requests arrive, refused ones included, so it is read after the
 * save. A status other than 200 leaves the stored preferences as they were.
 */
function servePrefs(initial: Record<string, unknown>, { putDelay = 0, putStatus = 200 } = {}) {
  let stored = { ...initial };
  const puts: unknown[] = [];
  server.use(
    http.get(v1("/me/notification-preferences"), () => HttpResponse.json(stored)),
    http.put(v1("/me/notification-preferences"), async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      puts.push(body);
      // Waits before answering, so a test can see the switches locked while the save runs.
      await delay(putDelay);
      if (putStatus !== 200)
        return HttpResponse.json({ error: { code: "X", message: "Saving failed" } }, { status: putStatus });
      stored = { ...stored, ...body };
      return HttpResponse.json(stored);
    }),
  );
  return puts;
}

const open = () =>
  renderApp(<NotificationPrefsScreen />, { location: "/notifications/preferences", session: "signedIn" });
/**
 * Matched by the start of the name, because an essential row's label also contains its subtitle.
 */
const sw = (name: string) => screen.getByRole("switch", { name: new RegExp(`^${name}`) });

describe("NotificationPrefsScreen", () => {
  it("turning one on sends all three with the others as loaded; the essentials can't change", async () => {
    const puts = servePrefs({ matchReminders: true, offers: false, announcements: true, extra: 1 });
    const { user } = await open();
    await screen.findByText("Offers & promotions");
    expect(sw("Room ID & password alerts")).toBeChecked();
    expect(sw("Room ID & password alerts")).toBeDisabled();
    await user.click(sw("Offers & promotions"));
    await waitFor(() => expect(sw("Offers & promotions")).toBeChecked());
    // The whole body is compared, so the unknown key "extra" from the reply must not be sent back.
    expect(puts).toEqual([{ matchReminders: true, offers: true, announcements: true }]);
  });

  it("switches are locked while a save and its reload run, so a second change carries the first", async () => {
    const puts = servePrefs({ matchReminders: true, offers: false, announcements: true }, { putDelay: 80 });
    const { user } = await open();
    await screen.findByText("Announcements");
    await user.click(sw("Offers & promotions"));
    expect(sw("Announcements")).toBeDisabled();
    await waitFor(() => expect(sw("Announcements")).toBeEnabled());
    await user.click(sw("Announcements"));
    await waitFor(() => expect(puts).toHaveLength(2));
    // The offers value of true can only come from the reload after the first save; the preferences
    // as first loaded had false.
    expect(puts[1]).toEqual({ matchReminders: true, offers: true, announcements: false });
  });

  it("a failed save shows the error and the switch stays as loaded", async () => {
    servePrefs({ matchReminders: true, offers: false, announcements: true }, { putStatus: 500 });
    const { user } = await open();
    await screen.findByText("Match reminders");
    await user.click(sw("Match reminders"));
    expect(await screen.findByText("Saving failed")).toBeInTheDocument();
    // The switch follows the loaded preferences, so a refused save leaves nothing to undo.
    expect(sw("Match reminders")).toBeChecked();
  });

  // A missing or non-boolean flag must fail the load and offer a retry, not pass as off.
  it.each([
    ["a missing key", { matchReminders: true, offers: false }],
    ["a key that is no flag", { matchReminders: true, offers: "no", announcements: true }],
  ])("a reply with %s fails the load", async (_, reply) => {
    servePrefs(reply);
    await open();
    expect(await screen.findByRole("button", { name: /Retry/ })).toBeInTheDocument();
  });
});
