/*
 * Checks the path and query helpers as plain functions, with inputs paired with expected results
 * and no router involved.
 */
import { describe, expect, it } from "vitest";
import { matchPath, parseLocation, queryInt } from "./location";

describe("matchPath", () => {
  it.each<[string, string, Record<string, string> | undefined]>([
    ["/home", "/home", {}],
    ["/home", "/home/", undefined],
    ["/match/:id", "/match/42", { id: "42" }],
    ["/match/:id", "/match/", undefined],
    ["/match/:id", "/match/42/slots", undefined],
    ["/match/:id/slots", "/match/42/slots", { id: "42" }],
    ["/page/:key", "/page/refund%20policy", { key: "refund policy" }],
    ["/page/:key", "/page/%E0%A4", undefined],
    ["/wallet", "/wallet/add", undefined],
  ])("%s against %s", (pattern, path, params) => {
    // An empty object is a match without parameters, undefined is no match. "/home/" splits into
    // three segments against two and fails on length; "%E0%A4" is a cut-off UTF-8 sequence, so
    // decoding throws and the path counts as unmatched.
    expect(matchPath(pattern, path)).toEqual(params);
  });
});

describe("parseLocation", () => {
  it("splits path and query and drops a fragment", () => {
    const { path, query } = parseLocation("/category/3?name=Battle%20Royale#x");
    expect(path).toBe("/category/3");
    expect(query.get("name")).toBe("Battle Royale");
    expect(parseLocation("").path).toBe("/");
  });
});

describe("queryInt", () => {
  it.each<[string | null, number | undefined]>([
    ["500", 500],
    ["-3", -3],
    ["+7", 7],
    ["5.5", undefined],
    ["12abc", undefined],
    ["", undefined],
    [" 5", undefined],
    [null, undefined],
    ["99999999999999999999", undefined],
  ])("%j → %s", (value, n) => {
    // The 20-digit value passes the digit pattern but exceeds the safe integer range, so it is
    // refused rather than rounded.
    expect(queryInt(value)).toBe(n);
  });
});
