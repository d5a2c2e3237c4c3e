/*
 * Checks how the app's root reacts to config, lifecycle, session and server changes, by calling
 * the functions of root_state directly or by letting subscribeRoot drive them. Where requests
 * matter, the mock server answers them and the assertions read the resulting stores, the query
 * keys invalidated or the order of requests. The theme, the logo and the server-changed hook are
 * shared by the whole module, so tests set or clear them by hand. Most reactions are started
 * without being awaited, which is why many assertions poll with vi.waitFor. Spies go in after
 * sign-in, so that what sign-in does isn't counted.
 */
import { HttpResponse, http } from "msw";
import { apiUrl, onServerChanged, setOnServerChanged } from "ov_core";
import { appLogoUrl, appTheme } from "ov_ui";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { serveShellReads } from "../../test/fixtures/home_handlers";
import { mockNetwork, server, v1 } from "../../test/msw";
import { makeTestServices, meJson } from "../../test/services";
import { Me } from "../core/models/me";
import { SessionReply } from "../core/models/session_reply";
import {
  appConfigProvider,
  channelKeys,
  chatKeys,
  notificationKeys,
  walletKeys,
} from "../core/providers/shared_providers";
import { SessionState } from "../core/session/session_state";
import { applyBranding, chainServerChanged, onResume, subscribeRoot, verificationMoved } from "./root_state";

mockNetwork();
// The reads the app makes in the background, wherever a test takes the player.
beforeEach(serveShellReads);
// chainServerChanged wraps whatever hook it finds, so one left behind would be called from the
// next test's chain, with the earlier test's services.
afterEach(() => setOnServerChanged(undefined));

describe("branding listener", () => {
  // The cases follow the order of steps in applyBranding: the types of theme and logo are checked,
  // the logo is set, the choice flag is checked, then preferences and theme follow. A bad value
  // stops the run there and keeps what was already done. With userCanChoose "yes" the logo has
  // become /uploads/l.png, while the stored logo is still /uploads/old.png and the theme still
  // neon.
  it.each([
    {
      name: "no config: nothing changes",
      config: undefined,
      expected: {
        theme: "neon",
        logo: "/uploads/old.png",
        stored: { brand_theme: "neon", brand_logo: "/uploads/old.png" },
      },
    },
    {
      name: "no branding block: stored branding and theme stay",
      config: { maintenance: {} },
      expected: {
        theme: "neon",
        logo: "/uploads/old.png",
        stored: { brand_theme: "neon", brand_logo: "/uploads/old.png" },
      },
    },
    {
      name: "an empty block: classic, choice allowed, logo removed",
      config: { branding: {} },
      expected: {
        theme: "classic",
        logo: undefined,
        stored: { brand_theme: "classic", brand_user_choice: "true" },
      },
    },
    {
      name: "a full block",
      config: { branding: { theme: "royal", logoUrl: "/uploads/l.png", userCanChoose: false } },
      expected: {
        theme: "royal",
        logo: "/uploads/l.png",
        stored: { brand_theme: "royal", brand_user_choice: "false", brand_logo: "/uploads/l.png" },
      },
    },
    {
      name: "a block that isn't an object",
      config: { branding: "royal" },
      expected: {
        theme: "neon",
        logo: "/uploads/old.png",
        stored: { brand_theme: "neon", brand_logo: "/uploads/old.png" },
      },
    },
    {
      name: "a theme that isn't a string",
      config: { branding: { theme: 3, logoUrl: "/uploads/l.png" } },
      expected: {
        theme: "neon",
        logo: "/uploads/old.png",
        stored: { brand_theme: "neon", brand_logo: "/uploads/old.png" },
      },
    },
    {
      name: "a bad choice flag: the logo is already applied, nothing is stored",
      config: { branding: { theme: "royal", logoUrl: "/uploads/l.png", userCanChoose: "yes" } },
      expected: {
        theme: "neon",
        logo: "/uploads/l.png",
        stored: { brand_theme: "neon", brand_logo: "/uploads/old.png" },
      },
    },
  ])("$name", async ({ config, expected }) => {
    const services = await makeTestServices({
      prefs: { brand_theme: "neon", brand_logo: "/uploads/old.png" },
    });
    // The live theme and logo start equal to the seeded preferences, so an early return shows as
    // "neon" and the old logo rather than as a value left by the case before.
    appTheme.setState("neon", true);
    appLogoUrl.setState("/uploads/old.png", true);
    // The cast lets the table pass shapes the parameter's type refuses, such as a missing config.
    await applyBranding(config as never, services.prefs);
    expect(appTheme.getState()).toBe(expected.theme);
    expect(appLogoUrl.getState()).toBe(expected.logo);
    // Comparing the whole map also catches a key that should be gone: after an empty block
    // brand_logo must no longer be stored.
    expect(Object.fromEntries(services.platform.preferences.written)).toEqual(expected.stored);
  });

  it("the player's own theme wins while the server allows choosing", async () => {
    const services = await makeTestServices({ prefs: { user_theme: "anime" } });
    // With no userCanChoose in the block the flag defaults to true, so the effective theme is the
    // player's "anime", not "royal".
    await applyBranding({ branding: { theme: "royal" } }, services.prefs);
    expect(appTheme.getState()).toBe("anime");
    await applyBranding({ branding: { theme: "royal", userCanChoose: false } }, services.prefs);
    expect(appTheme.getState()).toBe("royal");
  });

  it("follows the config provider: the first value and each reload", async () => {
    let theme = "inferno";
    // The handler reads the variable on each request, so assigning a new theme below changes what
    // the next reload returns.
    server.use(http.get(v1("/app/config"), () => HttpResponse.json({ branding: { theme } })));
    const services = await makeTestServices();
    const stop = subscribeRoot(services);
    await vi.waitFor(() => expect(appTheme.getState()).toBe("inferno"));
    theme = "booyah";
    // The query is refetched because subscribeRoot's observer is still watching it; the new
    // dataUpdatedAt then gets past the check that skips data already applied.
    await services.queryClient.invalidateQueries({ queryKey: appConfigProvider.queryKey });
    await vi.waitFor(() => expect(appTheme.getState()).toBe("booyah"));
    stop();
  });
});

