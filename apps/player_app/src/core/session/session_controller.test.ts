/*
 * Drives `SessionController` through restoring, signing in, a 401, signing out and replacing the
 * player, with a mocked server and a secure store the tests can inspect. `controller` builds a
 * fresh session over its own store, and the tests compare things that have to agree: the session
 * state, the token in memory and the stored entry. Where timing matters, a promise the test
 * releases itself holds a reply or the hook back, so the session can change while the request is
 * under way.
 */
import { HttpResponse, http } from "msw";
import { ApiException } from "ov_core";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { server, useMockNetwork, v1 } from "../../../test/msw";
import { ashaJson, meJson, resetGlobals } from "../../../test/services";
import { FakeSecureStore } from "../../platform/secure_storage";
import { SessionReply } from "../models/session_reply";
import { SessionController, sessionTokenKey } from "./session_controller";

useMockNetwork();
beforeEach(() => resetGlobals());

const unauthorized = () =>
  HttpResponse.json({ error: { code: "UNAUTHORIZED", message: "Log in again." } }, { status: 401 });

function controller(stored?: string) {
  const secure = new FakeSecureStore(stored ? { [sessionTokenKey]: stored } : {});
  return { secure, session: new SessionController(secure) };
}

/** Resolves once the session leaves the given status. */
function nextStatus(session: SessionController) {
  // Resolves with the first change after the call and then unsubscribes, so it has to be called
  // before the action that changes the state.
  return new Promise<string>((resolve) => {
    const stop = session.store.subscribe((s) => {
      stop();
      resolve(s.status);
    });
  });
}

describe("restore", () => {
  it("settles as signed out without a stored token, asking nothing of the server", async () => {
    const { session } = controller();
    await session.restore();
    expect(session.state).toEqual({ status: "signedOut" });
  });

  it("signs in with the player record, sending the stored token", async () => {
    let auth: string | null = null;
    server.use(
      http.get(v1("/me"), ({ request }) => {
        auth = request.headers.get("authorization");
        return HttpResponse.json(meJson());
      }),
    );
    const { session } = controller("tok-1");
    await session.restore();
    expect(auth).toBe("Bearer tok-1");
    expect(session.state.status).toBe("signedIn");
    expect(session.state.user?.publicId).toBe(ashaJson.publicId);
  });

  it("keeps the session without a record when the server can't be reached, and loads it later", async () => {
    server.use(http.get(v1("/me"), () => HttpResponse.error()));
    const { session, secure } = controller("tok-1");
    await session.restore();
    expect(session.state).toEqual({ status: "signedIn" });
    expect(secure.values.get(sessionTokenKey)).toBe("tok-1");

    // Handlers added later are tried first, so this one takes over from the network error above.
    server.use(http.get(v1("/me"), () => HttpResponse.json(meJson())));
    await session.refreshMe();
    expect(session.state.user?.name).toBe(ashaJson.name);
  });

  it.each([
    ["a rejected token", unauthorized],
    ["a rejected token without an envelope", () => new HttpResponse("Unauthorized", { status: 401 })],
    [
      "a blocked account",
      () => HttpResponse.json({ error: { code: "ACCOUNT_BLOCKED", message: "Blocked." } }, { status: 403 }),
    ],
  ])("ends the stored session on %s", async (_name, reply) => {
    // The status is still unknown during `restore`, so `_expire` ignores the 401s and `restore`
    // ends the session itself. `refusesSession` accepts a 401 with any code, and the 403 only
    // because its code is ACCOUNT_BLOCKED.
    server.use(http.get(v1("/me"), reply));
    const { session, secure } = controller("tok-1");
    await session.restore();
    expect(session.state).toEqual({ status: "signedOut" });
    expect(session.token).toBeUndefined();
    expect(secure.values.has(sessionTokenKey)).toBe(false);
  });

  // An outage must not sign every player out: only a refusal of the token does.
  it.each([
    [
      "a server error",
      () => HttpResponse.json({ error: { code: "INTERNAL", message: "x" } }, { status: 500 }),
    ],
    ["a proxy's HTML page", () => new HttpResponse("<html>502 Bad Gateway</html>", { status: 502 })],
    [
      "maintenance",
      () => HttpResponse.json({ error: { code: "MAINTENANCE", message: "x" } }, { status: 503 }),
    ],
    ["a player record that doesn't parse", () => HttpResponse.json(meJson({ referralCode: undefined }))],
    ["a reply that isn't JSON", () => new HttpResponse("<html>oops</html>", { status: 200 })],
  ])("keeps the stored session without a record on %s", async (_name, reply) => {
    // None of these replies is a 401 or carries ACCOUNT_BLOCKED, so `refusesSession` is false and
    // `restore` settles on `signedInWithoutUser`.
    server.use(http.get(v1("/me"), reply));
    const { session, secure } = controller("tok-1");
    await session.restore();
    expect(session.state).toEqual({ status: "signedIn" });
    expect(secure.values.get(sessionTokenKey)).toBe("tok-1");
  });

  it("settles as signed out and drops the entry when the stored token can't be read", async () => {
    const { session, secure } = controller("tok-1");
    // Only reading fails; the removal `_clear` does afterwards still works, which is why the entry
    // is gone below.
    secure.failReads = true;
    await session.restore();
    expect(session.state).toEqual({ status: "signedOut" });
    expect(secure.values.has(sessionTokenKey)).toBe(false);
  });
});

