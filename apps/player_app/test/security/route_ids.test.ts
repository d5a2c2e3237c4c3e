import { MalformedReply, pathSegment } from "ov_core";
import { describe, expect, it } from "vitest";
import { routeForDeepLink } from "../../src/core/router/deep_link";
import { matchPath, parseLocation } from "../../src/core/router/location";
import { channelLocation } from "../../src/features/channels/channels_section";
import { categoryLocation } from "../../src/features/home/category_grid";
import { tournamentPath } from "../../src/features/matches/match_providers";
import { matchLocation } from "../../src/features/matches/open_match";
import { ticketPath, ticketThreadLocation } from "../../src/features/support/support_providers";
import { paymentLocation } from "../../src/features/wallet/add_money_actions";

// Ids from the server (a match, a channel, a ticket, a deposit) and from notifications build app
// routes and API paths. Whatever an id holds, it stays one path segment: it can't add segments, a
// query or a fragment, and can't climb to another page or endpoint.

const hostileIds = [
  "a/b",
  "a?b=1",
  "a#frag",
  "a b",
  "../wallet",
  "..",
  ".",
  "",
  "%2e%2e",
  "a%2Fb",
  "मैच_१",
  "🔥",
  "x\u0000y",
  "mt_3",
];

// Each builder with the route pattern it must land on.
const builders: [string, (id: string) => string, string][] = [
  ["match page", (id) => matchLocation(id), "/match/:id"],
  ["slot map", (id) => matchLocation(id, "slots"), "/match/:id/slots"],
  ["results", (id) => matchLocation(id, "results"), "/match/:id/results"],
  [
    "category",
    (id) => categoryLocation({ id, name: "Battle Royale", imageUrl: undefined, liveCount: 0 }),
    "/category/:id",
  ],
  ["channel", channelLocation, "/channel/:id"],
  ["ticket thread", ticketThreadLocation, "/support/ticket/:id"],
  ["payment status", paymentLocation, "/wallet/pay/:id"],
  ["API: tournament", (id) => tournamentPath(id), "/tournaments/:id"],
  ["API: slots", (id) => tournamentPath(id, "/slots"), "/tournaments/:id/slots"],
  ["API: ticket", ticketPath, "/tickets/:id"],
];

describe.each(builders)("%s", (_name, build, pattern) => {
  it.each(hostileIds)("keeps %j one segment that reads back as itself, or refuses it", (id) => {
    let built: string;
    try {
      built = build(id);
    } catch (error) {
      // Only ids no path can hold are refused.
      expect(error).toBeInstanceOf(MalformedReply);
      expect(["", ".", ".."]).toContain(id);
      return;
    }
    const { path } = parseLocation(built);
    // What a browser or the HTTP client makes of it: the same path, not a normalised other one.
    expect(new URL(path, "http://app.test/").pathname).toBe(path);
    expect(matchPath(pattern, path)).toEqual({ id });
    expect(built.includes("#")).toBe(false);
    expect(parseLocation(built).query.toString()).toBe(
      pattern === "/category/:id" ? "name=Battle+Royale" : "",
    );
  });
});

describe("a deep link of a notification, an inbox row, a banner or a channel post", () => {
  it.each(["match:", "category:", "channel:"])("with %s opens only a plain id", (prefix) => {
    for (const id of hostileIds) {
      const route = routeForDeepLink(prefix + id);
      if (/^[A-Za-z0-9_-]{1,64}$/.test(id)) expect(route).toMatch(new RegExp(`^/[a-z]+/${id}$`));
      else expect(route, id).toBeUndefined();
    }
  });

  it.each([
    "wallet/../profile",
    "wallet?x=1",
    " wallet",
    "Wallet",
    "javascript:alert(1)",
    "https://evil.example",
  ])("opens nothing for %j", (link) => expect(routeForDeepLink(link)).toBeUndefined());
});

it("pathSegment refuses what no encoding can keep in its folder", () => {
  for (const id of ["", ".", ".."]) expect(() => pathSegment(id)).toThrow(MalformedReply);
  expect(pathSegment("a/b?c#d e")).toBe("a%2Fb%3Fc%23d%20e");
});
