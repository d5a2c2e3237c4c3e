/*
 * Runs the registration screen against mocked HTTP replies and checks what the player sees, what
 * is sent and when the session starts. A typical test sets the reply with `captureRegister`,
 * renders with `showRegister`, fills the form and presses the button; the reply has to be in place
 * before that press. The array `captureRegister` returns grows as requests arrive, so an empty one
 * at the end proves the form stopped the submit itself. Refusals are checked in two places: as the
 * accessible description of a field, or as the alert above the form.
 */
import { screen, waitFor } from "@testing-library/react";
import type { UserEvent } from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import { meJson } from "../../../test/services";
import { sessionTokenKey } from "../../core/session/session_controller";
import { RegisterScreen } from "./register_screen";

mockNetwork();

interface Form {
  name: string;
  phone: string;
  email: string;
  password: string;
  confirm: string;
  referral?: string;
  agree: boolean;
}

/**
 * The values pass the form's own check, so a test overrides just what it wants to break. The
 * spaces around the name and e-mail show that trimming happens on sending, while the space inside
 * the password has to reach the server untouched.
 */
const good: Form = {
  name: "  Meera Nair ",
  phone: "9012345678",
  email: " meera@example.com ",
  password: "Secret 123",
  confirm: "Secret 123",
  agree: true,
};

/**
 * `delay: null` stops user-event from waiting on a timer between its actions.
 */
async function showRegister() {
  return renderApp(<RegisterScreen />, {
    session: "signedOut",
    location: "/register",
    user: { delay: null },
  });
}

// One change per field (a paste), which is all the form looks at; typing key by key is slow here.
async function enter(user: UserEvent, label: string, text: string) {
  // The paste goes to the focused element, so the click has to come first. Text already in the
  // field is not cleared.
  await user.click(screen.getByLabelText(label));
  await user.paste(text);
}

async function fill(user: UserEvent, form: Partial<Form> = {}) {
  // An empty text in the override leaves that field untouched, because the checks below skip falsy
  // values.
  const f = { ...good, ...form };
  if (f.name) await enter(user, "Full name", f.name);
  if (f.phone) await enter(user, "Mobile number", f.phone);
  if (f.email) await enter(user, "Email", f.email);
  if (f.password) await enter(user, "Password", f.password);
  if (f.confirm) await enter(user, "Confirm password", f.confirm);
  // Compared with undefined rather than by truthiness: giving any referral opens the field first,
  // since its input isn't rendered until the link is pressed.
  if (f.referral !== undefined) {
    await user.click(screen.getByRole("button", { name: "Have a referral code?" }));
    await enter(user, "Referral code (optional)", f.referral);
  }
  // The click toggles the box, so filling the same form twice would take the consent away again.
  if (f.agree) await user.click(screen.getByRole("checkbox"));
}

/**
 * Resolves once the click is handled, not when the reply has arrived; what depends on the reply is
 * awaited with `findBy` or `waitFor`.
 */
const create = (user: UserEvent) => user.click(screen.getByRole("button", { name: "Create account" }));

/**
 * `reply` is a function so that each request gets a fresh Response, whose body can be read just
 * once.
 */
function captureRegister(
  reply: () => Response = () => HttpResponse.json({ token: "tok-new", user: meJson({ name: "Meera Nair" }) }),
) {
  const bodies: unknown[] = [];
  // A handler added with `server.use` goes ahead of the ones already there.
  server.use(
    http.post(v1("/auth/register"), async ({ request }) => {
      // Recorded before the reply is made, so a request that ends in a refusal counts as sent too.
      bodies.push(await request.json());
      return reply();
    }),
  );
  return bodies;
}

/**
 * Wraps the error in the `error` envelope and returns a function, ready to be passed to
 * `captureRegister`.
 */
const refusal = (status: number, error: Record<string, unknown>) => () =>
  HttpResponse.json({ error }, { status });

