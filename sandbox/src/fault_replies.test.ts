// Replies the API would never send (raw bodies, wrong shapes, stalls) and the outages: refused realtime
// connections and a restart.
import { io as connect, type Socket } from "socket.io-client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Harness, startSandbox } from "../test/harness";
import { listen } from "../test/sockets";
import { alterReply } from "./faults";

/**
 * Drives a fresh sandbox through its control endpoints and checks what a client then sees. The
 * first group plans a single fault with `failNext`, makes the matching request and often repeats
 * it to show that the fault was used up. The second tests `alterReply` on its own. The third opens
 * real network connections, because dropped sockets and cut requests can't be seen otherwise, and
 * measures outages by the clock with a little slack.
 */
let h: Harness;
beforeEach(() => {
  h = startSandbox();
});
afterEach(() => h.close());

const control = (name: string, body: unknown = {}) => h.call("POST", `/__sandbox/${name}`, { body });

describe("failNext with a reply of its own", () => {
  // Rows without a status expect 200, and rows without a content type expect HTML, which pins both
  // defaults for a planned body.
  it.each([
    ["an HTML page with 200", { body: "<html><body>Login to Wi-Fi</body></html>" }, 200, "text/html"],
    ["a proxy's 502 page", { status: 502, body: "<html>Bad gateway</html>" }, 502, "text/html"],
    ["an empty JSON body", { body: "", contentType: "application/json" }, 200, "application/json"],
    ["cut-off JSON", { body: '{"balance": ', contentType: "application/json" }, 200, "application/json"],
  ])("sends %s as given, once, with the CORS header", async (_name, planned, status, type) => {
    const token = await h.login();
    // Fault paths leave out the version prefix: "/wallet" here matches the request to
    // "/v1/wallet".
    await control("fault", { failNext: { method: "GET", path: "/wallet", ...planned } });
    // The origin header is sent so that the reply can be checked for its CORS header; a planned
    // body must carry it like a normal reply.
    const reply = await h.call("GET", "/v1/wallet", { token, headers: { origin: "http://app" } });
    expect(reply.status).toBe(status);
    expect(reply.text).toBe(planned.body);
    expect(String(reply.headers["content-type"])).toContain(type);
    expect(reply.headers["access-control-allow-origin"]).toBe("http://app");
    // The same request again gets the real wallet, which proves that the fault fired once.
    expect((await h.call("GET", "/v1/wallet", { token })).json).toHaveProperty("depositPaise");
  });

  it("sends any JSON value in place of the record", async () => {
    const token = await h.login();
    await control("fault", { failNext: { path: "/me", json: [1, "two"] } });
    const reply = await h.call("GET", "/v1/me", { token });
    expect(reply).toMatchObject({ status: 200, json: [1, "two"] });
  });

  it("alters the real reply after handling: keys dropped, values set, its status kept", async () => {
    const token = await h.login();
    // Paths are dotted and a number picks a list element, so "items.0.title" is the title of the
    // first notification.
    await control("fault", {
      failNext: {
        path: "/me/notifications",
        alter: { drop: ["items.0.title"], set: { "items.1.createdAt": 12, unread: "four" } },
      },
    });
    // `real` holds the altered reply, since this first read spends the fault; `again` below is the
    // untouched one to compare with.
    const real = (await h.call("GET", "/v1/me/notifications", { token })).json;
    // The fault was spent by the first read; the second is the real record.
    const again = (await h.call("GET", "/v1/me/notifications", { token })).json;
    expect(real.items[0]).not.toHaveProperty("title");
    expect(real.items[0].id).toBe(again.items[0].id);
    expect(real.items[1].createdAt).toBe(12);
    expect(real.unread).toBe("four");
    // The true count is a number, so "four" above can only have come from the alteration.
    expect(again.unread).toBe(4);
  });

  it("sends a planned body in place of a reply that was handled (afterHandling)", async () => {
    const token = await h.login();
    // With `afterHandling` the PATCH runs and is stored before its reply is replaced, like an
    // answer lost on the way back. The GET below shows that the new name was kept despite the 502.
    await control("fault", {
      failNext: { method: "PATCH", path: "/me", afterHandling: true, status: 502, body: "<html></html>" },
    });
    const reply = await h.call("PATCH", "/v1/me", { token, body: { gameName: "Stored" } });
    expect(reply).toMatchObject({ status: 502, text: "<html></html>" });
    expect((await h.call("GET", "/v1/me", { token })).json.gameName).toBe("Stored");
  });

  it("stalls one request and then handles it as usual; others go at once", async () => {
    const token = await h.login();
    await control("fault", { failNext: { path: "/wallet", stallMs: 300 } });
    const started = performance.now();
    // Deliberately not awaited, so that the second request is sent while this one is still
    // stalled.
    const stalled = h.call("GET", "/v1/wallet", { token });
    const other = await h.call("GET", "/v1/me", { token });
    expect(other.status).toBe(200);
    // The limit lies below the 300 ms stall, so the test fails if the stall holds up other
    // requests as well.
    expect(performance.now() - started).toBeLessThan(250);
    const reply = await stalled;
    // 290 instead of 300 leaves room for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.status).toBe(200);
    expect(reply.json).toHaveProperty("depositPaise");
  });

  it("stalls and then fails when a failure is planned too", async () => {
    await control("fault", { failNext: { path: "/health", stallMs: 50, status: 503 } });
    expect((await h.call("GET", "/health")).status).toBe(503);
  });

  // Each row breaks a rule of the fault body: a wrong type, keys that don't go together, an empty
  // list or path, or a number out of range.
  it.each([
    [{ path: "/x", body: 5 }],
    [{ path: "/x", body: "<p></p>", json: {} }],
    [{ path: "/x", contentType: "text/html" }],
    [{ path: "/x", body: "", status: 100 }],
    [{ path: "/x", alter: { drop: [] } }],
    [{ path: "/x", alter: { drop: [""] } }],
    [{ path: "/x", alter: { set: [] } }],
    [{ path: "/x", alter: { drop: ["a"] }, status: 500 }],
    [{ path: "/x", stallMs: 0 }],
    [{ path: "/x", stallMs: 120_001 }],
  ])("refuses %j", async (failNext) => {
    const reply = await control("fault", { failNext });
    expect(reply.status).toBe(400);
    // A fresh sandbox has no planned fault, so null shows that the refused one was not stored,
    // even in part.
    expect(h.server.sandbox.faults.failNext).toBeNull();
  });
});

