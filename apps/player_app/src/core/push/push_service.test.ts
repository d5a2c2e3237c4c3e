/*
 * Drives AppPushService through a fake push client and fake local notifications, with the backend
 * answered by mock HTTP handlers. `setup` builds one service and collects its posts, log lines and
 * router calls; a test then starts it, triggers tokens, messages or taps on the fakes, and checks
 * what was collected. Much of the service's work is not awaited by its callers, so expected
 * effects are polled for, while checks that nothing happened first let a short time pass.
 */
import { QueryObserver } from "@tanstack/react-query";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { server, useMockNetwork, v1 } from "../../../test/msw";
import { makeTestServices, meJson } from "../../../test/services";
import { FakeLocalNotifications, FakePushClient } from "../../platform/push_fake";
import { Me } from "../models/me";
import { moneyMoves, walletKeys } from "../providers/shared_providers";
import { SessionState } from "../session/session_state";
import { _decode, noticeId } from "./push_client";
import { AppPushService } from "./push_service";

useMockNetwork();
// Undoes the faked clock even when the test that installed it fails, so later tests can wait in
// real time.
afterEach(() => vi.useRealTimers());

const pushBlock = { apiKey: "k", appId: "a", senderId: "s", projectId: "p" };

interface Setup {
  signedIn?: boolean;
  packaged?: boolean;
  config?: Record<string, unknown>;
  location?: string;
}

/**
 * Leaves the service unstarted, so a test can change the fakes or queue a tap before `start`. By
 * default the player is signed in, the config has no push block, and the app stands at "/home",
 * which is not a starting location, so a tapped route opens without waiting.
 */
async function setup({ signedIn = true, packaged = true, config = {}, location = "/home" }: Setup = {}) {
  const services = await makeTestServices();
  const client = new FakePushClient();
  client.packaged = packaged;
  const local = new FakeLocalNotifications();
  const logs: string[] = [];
  const router = { location, go: vi.fn(), push: vi.fn(async () => undefined) };
  const posts: { path: string; body: unknown }[] = [];
  // Read when a request arrives, so `failRemoval` can switch it on after the handlers are
  // installed.
  let removeFails = false;
  server.use(
    http.get(v1("/app/config"), () => HttpResponse.json(config)),
    http.post(v1("/me/*"), async ({ request }) => {
      const path = new URL(request.url).pathname.replace("/v1", "");
      posts.push({ path, body: await request.json() });
      // The post is recorded before the failure is returned, so a test can still see that the
      // removal was attempted. `HttpResponse.error()` acts as a network failure, not as an error
      // status.
      if (path === "/me/device-token/remove" && removeFails) return HttpResponse.error();
      return HttpResponse.json({ ok: true });
    }),
  );
  const signIn = () => {
    // Set before the store changes, because the service's subscriber reacts to that change by
    // starting to register the device token.
    services.session.token = "t";
    services.session.store.setState(SessionState.signedIn(Me.fromJson(meJson())), true);
  };
  if (signedIn) signIn();
  const push = new AppPushService({
    client,
    local,
    api: services.api,
    session: services.session,
    prefs: services.prefs,
    queryClient: services.queryClient,
    router,
    log: (line) => logs.push(line),
    // Looks up `setTimeout` at the time of the call, so a faked clock also controls these waits.
    sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
  });
  return {
    services,
    client,
    local,
    logs,
    router,
    posts,
    push,
    signIn,
    failRemoval: () => {
      removeFails = true;
    },
  };
}

describe("PushService set-up", () => {
  it("without packaged or server options stays off with the log line, and a resume retry with the server's options turns it on", async () => {
    const t = await setup({ packaged: false });
    await t.push.start();
    expect(t.push.isOn).toBe(false);
    expect(t.logs).toEqual(["[push] off: not set up in the admin app yet"]);
    // This handler takes precedence over the one from `setup`. The retry invalidates the cached
    // config before starting again, which is how the new push block reaches the service.
    server.use(http.get(v1("/app/config"), () => HttpResponse.json({ push: pushBlock })));
    t.client.withOptions = true;
    t.push.retryIfOff();
    await vi.waitFor(() => expect(t.push.isOn).toBe(true));
    // The last call is the one to look at, since set-up first tries `init()` without options and
    // turns to the server's options when that gives false.
    expect(t.client.inits.at(-1)).toEqual(pushBlock);
  });

  it("a push option that is not a text ends the start; two starts at once set up once", async () => {
    // The number 4 makes the reading of the options throw before the client is set up, and `start`
    // passes that error on to its caller.
    const bad = await setup({ config: { push: { ...pushBlock, appId: 4 } } });
    await expect(bad.push.start()).rejects.toThrow(/appId/);
    expect(bad.push.isOn).toBe(false);
    const t = await setup();
    await Promise.all([t.push.start(), t.push.start()]);
    // The second `start` returns at once because the first sets its `starting` flag before its
    // first await. The single `undefined` is one `init()` call without options.
    expect(t.client.inits).toEqual([undefined]);
  });
});

