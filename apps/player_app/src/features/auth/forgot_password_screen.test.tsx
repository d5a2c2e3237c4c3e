/*
 * Drives the forgot-password flow in a rendered app, with the two auth endpoints answered by msw
 * handlers. Each test first calls serve, which registers the handlers and hands back the arrays of
 * request bodies they fill, then open, which renders the screen under fake timers, and from there
 * acts through labels and roles as a user would. Between them the tests check both the text on
 * screen and the recorded bodies, so a step that looks right but posts the wrong data still fails.
 * The clock and the app language are global, so both are put back after each test.
 */
import { act, screen, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { appLanguage } from "ov_ui";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import { ForgotPasswordScreen } from "./forgot_password_screen";

mockNetwork();
afterEach(() => {
  // open switches to fake timers, which would otherwise carry over into the next test; the
  // language set by the Hindi test would leak in the same way.
  vi.useRealTimers();
  appLanguage.setState("en", true);
});

/**
 * Parsed JSON bodies per endpoint, in order of arrival. They stay unknown because nothing checks
 * their shape before a test compares them.
 */
interface Sent {
  forgot: unknown[];
  reset: unknown[];
}

/**
 * Replies are functions, called anew for each request, so a test can answer the first attempt
 * differently from the second, and each request gets its own Response, whose body can be read just
 * once. An endpoint left out answers ok.
 */
function serve({
  forgot = () => HttpResponse.json({ ok: true }),
  reset = () => HttpResponse.json({ ok: true }),
}: {
  forgot?: () => Response;
  reset?: () => Response;
} = {}): Sent {
  const sent: Sent = { forgot: [], reset: [] };
  server.use(
    http.post(v1("/auth/password/forgot"), async ({ request }) => {
      // Recorded before the reply is made, so refused attempts count too: one refused and one
      // accepted send give two entries.
      sent.forgot.push(await request.json());
      return forgot();
    }),
    http.post(v1("/auth/password/reset"), async ({ request }) => {
      sent.reset.push(await request.json());
      return reset();
    }),
  );
  // These are the same arrays the handlers go on pushing to, so a test reads them after its
  // clicks.
  return sent;
}

/**
 * Gives back a factory instead of a response: it can be handed to serve as it is, or called on the
 * spot where a test picks the reply per attempt.
 */
const refusal =
  (code: string, message: string, status = 400) =>
  () =>
    HttpResponse.json({ error: { code, message } }, { status });

async function open(language = "en") {
  // With shouldAdvanceTime the fake clock moves along with real time, so awaited queries still
  // resolve, while a test can jump ahead by hand. It has to come before rendering, so that the
  // timers the screen sets are fake ones. user-event gets the same clock, since its pauses between
  // keys would otherwise wait on it.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  return renderApp(<ForgotPasswordScreen />, {
    // After the fresh services put the globals back, before the first render.
    platform: () => appLanguage.setState(language, true),
    session: "signedOut",
    location: "/forgot",
    user: { advanceTimers: vi.advanceTimersByTime },
  });
}

/**
 * Joins the boxes in document order, so an empty string means that no box holds a digit.
 */
const boxes = () =>
  screen
    .getAllByTestId("otp-box")
    .map((b) => b.textContent)
    .join("");
const continueButton = () => screen.getByRole("button", { name: "Continue" });

