/*
 * Tests the category page as a player sees it, with MSW answering GET /tournaments in place of the
 * server. A test first sets the answers with `serveLists`, then renders the page with `open`,
 * because the page asks for its list as soon as it is shown. Roles and texts show what was drawn,
 * and the array returned by `serveLists` shows what was requested. A later `serveLists` call takes
 * over from the earlier one and records into a new array.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { matchesListJson } from "../../../test/fixtures/match_fixtures";
import { pullToRefresh } from "../../../test/gestures";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import { CategoryMatchesScreen } from "./category_matches_screen";

mockNetwork();

/**
 * "fail" is a 500 whose message the page shows, and "hang" never settles, which holds a tab in its
 * loading state.
 */
type Answer = "data" | "empty" | "fail" | "hang";

/** Serves GET /tournaments per tab and records every request's query. */
function serveLists(answers: Partial<Record<string, Answer>> = {}) {
  // The handler keeps pushing into this array after it has been returned, so a test must wait for
  // the page to settle before reading it.
  const asked: { tab: string | null; categoryId: string | null }[] = [];
  // MSW tries the newest handler first. After a second call the first array stops growing, which
  // the retry test relies on.
  server.use(
    http.get(v1("/tournaments"), async ({ request }) => {
      // `searchParams` decodes the values, so `asked` holds the id as the server would read it,
      // not its encoded form.
      const q = new URL(request.url).searchParams;
      const tab = q.get("tab");
      asked.push({ tab, categoryId: q.get("categoryId") });
      // A tab that isn't named in `answers` gets the full list, so a test names only the tab that
      // should differ.
      const answer = answers[tab ?? ""] ?? "data";
      if (answer === "hang") return new Promise<Response>(() => {});
      if (answer === "fail") {
        return HttpResponse.json(
          { error: { code: "ERROR", message: "Lists are resting." } },
          { status: 500 },
        );
      }
      return HttpResponse.json(answer === "empty" ? [] : matchesListJson());
    }),
  );
  return asked;
}

/**
 * With `delay: null` user-event doesn't pause between its actions.
 */
function open(location = "/category/cat_1?name=Free%20Fire%20Max") {
  return renderApp(<CategoryMatchesScreen />, { session: "signedIn", location, user: { delay: null } });
}

/**
 * The tab's label, its value in the query, and the title of its empty state. Tests that need fewer
 * columns take just the first ones.
 */
const tabs = [
  ["ONGOING", "ongoing", "No ongoing matches right now"],
  ["UPCOMING", "upcoming", "No upcoming matches"],
  ["RESULTS", "results", "No results yet"],
] as const;

