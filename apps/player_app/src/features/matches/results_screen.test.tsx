/*
 * Renders ResultsScreen over a mocked network and checks what a player reads for each kind of
 * results reply. A test first queues its replies with serve, built by resultsJson from one
 * published three-row match, then calls open and waits for the text to appear. The handlers must
 * be in place before open, because the screen asks for its data as soon as it renders.
 */
import { screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { brandName } from "ov_ui";
import { describe, expect, it } from "vitest";
import { matchDetailJson } from "../../../test/fixtures/match_fixtures";
import { pullToRefresh } from "../../../test/gestures";
import { server, useMockNetwork, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import { ResultsScreen } from "./results_screen";

useMockNetwork();

type Json = Record<string, unknown>;

/**
 * The overrides replace whole fields: passing rows swaps the full list. With none, the reply falls
 * in the standings case; its second row is the player's and its third has no rank.
 */
function resultsJson(over: Json = {}): Json {
  return {
    code: 1021,
    title: "Squad Showdown",
    status: "COMPLETED",
    startsAt: "2026-03-05T17:30:00Z",
    prizePoolPaise: 100000,
    perKillPaise: 500,
    entryFeePaise: 2500,
    players: 3,
    published: true,
    hidden: false,
    rows: [
      { position: 1, ign: "Vortex", rank: 1, kills: 9, wonPaise: 50000, isMe: false },
      { position: 2, ign: "AshaFF", rank: 2, kills: 7, wonPaise: 30000, isMe: true },
      { position: 3, ign: "Blaze", kills: 4, wonPaise: 5000, isMe: false },
    ],
    ...over,
  };
}

function serve(replies: (Json | "fail")[]) {
  let n = 0;
  server.use(
    http.get(v1("/tournaments/mt_9/results"), () => {
      // Requests take the replies in order and the last one repeats: with two replies, requests 1,
      // 2 and 3 read indexes 0, 1 and 1. The list must not be empty.
      const reply = replies[Math.min(n++, replies.length - 1)]!;
      return reply === "fail"
        ? HttpResponse.json({ error: { code: "ERROR", message: "Resting." } }, { status: 500 })
        : HttpResponse.json(reply);
    }),
  );
}

const open = () => renderApp(<ResultsScreen />, { session: "signedIn", location: "/match/mt_9/results" });

describe("ResultsScreen", () => {
  it("shows the standings with the player's own row and the bar's sums", async () => {
    serve([resultsJson()]);
    await open();
    expect(await screen.findByRole("heading", { name: "Squad Showdown" })).toBeInTheDocument();
    expect(screen.getByText("AshaFF (You)")).toBeInTheDocument();
    expect(screen.getByText("Your result: #2 · 7 kills")).toBeInTheDocument();
    // 30000 paise is formatted both in the player's row and in the bar, so one match would not be
    // enough.
    expect(screen.getAllByText("₹300.00").length).toBeGreaterThan(1);
    // The row without a rank shows a dash.
    expect(screen.getByText("-")).toBeInTheDocument();
  });

  it("shows the admin's notice over the standings with the brand's name in place of the product's", async () => {
    serve([resultsJson({ notice: "Orvane checked the replays; kills are final." })]);
    await open();
    expect(await screen.findByText(`${brandName} checked the replays; kills are final.`)).toBeInTheDocument();
    expect(screen.getByText("LEADERBOARD")).toBeInTheDocument();
  });

  it("after a failed refresh is titled Results and shows no bar", async () => {
    serve([resultsJson(), "fail"]);
    await open();
    // The first load has to be on screen before the pull, so that the queued failure answers the
    // refresh.
    await screen.findByText("Your result: #2 · 7 kills");
    pullToRefresh();
    expect(await screen.findByRole("button", { name: "Retry" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Results" })).toBeInTheDocument();
    expect(screen.queryByText("Your result: #2 · 7 kills")).not.toBeInTheDocument();
  });

  it.each([
    [true, 2500, "Server issue Entry fees were refunded to your wallet."],
    [false, 2500, "Server issue"],
    [true, 0, "Server issue"],
  ])("a cancelled match joined %s at %i paise reads %j", async (joined, fee, message) => {
    serve([resultsJson({ status: "CANCELLED", cancelReason: "Server issue", entryFeePaise: fee })]);
    // The refund sentence depends on the match's detail, which is a second request with its own
    // handler.
    server.use(
      http.get(v1("/tournaments/mt_9"), () =>
        HttpResponse.json(matchDetailJson({ id: "mt_9", status: "CANCELLED", joined, entryFeePaise: fee })),
      ),
    );
    await open();
    expect(await screen.findByText("Match cancelled")).toBeInTheDocument();
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The bare reason also shows before the detail arrives, so finding it proves little. The 50 ms
    // give that reply time to land before the refund sentence is checked to be absent.
    if (!joined || fee === 0) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByText(/refunded/)).not.toBeInTheDocument();
    }
  });

  // The private reply keeps one row on purpose: with none, the empty state would repeat the title
  // "Results are private" and findByText would fail on two matches.
  it.each([
    [
      resultsJson({
        hidden: true,
        rows: [{ position: 4, ign: "AshaFF", kills: 3, wonPaise: 5000, isMe: true }],
      }),
      ["Results are private", "3 kills", "₹50"],
    ],
    [resultsJson({ published: false, rows: [] }), ["Results coming soon"]],
  ])("shows the case of the reply %#", async (reply, texts) => {
    serve([reply]);
    await open();
    for (const text of texts) expect(await screen.findByText(text)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText("LEADERBOARD")).not.toBeInTheDocument());
  });
});
