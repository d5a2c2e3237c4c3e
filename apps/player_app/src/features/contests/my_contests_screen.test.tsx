/*
 * Covers which tab the player's contests open on and where the page leads. The tab rule is tested
 * first as a plain function, then through real addresses with the whole app mounted, where the
 * requested tab is read back from the mocked server.
 */
import { screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { serveHomeTab } from "../../../test/fixtures/home_handlers";
import { matchesListJson } from "../../../test/fixtures/match_fixtures";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import { firstContestTab } from "./contest_providers";

mockNetwork();

function serveContests(lists: Partial<Record<string, unknown[]>>) {
  // The home tab lies under the page.
  serveHomeTab();
  // Returned at once and filled later: each request adds its tab, so a test reads it after the
  // page has loaded. A tab without a list gets an empty one.
  const asked: (string | null)[] = [];
  server.use(
    http.get(v1("/me/contests"), ({ request }) => {
      const tab = new URL(request.url).searchParams.get("tab");
      asked.push(tab);
      return HttpResponse.json(lists[tab ?? ""] ?? []);
    }),
  );
  return asked;
}

describe("MyContestsScreen", () => {
  // "results" is no tab name, so it falls back to the first tab, as a missing name does.
  it.each([
    [undefined, "ongoing"],
    ["upcoming", "upcoming"],
    ["completed", "completed"],
    ["results", "ongoing"],
  ])("the tab named %s opens %s", (query, tab) => {
    expect(firstContestTab(query)).toBe(tab);
  });

  // The bare address opens Upcoming although the function gives "ongoing" for no name, so that
  // default is chosen before the function is asked. An unknown name in the address still ends on
  // Ongoing.
  it.each([
    ["/contests", "UPCOMING", "upcoming"],
    ["/contests?tab=completed", "COMPLETED", "completed"],
    ["/contests?tab=results", "ONGOING", "ongoing"],
  ])("%s opens on %s", async (location, label, tab) => {
    const asked = serveContests({});
    await renderApp(location, { session: "signedIn" });
    // Room for the file's first render (the page and home under it load first).
    expect(await screen.findByRole("tab", { name: label }, { timeout: 4000 })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    // Only requires that the shown tab was asked for; requests for other tabs wouldn't fail it.
    expect(asked).toContain(tab);
  });

  it("an empty tab's Browse tournaments shows home and closes the page", async () => {
    serveContests({});
    const { router, user } = await renderApp("/contests?tab=upcoming", { session: "signedIn" });
    await user.click(await screen.findByRole("button", { name: "Browse tournaments" }));
    expect(router.location).toBe("/home");
    // Nothing is left to pop, so the contests page was closed and doesn't lie under home.
    expect(router.canPop()).toBe(false);
  });

  it("a cancelled match in the completed tab opens its results", async () => {
    // The fixture's list holds the match tapped below, whose id is the mt_11 of the expected
    // address.
    serveContests({ completed: matchesListJson() });
    const { router, user } = await renderApp("/contests?tab=completed", { session: "signedIn" });
    await user.click(await screen.findByText("WEEKEND SQUAD WAR"));
    expect(router.location).toBe("/match/mt_11/results");
  });
});
