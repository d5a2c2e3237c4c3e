/*
 * Runs the login screen against a mocked network and checks what a player would notice: the texts
 * shown, whether the session is signed in, and where the router stands. A test that needs a reply
 * installs its handler for the login endpoint first, then renders the screen, types into it and
 * submits. Replies arrive asynchronously, so results are awaited before they are read. The table
 * covers how each kind of refusal is worded, and the later tests cover the request body, local
 * checks, the busy state and the links.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import type { UserEvent } from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import { meJson } from "../../../test/services";
import { sessionTokenKey } from "../../core/session/session_controller";
import { LoginScreen } from "./login_screen";

mockNetwork();

/**
 * Gives back a resolver instead of a finished response, so every request gets a newly built one.
 * The details sit under an "error" key, next to the code and message, which is how attemptsLeft
 * and retryAfterSeconds reach the notice.
 */
const refusal = (status: number, error: Record<string, unknown>) => () =>
  HttpResponse.json({ error }, { status });

/**
 * Holds no attemptsLeft, so used alone it is the case without a count; the other rows spread it
 * and add their own number.
 */
const wrong = { code: "INVALID_CREDENTIALS", message: "Wrong email or password." };

/**
 * The null delay lets user-event type without a timer pause between keystrokes.
 */
async function showLogin() {
  return renderApp(<LoginScreen />, { session: "signedOut", location: "/login", user: { delay: null } });
}

/**
 * An empty text leaves its field untouched, since nothing is typed. Enter goes to whichever
 * element has focus, so that way of submitting relies on a field having been typed into just
 * before.
 */
async function logIn(user: UserEvent, email = "asha@example.com", password = "Player123", by = "button") {
  if (email) await user.type(screen.getByLabelText("Email"), email);
  if (password) await user.type(screen.getByLabelText("Password"), password);
  if (by === "enter") await user.keyboard("{Enter}");
  else await user.click(screen.getByRole("button", { name: "Login" }));
}