describe("alterReply", () => {
  const payload = JSON.stringify({ a: { b: [{ c: 1 }, { c: 2 }] }, d: true });
  // Dropping "a.b.0" closes the gap in the list, leaving `[{ c: 2 }]`, while dropping "a.b.1.c"
  // leaves an empty object behind. The last row shows that paths through a missing parent do
  // nothing: setting "x.y" does not create `x`.
  it.each([
    [["a.b.0"], {}, { a: { b: [{ c: 2 }] }, d: true }],
    [["a.b.1.c", "d"], {}, { a: { b: [{ c: 1 }, {}] } }],
    [[], { "a.b": "none", e: null }, { a: { b: "none" }, d: true, e: null }],
    [["x.y.z"], { "x.y": 1 }, { a: { b: [{ c: 1 }, { c: 2 }] }, d: true }],
  ])("drop %j, set %j", (drop, set, expected) => {
    // Comparing parsed values keeps key order and spacing out of the check.
    expect(JSON.parse(alterReply(payload, drop, set))).toEqual(expected);
  });

  it("leaves a body that isn't JSON alone", () => {
    expect(alterReply("<html>", ["a"], {})).toBe("<html>");
  });
});

describe("outages", () => {
  const opened: Socket[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its sockets, so the next test starts with
    // none. An unclosed client would go on trying to reconnect.
    for (const socket of opened.splice(0)) socket.close();
  });

  /** A reconnecting client like the app's, counting its connects. */
  function client(origin: string) {
    // An equal delay and maximum keep the back-off from growing, so the client tries again soon
    // after an outage ends.
    const socket = connect(origin, {
      path: "/realtime",
      transports: ["websocket"],
      reconnectionDelay: 50,
      reconnectionDelayMax: 50,
    });
    opened.push(socket);
    const seen = { connects: 0, refusals: 0 };
    // Fires on the first connection and on every reconnection, so a count of 2 means that the
    // client was cut off and came back.
    socket.on("connect", () => seen.connects++);
    socket.on("connect_error", () => seen.refusals++);
    return { socket, seen };
  }

  // Checks before it sleeps, so a condition that already holds returns at once; otherwise it looks
  // again every 20 ms and throws when the time is up.
  const waitFor = async (check: () => boolean, ms = 3000) => {
    const until = Date.now() + ms;
    while (!check()) {
      if (Date.now() > until) throw new Error("timed out");
      await new Promise((r) => setTimeout(r, 20));
    }
  };

  it("refuseSocketsMs drops every connection and refuses new ones for that long, then lets them in", async () => {
    const origin = await listen(h);
    const { socket, seen } = client(origin);
    await waitFor(() => seen.connects === 1);
    // Taken before the control call, so the measured span covers the whole refusal. Only a lower
    // bound is checked later, because the reconnect delay adds to it.
    const started = Date.now();
    expect((await control("fault", { refuseSocketsMs: 400 })).status).toBe(200);
    // A refusal proves that the client tried again and was turned away, not merely that it was
    // dropped.
    await waitFor(() => seen.refusals >= 1);
    expect(socket.connected).toBe(false);
    await waitFor(() => seen.connects === 2);
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    // The API was never down.
    expect((await fetch(`${origin}/health`)).status).toBe(200);
  });

  it("a restart cuts requests under way and refuses all but the controls, keeping sessions", async () => {
    const origin = await listen(h);
    const token = await h.login();
    const auth = { authorization: `Bearer ${token}` };
    const { seen } = client(origin);
    await waitFor(() => seen.connects === 1);
    // The stall is far longer than the 500 ms outage, so the wallet request is certain to be open
    // when the restart comes.
    await control("fault", { failNext: { path: "/wallet", stallMs: 5000 } });
    const underWay = fetch(`${origin}/v1/wallet`, { headers: auth });
    // Gives the request time to reach the server and start its stall; cutting it any sooner might
    // not test a request under way.
    await new Promise((r) => setTimeout(r, 50));

    const started = Date.now();
    const restart = await fetch(`${origin}/__sandbox/restart`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ downMs: 500 }),
    });
    expect(await restart.json()).toEqual({ ok: true, downMs: 500 });
    // `fetch` resolves for any HTTP status, so a rejection means that the connection itself was
    // cut, not answered with an error.
    await expect(underWay).rejects.toThrow();
    await expect(fetch(`${origin}/v1/me`, { headers: auth })).rejects.toThrow();
    await expect(fetch(`${origin}/health`)).rejects.toThrow();
    // The controls stay reachable, so a test can change the world while the app is cut off.
    expect((await control("chat", { email: "asha@example.com", post: "While you were away" })).status).toBe(
      200,
    );

    await waitFor(() => seen.connects === 2);
    expect(Date.now() - started).toBeGreaterThanOrEqual(490);
    // The token from before the restart still works, so sessions outlive it.
    const me = await fetch(`${origin}/v1/me`, { headers: auth });
    expect(me.status).toBe(200);
  });

  it("a reset ends an outage", async () => {
    // The longest outage allowed, so it can't run out by itself before the reset is checked.
    await control("restart", { downMs: 60_000 });
    expect(h.server.sandbox.apiDown()).toBe(true);
    await control("reset");
    expect(h.server.sandbox.apiDown()).toBe(false);
    expect((await h.call("GET", "/health")).status).toBe(200);
  });

  it.each([
    ["restart", { downMs: 0 }],
    ["restart", { downMs: 60_001 }],
    ["fault", { refuseSocketsMs: "1000" }],
  ])("%s refuses %j", async (name, body) => {
    expect((await control(name, body)).status).toBe(400);
    // Both flags are checked so that a refused body can't have started either kind of outage.
    expect(h.server.sandbox.apiDown()).toBe(false);
    expect(h.server.sandbox.realtimeDown()).toBe(false);
  });
});
