/*
 * Checks which router method `openAppRoute` picks for a route, using a stub with just the two
 * methods it needs.
 */
import { describe, expect, it, vi } from "vitest";
import { openAppRoute } from "./open_app_route";

describe("openAppRoute", () => {
  it.each([
    ["/wallet", "go"],
    ["/offers", "go"],
    ["/home", "go"],
    ["/rank", "go"],
    ["/history", "go"],
    ["/profile", "go"],
    ["/wallet?tab=1", "go"],
    ["/wallet/withdrawals", "push"],
    ["/match/42", "push"],
    ["/channel/ch_1", "push"],
    ["/notifications", "push"],
  ])("%s → %s", (route, how) => {
    const router = { go: vi.fn(), push: vi.fn(async () => undefined) };
    openAppRoute(router, route);
    // The route must arrive whole: "/wallet?tab=1" is recognised by its path alone, yet `go` still
    // gets the query.
    expect(router[how as "go" | "push"]).toHaveBeenCalledWith(route);
    expect(router[how === "go" ? "push" : "go"]).not.toHaveBeenCalled();
  });
});