describe("signIn", () => {
  it("stores the token before the state changes, so the first request after it carries the token", async () => {
    const { session, secure } = controller();
    const seen: (string | undefined)[] = [];
    // Subscribers run inside `setState`, so this reads the store at the very moment of the change.
    // Were the state set first, the list would hold `undefined`.
    session.store.subscribe(() => seen.push(secure.values.get(sessionTokenKey)));
    await session.signIn(SessionReply.fromJson({ token: "tok-new", user: meJson() }));
    expect(seen).toEqual(["tok-new"]);
    expect(session.state.status).toBe("signedIn");
    expect(session.token).toBe("tok-new");
  });

  it.each([
    ["no token", { user: meJson() }],
    ["an empty token", { token: "", user: meJson() }],
    ["a token that isn't a string", { token: 42, user: meJson() }],
    ["no user", { token: "t" }],
    ["a user without a required field", { token: "t", user: meJson({ email: undefined }) }],
    ["not an object", "token"],
  ])("takes no reply with %s: it fails before anything is stored", (_name, reply) => {
    // `signIn` takes a parsed `SessionReply`, so a reply that throws here never gets as far as the
    // token store.
    expect(() => SessionReply.fromJson(reply)).toThrow();
  });
});

describe("the 401 rule", () => {
  async function signedIn(token = "tok-1") {
    const c = controller();
    await c.session.signIn(SessionReply.fromJson({ token, user: meJson() }));
    return c;
  }

  it("a rejected session ends it: token deleted, signed out", async () => {
    server.use(http.get(v1("/wallet"), unauthorized));
    const { session, secure } = await signedIn();
    // Subscribed before the request, as the session may already have ended by the time the
    // rejection is seen.
    const changed = nextStatus(session);
    await expect(session.api.get("/wallet")).rejects.toBeInstanceOf(ApiException);
    expect(await changed).toBe("signedOut");
    expect(secure.values.size).toBe(0);
  });

  it("wrong credentials keep the session", async () => {
    server.use(
      http.post(v1("/auth/login"), () =>
        HttpResponse.json(
          { error: { code: "INVALID_CREDENTIALS", message: "Wrong email or password." } },
          { status: 401 },
        ),
      ),
    );
    const { session } = await signedIn();
    // This is a 401 too, so the status alone doesn't decide: a wrong password says nothing about
    // the session's token.
    await expect(session.api.post("/auth/login", {})).rejects.toMatchObject({ code: "INVALID_CREDENTIALS" });
    await Promise.resolve();
    expect(session.state.status).toBe("signedIn");
  });

  it("a 401 on a request sent under an earlier token doesn't end the session that replaced it", async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.get(v1("/slow"), async () => {
        await held;
        return unauthorized();
      }),
    );
    const { session } = await signedIn("tok-old");
    const slow = session.api.get("/slow");
    // Gives the request time to reach the handler under "tok-old" before the token changes.
    await new Promise((r) => setTimeout(r, 20));
    await session.signIn(SessionReply.fromJson({ token: "tok-new", user: meJson() }));
    release();
    await expect(slow).rejects.toBeInstanceOf(ApiException);
    // `_expire` compares the sent "tok-old" with the current "tok-new" and returns; the wait lets
    // a wrong sign-out show before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(session.state.status).toBe("signedIn");
    expect(session.token).toBe("tok-new");
  });

  it("a 401 while the status is still unknown changes nothing by itself", async () => {
    server.use(http.get(v1("/wallet"), unauthorized));
    const { session } = controller();
    // Sets the token by hand so that the status stays unknown, as it is while `restore` waits for
    // the player. `_expire` acts only when signed in, which leaves the decision to `restore`.
    session.token = "tok-1";
    await expect(session.api.get("/wallet")).rejects.toBeInstanceOf(ApiException);
    expect(session.state.status).toBe("unknown");
  });
});

