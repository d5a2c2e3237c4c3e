/*
 * Runs the edit form inside the rendered app against a mocked network and checks what is sent,
 * what is shown and what ends up in the session. Each test that saves first sets the PATCH reply
 * through servePatch, then opens the screen with a player already in the session, and then types
 * and presses Save. The remaining tests change or leave out the session's player and look at how
 * the screen follows.
 */
import { act, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import { meJson } from "../../../test/services";
import { Me } from "../../core/models/me";
import { EditProfileScreen } from "./edit_profile_screen";

mockNetwork();

/**
 * Answers PATCH "/me" with `reply` and returns the list of bodies received. The list is live: it
 * is empty when returned and grows with each request, so tests read it after pressing Save.
 */
function servePatch(reply: (body: Record<string, unknown>) => Response) {
  const sent: unknown[] = [];
  server.use(
    http.patch(v1("/me"), async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      // Recorded before the reply is built, so a refused save counts as sent too.
      sent.push(body);
      return reply(body);
    }),
  );
  return sent;
}

/**
 * Takes the error first and returns a function that fits servePatch's `reply`, ignoring the body.
 * The status is 400 unless given.
 */
const refusal =
  (error: Record<string, unknown>, status = 400) =>
  () =>
    HttpResponse.json({ error }, { status });

/**
 * The default player has an 8-digit UID and passes the form's rules, so a test may press Save
 * without typing anything.
 */
const open = (user = meJson({ gameName: "AshaFF", gameUid: "12345678" })) =>
  renderApp(<EditProfileScreen />, { session: { user }, location: "/profile/edit" });

describe("EditProfileScreen", () => {
  it("saves the trimmed fields, replaces the player, says so and closes", async () => {
    const sent = servePatch((body) => HttpResponse.json(meJson(body)));
    const { user, services, router } = await open();
    // Spies on `go`, despite the variable's name: the screen is opened with no page to go back to,
    // so closing takes the "/profile" branch. The empty implementation keeps the navigation from
    // happening.
    const pop = vi.spyOn(router, "go").mockImplementation(() => {});
    await user.clear(screen.getByLabelText("Full name"));
    await user.type(screen.getByLabelText("Full name"), " Ravi Kumar ");
    await user.clear(screen.getByLabelText("In-Game Name (IGN)"));
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Profile updated")).toBeInTheDocument();
    // The name lost its outer spaces, and the cleared in-game name is absent instead of being sent
    // as an empty text.
    expect(sent).toEqual([{ name: "Ravi Kumar", email: "asha@example.com", gameUid: "12345678" }]);
    expect(services.session.state.user?.name).toBe("Ravi Kumar");
    expect(pop).toHaveBeenCalledWith("/profile");
  });

  it("stops at the field rules without sending", async () => {
    const sent = servePatch(() => HttpResponse.json(meJson()));
    const { user } = await open();
    await user.clear(screen.getByLabelText("Full name"));
    // Each value just misses its rule: " a " trims to one letter where two are needed, "a@b" has
    // no dot after the @, and "1234567" is one digit short of eight. All three messages must
    // appear after a single press.
    await user.type(screen.getByLabelText("Full name"), " a ");
    await user.clear(screen.getByLabelText("Email"));
    await user.type(screen.getByLabelText("Email"), "a@b");
    await user.clear(screen.getByLabelText("Free Fire UID"));
    await user.type(screen.getByLabelText("Free Fire UID"), "1234567");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(screen.getByText("Enter your full name")).toBeInTheDocument();
    expect(screen.getByText("Enter a valid email address")).toBeInTheDocument();
    expect(screen.getByText("UID must be 8–12 digits")).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it.each([
    [
      "EMAIL_TAKEN under the e-mail",
      { code: "EMAIL_TAKEN", message: "That email is already registered." },
      "That email is already registered.",
    ],
    [
      "a name message under the name",
      { code: "VALIDATION", message: "Check the form.", fields: { name: "Name is too long." } },
      "Name is too long.",
    ],
    [
      "a UID message under the UID",
      { code: "VALIDATION", message: "Check the form.", fields: { gameUid: "UID already linked." } },
      "UID already linked.",
    ],
  ])("shows %s and no snackbar", async (_name, error, shown) => {
    servePatch(refusal(error));
    const { user } = await open();
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // Exactly one match means the text stands under its field and is not repeated in a snackbar.
    expect(screen.getAllByText(shown)).toHaveLength(1);
    // For EMAIL_TAKEN the general message is itself the shown text, so its absence can only be
    // checked in the two VALIDATION cases.
    if (error.message !== shown) expect(screen.queryByText(error.message)).not.toBeInTheDocument();
    expect(screen.getByLabelText("Full name")).toHaveValue("Asha Verma");
  });

  it("shows a refusal without fields in the snackbar and keeps the input", async () => {
    servePatch(refusal({ code: "INTERNAL", message: "Something broke." }, 500));
    const { user } = await open();
    await user.type(screen.getByLabelText("In-Game Name (IGN)"), "X");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Something broke.")).toBeInTheDocument();
    expect(screen.getByLabelText("In-Game Name (IGN)")).toHaveValue("AshaFFX");
  });

  it("says a reply that isn't a player record failed, keeps the form and reloads the player", async () => {
    // A successful status with a body that holds no player: the save must count as failed all the
    // same.
    servePatch(() => HttpResponse.json({ ok: true }));
    // The handler is in place before the screen opens, so a read made on opening would be counted
    // as well.
    let reads = 0;
    server.use(
      http.get(v1("/me"), () => {
        reads++;
        return HttpResponse.json(meJson({ gameName: "AshaX", gameUid: "12345678" }));
      }),
    );
    const { user, services, router } = await open();
    const go = vi.spyOn(router, "go").mockImplementation(() => {});
    await user.type(screen.getByLabelText("In-Game Name (IGN)"), "X");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Something went wrong. Please try again.")).toBeInTheDocument();
    expect(screen.getByLabelText("In-Game Name (IGN)")).toHaveValue("AshaFFX");
    expect(screen.getByRole("button", { name: "Save" })).toBeEnabled();
    expect(go).not.toHaveBeenCalled();
    // The reload may end after the message appears, hence the wait. The session then holds "AshaX"
    // while the field still shows "AshaFFX".
    await vi.waitFor(() => expect(services.session.state.user?.gameName).toBe("AshaX"));
    expect(reads).toBe(1);
  });

  it("follows the record's verification while the form is open", async () => {
    const { services } = await open(meJson({ emailVerified: false }));
    expect(screen.getByText("Not verified yet")).toBeInTheDocument();
    // `act` flushes the render caused by this change from outside React before the next check. The
    // name changes along with the verification to prove that only the note follows.
    act(() => services.session.setUser(Me.fromJson(meJson({ emailVerified: true, name: "Someone" }))));
    expect(screen.getByText("Verified")).toBeInTheDocument();
    // What is being typed stays.
    expect(screen.getByLabelText("Full name")).toHaveValue("Asha Verma");
  });

  it("shows the phone disabled and the verification note", async () => {
    await open(meJson({ emailVerified: false }));
    expect(screen.getByLabelText("Phone")).toBeDisabled();
    expect(screen.getByText("Not verified yet")).toBeInTheDocument();
  });

  it("rebuilt with no player loaded shows the profile's error view", async () => {
    // Without a session player the screen has nothing to fill the form from and shows the error
    // view instead.
    await renderApp(<EditProfileScreen />, { session: "signedOut", location: "/profile/edit" });
    expect(screen.getByText("Could not load your profile.")).toBeInTheDocument();
  });
});
