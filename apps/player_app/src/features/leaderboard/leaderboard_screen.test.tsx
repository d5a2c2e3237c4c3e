/*
 * Renders the whole leaderboard page as a signed-in player, with the "/leaderboard" endpoint
 * answered by mocked boards, and checks what ends up on screen. Each test first registers its
 * boards through `serveBoards`, then opens the page, since the page asks for the weekly board as
 * soon as it mounts. The cases run from a full ranking over empty and malformed answers to
 * recovery by Retry, readable error text and switching periods.
 */
import { screen, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { contrastRatio } from "ov_ui";
import { describe, expect, it } from "vitest";
import { server, useMockNetwork, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import { meJson } from "../../../test/services";
import { boardPageFill } from "./leaderboard_look";
import { LeaderboardScreen } from "./leaderboard_screen";

useMockNetwork();

/**
 * The page compares ids with `===` to find the player's row, so the fixture's id is turned into a
 * string like the others here.
 */
const meId = String(meJson().id);

/**
 * The winnings fall with the rank, so rank 1 gets 99000 paise. `over` is spread last and replaces
 * any of these defaults.
 */
const entry = (rank: number, userId: string, name: string, over: Record<string, unknown> = {}) => ({
  rank,
  userId,
  name,
  wonPaise: 100000 - rank * 1000,
  matches: 3,
  wins: 1,
  ...over,
});

/**
 * The handler looks up the board when a request arrives, so a test may change `boards` between two
 * requests. A period without an entry gets an empty board. The returned array keeps growing as
 * requests come in.
 */
function serveBoards(boards: Record<string, unknown>) {
  const asked: string[] = [];
  server.use(
    http.get(v1("/leaderboard"), ({ request }) => {
      const period = new URL(request.url).searchParams.get("period") ?? "";
      asked.push(period);
      return HttpResponse.json(boards[period] ?? { entries: [], sponsored: [] });
    }),
  );
  return asked;
}

const open = () => renderApp(<LeaderboardScreen />, { session: "signedIn", location: "/rank" });

describe("LeaderboardScreen", () => {
  it("reads You on the player's row and repeats the rank in the bar", async () => {
    serveBoards({
      weekly: {
        entries: [
          entry(1, "u1", "Vortex"),
          entry(7, meId, "Asha Verma", { wonPaise: 120000 }),
          entry(8, "u1", "Vortex"),
        ],
        sponsored: [{ displayName: "FF Store", amountLabel: "Gift" }],
      },
    });
    await open();
    expect(await screen.findByText("You")).toBeInTheDocument();
    const bar = screen.getByTestId("my-rank-bar");
    expect(within(bar).getByText("#7")).toBeInTheDocument();
    expect(within(bar).getByText("1,200")).toBeInTheDocument();
    expect(screen.getByText("Sponsored")).toBeInTheDocument();
    // Three ranked rows and one sponsor. The user id "u1" comes twice and both of its rows must be
    // drawn.
    expect(screen.getAllByTestId("board-row")).toHaveLength(4);
  });

  it.each([
    [{ sponsored: [{ displayName: "FF Store", amountLabel: "Gift" }] }, "FF Store"],
    [{ entries: null, sponsored: null }, "No winners yet"],
    [{}, "No winners yet"],
  ])("reads a missing or null list as empty: %o", async (board, text) => {
    serveBoards({ weekly: board });
    await open();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByTestId("my-rank-bar")).not.toBeInTheDocument();
  });

  it("shows the error view with Retry for a malformed entry, then the board after the fix", async () => {
    const boards: Record<string, unknown> = { weekly: { entries: [{ rank: "first" }], sponsored: [] } };
    serveBoards(boards);
    const { user } = await open();
    const retry = await screen.findByRole("button", { name: "Retry" });
    // The same object is changed in place, so the request sent by Retry finds the good board.
    boards.weekly = { entries: [entry(1, "u1", "Vortex")], sponsored: [] };
    await user.click(retry);
    expect(await screen.findByText("Vortex")).toBeInTheDocument();
  });

  it("draws its error view to read on the dark board in light mode", async () => {
    serveBoards({ weekly: { entries: [{ rank: "first" }], sponsored: [] } });
    await open();
    const title = await screen.findByText("Something went wrong");
    const [r, g, b] = (getComputedStyle(title).color.match(/\d+/g) ?? []).map(Number);
    // `|` gives a signed 32-bit number, negative once the alpha byte is 0xff; `>>> 0` makes it the
    // unsigned ARGB value that `boardPageFill` also is.
    const argb = (0xff000000 | ((r ?? 0) << 16) | ((g ?? 0) << 8) | (b ?? 0)) >>> 0;
    expect(contrastRatio(argb, boardPageFill)).toBeGreaterThanOrEqual(4.5);
  });

  it("switching the period asks for that period's board", async () => {
    const asked = serveBoards({ all: { entries: [entry(1, "u9", "Legend")], sponsored: [] } });
    const { user } = await open();
    await screen.findByText("No winners yet");
    await user.click(screen.getByRole("tab", { name: "All-time" }));
    expect(await screen.findByText("Legend")).toBeInTheDocument();
    // The exact list also shows that the weekly board was asked for once and the monthly one not
    // at all.
    expect(asked).toEqual(["weekly", "all"]);
  });
});