describe("signOut", () => {
  it("forgets the token, then runs the hook and tells the server under the closing token", async () => {
    const order: string[] = [];
    server.use(
      http.post(v1("/auth/logout"), async ({ request }) => {
        // Records the header and body as the server got them; the session's own token is already
        // cleared by then, so "tok-1" can only come from the closing client.
        order.push(`logout ${request.headers.get("authorization")} ${await request.text()}`);
        return HttpResponse.json({ ok: true });
      }),
    );
    const { session, secure } = controller();
    await session.signIn(SessionReply.fromJson({ token: "tok-1", user: meJson() }));
    session.onSignOut = async () => {
      order.push(`hook ${session.state.status}`);
    };
    await session.signOut();
    // `signOut` awaits `_clear` first, so the hook already sees signedOut, and it awaits the hook
    // before posting the logout.
    expect(order).toEqual(["hook signedOut", "logout Bearer tok-1 {}"]);
    expect(session.state).toEqual({ status: "signedOut" });
    expect(secure.values.size).toBe(0);
  });

  it("works offline, and ends the session at once while the hook and the server are still waiting", async () => {
    server.use(http.post(v1("/auth/logout"), () => HttpResponse.error()));
    const { session, secure } = controller();
    await session.signIn(SessionReply.fromJson({ token: "tok-1", user: meJson() }));
    let release: (() => void) | undefined;
    session.onSignOut = () =>
      new Promise<void>((r) => {
        release = r;
      });
    const signingOut = session.signOut();
    // `_clear` drops the token and sets the state before its first `await`, so the change is
    // visible as soon as `signOut` is called.
    expect(session.state).toEqual({ status: "signedOut" });
    // The hook is still waiting on the network; the session is over all the same.
    await vi.waitFor(() => expect(release).toBeDefined());
    // The hook runs only after `_clear` has finished with the store, so once `release` is set the
    // entry is gone.
    expect(secure.values.size).toBe(0);
    release?.();
    // The logout post fails here with a network error; `signOut` swallows it and still resolves.
    await signingOut;
    expect(session.state).toEqual({ status: "signedOut" });
  });

  it("a player record that arrives after signing out doesn't bring the session back", async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.get(v1("/me"), async () => {
        await held;
        return HttpResponse.json(meJson());
      }),
      http.post(v1("/auth/logout"), () => HttpResponse.json({ ok: true })),
    );
    const { session } = controller();
    await session.signIn(SessionReply.fromJson({ token: "tok-1", user: meJson() }));
    // `refreshMe` notes "tok-1" before it sends; when the reply comes, the token is undefined and
    // the status signedOut, so the record is dropped and the current state returned.
    const refreshing = session.refreshMe();
    await session.signOut();
    release();
    await refreshing;
    expect(session.state).toEqual({ status: "signedOut" });
  });
});

describe("setUser", () => {
  it("replaces the player and returns the new state", async () => {
    const { session } = controller();
    await session.signIn(SessionReply.fromJson({ token: "t", user: meJson() }));
    const next = session.setUser({ ...session.state.user!, gameName: "NewIGN" });
    expect(next.user?.gameName).toBe("NewIGN");
    // The returned object is the very one in the store, not a copy, so a caller can use it without
    // reading the state again.
    expect(session.state).toBe(next);
  });
});
