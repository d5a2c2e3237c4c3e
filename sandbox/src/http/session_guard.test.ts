/*
 * Checks over real requests which routes demand a live session and what a refused caller gets. A
 * table of guarded routes is crossed with a table of bad headers, and every pair must give the
 * same 401. The remaining tests cover revoked sessions, the guard running before the body is read,
 * public and unknown routes, and the last-used time. Each test starts its own sandbox, so sessions
 * do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Harness, startSandbox } from "../../test/harness";

let h: Harness;
beforeEach(() => {
  h = startSandbox();
});
afterEach(() => h.close());

/**
 * A new guarded route is covered by the 401 test only once it is added here.
 */
const PROTECTED: [string, string][] = [
  ["GET", "/v1/me"],
  ["PATCH", "/v1/me"],
  ["GET", "/v1/me/stats"],
  ["GET", "/v1/wallet"],
  ["GET", "/v1/me/notifications"],
  ["GET", "/v1/home"],
  ["GET", "/v1/tournaments?tab=upcoming&categoryId=cat_1"],
  ["GET", "/v1/tournaments/mt_3"],
  ["GET", "/v1/tournaments/mt_3/participants"],
  ["GET", "/v1/tournaments/mt_7/room"],
  ["GET", "/v1/tournaments/mt_1/results"],
  ["GET", "/v1/tournaments/mt_3/slots"],
  ["POST", "/v1/tournaments/mt_3/hold"],
  ["DELETE", "/v1/tournaments/mt_3/hold/hld_1"],
  ["POST", "/v1/tournaments/mt_3/join"],
  ["GET", "/v1/me/contests?tab=upcoming"],
  ["GET", "/v1/leaderboard?period=weekly"],
];

describe("the 401 rule", () => {
  // Only the unknown token gets as far as the session lookup; the other three yield no token at
  // all from bearerToken.
  const badTokens: [string, Record<string, string>][] = [
    ["no Authorization header", {}],
    ["an unknown token", { authorization: "Bearer bm90LWEtdG9rZW4" }],
    ["a header without the Bearer scheme", { authorization: "Token abc" }],
    ["an empty bearer", { authorization: "Bearer " }],
  ];

  // Crosses 17 routes with 4 header cases, giving 68 tests.
  it.each(
    PROTECTED.flatMap(([method, url]) =>
      badTokens.map(([why, headers]) => [method, url, why, headers] as const),
    ),
  )("%s %s with %s answers 401 UNAUTHORIZED", async (method, url, _why, headers) => {
    const reply = await h.call(method, url, {
      headers,
      ...(method === "PATCH" || method === "POST" ? { body: {} } : {}),
    });
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ error: { code: "UNAUTHORIZED", message: "Log in again." } });
  });

  it("rejects a token once its session is revoked", async () => {
    const token = await h.login();
    await h.call("POST", "/v1/auth/logout", { token, body: {} });
    expect((await h.call("GET", "/v1/wallet", { token })).status).toBe(401);
  });

  // No token is sent and the JSON is broken. A 400 would mean the body was parsed before the
  // guard's onRequest hook refused the call.
  it("checks the session before reading the body", async () => {
    const reply = await h.call("PATCH", "/v1/me", { body: "{not json" });
    expect(reply.status).toBe(401);
  });

  // The 400 for register is the wanted result: the request got past the guard and was refused for
  // its empty fields, not for the token.
  it.each([
    ["POST", "/v1/auth/login", { email: "asha@example.com", password: "Player123" }, 200],
    ["POST", "/v1/auth/register", { name: "", phone: "", email: "", password: "" }, 400],
    ["POST", "/v1/auth/logout", {}, 200],
    ["GET", "/v1/app/config", undefined, 200],
    ["GET", "/health", undefined, 200],
  ])("public %s %s ignores a stale token", async (method, url, body, status) => {
    const reply = await h.call(method, url, { token: "stale-token", ...(body ? { body } : {}) });
    expect(reply.status).toBe(status);
  });

  // The guard steps aside when request.is404 is set; otherwise this would be a 401.
  it("keeps an unknown /v1 route a 404 without a token", async () => {
    const reply = await h.call("GET", "/v1/no/such/route");
    expect(reply.status).toBe(404);
    expect(reply.json.error.code).toBe("NOT_FOUND");
  });

  // The clock advances in seconds while the state holds milliseconds, so 90 here shows up as
  // 90_000 below. Login sets createdAt, and the later call must move lastUsedAt alone.
  it("updates the session's lastUsedAt on every authenticated request", async () => {
    const token = await h.login();
    h.clock.advance(90);
    await h.call("GET", "/v1/me", { token });
    const session = h.server.state.sessions.get(token);
    expect(session?.lastUsedAt).toBe(h.clock.now());
    expect(session?.createdAt).toBe(h.clock.now() - 90_000);
  });
});
