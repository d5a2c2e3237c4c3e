/*
 * Runs the game profile screen for a signed-in player, with the PATCH of /me answered by msw.
 * servePatch installs the reply and returns the list of bodies received, while open renders the
 * screen for a given player. Where leaving the screen matters, the router's go is replaced by a
 * spy, so a test sees the target without navigating.
 */
import { screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import { meJson } from "../../../test/services";
import { GameProfileScreen } from "./game_profile_screen";

mockNetwork();

/**
 * The reply function gets the parsed body, so a test can build the returned player from what was
 * sent. Bodies are recorded before the reply, so a refused save is in the list too.
 */
function servePatch(reply: (body: Record<string, unknown>) => Response) {
  const sent: unknown[] = [];
  server.use(
    http.patch(v1("/me"), async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      sent.push(body);
      return reply(body);
    }),
  );
  return sent;
}

/**
 * By default the player has neither name nor UID, so both inputs start empty.
 */
const open = (user = meJson({ gameName: null, gameUid: null })) =>
  renderApp(<GameProfileScreen />, { session: { user }, location: "/game-profile" });

describe("GameProfileScreen", () => {
  it("saves the trimmed name and UID, replaces the player and goes home", async () => {
    const sent = servePatch((body) => HttpResponse.json(meJson(body)));
    const { user, services, router } = await open();
    const go = vi.spyOn(router, "go").mockImplementation(() => {});
    await user.type(screen.getByLabelText("In-Game Name (IGN)"), " Ace ");
    await user.type(screen.getByLabelText("Free Fire UID"), "12345678");
    await user.click(screen.getByRole("button", { name: "Save & Continue" }));
    // Navigation follows the awaited save, so it has to be waited for; after it, the body and the
    // session can be read directly.
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith("/home"));
    expect(sent).toEqual([{ gameName: "Ace", gameUid: "12345678" }]);
    expect(services.session.state.user?.gameName).toBe("Ace");
  });

  it("starts from the stored values and refuses a blank name or a short UID without sending", async () => {
    const sent = servePatch(() => HttpResponse.json(meJson()));
    // 1234567 has seven digits, one short of the minimum of 8.
    const { user } = await open(meJson({ gameName: "Ace", gameUid: "1234567" }));
    expect(screen.getByLabelText("In-Game Name (IGN)")).toHaveValue("Ace");
    await user.clear(screen.getByLabelText("In-Game Name (IGN)"));
    // Three spaces are not an empty string but must still count as a blank name.
    await user.type(screen.getByLabelText("In-Game Name (IGN)"), "   ");
    await user.click(screen.getByRole("button", { name: "Save & Continue" }));
    expect(screen.getByText("Enter your in-game name")).toBeInTheDocument();
    expect(screen.getByText("UID must be 8–12 digits")).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it("refuses a 13th digit and letters in the UID field; a pasted 13-digit number changes nothing", async () => {
    const { user } = await open();
    const field = screen.getByLabelText("Free Fire UID");
    // Typed key by key: a and b are refused, the other twelve characters stay.
    await user.type(field, "12ab3456789012");
    expect(field).toHaveValue("123456789012");
    await user.clear(field);
    await user.type(field, "1234");
    await user.click(field);
    // A paste arrives as one change and is refused whole, not cut to its first 12 digits, so 1234
    // stays.
    await user.paste("1234567890123");
    expect(field).toHaveValue("1234");
  });

  it("shows a refusal in the snackbar and keeps the input; Skip stores nothing", async () => {
    const sent = servePatch(() =>
      HttpResponse.json({ error: { code: "UID_TAKEN", message: "That UID is taken." } }, { status: 409 }),
    );
    const { user, router } = await open();
    await user.type(screen.getByLabelText("In-Game Name (IGN)"), "Ace");
    await user.type(screen.getByLabelText("Free Fire UID"), "12345678");
    await user.click(screen.getByRole("button", { name: "Save & Continue" }));
    expect(await screen.findByText("That UID is taken.")).toBeInTheDocument();
    expect(screen.getByLabelText("Free Fire UID")).toHaveValue("12345678");
    // Spied on only after the refusal, so the recorded call comes from Skip.
    const go = vi.spyOn(router, "go").mockImplementation(() => {});
    await user.click(screen.getByRole("button", { name: "Skip" }));
    expect(go).toHaveBeenCalledWith("/home");
    // Still just the refused save: Skip added no request.
    expect(sent).toHaveLength(1);
  });
});