describe("ForgotPasswordScreen", () => {
  it("resets in three steps, sending the trimmed e-mail, the code shown and the password as typed", async () => {
    const sent = serve();
    const { user } = await open();
    // The spaces around the address must be gone in the notice and in the posted body, while the
    // space inside the password further down must stay.
    await user.type(screen.getByLabelText("Email"), " ravi@example.com ");
    await user.click(screen.getByRole("button", { name: "Send code" }));
    expect(await screen.findByText("Enter the code")).toBeInTheDocument();
    expect(screen.getByText(/If ravi@example.com is registered/)).toBeInTheDocument();
    // Five digits are one short, so Continue stays off; the sixth turns it on.
    await user.type(screen.getByLabelText("Code"), "12345");
    expect(continueButton()).toBeDisabled();
    await user.type(screen.getByLabelText("Code"), "6");
    expect(boxes()).toBe("123456");
    await user.click(continueButton());
    await user.type(screen.getByLabelText("New password"), "NewPass 99");
    await user.type(screen.getByLabelText("Confirm password"), "NewPass 99");
    await user.click(screen.getByRole("button", { name: "Reset password" }));
    expect(await screen.findByText("Password reset")).toBeInTheDocument();
    expect(sent.forgot).toEqual([{ email: "ravi@example.com" }]);
    expect(sent.reset).toEqual([{ email: "ravi@example.com", code: "123456", newPassword: "NewPass 99" }]);
  });

  it("returns a refused code to the code step with empty boxes and Continue off", async () => {
    let tries = 0;
    const sent = serve({
      // The counter goes up with each request: the first gets the refusal, the second gets ok.
      reset: () =>
        ++tries === 1
          ? refusal("CODE_INVALID", "That code is not right.")()
          : HttpResponse.json({ ok: true }),
    });
    const { user } = await open();
    // Enter submits the form from the keyboard, which covers the path that doesn't click Send
    // code.
    await user.type(screen.getByLabelText("Email"), "ravi@example.com{Enter}");
    await user.type(await screen.findByLabelText("Code"), "111111");
    await user.click(continueButton());
    await user.type(screen.getByLabelText("New password"), "NewPass99");
    await user.type(screen.getByLabelText("Confirm password"), "NewPass99{Enter}");
    expect(await screen.findByRole("alert")).toHaveTextContent("That code is not right.");
    expect(screen.getByText("Enter the code")).toBeInTheDocument();
    // The refused digits must be gone, or Continue would stay on and could send 111111 again.
    expect(boxes()).toBe("");
    expect(continueButton()).toBeDisabled();
    expect(screen.getByText("00:30")).toBeInTheDocument();
    await user.type(screen.getByLabelText("Code"), "222222");
    await user.click(continueButton());
    await user.type(screen.getByLabelText("New password"), "NewPass99");
    await user.type(screen.getByLabelText("Confirm password"), "NewPass99{Enter}");
    expect(await screen.findByText("Password reset")).toBeInTheDocument();
    expect(sent.reset.map((b) => (b as { code: string }).code)).toEqual(["111111", "222222"]);
  });

  // Both replies have status 200 but no usable JSON: one is HTML, the other stops in the middle of
  // a value. Neither may pass for a sent code.
  it.each([
    [
      "a Wi-Fi login page",
      () => new HttpResponse("<html>Sign in to Wi-Fi</html>", { headers: { "content-type": "text/html" } }),
    ],
    [
      "cut-off JSON",
      () => new HttpResponse('{"ok": tr', { headers: { "content-type": "application/json" } }),
    ],
  ])("says sending the code failed on %s, and sends again on the next tap", async (_name, broken) => {
    let tries = 0;
    const sent = serve({ forgot: () => (++tries === 1 ? broken() : HttpResponse.json({ ok: true })) });
    const { user } = await open();
    await user.type(screen.getByLabelText("Email"), "ravi@example.com{Enter}");
    expect(await screen.findByRole("alert")).toHaveTextContent("Something went wrong. Please try again.");
    await user.click(screen.getByRole("button", { name: "Send code" }));
    expect(await screen.findByLabelText("Code")).toBeInTheDocument();
    // One request per attempt: the failed one and the tap after it, with no silent retry in
    // between.
    expect(sent.forgot).toHaveLength(2);
  });

  it("shows a refusal in Hindi when the table has the server's message", async () => {
    // The server's English text is what gets looked up: "Wrong code." has an entry, so the alert
    // shows its translation.
    serve({ reset: refusal("CODE_INVALID", "Wrong code.") });
    const { user } = await open("hi");
    await user.type(screen.getByLabelText("ईमेल"), "ravi@example.com{Enter}");
    await user.type(await screen.findByLabelText("कोड"), "111111");
    await user.click(screen.getByRole("button", { name: "आगे बढ़ें" }));
    await user.type(screen.getByLabelText("नया पासवर्ड"), "NewPass99");
    await user.type(screen.getByLabelText("पासवर्ड कन्फ़र्म करें"), "NewPass99{Enter}");
    expect(await screen.findByRole("alert")).toHaveTextContent("गलत कोड।");
  });

  it("counts 00:30 down to 00:01, then offers a resend; a refused resend shows and counts again", async () => {
    let resendRefused = false;
    const sent = serve({
      forgot: () =>
        resendRefused
          ? refusal("RATE_LIMITED", "Too many codes. Try later.", 429)()
          : HttpResponse.json({ ok: true }),
    });
    const { user } = await open();
    await user.type(screen.getByLabelText("Email"), "ravi@example.com{Enter}");
    expect(await screen.findByText("00:30")).toBeInTheDocument();
    // 30 seconds less 29 leaves 00:01. act makes React render the updates before the text is read.
    await act(async () => vi.advanceTimersByTime(29_000));
    expect(screen.getByText("00:01")).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1_000));
    // Flipped only now, because the first send has to succeed to reach the code step; the resend
    // is the one to be refused.
    resendRefused = true;
    await user.click(screen.getByRole("button", { name: "Resend code" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Too many codes. Try later.");
    expect(screen.getByText("00:30")).toBeInTheDocument();
    expect(sent.forgot).toHaveLength(2);
  });

  it("keeps invalid fields from sending and steps back with the top-bar arrow", async () => {
    const sent = serve();
    const { user } = await open();
    // The field is empty, so the local check stops this click and the e-mail step stays.
    await user.click(screen.getByRole("button", { name: "Send code" }));
    expect(screen.getByText("Enter a valid email address")).toBeInTheDocument();
    await user.type(screen.getByLabelText("Email"), "ravi@example.com{Enter}");
    await user.type(await screen.findByLabelText("Code"), "123456");
    await user.click(continueButton());
    // Seven letters, one short of the minimum, so the length message appears and nothing is
    // posted.
    await user.type(screen.getByLabelText("New password"), "letters");
    await user.click(screen.getByRole("button", { name: "Reset password" }));
    expect(screen.getByText("Use at least 8 characters")).toBeInTheDocument();
    expect(sent.reset).toEqual([]);
    await user.click(screen.getByRole("button", { name: "Back" }));
    // The digits live in the controller's state, not in the code step, so they are still there
    // after stepping back.
    expect(boxes()).toBe("123456");
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(within(screen.getByRole("main")).getByText("Reset your password")).toBeInTheDocument();
    // The address typed on the first step is still in its field.
    expect(screen.getByLabelText("Email")).toHaveValue("ravi@example.com");
  });
});