describe("return to the foreground", () => {
  it("signed in with a player record: counters and the player are refreshed, push is retried", async () => {
    const services = await makeTestServices();
    await services.session.signIn(SessionReply.fromJson({ token: "t", user: meJson() }));
    const invalidated = vi.spyOn(services.queryClient, "invalidateQueries");
    // onResume calls catch on the result, so the stub must return a promise; resolving to the
    // current state keeps the player record as it is.
    const refreshMe = vi.spyOn(services.session, "refreshMe").mockResolvedValue(services.session.state);
    // The retry itself (a fresh config, then set-up) is the push service's own; here only its call counts.
    const retry = vi.spyOn(services.push, "retryIfOff").mockImplementation(() => {});
    onResume(services);
    // Comparing the full list fixes the order and also fails on an extra invalidation.
    expect(invalidated.mock.calls.map(([f]) => f?.queryKey)).toEqual([
      walletKeys.all,
      notificationKeys.unread(),
      channelKeys.unread(),
      chatKeys.unread(),
    ]);
    // The record follows the server: a verification finished in the mail app shows on return.
    expect(refreshMe).toHaveBeenCalledOnce();
    expect(retry).toHaveBeenCalledOnce();
  });

  it("signed in without a record (offline start): the record is loaded", async () => {
    server.use(http.get(v1("/me"), () => HttpResponse.json(meJson({ name: "Loaded Later" }))));
    const services = await makeTestServices();
    // Token and status are set directly because signing in would bring a user along; onResume
    // looks at the status alone, so a missing record doesn't stop the refresh.
    services.session.token = "t";
    services.session.store.setState({ status: "signedIn" }, true);
    onResume(services);
    await vi.waitFor(() => expect(services.session.state.user?.name).toBe("Loaded Later"));
  });

  it("signed out: only the push retry runs", async () => {
    const services = await makeTestServices();
    const invalidated = vi.spyOn(services.queryClient, "invalidateQueries");
    // The retry itself (a fresh config, then set-up) is the push service's own; here only its call counts.
    const retry = vi.spyOn(services.push, "retryIfOff").mockImplementation(() => {});
    onResume(services);
    expect(invalidated).not.toHaveBeenCalled();
    // The retry stands outside onResume's signed-in check, so it runs here too.
    expect(retry).toHaveBeenCalledOnce();
  });

  it("a lifecycle resume reaches the root while it is subscribed", async () => {
    server.use(http.get(v1("/app/config"), () => HttpResponse.json({})));
    const services = await makeTestServices();
    // The retry itself (a fresh config, then set-up) is the push service's own; here only its call counts.
    const retry = vi.spyOn(services.push, "retryIfOff").mockImplementation(() => {});
    const stop = subscribeRoot(services);
    // Of the three events only the middle one may count: "paused" is not a resume, and the last
    // comes after the unsubscribe.
    services.platform.lifecycle.emit("paused");
    services.platform.lifecycle.emit("resumed");
    stop();
    services.platform.lifecycle.emit("resumed");
    expect(retry).toHaveBeenCalledOnce();
    expect(services.platform.lifecycle.listenerCount).toBe(0);
  });
});