describe("PushService tokens", () => {
  it("registers the token only when signed in: after sign-in, and on every refresh while signed in", async () => {
    const t = await setup({ signedIn: false });
    await t.push.start();
    // With nobody signed in the service drops this token without a post. The fake still holds it,
    // so the later sign-in gets "tok-0" by asking the client.
    t.client.refreshToken("tok-0");
    await new Promise((r) => setTimeout(r, 20));
    expect(t.posts).toEqual([]);
    t.signIn();
    await vi.waitFor(() => expect(t.posts).toEqual([{ path: "/me/device-token", body: { token: "tok-0" } }]));
    expect(t.client.permissionAsked).toBe(1);
    t.client.refreshToken("tok-2");
    await vi.waitFor(() =>
      expect(t.posts.at(-1)).toEqual({ path: "/me/device-token", body: { token: "tok-2" } }),
    );
  });

  it("unregister offline still deletes the token at the push client and forgets it", async () => {
    const t = await setup();
    await t.push.start();
    // `start` does not wait for the registration, so the first post has to be awaited before the
    // removal is made to fail.
    await vi.waitFor(() => expect(t.posts).toHaveLength(1));
    t.failRemoval();
    await t.push.unregister();
    expect(t.posts.at(-1)).toEqual({ path: "/me/device-token/remove", body: { token: "tok-1" } });
    expect(t.client.deleted).toBe(1);
  });

  it("removes the token under the closing session, and registers none handed out while signing out", async () => {
    const t = await setup();
    server.use(http.post(v1("/auth/logout"), () => HttpResponse.json({ ok: true })));
    const seen: (string | null)[] = [];
    // Captures the authorization header, which the recorded posts leave out, to show that the
    // removal still carries the closing session's token.
    server.events.on("request:start", ({ request }) => {
      if (request.url.endsWith("/device-token/remove")) seen.push(request.headers.get("authorization"));
    });
    await t.push.start();
    await vi.waitFor(() => expect(t.posts).toHaveLength(1));
    // Bound before the method is replaced, so the replacement can run the fake's own deletion
    // without calling itself.
    const deleteToken = t.client.deleteToken.bind(t.client);
    // The push service hands out a fresh token as the old one goes.
    t.client.deleteToken = async () => {
      await deleteToken();
      t.client.refreshToken("tok-9");
    };
    await t.services.session.signOut();
    // Gives a wrongly sent registration of "tok-9" time to show up. The exact list of two paths
    // below would then fail.
    await new Promise((r) => setTimeout(r, 20));
    expect(t.posts.map((p) => p.path)).toEqual(["/me/device-token", "/me/device-token/remove"]);
    expect(seen).toEqual(["Bearer t"]);
    server.events.removeAllListeners();
  });

  it("is installed as the sign-out step", async () => {
    const t = await setup();
    await t.push.start();
    await vi.waitFor(() => expect(t.posts).toHaveLength(1));
    // Calls the hook directly, which shows that `start` put `unregister` there without going
    // through a whole sign-out.
    await t.services.session.onSignOut?.(t.services.api);
    expect(t.client.deleted).toBe(1);
  });
});

