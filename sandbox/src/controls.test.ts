/*
 * Drives the test controls over HTTP and then checks their effect through the ordinary API, as an
 * app would meet it. Each test starts its own sandbox, because a control changes state that later
 * requests share: faults, config, players and sessions. The order of requests matters wherever a
 * failure is planned, since the first request that matches uses it up. Fault settings are also
 * read straight from the sandbox, to catch a leftover that no reply would show.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Harness, startSandbox } from "../test/harness";
import { defaultConfig, INSTAGRAM_GATE } from "./config";
import { ASHA_EMAIL, RAVI_EMAIL } from "./seed";

let h: Harness;
beforeEach(() => {
  h = startSandbox();
});
afterEach(() => h.close());

const control = (name: string, body: unknown = {}) => h.call("POST", `/__sandbox/${name}`, { body });

describe("reset", () => {
  it("restores the seed: changes undone, sessions gone, faults cleared", async () => {
    const token = await h.login();
    const seeded = (await h.call("GET", "/v1/me", { token })).json;
    await h.call("PATCH", "/v1/me", { token, body: { gameName: "Changed", email: "new@example.com" } });
    await h.call("POST", "/v1/auth/register", {
      body: { name: "Temp Player", phone: "9000000001", email: "temp@example.com", password: "tempPass1" },
    });
    // Nothing asks for the wallet before the reset, so this failure is still waiting when it
    // comes. The 200 from the wallet afterwards shows that the reset dropped it.
    await control("fault", {
      delayMs: 5,
      failNext: { path: "/wallet", status: 503, code: "DOWN", message: "Down." },
    });
    await control("config", { maintenance: { enabled: true } });

    const reply = await control("reset");
    expect(reply).toMatchObject({ status: 200, json: { ok: true, scenario: "default" } });

    expect((await h.call("GET", "/v1/me", { token })).status).toBe(401);
    // Asha's email was changed above, so a login with the seeded one also shows that the change is
    // undone.
    const again = await h.login(ASHA_EMAIL);
    expect((await h.call("GET", "/v1/me", { token: again })).json).toEqual(seeded);
    expect((await h.call("GET", "/v1/wallet", { token: again })).status).toBe(200);
    expect((await h.call("GET", "/v1/app/config")).json).toEqual(defaultConfig());
    // The same phone and email can register again only because the first Temp Player is gone.
    const retaken = await h.call("POST", "/v1/auth/register", {
      body: { name: "Temp Player", phone: "9000000001", email: "temp@example.com", password: "tempPass1" },
    });
    expect(retaken.status).toBe(200);
    expect(h.server.sandbox.faults).toEqual({ delayMs: 0, failNext: null, chaos: null });
  });

  it("refuses an unknown scenario and keeps the state", async () => {
    const token = await h.login();
    // Every plain object inherits toString, so looking the name up without checking for an own key
    // would find something and take it for a scenario.
    const reply = await control("reset", { scenario: "toString" });
    expect(reply.status).toBe(400);
    expect(reply.json.error.message).toContain("default");
    expect((await h.call("GET", "/v1/me", { token })).status).toBe(200);
  });

  it("is never under /v1 and needs no token", async () => {
    expect((await h.call("POST", "/v1/__sandbox/reset", { body: {} })).status).toBe(404);
    expect((await h.call("GET", "/__sandbox/reset")).status).toBe(405);
    expect((await control("nonsense")).status).toBe(404);
  });
});

describe("fault: failNext", () => {
  const planned = { status: 503, code: "DEPOSITS_UNAVAILABLE", message: "Payments are down." };

  it("fails the next matching request once, with the planned envelope, before it runs", async () => {
    const token = await h.login();
    await control("fault", {
      failNext: { method: "patch", path: "/v1/me", ...planned, extra: { retryAfterSeconds: 5 } },
    });

    // A GET to the same path differs in method, so it goes through and leaves the failure for the
    // PATCH. The plan's lower-case "patch" still matches that one.
    expect((await h.call("GET", "/v1/me", { token })).status).toBe(200);
    const failed = await h.call("PATCH", "/v1/me", { token, body: { gameName: "Never" } });
    expect(failed.status).toBe(503);
    expect(failed.json).toEqual({
      error: { code: "DEPOSITS_UNAVAILABLE", message: "Payments are down.", retryAfterSeconds: 5 },
    });
    // The name is still the seeded one, so the failed PATCH changed nothing.
    expect((await h.call("GET", "/v1/me", { token })).json.gameName).toBe("AshaFF");

    expect((await h.call("PATCH", "/v1/me", { token, body: { gameName: "Now" } })).json.gameName).toBe("Now");
  });

  it("lets a preflight through without spending the fault", async () => {
    await control("fault", { failNext: { path: "/app/config", ...planned } });
    // If the preflight used up the failure, a browser's real request after it would succeed and
    // the test would miss its fault.
    expect((await h.call("OPTIONS", "/v1/app/config", { headers: { origin: "http://x" } })).status).toBe(204);
    expect((await h.call("GET", "/v1/app/config")).status).toBe(503);
    expect((await h.call("GET", "/v1/app/config")).status).toBe(200);
  });

  it("can fail a public route and the health probe, and defaults to 500 INTERNAL", async () => {
    await control("fault", { failNext: { path: "/health" } });
    const reply = await h.call("GET", "/health");
    expect(reply.status).toBe(500);
    expect(reply.json).toEqual({
      error: { code: "INTERNAL", message: "Something went wrong. Please try again." },
    });
  });

  it("can plan a 401 that signs the app out", async () => {
    const token = await h.login();
    // The path works as a pattern: ^/v1/me is anchored at the start only, so it also meets
    // /v1/me/stats. The token is valid, so the 401 comes from the plan.
    await control("fault", {
      failNext: { path: "^/v1/me", status: 401, code: "UNAUTHORIZED", message: "Log in again." },
    });
    expect((await h.call("GET", "/v1/me/stats", { token })).status).toBe(401);
  });

  // The rows cover wrong types, a missing path, a failure with a success status, a pattern that
  // doesn't compile and an unknown key. After each one the settings must be as they were, with
  // nothing half applied.
  it.each([
    [{ delayMs: -1 }],
    [{ delayMs: "100" }],
    [{ failNext: { status: 500 } }],
    [{ failNext: { path: "/x", status: 200 } }],
    [{ failNext: { path: "^(" } }],
    [{ failNext: { path: "/x", fields: { email: 3 } } }],
    [{ dropSockets: "yes" }],
    [{ delay: 100 }],
  ])("refuses a bad fault body %j", async (body) => {
    const reply = await control("fault", body);
    expect(reply.status).toBe(400);
    expect(reply.json.error.code).toBe("VALIDATION_ERROR");
    expect(h.server.sandbox.faults).toEqual({ delayMs: 0, failNext: null, chaos: null });
  });

  it("clears a planned failure with null", async () => {
    await control("fault", { failNext: { path: "/health" } });
    await control("fault", { failNext: null });
    expect((await h.call("GET", "/health")).status).toBe(200);
  });
});

describe("fault: delayMs", () => {
  it("delays API replies but not the health probe or the controls", async () => {
    await control("fault", { delayMs: 150 });
    const timed = async (method: string, url: string, body?: unknown) => {
      const started = performance.now();
      await h.call(method, url, body === undefined ? {} : { body });
      return performance.now() - started;
    };
    // The 10 ms of slack allow for a timer that fires slightly early.
    expect(await timed("GET", "/v1/app/config")).toBeGreaterThanOrEqual(140);
    expect(await timed("GET", "/v1/wallet")).toBeGreaterThanOrEqual(140);
    expect(await timed("GET", "/health")).toBeLessThan(100);
    // The control that switches the delay off isn't held up itself, even though the 150 ms are
    // still set when it arrives.
    expect(await timed("POST", "/__sandbox/fault", { delayMs: 0 })).toBeLessThan(100);
    expect(await timed("GET", "/v1/app/config")).toBeLessThan(100);
  });
});

describe("config", () => {
  it("merges blocks and is seen on the next GET /app/config", async () => {
    // Only the keys sent are changed: version keeps its latest, apkUrl and notes beside the new
    // minimum. For instagram, true stands for the whole gate block, and push, which has no
    // default, starts from an empty one.
    const reply = await control("config", {
      maintenance: { enabled: true, message: "Back at 6 PM." },
      version: { minimum: "1.1.0" },
      instagram: true,
      chatBubble: null,
      developer: { text: "Made by", label: "Studio", url: "https://example.com" },
      push: { apiKey: "k", appId: "a", senderId: "s", projectId: "p" },
    });
    expect(reply.status).toBe(200);
    const config = (await h.call("GET", "/v1/app/config")).json;
    expect(config).toEqual({
      ...defaultConfig(),
      maintenance: { enabled: true, message: "Back at 6 PM." },
      version: { latest: "1.0.0", minimum: "1.1.0", apkUrl: "", notes: [] },
      instagram: INSTAGRAM_GATE,
      chatBubble: null,
      developer: { text: "Made by", label: "Studio", url: "https://example.com" },
      push: { apiKey: "k", appId: "a", senderId: "s", projectId: "p" },
    });

    // null removes these two optional blocks from the reply altogether, whereas chatBubble above
    // stays as a key holding null.
    await control("config", { branding: null, push: null });
    const later = (await h.call("GET", "/v1/app/config")).json;
    expect(later).not.toHaveProperty("branding");
    expect(later).not.toHaveProperty("push");
  });

  it("lets a test send a wrong type inside a block", async () => {
    // merge copies inner values without checking their type; only the block itself has to be an
    // object.
    await control("config", { branding: { userCanChoose: "yes" } });
    expect((await h.call("GET", "/v1/app/config")).json.branding).toEqual({
      theme: "classic",
      logoUrl: null,
      userCanChoose: "yes",
    });
  });

  // it.each spreads each row into arguments, so the last row sends an empty array as the whole
  // patch.
  it.each([
    [{ maintenance: null }],
    [{ version: "2.0.0" }],
    [{ instagram: "on" }],
    [{ chatBubble: [] }],
    [{ colours: {} }],
    [[]],
  ])("refuses %j and keeps the config", async (body) => {
    const reply = await control("config", body);
    expect(reply.status).toBe(400);
    expect((await h.call("GET", "/v1/app/config")).json).toEqual(defaultConfig());
  });

  it("ignores a __proto__ key in a block", async () => {
    // The body is raw JSON text because __proto__ in an object literal would set the prototype,
    // and JSON.stringify would then leave it out. Parsed from text it arrives as an own key, which
    // merge skips.
    await h.call("POST", "/__sandbox/config", { body: '{"version": {"__proto__": {"polluted": true}}}' });
    const config = (await h.call("GET", "/v1/app/config")).json;
    expect(config.version).toEqual(defaultConfig().version);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe("session/revoke", () => {
  it("revokes every session of one player", async () => {
    const a1 = await h.login();
    const a2 = await h.login();
    const ravi = await h.login(RAVI_EMAIL);
    // The capitals show that the email's case doesn't matter. The count is for Asha's two
    // sessions, and Ravi's must stay valid.
    const reply = await control("session/revoke", { email: "ASHA@example.com" });
    expect(reply.json).toEqual({ ok: true, revoked: 2 });
    expect((await h.call("GET", "/v1/me", { token: a1 })).status).toBe(401);
    expect((await h.call("GET", "/v1/me", { token: a2 })).status).toBe(401);
    expect((await h.call("GET", "/v1/me", { token: ravi })).status).toBe(200);
  });

  it("answers 404 for an unknown player", async () => {
    expect((await control("session/revoke", { email: "ghost@example.com" })).status).toBe(404);
  });
});