describe("the player record and the withdrawal configuration", () => {
  // Two states built here differ in nothing but the flag; a state without a user has no flag, and
  // verificationMoved then answers false.
  const me = (emailVerified: boolean) => SessionState.signedIn(Me.fromJson(meJson({ emailVerified })));
  it.each([
    ["verified in a new record", me(false), me(true), true],
    ["no longer verified (a changed address)", me(true), me(false), true],
    ["the same flag", me(true), me(true), false],
    ["a sign-in", SessionState.signedOut, me(false), false],
    ["a record loaded after an offline start", SessionState.signedInWithoutUser, me(true), false],
    ["a sign-out", me(true), SessionState.signedOut, false],
  ])("%s: the configuration reloads: %s", (_name, previous, state, moved) => {
    // The table lists the earlier state first, while the function takes the new state first.
    expect(verificationMoved(state, previous)).toBe(moved);
  });

  it("a record that turns verified (on a resume) reloads the withdrawal configuration", async () => {
    server.use(
      http.get(v1("/app/config"), () => HttpResponse.json({})),
      http.get(v1("/me"), () => HttpResponse.json(meJson({ emailVerified: true }))),
    );
    const services = await makeTestServices();
    await services.session.signIn(
      SessionReply.fromJson({ token: "t", user: meJson({ emailVerified: false }) }),
    );
    vi.spyOn(services.push, "retryIfOff").mockImplementation(() => {});
    // Subscribed after the sign-in, so the first change of record the listener sees is the one
    // from false to true.
    const stop = subscribeRoot(services);
    const invalidated = vi.spyOn(services.queryClient, "invalidateQueries");
    services.platform.lifecycle.emit("resumed");
    await vi.waitFor(() => expect(services.session.state.user?.emailVerified).toBe(true));
    // The resume itself invalidates walletKeys.all and the counters in the same list, so the exact
    // withdrawal key is what shows that the session listener reacted to the new record.
    expect(invalidated.mock.calls.map(([f]) => f?.queryKey)).toContainEqual(walletKeys.withdrawConfig());
    stop();
  });
});

describe("server-changed chain", () => {
  it("stores the origin first, then refetches the config and the player", async () => {
    const order: string[] = [];
    server.use(
      http.get(v1("/app/config"), () => {
        order.push("config");
        return HttpResponse.json({});
      }),
      http.get(v1("/me"), () => {
        order.push("me");
        return HttpResponse.json(meJson());
      }),
    );
    const services = await makeTestServices();
    await services.queryClient.fetchQuery(appConfigProvider);
    // Forgets the config request just made, so order[0] can be the stored origin.
    order.length = 0;
    const stop = subscribeRoot(services);
    await services.session.signIn(SessionReply.fromJson({ token: "t", user: meJson() }));
    // Must be set before chainServerChanged, which picks up the current hook when called; set
    // afterwards, it would replace the chain instead of running first in it.
    setOnServerChanged(async (origin) => {
      order.push(`stored ${origin}`);
      await services.prefs.setServerUrl(origin);
    });
    chainServerChanged(services);
    await onServerChanged()!("http://10.0.2.2:4000");
    // Awaiting the hook covers the storing step but not the two refetches, which it starts without
    // waiting for them.
    await vi.waitFor(() => expect(order).toContain("me"));
    expect(order[0]).toBe("stored http://10.0.2.2:4000");
    expect(order).toContain("config");
    expect(services.prefs.serverUrl).toBe("http://10.0.2.2:4000");
    expect(apiUrl()).toBe("http://localhost:4000");
    stop();
  });
});

describe("signing out", () => {
  it("drops what the ended session had asked for, so nothing goes out without its token", async () => {
    const services = await makeTestServices();
    // A request without a token would be recorded as null, so the empty list below means that no
    // request went out, not merely none with the token.
    const sent: (string | null)[] = [];
    server.use(
      http.get(v1("/chat/unread"), ({ request }) => {
        sent.push(request.headers.get("authorization"));
        return HttpResponse.json({ unread: 1 });
      }),
      http.post(v1("/auth/logout"), () => HttpResponse.json({ ok: true })),
    );
    await services.session.signIn(SessionReply.fromJson({ token: "tok-1", user: meJson() }));
    const stop = subscribeRoot(services);
    // A view asks just before the sign-out reaches it; its request would read the token after it.
    const asked = services.queryClient
      .fetchQuery({
        queryKey: chatKeys.unread(),
        // The query is running from the moment it is asked for, but its request waits one
        // microtask, which leaves room for the sign-out to cancel it first.
        queryFn: async ({ signal }) => {
          await Promise.resolve();
          return services.api.get("/chat/unread", { signal });
        },
      })
      .catch(() => "dropped");
    await services.session.signOut();
    // Cancelling rejects the fetch and the catch turns that into "dropped"; a request that got
    // through would have given the unread count.
    expect(await asked).toBe("dropped");
    expect(sent).toEqual([]);
    stop();
  });

  it("a start that finds no session keeps its requests (the config the gates wait for)", async () => {
    const services = await makeTestServices();
    server.use(http.get(v1("/app/config"), () => HttpResponse.json({ maintenance: { enabled: true } })));
    const stop = subscribeRoot(services);
    const config = services.queryClient.fetchQuery(appConfigProvider);
    // This change doesn't start from "signedIn", so the listener cancels nothing; the config's
    // query is also left out of the cancelling by its hash.
    await services.session.restore();
    expect(services.session.state.status).toBe("signedOut");
    // A cancelled fetch would reject here instead of giving the maintenance block.
    await expect(config).resolves.toMatchObject({ maintenance: { enabled: true } });
    stop();
  });
});
