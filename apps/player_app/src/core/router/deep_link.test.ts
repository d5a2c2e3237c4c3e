/*
 * Checks `routeForDeepLink` against a table of links and the routes they must give. Undefined
 * means the link is refused, which the push service answers by opening the inbox.
 */
import { describe, expect, it } from "vitest";
import { routeForDeepLink } from "./deep_link";

describe("routeForDeepLink", () => {
  // `toString` and `constructor` are there because a plain object lookup would find them on the
  // prototype. The ids of 64 and 65 characters pin the length limit from both sides. `%j` prints
  // the link as JSON, which keeps null, the empty string and a trailing space apart in test names.
  it.each<[string | null | undefined, string | undefined]>([
    [undefined, undefined],
    [null, undefined],
    ["", undefined],
    ["match:42", "/match/42"],
    ["category:battle-royale", "/category/battle-royale"],
    ["channel:ch_01", "/channel/ch_01"],
    ["match:AbC-9_z", "/match/AbC-9_z"],
    [`match:${"a".repeat(64)}`, `/match/${"a".repeat(64)}`],
    ["wallet", "/wallet"],
    ["withdrawals", "/wallet/withdrawals"],
    ["referral", "/refer"],
    ["notifications", "/notifications"],
    ["chat", "/support/chat"],
    // Case-sensitive, exact words only.
    ["Wallet", undefined],
    ["Match:42", undefined],
    ["wallet ", undefined],
    ["wallet/add", undefined],
    ["toString", undefined],
    ["constructor", undefined],
    ["unknown", undefined],
    // The id must be one plain path segment: nothing else may reach a route.
    ["match:", undefined],
    ["match:42/players", undefined],
    ["match:42/joined", undefined],
    ["match:42?x=1", undefined],
    ["match:42#top", undefined],
    ["match:../wallet", undefined],
    ["match:4 2", undefined],
    ["match:%34%32", undefined],
    ["category:", undefined],
    ["channel:a/b", undefined],
    [`match:${"a".repeat(65)}`, undefined],
  ])("%j → %s", (link, route) => {
    expect(routeForDeepLink(link)).toBe(route);
  });
});