describe("LoginScreen", () => {
  // Each row is a case name, the expected title, the expected message and the reply. A wait of 75
  // seconds is one minute and 15 seconds, so it reads 01:15; a missing wait, or the string "75",
  // falls back to 600 seconds and reads 10:00. A count of 2.9 is cut to 2, while 0 fails the "at
  // least 1" condition and gets the general message.
  it.each([
    [
      "wrong credentials with tries left",
      "Wrong email or password.",
      "3 attempts left before a 10-minute lock.",
      refusal(401, { ...wrong, attemptsLeft: 3 }),
    ],
    [
      "one try left (no singular form)",
      "Wrong email or password.",
      "1 attempts left before a 10-minute lock.",
      refusal(401, { ...wrong, attemptsLeft: 1 }),
    ],
    [
      "a fractional count, truncated",
      "Wrong email or password.",
      "2 attempts left before a 10-minute lock.",
      refusal(401, { ...wrong, attemptsLeft: 2.9 }),
    ],
    [
      "no tries left",
      "Wrong email or password.",
      "Please try again.",
      refusal(401, { ...wrong, attemptsLeft: 0 }),
    ],
    ["an unknown e-mail (no count)", "Wrong email or password.", "Please try again.", refusal(401, wrong)],
    [
      "a lock with its wait",
      "Too many attempts",
      "Try again in 01:15, or reset your password.",
      refusal(429, { code: "ACCOUNT_LOCKED", message: "Too many attempts.", retryAfterSeconds: 75 }),
    ],
    [
      "a lock without its wait",
      "Too many attempts",
      "Try again in 10:00, or reset your password.",
      refusal(429, { code: "ACCOUNT_LOCKED", message: "Too many attempts." }),
    ],
    [
      "a lock whose wait is not a number",
      "Too many attempts",
      "Try again in 10:00, or reset your password.",
      refusal(429, { code: "ACCOUNT_LOCKED", message: "x", retryAfterSeconds: "75" }),
    ],
    [
      "a blocked account",
      "Your account has been blocked",
      "Contact support to know more.",
      refusal(403, { code: "ACCOUNT_BLOCKED", message: "Your account has been blocked. Contact support." }),
    ],
    [
      "a refused field",
      "Enter a valid email address",
      "Please try again.",
      refusal(400, { code: "VALIDATION_ERROR", message: "Enter a valid email address" }),
    ],
    [
      "no connection",
      "No internet connection. Check your data or Wi-Fi.",
      "Please try again.",
      () => HttpResponse.error(),
    ],
  ])("%s: the notice reads %j, %j", async (_, title, message, reply) => {
    server.use(http.post(v1("/auth/login"), reply));
    const { user, services } = await showLogin();
    await logIn(user);
    // The alert exists only once the refusal has come back, so the lookup has to wait for it.
    const notice = await screen.findByRole("alert");
    expect(within(notice).getByText(title)).toBeInTheDocument();
    expect(within(notice).getByText(message)).toBeInTheDocument();
    const support = within(notice).queryByRole("button", { name: "Support" });
    // The title doubles as the expected value here: the support button must be present in the
    // blocked row and absent in all the others.
    expect(support !== null).toBe(title === "Your account has been blocked");
    expect(services.session.state.status).toBe("signedOut");
    // The button has its idle label back and can be pressed, so a refusal leaves the form ready
    // for another try.
    expect(screen.getByRole("button", { name: "Login" })).toBeEnabled();
  });

  it("sends the e-mail trimmed and the password as typed (Enter submits), and signs in with the reply", async () => {
    // Filled in by the handler and compared after sign-in, by which time the request has certainly
    // been read.
    let body: unknown;
    server.use(
      http.post(v1("/auth/login"), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ token: "tok-9", user: meJson() });
      }),
    );
    const { user, services } = await showLogin();
    // Both texts carry outer spaces, so one submit shows the different treatment: the e-mail loses
    // them and the password keeps them, because they may be part of it.
    await logIn(user, "  asha@example.com ", " Player 123 ", "enter");
    await waitFor(() => expect(services.session.state.status).toBe("signedIn"));
    expect(body).toEqual({ email: "asha@example.com", password: " Player 123 " });
    // Being signed in also means the token was written to secure storage under the session's key,
    // not just held in memory.
    expect(services.platform.secureStore.values.get(sessionTokenKey)).toBe("tok-9");
  });

  it("checks the fields before anything is sent", async () => {
    let sent = 0;
    server.use(
      http.post(v1("/auth/login"), () => {
        sent += 1;
        return HttpResponse.json({});
      }),
    );
    const { user } = await showLogin();
    // Both fields are wrong at once, an incomplete domain and no password, so both messages must
    // appear together instead of only the first.
    await logIn(user, "asha@example", "");
    expect(screen.getByText("Enter a valid email address")).toBeInTheDocument();
    expect(screen.getByText("Password is required")).toBeInTheDocument();
    expect(sent).toBe(0);
  });

  it("stays busy until the reply, ignoring a second submit, and keeps the notice until the next try", async () => {
    let sent = 0;
    // A placeholder until a request arrives. The handler then swaps in the resolver of the promise
    // it is waiting on, so calling release lets that reply go; each new request replaces it again.
    let release: () => void = () => {};
    server.use(
      http.post(v1("/auth/login"), async () => {
        sent += 1;
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return HttpResponse.json({ error: { ...wrong, attemptsLeft: 4 } }, { status: 401 });
      }),
    );
    const { user } = await showLogin();
    await logIn(user);
    // Finding the button under this label already shows that the form is submitting.
    const button = screen.getByRole("button", { name: "Logging in…" });
    expect(button).toHaveAttribute("aria-disabled", "true");
    // Enter in a field submits the form without the button.
    await user.type(screen.getByLabelText("Password"), "{Enter}");
    // The handler raises the count and sets release without a pause between them, so once the
    // count is seen, release belongs to the pending request.
    await waitFor(() => expect(sent).toBe(1));
    await act(async () => release());
    expect(await screen.findByText("4 attempts left before a 10-minute lock.")).toBeInTheDocument();
    // Still one after the reply: the Enter pressed while busy was dropped, not queued for later.
    expect(sent).toBe(1);

    // The second reply is held back as well, which gives the test time to see that the old notice
    // goes away at the new submit and not when the next answer arrives.
    await user.click(screen.getByRole("button", { name: "Login" }));
    await waitFor(() => expect(sent).toBe(2));
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    await act(async () => release());
    expect(await screen.findByRole("alert")).toBeInTheDocument();
  });

  it("the blocked notice's Support leads to support, which a signed-out player can't open: login stays", async () => {
    // The server's message differs from the notice's own title on purpose of contrast: this code
    // has fixed texts, and the button comes from the code alone.
    server.use(http.post(v1("/auth/login"), refusal(403, { code: "ACCOUNT_BLOCKED", message: "Blocked." })));
    const { user, router } = await showLogin();
    await logIn(user);
    const notice = await screen.findByRole("alert");
    await user.click(within(notice).getByRole("button", { name: "Support" }));
    // The push to the support page is turned back for a signed-out session, so the location ends
    // where it began.
    expect(router.location).toBe("/login");
  });

  it("opens password reset and registration", async () => {
    const { user, router } = await showLogin();
    await user.click(screen.getByRole("button", { name: "Forgot password?" }));
    expect(router.location).toBe("/forgot");
    // Goes back to the login location so that the second link is tried from the same starting
    // point as the first.
    act(() => router.go("/login"));
    await user.click(screen.getByRole("button", { name: "Create account" }));
    expect(router.location).toBe("/register");
  });
});
