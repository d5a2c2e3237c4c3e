/*
 * Checks the assembled route table as plain data, with nothing rendered: unique paths, the split
 * between tab branches and the root stack, and the page a reload puts underneath.
 */
import { describe, expect, it } from "vitest";
import { findRoute } from "../core/router/route_table";
import { appRebuildBase, appRouteTable } from "./app_routes";

describe("the app's route table", () => {
  it("holds each path once, so no feature's page is shadowed by another route", () => {
    const paths = appRouteTable.routes.map((r) => r.path);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it("puts the six tabs on branches in bar order and every other page on the root stack", () => {
    const branches = appRouteTable.routes.filter((r) => r.branch !== undefined).map((r) => r.path);
    expect(branches).toEqual(appRouteTable.branchRoots);
    expect(findRoute(appRouteTable, "/match/42/slots")?.route.branch).toBeUndefined();
  });

  // The three undefined rows leave by different exits: /home carries a branch, /login is a sign-in
  // location, and /nowhere matches no route.
  it.each([
    ["/match/42", "/home"],
    ["/wallet/add", "/home"],
    ["/home", undefined],
    ["/login", undefined],
    ["/nowhere", undefined],
  ])("a reload of %s rebuilds over %s", (path, base) => {
    expect(appRebuildBase(path)).toBe(base);
  });
});