// Whole forms typed key by key render slowly in jsdom: several seconds a test on a busy machine.
describe("RegisterScreen", { timeout: 15_000 }, () => {
  it("creates the account, shows the welcome, and signs in only when the player goes on", async () => {
    const bodies = captureRegister();
    const { user, services, router } = await showRegister();
    await fill(user, { referral: " asha108 " });
    await create(user);

    expect(await screen.findByRole("heading", { name: "Account created" })).toBeInTheDocument();
    expect(screen.getByText("Welcome to Tamsel Esports, Meera.")).toBeInTheDocument();
    // Comparing the whole array also proves that one request went out and that neither the
    // repeated password nor the consent was part of it.
    expect(bodies).toEqual([
      {
        name: "Meera Nair",
        phone: "9012345678",
        email: "meera@example.com",
        password: "Secret 123",
        referralCode: "asha108",
      },
    ]);
    // The account exists by now, but the reply is only held in the form's state; a button on the
    // welcome starts the session.
    expect(services.session.state.status).toBe("signedOut");

    await user.click(screen.getByRole("button", { name: "Complete your game profile" }));
    await waitFor(() => expect(router.location).toBe("/game-profile"));
    // Read without waiting: by the time the route has changed, the session must already be signed
    // in.
    expect(services.session.state.status).toBe("signedIn");
    expect(services.platform.secureStore.values.get(sessionTokenKey)).toBe("tok-new");
  });

  it("Skip for now signs in and goes no further itself", async () => {
    captureRegister();
    const { user, services } = await showRegister();
    await fill(user);
    await create(user);
    await user.click(await screen.findByRole("button", { name: "Skip for now" }));
    // Polled, because signing in may finish after the click has resolved.
    await waitFor(() => expect(services.session.state.status).toBe("signedIn"));
  });

  it("sends no referral code when the field holds only spaces", async () => {
    const bodies = captureRegister();
    const { user } = await showRegister();
    await fill(user, { referral: "   " });
    await create(user);
    await screen.findByRole("heading", { name: "Account created" });
    // `registrationOf` trims the spaces to an empty text, and the key must then be absent from the
    // body rather than sent empty.
    expect(bodies[0]).not.toHaveProperty("referralCode");
  });

  it("checks the fields and the consent before anything is sent", async () => {
    const bodies = captureRegister();
    const { user } = await showRegister();
    // Each value fails for one reason: the phone has ten digits but a wrong start, the password
    // has eight letters but no number, and the confirmation differs from the password.
    await fill(user, {
      name: " A ",
      phone: "5123456789",
      email: "meera@",
      password: "abcdefgh",
      confirm: "x",
      agree: false,
    });
    await create(user);
    // The check runs within the submit and gathers the errors of all five fields in one pass, so
    // they can be read at once without waiting.
    expect(screen.getByLabelText("Full name")).toHaveAccessibleDescription("Enter your full name");
    expect(screen.getByLabelText("Mobile number")).toHaveAccessibleDescription(
      "Enter a valid 10-digit mobile number",
    );
    expect(screen.getByLabelText("Email")).toHaveAccessibleDescription("Enter a valid email address");
    expect(screen.getByLabelText("Password")).toHaveAccessibleDescription(
      "Use at least one letter and one number",
    );
    expect(screen.getByLabelText("Confirm password")).toHaveAccessibleDescription("Passwords don't match");
    expect(bodies).toHaveLength(0);
  });

  it("asks for the consent before anything is sent", async () => {
    const bodies = captureRegister();
    const { user } = await showRegister();
    // The other fields stay valid on purpose: `check` returns the field errors first and looks at
    // the consent only when there are none.
    await fill(user, { agree: false });
    await create(user);
    expect(screen.getByRole("alert")).toHaveTextContent("Please confirm you are 18+ and accept the Terms.");
    expect(bodies).toHaveLength(0);
  });

  describe("on a short screen", () => {
    // jsdom lays nothing out: the test watches which element is asked to come into view.
    const scrolled: Element[] = [];
    // Kept so the replacement can be undone; jsdom itself may have no such method, in which case
    // undefined is put back.
    const original = Element.prototype.scrollIntoView;
    beforeEach(() => {
      // Emptied in place, since the replacement method and the tests share this one array.
      scrolled.length = 0;
      // A `function` and not an arrow, because `this` is the element being scrolled.
      Element.prototype.scrollIntoView = function (this: Element) {
        scrolled.push(this);
      };
    });
    afterEach(() => {
      Element.prototype.scrollIntoView = original;
    });

    it("a missing consent brings the notice into view and focuses the checkbox", async () => {
      captureRegister();
      const { user } = await showRegister();
      await fill(user, { agree: false });
      await create(user);
      const notice = screen.getByRole("alert");
      // `closest` starts at the element itself, so this holds whether the alert carries the id or
      // sits inside the element that does. The one-item array also rules out a second scroll.
      expect(scrolled).toEqual([notice.closest("#register-notice")]);
      expect(screen.getByRole("checkbox")).toHaveFocus();
    });

    // The two rows reach the reveal by different events: the first from `submitted`, before any
    // request, the second from `refused`, once the reply is in.
    it.each([
      ["a field the check refused", { phone: "5123456789" }, undefined, "Mobile number"],
      [
        "a field the server refused",
        {},
        refusal(409, { code: "EMAIL_TAKEN", message: "This email is already registered." }),
        "Email",
      ],
    ])("%s is brought into view and focused", async (_, form, reply, label) => {
      // An undefined reply selects the default success, which the first row never gets to use.
      captureRegister(reply);
      const { user } = await showRegister();
      await fill(user, form);
      // Tapping the button takes the focus away from the field being brought back.
      await create(user);
      const field = screen.getByLabelText(label);
      // The server's refusal arrives after the click has resolved, so the focus is waited for.
      await waitFor(() => expect(field).toHaveFocus());
      expect(scrolled).toEqual([field]);
    });
  });

  it.each([
    [
      "EMAIL_TAKEN",
      refusal(409, { code: "EMAIL_TAKEN", message: "This email is already registered." }),
      "Email",
      "This email is already registered.",
    ],
    [
      "PHONE_TAKEN",
      refusal(409, { code: "PHONE_TAKEN", message: "This number is already registered." }),
      "Mobile number",
      "This number is already registered.",
    ],
    [
      "REFERRAL_INVALID",
      refusal(400, { code: "REFERRAL_INVALID", message: "This referral code is not valid." }),
      "Referral code (optional)",
      "This referral code is not valid.",
    ],
    [
      "a field error named after the request's key",
      refusal(400, {
        code: "VALIDATION_ERROR",
        message: "Bad code",
        fields: { referralCode: "Unknown code" },
      }),
      "Referral code (optional)",
      "Unknown code",
    ],
    [
      "a field error that replaces the code's",
      refusal(409, { code: "EMAIL_TAKEN", message: "Taken.", fields: { email: "Use another address" } }),
      "Email",
      "Use another address",
    ],
  ])("%s shows under its field and no notice", async (_, reply, label, message) => {
    captureRegister(reply);
    const { user } = await showRegister();
    // The referral is filled in for each row because `shownFields` lists that field only while it
    // is open; closed, its error would go to the notice instead.
    await fill(user, { referral: "ZZZ" });
    await create(user);
    await waitFor(() => expect(screen.getByLabelText(label)).toHaveAccessibleDescription(message));
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    // The name is still there with its outer spaces: a refusal keeps what was typed, and trimming
    // touches only the request.
    expect(screen.getByLabelText("Full name")).toHaveValue(good.name);
  });

  it("places every validation field under its own field", async () => {
    captureRegister(
      refusal(400, {
        code: "VALIDATION_ERROR",
        message: "Enter your full name",
        fields: {
          name: "Enter your full name",
          phone: "Enter a valid 10-digit mobile number",
          email: "Enter a valid email address",
          password: "Use at least 8 characters",
        },
      }),
    );
    const { user } = await showRegister();
    await fill(user);
    await create(user);
    // One wait is enough: a single refusal sets the four messages together, so the others can be
    // read directly.
    await waitFor(() =>
      expect(screen.getByLabelText("Full name")).toHaveAccessibleDescription("Enter your full name"),
    );
    expect(screen.getByLabelText("Mobile number")).toHaveAccessibleDescription(
      "Enter a valid 10-digit mobile number",
    );
    expect(screen.getByLabelText("Email")).toHaveAccessibleDescription("Enter a valid email address");
    expect(screen.getByLabelText("Password")).toHaveAccessibleDescription("Use at least 8 characters");
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it.each([
    [
      "a field error under a key the form doesn't have",
      refusal(400, {
        code: "VALIDATION_ERROR",
        message: "Check the form.",
        fields: { nickname: "Too long" },
      }),
      "Check the form.",
    ],
    [
      "a referral error while the referral field is hidden",
      refusal(400, { code: "REFERRAL_INVALID", message: "This referral code is not valid." }),
      "This referral code is not valid.",
    ],
    [
      "a server error without fields",
      refusal(500, { code: "INTERNAL", message: "Something went wrong. Please try again." }),
      "Something went wrong. Please try again.",
    ],
    ["no connection", () => HttpResponse.error(), "No internet connection. Check your data or Wi-Fi."],
  ])("%s shows the message in the notice", async (_, reply, message) => {
    captureRegister(reply);
    const { user } = await showRegister();
    // No referral is given, so that field stays closed, which the second row depends on.
    await fill(user);
    await create(user);
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    // Enabled again means the form has left `submitting` and the player can retry.
    expect(screen.getByRole("button", { name: "Create account" })).toBeEnabled();
  });

  it("a pasted number with the country code keeps its ten digits; a foreign one is refused", async () => {
    const { user } = await showRegister();
    const phone = screen.getByLabelText("Mobile number");
    await user.click(phone);
    await user.paste("+91 98765 43210");
    // Twelve digits come in; the leading 91 is dropped and 9876543210 remains.
    expect(phone).toHaveValue("9876543210");
    await user.clear(phone);
    await user.paste("+44 20 7946 0958 1");
    // Thirteen digits with another country code are refused whole, not cut down to ten.
    expect(phone).toHaveValue("");
    await user.type(phone, "98765432109");
    // Eleven digits are typed and the last one, 9, is dropped.
    expect(phone).toHaveValue("9876543210");
  });
});
