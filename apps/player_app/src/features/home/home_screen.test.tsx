/*
 * Runs the home tab inside the whole app, rendered at /home for a signed-in player, with msw
 * answering the network. Each test passes the replies it cares about to openHome, waits for the
 * help card and then checks the screen, the router's location or the request counters. The
 * counters show what a retry or a pull fetched again. Handlers for background reads and for a
 * match's detail are added before each test, so a tap that leaves home still gets its answers.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { emptyHomeJson, homeJson } from "../../../test/fixtures/fixtures";
import { type HomeTabReplies, serveHomeTab, serveShellReads } from "../../../test/fixtures/home_handlers";
import { matchDetailJson } from "../../../test/fixtures/match_fixtures";
import { pullToRefresh } from "../../../test/gestures";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";

mockNetwork();
// The reads the app makes in the background, wherever a test takes the player.
beforeEach(serveShellReads);
// A tapped match starts its page's read with the tap.
beforeEach(() =>
  server.use(
    http.get(v1("/tournaments/:id"), ({ params }) => HttpResponse.json(matchDetailJson({ id: params.id }))),
  ),
);

type Serve = HomeTabReplies;

/**
 * The message in this body is what the error face is expected to show word for word.
 */
const failure = (message: string) =>
  HttpResponse.json({ error: { code: "ERROR", message } }, { status: 500 });

/**
 * The handlers are in place before the render because the first reads start with it. `hits` keeps
 * counting after this returns, so a test that compares before and after has to copy it.
 */
async function openHome(serve: Serve = {}) {
  const hits = serveHomeTab(serve);
  const app = await renderApp("/home", { session: "signedIn" });
  return { ...app, hits };
}

/**
 * Appears only with loaded data, even when every list is empty, so finding it tells that the
 * skeleton or the error face has given way.
 */
const helpCard = () => screen.findByText("Need help?");

/**
 * A string name must match the whole accessible name, so "Upcoming" finds the tile and no longer
 * label. It still matches with a badge showing, since the count isn't part of the name.
 */
function tile(label: string) {
  return screen.getByRole("button", { name: label });
}

