/*
 * Runs the fault matching rules as plain function calls, with no server started. Path patterns are
 * tried alone first, then through failMatches together with the method and the query. The
 * rejecting rows pin the limits of each rule, such as "*" stopping at a slash where "**" crosses
 * it.
 */
import { describe, expect, it } from "vitest";
import { failMatches, pathMatches } from "./faults";

describe("pathMatches", () => {
  it.each([
    ["/v1/wallet", "/v1/wallet", true],
    ["/wallet", "/v1/wallet", true],
    ["/wallet", "/v1/wallet/transactions", false],
    ["/health", "/health", true],
    ["/uploads/seed/a.png", "/uploads/seed/a.png", true],
    ["/tournaments/*/hold", "/v1/tournaments/mt_1/hold", true],
    ["/tournaments/*/hold", "/v1/tournaments/mt_1/x/hold", false],
    ["/v1/tournaments/**", "/v1/tournaments/mt_1/hold/h_2", true],
    ["/v1/me.json", "/v1/me-json", false],
    ["^/v1/me(/|$)", "/v1/me/stats", true],
    ["^/v1/me(/|$)", "/v1/meals", false],
    ["^/v1/(wallet|deposits)$", "/v1/deposits", true],
  ])("%s against %s → %s", (pattern, path, expected) => {
    expect(pathMatches(pattern, path)).toBe(expected);
  });
});

describe("failMatches", () => {
  // The path leaves out "/v1" while the calls below pass "/v1/auth/login", so a true result also
  // depends on the prefix pathMatches adds.
  const fail = { method: "POST", path: "/auth/login", status: 500, code: "INTERNAL", message: "x" };
  it.each([
    ["POST", true],
    ["GET", false],
    ["OPTIONS", false],
  ])("%s → %s", (method, expected) => {
    expect(failMatches(fail, method, "/v1/auth/login")).toBe(expected);
  });

  it("matches every method but OPTIONS when none is given", () => {
    expect(failMatches({ ...fail, method: null }, "DELETE", "/v1/auth/login")).toBe(true);
    expect(failMatches({ ...fail, method: null }, "OPTIONS", "/v1/auth/login")).toBe(false);
  });
});

describe("failMatches with a query", () => {
  const fail = {
    method: "GET",
    path: "/me/notifications",
    query: { tab: "all" },
    status: 500,
    code: "X",
    message: "x",
  };
  // Extra parameters are allowed but a missing one is not: for "" the lookup of tab gives null,
  // which is not "all".
  it.each([
    ["tab=all", true],
    ["limit=5&tab=all", true],
    ["", false],
    ["tab=wallet", false],
  ])("?%s → %s", (search, expected) => {
    expect(failMatches(fail, "GET", "/v1/me/notifications", search)).toBe(expected);
  });
});