describe("CategoryMatchesScreen", () => {
  it("is titled with the category's name upper-cased and opens on UPCOMING", async () => {
    const asked = serveLists();
    await open();
    expect(screen.getByRole("heading", { name: "FREE FIRE MAX" })).toBeInTheDocument();
    expect(screen.getByRole("tab", { name: "UPCOMING" })).toHaveAttribute("aria-selected", "true");
    expect(await screen.findByText("EVENING SQUAD SCRIM")).toBeInTheDocument();
    // Comparing the whole array also proves that the two other tabs aren't fetched until they are
    // opened.
    expect(asked).toEqual([{ tab: "upcoming", categoryId: "cat_1" }]);
  });

  it("without a name it is titled MATCHES", async () => {
    serveLists();
    await open("/category/cat_1");
    expect(screen.getByRole("heading", { name: "MATCHES" })).toBeInTheDocument();
  });

  it("hands an odd category id to the server as it was in the path", async () => {
    const asked = serveLists();
    await open("/category/cat%2F1%20%26%3F?name=X");
    await screen.findByText("EVENING SQUAD SCRIM");
    // `%2F`, `%20`, `%26` and `%3F` must survive the trip from path to query: a raw `&` would cut
    // the id short.
    expect(asked[0]?.categoryId).toBe("cat/1 &?");
  });

  it.each(tabs)(
    "the %s tab asks for tab %s and shows its cards in the server's order",
    async (label, tab) => {
      const asked = serveLists();
      const { user } = await open();
      await user.click(screen.getByRole("tab", { name: label }));
      await screen.findByText("EVENING SQUAD SCRIM");
      // The page asks for UPCOMING first, so the clicked tab's request is the last one. In the
      // UPCOMING row both are the same request.
      expect(asked.at(-1)).toEqual({ tab, categoryId: "cat_1" });
      // Each word occurs in one card's title, and matches come in document order, so this reads
      // the order of the cards.
      const titles = screen.getAllByText(/SCRIM|WAR|SOLO/).map((e) => e.textContent);
      expect(titles).toEqual(["EVENING SQUAD SCRIM", "WEEKEND SQUAD WAR", "DAILY FREE SOLO"]);
    },
  );

  it.each(tabs)(
    "the %s tab shows its own empty state and refetches on a pull",
    async (label, tab, emptyTitle) => {
      const asked = serveLists({ [tab]: "empty" });
      const { user } = await open();
      await user.click(screen.getByRole("tab", { name: label }));
      expect(await screen.findByRole("heading", { name: emptyTitle })).toBeInTheDocument();
      expect(screen.getByText("Pull down to refresh. New matches are added every day.")).toBeInTheDocument();
      // Counts only this tab's requests, as the opening request for UPCOMING would otherwise shift
      // the number for the other tabs.
      const before = asked.filter((a) => a.tab === tab).length;
      await act(async () => pullToRefresh());
      await waitFor(() => expect(asked.filter((a) => a.tab === tab).length).toBe(before + 1));
    },
  );

  it.each(tabs)(
    "a failing %s tab shows the error with a retry, and only that tab fails",
    async (label, tab) => {
      serveLists({ [tab]: "fail" });
      const { user } = await open();
      await user.click(screen.getByRole("tab", { name: label }));
      expect(await screen.findByText("Lists are resting.")).toBeInTheDocument();
      // The first tab that isn't failing: UPCOMING when ONGOING fails, ONGOING in the two other
      // cases.
      const other = tabs.find((t) => t[1] !== tab)!;
      await user.click(screen.getByRole("tab", { name: other[0] }));
      expect(await screen.findByText("EVENING SQUAD SCRIM")).toBeInTheDocument();

      await user.click(screen.getByRole("tab", { name: label }));
      // The error has to be back before the answers change, so that the one request in `retried`
      // is the one sent by the button.
      await screen.findByText("Lists are resting.");
      const retried = serveLists();
      await user.click(screen.getByRole("button", { name: "Retry" }));
      expect(await screen.findByText("EVENING SQUAD SCRIM")).toBeInTheDocument();
      expect(retried).toEqual([{ tab, categoryId: "cat_1" }]);
    },
  );

  it("shows the loading view while a tab's list is on its way", async () => {
    serveLists({ upcoming: "hang" });
    await open();
    expect(document.querySelector("[aria-busy]")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Retry" })).not.toBeInTheDocument();
  });

  it("fails the whole tab when one element is not a valid match", async () => {
    // The numeric title makes only the last element invalid, yet the valid matches before it must
    // not be shown either.
    server.use(
      http.get(v1("/tournaments"), () => HttpResponse.json([...matchesListJson(), { id: "mt_9", title: 5 }])),
    );
    await open();
    expect(await screen.findByRole("button", { name: "Retry" })).toBeInTheDocument();
    expect(screen.queryByText("EVENING SQUAD SCRIM")).not.toBeInTheDocument();
  });

  it.each([
    ["EVENING SQUAD SCRIM", "/match/mt_3"],
    ["WEEKEND SQUAD WAR", "/match/mt_11/results"],
  ])("a tap on %s opens %s", async (title, location) => {
    serveLists();
    const { user, router } = await open();
    // The title sits inside the tappable card, so the click goes to the nearest ancestor with the
    // button role.
    const card = (await screen.findByText(title)).closest<HTMLElement>("[role=button]")!;
    await user.click(card);
    expect(router.location).toBe(location);
  });

  it("a card's enabled button opens the match too", async () => {
    serveLists();
    const { user, router } = await open();
    await screen.findByText("DAILY FREE SOLO");
    const buttons = screen.getAllByRole("button", { name: "JOIN NOW" });
    // More than one card may offer JOIN NOW. DAILY FREE SOLO is last in the list, so the last
    // button is the one that opens mt_4.
    await user.click(buttons.at(-1)!);
    expect(router.location).toBe("/match/mt_4");
    expect(within(document.body).queryByText("Page not found")).not.toBeInTheDocument();
  });
});