describe("HomeScreen", () => {
  it("shows the skeleton under the header while home loads", async () => {
    let release: () => void = () => {};
    // The executor runs at once, so `release` is already the real resolver when the reply below
    // waits on the gate.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    await openHome({
      home: async () => {
        await gate;
        return HttpResponse.json(homeJson());
      },
    });
    // The file's first render of the shell and home: about a second on its own, more on a busy machine.
    expect(await screen.findByRole("progressbar", undefined, { timeout: 4000 })).toBeInTheDocument();
    // The header is outside the loading face, so the greeting is there before home has answered.
    expect(screen.getByText("Welcome,")).toBeInTheDocument();
    await act(async () => release());
    await helpCard();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  // The last two replies have status 200 and fail only in parsing, so they get the general text;
  // the first shows the server's own message.
  it.each<[string, () => Response, string]>([
    ["a server error", () => failure("Home is down for a moment."), "Home is down for a moment."],
    ["a payload that does not parse", () => HttpResponse.json({ sliders: [] }), "Please try again."],
    ["a list instead of an object", () => HttpResponse.json([]), "Please try again."],
  ])("on %s shows the error under the header; Retry loads home and money again", async (_, bad, message) => {
    // Read at each request, so flipping it changes the next reply without new handlers.
    let broken = true;
    const { hits } = await openHome({ home: () => (broken ? bad() : HttpResponse.json(homeJson())) });
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByText("Asha Verma")).toBeInTheDocument();
    const before = { ...hits };
    broken = false;
    await act(async () => screen.getByRole("button", { name: "Retry" }).click());
    await helpCard();
    expect(hits.home).toBe(before.home + 1);
    expect(hits.wallet).toBe(before.wallet + 1);
    expect(hits.unread).toBe(before.unread + 1);
  });

  it("with everything empty shows the contests, the Tournaments header, the coming-soon state and help", async () => {
    await openHome({ home: emptyHomeJson() });
    await helpCard();
    expect(screen.getByRole("heading", { name: "My Contests" })).toBeInTheDocument();
    expect(screen.getByText("Your tournament journey")).toBeInTheDocument();
    for (const label of ["Ongoing", "Upcoming", "Results"]) expect(tile(label)).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Tournaments" })).toBeInTheDocument();
    expect(screen.getByText("Select your game")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "New tournaments coming soon" })).toBeInTheDocument();
    expect(screen.getByText("We'll notify you as soon as registrations open.")).toBeInTheDocument();
    // A section with an empty list is left out together with its heading.
    expect(screen.queryByRole("heading", { name: "Upcoming matches" })).toBeNull();
    expect(screen.queryByRole("heading", { name: "Leaderboard" })).toBeNull();
    expect(
      screen.getByText("Talk to the Tamsel Esports team directly — we reply right here."),
    ).toBeInTheDocument();
  });

  it("with matches but no categories shows the upcoming strip and no empty state", async () => {
    // Only the categories are emptied: the coming-soon state must stay away while there are
    // matches to show.
    const home = homeJson();
    home.categories = [];
    await openHome({ home });
    expect(await screen.findByRole("heading", { name: "Upcoming matches" })).toBeInTheDocument();
    expect(screen.queryByText("New tournaments coming soon")).toBeNull();
    expect(screen.queryByRole("button", { name: "FREE FIRE MAX" })).toBeNull();
  });

  it("shows categories with live pills, compact matches with their fees and the top three", async () => {
    await openHome();
    const max = await screen.findByRole("button", { name: "FREE FIRE MAX" });
    expect(within(max).getByText("● 3 live")).toBeInTheDocument();
    const squad = screen.getByRole("button", { name: "CLASH SQUAD" });
    // The pattern has no number, so a pill with any count would fail here.
    expect(within(squad).queryByText(/live/)).toBeNull();
    // Without a picture the upper part shows the name again.
    expect(within(squad).getAllByText("CLASH SQUAD")).toHaveLength(2);
    // A picture that fails to load gives way to the name as well.
    const picture = max.querySelector("img")!;
    expect(picture.getAttribute("src")).toMatch(/\/uploads\/categories\/br\.jpg$/);
    // The error event is fired by hand in place of a real failed load.
    fireEvent.error(picture);
    expect(max.querySelector("img")).toBeNull();
    expect(within(max).getAllByText("FREE FIRE MAX")).toHaveLength(2);

    // Whole rupees drop the decimals and paise keep two digits: 25050 paise reads "₹250.50". A
    // match without a fee reads "FREE".
    const fees = [
      ["WEEKEND CUP", "Entry ₹50", "₹5,000"],
      ["MORNING SOLO", "FREE", "₹250.50"],
      ["CLASH NIGHT", "Entry ₹50.50", "₹800"],
    ];
    for (const [title, fee, pool] of fees) {
      const card = screen.getByRole("button", { name: title });
      expect(within(card).getByText(fee!)).toBeInTheDocument();
      expect(within(card).getByText(pool!)).toBeInTheDocument();
    }
    expect(
      within(screen.getByRole("button", { name: "WEEKEND CUP" })).getByText("07 Mar, 08:00 PM"),
    ).toBeInTheDocument();

    // Rank, name and amount run together in a row's text, so "1Ravi K₹2,500" is rank 1, Ravi K,
    // ₹2,500. Comparing the whole array checks the order too.
    const top = screen.getAllByRole("listitem").map((row) => row.textContent);
    expect(top).toEqual(["1Ravi K₹2,500", "2Meera S₹1,200.50", "3Asha Rao₹900"]);
  });

  it("shows at most three leaders when the server sends more", async () => {
    const home = homeJson();
    // The payload's schema sets no limit on this list, so the cut to three has to come from the
    // screen.
    home.leaderboardTop.push({ rank: 4, userId: "u_x", name: "Fourth", wonPaise: 100 });
    await openHome({ home });
    await helpCard();
    expect(screen.getAllByRole("listitem")).toHaveLength(3);
    expect(screen.queryByText("Fourth")).toBeNull();
  });

  // Null stands for a hidden badge. 150 must show in full, where MUI's badge would by default
  // write "99+". In the last case one failed list hides all three badges, because the counts are
  // read together with Promise.all and the 3 and 4 are lost with it.
  it.each<[Serve["contests"], Record<string, string | null>]>([
    [
      { ongoing: 0, upcoming: 2, completed: 0 },
      { Ongoing: null, Upcoming: "2", Results: null },
    ],
    [
      { ongoing: 150, upcoming: 0, completed: 1 },
      { Ongoing: "150", Upcoming: null, Results: "1" },
    ],
    [
      { ongoing: 3, upcoming: "fail", completed: 4 },
      { Ongoing: null, Upcoming: null, Results: null },
    ],
  ])("contest counts %j show badges %j", async (contests, badges) => {
    const { hits } = await openHome({ contests });
    await helpCard();
    // One request for each tab. Hidden badges look the same before the counts arrive, so the
    // requests are waited for first.
    await waitFor(() => expect(hits.contests).toBe(3));
    await waitFor(() => {
      for (const [label, badge] of Object.entries(badges)) {
        const b = tile(label).querySelector(".MuiBadge-badge");
        // MUI keeps a hidden badge in the DOM and marks it with a class, so the class is checked.
        // A missing badge element gives undefined and fails both ways.
        expect(b?.classList.contains("MuiBadge-invisible")).toBe(badge === null);
        if (badge !== null) expect(b).toHaveTextContent(badge);
      }
    });
    // Failed counts stay silent: no alert is raised for them.
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("pull to refresh fetches home, the contest counts and the money again, keeping the page", async () => {
    const { hits } = await openHome();
    await helpCard();
    // The starting point: one read each, and three for contests, one per tab. A pull must double
    // every number, so contests goes from 3 to 6.
    await waitFor(() => expect(hits).toEqual({ home: 1, wallet: 1, unread: 1, contests: 3 }));
    expect(screen.getByRole("button", { name: "₹150" })).toBeInTheDocument();
    pullToRefresh();
    // The previous page stays while the new one loads.
    expect(screen.getByText("Need help?")).toBeInTheDocument();
    await waitFor(() => expect(hits).toEqual({ home: 2, wallet: 2, unread: 2, contests: 6 }));
    expect(await screen.findByRole("button", { name: "₹300" })).toBeInTheDocument();
  });

  // Ids and names must be encoded: a bare "&" would end the name parameter, and the "/" in "m/103
  // x" would split the path. The Results tile opens the tab called "completed". Help is matched by
  // a pattern because its button's name goes on after the title.
  it.each([
    ["FREE FIRE MAX", "/category/c_br?name=Free%20Fire%20Max"],
    ["LONE WOLF & CO", "/category/c_lw?name=Lone%20Wolf%20%26%20Co"],
    ["CLASH NIGHT", "/match/m%2F103%20x"],
    ["WEEKEND CUP", "/match/m_101"],
    ["Upcoming", "/contests?tab=upcoming"],
    ["Results", "/contests?tab=completed"],
    [/^Need help\?/, "/support/chat"],
  ] as const)("tapping %s pushes %s", async (name, location) => {
    const { router, user } = await openHome();
    await helpCard();
    await user.click(screen.getByRole("button", { name }));
    expect(router.location).toBe(location);
    // Something to pop shows that the page was put on top of home, unlike a tab switch.
    expect(router.canPop()).toBe(true);
  });

  it("the header's avatar and chip switch tabs, the bell opens the inbox above home", async () => {
    const { router, user } = await openHome();
    await helpCard();
    // Header and tab bar both have a "Profile" button, so each lookup is limited to its own
    // landmark.
    const bar = screen.getByRole("navigation");
    await user.click(within(screen.getByRole("main")).getByRole("button", { name: "Profile" }));
    expect(router.location).toBe("/profile");
    expect(within(bar).getByRole("button", { name: "Profile" })).toHaveAttribute("aria-current", "page");

    await user.click(within(bar).getByRole("button", { name: "Home" }));
    await user.click(await screen.findByRole("button", { name: "₹150" }));
    expect(router.location).toBe("/wallet");

    await user.click(within(bar).getByRole("button", { name: "Home" }));
    await user.click(await screen.findByRole("button", { name: "Notifications" }));
    expect(router.location).toBe("/notifications");
    act(() => router.pop());
    expect(router.location).toBe("/home");
    // Looked up without waiting, so home must be back as soon as the inbox is popped; toBeVisible
    // also rejects a page that is in the DOM but hidden.
    expect(screen.getByText("Need help?")).toBeVisible();
  });

  it("View all of the leaderboard switches to the Rank tab", async () => {
    const { router, user } = await openHome();
    await helpCard();
    await user.click(screen.getByRole("button", { name: "View all" }));
    expect(router.location).toBe("/rank");
    // Nothing to pop: Rank was reached by switching tabs, not by pushing a page over home.
    expect(router.canPop()).toBe(false);
  });
});