describe("PushService messages", () => {
  it("a data-only message refreshes the counters and shows nothing; a titled one shows a local notification", async () => {
    const t = await setup();
    await t.push.start();
    // Spied on after `start`, so the calls counted come from the message. "match:3" resolves to a
    // route, so the ticket list is not reloaded and the count stays at five.
    const spy = vi.spyOn(t.services.queryClient, "invalidateQueries");
    t.client.receive({ data: { deepLink: "match:3" } });
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(5));
    expect(spy.mock.calls.map((c) => c[0]?.queryKey)).toEqual([
      ["notifications", "unread"],
      ["notifications", "inbox"],
      ["wallet", "summary"],
      ["channels", "unread"],
      ["chat", "unread"],
    ]);
    expect(t.local.shown).toEqual([]);
    t.client.receive({
      id: "m1",
      notification: { title: "Joined", body: "See you" },
      data: { deepLink: "match:3" },
    });
    // Has a notification part but no title, so it must still be shown, unlike the data-only
    // message above.
    t.client.receive({ id: "m2", notification: { body: "No title" }, data: {} });
    await vi.waitFor(() => expect(t.local.shown).toHaveLength(2));
    expect(t.local.shown[0]).toEqual({
      id: noticeId("m1"),
      title: "Joined",
      body: "See you",
      payload: '{"deepLink":"match:3"}',
    });
    expect(t.local.shown[1]?.title).toBe("Tamsel Esports");
  });

  // Money moved on the server: the whole money root, so the list, the history and the banner agree
  // with the balance; other messages refresh only the balances.
  it.each<[string, Record<string, string>, boolean]>([
    ["a deposit approved", { notificationId: "ntf_1", deepLink: "wallet" }, true],
    ["a withdrawal paid", { notificationId: "ntf_2", deepLink: "withdrawals" }, true],
    ["a prize, by its type", { type: "PRIZE_CREDITED", deepLink: "match:3" }, true],
    ["a match reminder", { notificationId: "ntf_3", deepLink: "match:3" }, false],
    ["a chat message", { deepLink: "chat" }, false],
  ])("a message about %s refreshes every money view: %s", async (_, data, money) => {
    const t = await setup();
    await t.push.start();
    const spy = vi.spyOn(t.services.queryClient, "invalidateQueries");
    const moves = moneyMoves.getState();
    t.client.receive({ notification: { title: "Wallet", body: "Moved" }, data });
    // Five in both cases: a money message skips the service's separate unread and wallet calls,
    // which leaves inbox, channels and chat, and `notePushMoney` has to account for the other two.
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(5));
    const keys = spy.mock.calls.map((c) => JSON.stringify(c[0]?.queryKey));
    expect(keys.includes(JSON.stringify(walletKeys.all))).toBe(money);
    expect(keys.includes(JSON.stringify(walletKeys.summary()))).toBe(!money);
    expect(moneyMoves.getState() !== moves).toBe(money);
    // Opened from the shade too: the app may have missed it while in the background.
    spy.mockClear();
    t.client.tap({ data });
    // `open` notes the money before the route is opened and logged, so once this line appears the
    // invalidation has either been made or was not due.
    await vi.waitFor(() => expect(t.logs.some((l) => l.startsWith("[push] open"))).toBe(true));
    expect(
      spy.mock.calls.some((c) => JSON.stringify(c[0]?.queryKey) === JSON.stringify(walletKeys.all)),
    ).toBe(money);
  });

  it.each([
    ["a wallet link switches tab", { deepLink: "wallet" }, "go", "/wallet"],
    ["a match link is pushed", { deepLink: "match:3" }, "push", "/match/3"],
    ["no link opens the inbox", {}, "push", "/notifications"],
    ["an unsafe id opens the inbox", { deepLink: "match:../x" }, "push", "/notifications"],
  ])("tap routing: %s", async (_, data, how, route) => {
    const t = await setup();
    await t.push.start();
    t.client.tap({ data });
    // `how` picks the router method: "go" for the wallet tab, "push" for the other routes. For
    // "match:../x" the prefix fits but the id has characters outside the plain set, so no route
    // results and the inbox opens.
    await vi.waitFor(() => expect(t.router[how as "go" | "push"]).toHaveBeenCalledWith(route));
    expect(t.logs).toContain(`[push] open ${route}`);
  });

  it("a local notification's tap opens its payload; a malformed payload opens the inbox; a tap marks its notification read", async () => {
    const t = await setup();
    await t.push.start();
    t.local.tap('{"deepLink":"channel:ch_1","notificationId":"n9"}');
    await vi.waitFor(() => expect(t.router.push).toHaveBeenCalledWith("/channel/ch_1"));
    await vi.waitFor(() =>
      expect(t.posts).toContainEqual({ path: "/me/notifications/read", body: { ids: ["n9"] } }),
    );
    // Parsing fails and gives an empty map, which has no deep link, so the inbox is the fallback.
    t.local.tap("not json");
    await vi.waitFor(() => expect(t.router.push).toHaveBeenCalledWith("/notifications"));
    // Valid JSON, but an array is not a data map, so it decodes to an empty one just as a missing
    // payload does.
    expect(_decode("[1]")).toEqual({});
    expect(_decode(undefined)).toEqual({});
  });

  it("a cold-start tap waits for the app to leave the splash, and at most 25 checks", async () => {
    // Fakes `setTimeout` alone and does so before `setup`, so the waits between location checks
    // can be stepped by hand.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const t = await setup({ location: "/splash" });
    // Tapped before any listener exists, as when a tap launches the app. The client hands it over
    // once `start` adds its listener.
    t.client.tap({ data: { deepLink: "wallet" } });
    await t.push.start();
    // Checks come every 200 ms, so after 1000 ms several have run and still found "/splash". The
    // next one, within the following 200 ms, sees "/home".
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.router.go).not.toHaveBeenCalled();
    t.router.location = "/home";
    await vi.advanceTimersByTimeAsync(200);
    expect(t.router.go).toHaveBeenCalledWith("/wallet");
    expect(t.router.go).toHaveBeenCalledTimes(1);

    const stuck = await setup({ location: "/login" });
    await stuck.push.start();
    stuck.client.tap({ data: { deepLink: "wallet" } });
    // The limit is 25 waits of 200 ms, 5000 ms in all. At 4800 ms one wait is left; 400 ms more
    // passes the limit, and the route opens although the app is still at "/login".
    await vi.advanceTimersByTimeAsync(4800);
    expect(stuck.router.go).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(400);
    expect(stuck.router.go).toHaveBeenCalledWith("/wallet");
  });

  it("a tap while signed out waits for the next sign-in", async () => {
    const t = await setup({ signedIn: false });
    await t.push.start();
    // The route is kept as pending while signed out. Sign-in opens it after the permission request
    // and the token registration have finished or failed.
    t.client.tap({ data: { deepLink: "match:3" } });
    await new Promise((r) => setTimeout(r, 20));
    expect(t.router.push).not.toHaveBeenCalled();
    t.signIn();
    await vi.waitFor(() => expect(t.router.push).toHaveBeenCalledWith("/match/3"));
  });
});

