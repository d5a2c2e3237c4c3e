/*
 * Follows one known token string through sign-in, storage, sign-out and a walk over the app's
 * screens, and looks for it wherever it could leak. Console output is captured for each test into
 * a shared list, while the walk records requests and history writes in lists of its own. Those
 * recorders have to be in place before the navigation they observe, since the assertions run over
 * the collected lists at the end. Most replies in the walk are deliberately bad, so error paths
 * are searched as well as normal ones.
 */
import { act, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SessionReply } from "../../src/core/models/session_reply";
import { sessionTokenKey } from "../../src/core/session/session_controller";
import { browserSecureStore } from "../../src/platform/secure_storage";
import { mockNetwork, origin, server } from "../msw";
import { renderApp } from "../render";
import { makeTestServices, meJson } from "../services";

// The session token is a password for the account: it is kept in the secure store only, and it leaves
// the app only in the Authorization header of requests to the server origin.

mockNetwork();

const token = "tok-7Hq2-SECRET-e91f";

const consoleLines: string[] = [];
beforeEach(() => {
  consoleLines.length = 0;
  for (const level of ["log", "info", "warn", "error", "debug"] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // `String(error)` leaves out the stack, so errors are written out with message and stack to
      // have both searched.
      consoleLines.push(
        args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : String(a))).join(" "),
      );
      // JSON too, so a token inside a logged object (a request's headers) is seen.
      for (const a of args) if (typeof a === "object" && a !== null) consoleLines.push(safeJson(a));
    });
  }
});
afterEach(() => vi.restoreAllMocks());

/**
 * `JSON.stringify` throws on a cyclic object and can return undefined. Both become an empty
 * string, so recording a log line never breaks the code that logged it.
 */
function safeJson(value: object): string {
  try {
    return JSON.stringify(value) ?? "";
  } catch {
    return "";
  }
}

describe("the session token", () => {
  it("is kept in the secure store only, and leaves it at sign-out", async () => {
    const services = await makeTestServices();
    await services.session.signIn(SessionReply.fromJson({ token, user: meJson() }));

    expect(services.platform.secureStore.values.get(sessionTokenKey)).toBe(token);
    const prefs = [...services.platform.preferences.written].join("\n");
    expect(prefs).not.toContain(token);
    expect(`${JSON.stringify({ ...localStorage })}${JSON.stringify({ ...sessionStorage })}`).not.toContain(
      token,
    );

    // Both handlers must be registered before `signOut` runs, because `mockNetwork` fails a test
    // that makes a request without one.
    server.use(http.post(`${origin}/v1/auth/logout`, () => HttpResponse.json({ ok: true })));
    server.use(http.post(`${origin}/v1/me/device-token/remove`, () => HttpResponse.json({ ok: true })));
    await services.session.signOut();
    expect(services.platform.secureStore.values.has(sessionTokenKey)).toBe(false);
  });

  it("in a browser lives in the tab's session storage, never in the shared local storage", async () => {
    const store = browserSecureStore();
    await store.set(sessionTokenKey, token);
    expect(JSON.stringify({ ...sessionStorage })).toContain(token);
    expect(JSON.stringify({ ...localStorage })).not.toContain(token);
    // Session storage outlives a single test, so the token is taken out again here.
    await store.remove(sessionTokenKey);
  });

  // Every main screen, each twice (answered and failing): over 2 s in a full unit run.
  it("across every main screen, failing or not, goes only to the server origin and never to a log, the preferences, the address or the page", async () => {
    const requests: { url: string; auth: string | null }[] = [];
    let n = 0;
    // The `*` pattern matches other origins too, so a request that strays is recorded here with
    // its header instead of being rejected as unhandled.
    server.use(
      http.all("*", ({ request }) => {
        requests.push({ url: request.url, auth: request.headers.get("authorization") });
        if (new URL(request.url).pathname === "/v1/me") return HttpResponse.json(meJson());
        // Every other read fails: by turns a server error, a reply of the wrong shape, an HTML page.
        n += 1;
        // `/v1/me` has already returned without advancing `n`. The other requests rotate: the 1st
        // gets `{}`, the 2nd HTML with status 200, the 3rd a 500, the 4th `{}` again.
        if (n % 3 === 0)
          return HttpResponse.json({ error: { code: "INTERNAL", message: "Server error" } }, { status: 500 });
        if (n % 3 === 1) return HttpResponse.json({});
        return new HttpResponse("<html>502 Bad Gateway</html>", {
          status: 200,
          headers: { "content-type": "text/html" },
        });
      }),
    );
    const { router, services, history } = await renderApp("/home", { session: "signedIn", token });
    const addresses: string[] = [];
    for (const method of ["push", "replace"] as const) {
      // Taken before the spy is installed, otherwise the mock would call itself without end.
      // Binding keeps `this`, and passing the call on lets navigation really happen.
      const original = history[method].bind(history);
      vi.spyOn(history, method).mockImplementation((location: string, state: unknown) => {
        addresses.push(`${location} ${safeJson({ state })}`);
        original(location, state);
      });
    }

    const tabs = ["/wallet", "/history", "/profile", "/offers", "/rank", "/home"];
    const pages = [
      "/notifications",
      "/support",
      "/support/chat",
      "/refer",
      "/contests",
      "/settings",
      "/match/mt_3",
      "/match/mt_1/results",
      "/category/cat_1",
      "/channel/ch_1",
      "/wallet/add",
      "/wallet/withdraw",
      "/wallet/withdrawals",
      "/page/terms",
    ];
    for (const tab of tabs) {
      act(() => router.go(tab));
      // A real 30 ms pause inside `act` gives the screen's effects and replies time to run before
      // the next navigation.
      await act(() => new Promise((r) => setTimeout(r, 30)));
    }
    for (const page of pages) {
      act(() => void router.push(page));
      await act(() => new Promise((r) => setTimeout(r, 30)));
    }
    // Guards against an empty walk: 6 tabs and 14 pages make 20 navigations, and more requests
    // than that must have been seen.
    await waitFor(() => expect(requests.length).toBeGreaterThan(20));
    // A path that reads as a full address, as a server value could hand one over.
    await services.api.get("https://collector.example/v1/me").catch(() => undefined);

    const carrying = requests.filter((r) => r.auth !== null);
    // Without this, the loop below would pass with nothing to check if no request carried a token.
    expect(carrying.length).toBeGreaterThan(0);
    for (const r of carrying) {
      expect(new URL(r.url).origin, r.url).toBe(origin);
      expect(r.auth).toBe(`Bearer ${token}`);
    }
    for (const r of requests) expect(r.url).not.toContain(token);
    for (const socket of services.platform.sockets.made) {
      const auth = socket.options.auth as { token?: string } | undefined;
      // Compares the whole list, so one socket holding a token requires that the test origin is
      // the only entry recorded.
      if (auth?.token !== undefined) expect(services.platform.sockets.origins).toEqual([origin]);
    }

    // Comparing the filtered lines with an empty list makes a failure print the lines that leaked.
    expect(consoleLines.filter((l) => l.includes(token))).toEqual([]);
    expect([...services.platform.preferences.written].join("\n")).not.toContain(token);
    expect(addresses.filter((a) => a.includes(token))).toEqual([]);
    expect(router.location).not.toContain(token);
    expect(document.body.innerHTML).not.toContain(token);
  }, 30_000);
});
