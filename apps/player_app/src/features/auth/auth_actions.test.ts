/*
 * Runs the sign-in writes against a mocked server and checks both ends: the body that was sent,
 * and what became of the session and the secure store. Logging in must start a session, while
 * registering must only hand back the reply.
 */
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { makeTestServices, meJson } from "../../../test/services";
import { sessionTokenKey } from "../../core/session/session_controller";
import { logIn, registerAccount } from "./auth_actions";

mockNetwork();

/**
 * Has to be called before the write under test, since it installs the handler. The returned array
 * fills as requests arrive, so it is read afterwards; comparing it with a one-item list also shows
 * that just one request was sent.
 */
function answer(path: string, reply: Record<string, unknown>) {
  const bodies: unknown[] = [];
  server.use(
    http.post(v1(path), async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json(reply);
    }),
  );
  return bodies;
}

describe("logIn", () => {
  it("sends the e-mail trimmed and the password as typed, then starts the session", async () => {
    const services = await makeTestServices();
    const bodies = answer("/auth/login", { token: "tok-9", user: meJson() });
    // Both values have spaces around them: the e-mail loses them, the password keeps them.
    await logIn(services, " asha@example.com ", " pw ");
    expect(bodies).toEqual([{ email: "asha@example.com", password: " pw " }]);
    expect(services.session.state.status).toBe("signedIn");
    expect(services.platform.secureStore.values.get(sessionTokenKey)).toBe("tok-9");
  });

  it("fails on a reply that is not a session and stores nothing", async () => {
    const services = await makeTestServices();
    // The reply has no token, so reading it throws before signIn is reached.
    answer("/auth/login", { user: meJson() });
    await expect(logIn(services, "asha@example.com", "pw")).rejects.toThrow();
    expect(services.platform.secureStore.values.size).toBe(0);
  });
});

describe("registerAccount", () => {
  const form = { name: "Meera Nair", phone: "9876543210", email: "m@example.com", password: "Player123" };

  // The form's empty code must be missing from the body, not sent as "".
  it.each([
    ["without a referral code", "", form],
    ["with one", "ASHA50", { ...form, referralCode: "ASHA50" }],
  ])("sends the form %s and gives the reply without signing in", async (_case, referralCode, sent) => {
    const services = await makeTestServices();
    const bodies = answer("/auth/register", { token: "tok-new", user: meJson({ name: "Meera Nair" }) });
    const reply = await registerAccount(services, { ...form, referralCode });
    expect(bodies).toEqual([sent]);
    expect([reply.token, reply.user.name]).toEqual(["tok-new", "Meera Nair"]);
    // Still the starting status, although the reply carried a token.
    expect(services.session.state.status).toBe("unknown");
  });
});