describe("PushService and the support tickets", () => {
  // A desk reply on a ticket carries no deep link; the thread on screen and the list load again.
  it.each([
    ["no deep link (a desk reply on a ticket)", { notificationId: "ntf_9" }, true],
    ["a link the app doesn't know", { deepLink: "ticket:tkt_4" }, true],
    ["a wallet link", { deepLink: "wallet" }, false],
    ["the chat's link", { deepLink: "chat" }, false],
  ])("a message with %s reloads the tickets: %s", async (_name, data, reloads) => {
    const t = await setup();
    await t.push.start();
    const spy = vi.spyOn(t.services.queryClient, "invalidateQueries");
    t.client.receive({ data });
    // At least five, since a ticket reload adds a sixth call. That call is made before the others,
    // so once five are counted its absence means it was not due.
    await vi.waitFor(() => expect(spy.mock.calls.length).toBeGreaterThanOrEqual(5));
    const keys = spy.mock.calls.map((c) => c[0]?.queryKey);
    expect(keys.some((k) => JSON.stringify(k) === '["support","tickets"]')).toBe(reloads);
  });

  it("refetches the open thread and the list, not tickets nobody shows", async () => {
    const t = await setup();
    await t.push.start();
    const fetched: string[] = [];
    const ticketQuery = (id: string) => ({
      queryKey: ["support", "tickets", id],
      queryFn: async () => {
        fetched.push(id);
        return id;
      },
    });
    // A subscribed observer makes "tkt_4" an active query, like a thread on screen. "tkt_1" is
    // fetched once without an observer, so it is only cached and invalidating it marks it stale
    // without a refetch.
    const open = new QueryObserver(t.services.queryClient, ticketQuery("tkt_4"));
    const stop = open.subscribe(() => {});
    await t.services.queryClient.fetchQuery(ticketQuery("tkt_1"));
    await vi.waitFor(() => expect(fetched).toEqual(["tkt_4", "tkt_1"]));
    t.client.receive({ notification: { title: "Reply on ticket #4604", body: "We are on it" }, data: {} });
    // The third entry is the reload of the open thread; a second "tkt_1" would mean that unseen
    // tickets are fetched too.
    await vi.waitFor(() => expect(fetched).toEqual(["tkt_4", "tkt_1", "tkt_4"]));
    stop();
  });
});
