/*
 * Tests the join bar on two levels. The table calls `joinBarButton` directly with a fixed time and
 * checks which button each mix of match, booking and wallet gives. The second group renders
 * `JoinBar` with a faked wallet endpoint and checks what needs the running app: a refetched
 * wallet, the query cache, navigation and the disabled state.
 */
import { act, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { trText } from "ov_ui";
import { describe, expect, it } from "vitest";
import { squadDetail, walletJson } from "../../../test/fixtures/join_fixtures";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import { WalletSummary } from "../../core/models/wallet_summary";
import { walletKeys } from "../../core/providers/shared_providers";
import { JoinBar, type JoinBarButton, joinBarButton } from "./join_bar";
import { matchKeys } from "./match_providers";

mockNetwork();

// Before the fixture's registration deadline (2026-03-05 17:15 UTC).
const now = new Date("2026-03-05T12:00:00.000Z");
/**
 * 100,000 paise is ₹1,000, more than any fee in the table, so the rows using it never fail on the
 * balance.
 */
const rich = WalletSummary.fromJson(walletJson(0, 100_000, 0));
/**
 * Turns `[3, "A"], [3, "B"]` into the server's booking shape, which the button reads as "3-A,
 * 3-B". The shared name doesn't matter because the button shows only slots.
 */
const booking = (...slots: [number, string][]) => ({
  players: slots.map(([slotNo, position]) => ({ ign: "AshaFF", slotNo, position })),
});

describe("join bar", () => {
  // The rows also pin the order of the rules: a match that is both full and closed says "Match
  // full", and a finished match shows its results even to a joined player. For the shortfall, 5050
  // − 4000 = 1050 paise: the label says ₹10.50, while the link asks for 1100, the next whole
  // rupee. A shortfall of 1000 is already whole and stays 1000.
  it.each<[string, Record<string, unknown>, WalletSummary | undefined, Partial<JoinBarButton>]>([
    [
      "a joined team",
      { joined: true, myBooking: booking([3, "A"], [3, "B"]) },
      rich,
      { label: "You're in · Slot 3-A, 3-B", kind: "success", caps: false, action: { kind: "reloadRoom" } },
    ],
    [
      "a joined solo player (the position is always named)",
      { joined: true, teamSize: 1, myBooking: booking([5, "A"]) },
      rich,
      { label: "You're in · Slot 5-A", kind: "success" },
    ],
    [
      "a joined player of a live match",
      { status: "LIVE", joined: true, myBooking: booking([2, "C"]) },
      rich,
      { label: "You're in · Slot 2-C", kind: "success" },
    ],
    [
      "a live match",
      { status: "LIVE" },
      rich,
      { label: "Match is live", kind: "primary", action: undefined },
    ],
    [
      "a full match whose registration also closed",
      { filledPositions: 48, registrationClosesAt: "2026-03-05T11:00:00.000Z" },
      rich,
      { label: "Match full", kind: "primary", caps: true, action: undefined },
    ],
    [
      "a passed deadline",
      { registrationClosesAt: "2026-03-05T11:59:59.000Z" },
      rich,
      { label: "Registration closed", caps: true, action: undefined },
    ],
    [
      "a short balance against ₹50.50",
      { entryFeePaise: 5050 },
      WalletSummary.fromJson(walletJson(0, 4000, 0)),
      {
        label: "Insufficient balance — Add ₹10.50",
        kind: "accent",
        caps: false,
        action: { kind: "push", location: "/wallet/add?amount=1100" },
      },
    ],
    [
      "a short balance against ₹50",
      { entryFeePaise: 5000 },
      WalletSummary.fromJson(walletJson(0, 4000, 0)),
      {
        label: "Insufficient balance — Add ₹10",
        action: { kind: "push", location: "/wallet/add?amount=1000" },
      },
    ],
    [
      "an open match",
      {},
      rich,
      {
        label: "Join now · ₹25",
        kind: "primary",
        caps: true,
        action: { kind: "push", location: "/match/mt_3/slots" },
      },
    ],
    [
      "an open match while the wallet hasn't loaded",
      { entryFeePaise: 5000 },
      undefined,
      { label: "Join now · ₹50", action: { kind: "push", location: "/match/mt_3/slots" } },
    ],
    [
      "a free match with an empty wallet",
      { entryFeePaise: 0 },
      WalletSummary.fromJson(walletJson(0, 0, 0)),
      { label: "Join now · Free", kind: "primary" },
    ],
    ["no deadline", { registrationClosesAt: null }, rich, { label: "Join now · ₹25" }],
    [
      "a completed match",
      { status: "COMPLETED" },
      rich,
      {
        label: "View results",
        kind: "outline",
        caps: false,
        action: { kind: "push", location: "/match/mt_3/results" },
      },
    ],
    ["a cancelled match", { status: "CANCELLED" }, rich, { label: "View results", kind: "outline" }],
    [
      "a joined player of a completed match: the results, no room promised",
      { status: "COMPLETED", joined: true, myBooking: booking([3, "A"]) },
      rich,
      { label: "View results", kind: "outline", action: { kind: "push", location: "/match/mt_3/results" } },
    ],
    [
      "a joined player of a cancelled match: the results say what became of the entry",
      { status: "CANCELLED", joined: true, myBooking: booking([3, "A"]) },
      rich,
      { label: "View results", kind: "outline" },
    ],
    [
      "a match id holding a slash stays one path segment",
      { id: "mt/9" },
      rich,
      { action: { kind: "push", location: "/match/mt%2F9/slots" } },
    ],
    ["an unknown status", { status: "PAUSED" }, rich, { label: "View results" }],
  ])("%s", (_case, json, wallet, expected) => {
    // `json` overrides single fields of the fixture match, so `{}` is the plain open match with a
    // fee of ₹25.
    const button = joinBarButton(squadDetail(json), wallet, now);
    // The label may be a plain string, a text with arguments or a verbatim one, so it is flattened
    // before comparing. Only the fields a row lists are checked; a row must write `action:
    // undefined` to require a disabled button.
    expect({ ...button, label: trText(button.label) }).toMatchObject(expected);
  });
});

describe("JoinBar", () => {
  // `JoinBar` uses the real clock, so the deadline is removed by default to keep the result
  // independent of the day the tests run.
  async function showBar(json: Record<string, unknown>, wallet: Record<string, unknown>) {
    server.use(http.get(v1("/wallet"), () => HttpResponse.json(wallet)));
    const app = await renderApp(<JoinBar detail={squadDetail({ registrationClosesAt: null, ...json })} />, {
      session: "signedIn",
      location: "/match/mt_3",
    });
    return app;
  }

  it("turns into the join button once the wallet covers the fee, and opens the slot screen", async () => {
    const app = await showBar({}, walletJson(0, 1000, 0));
    // The wait matters: until the wallet has loaded, the bar offers to join. Then 2500 − 1000
    // leaves 1500 paise to add.
    await screen.findByRole("button", { name: "Insufficient balance — Add ₹15" });
    // The new answer must be in place before the invalidation triggers the refetch; 3000 paise
    // then covers the fee of 2500.
    server.use(http.get(v1("/wallet"), () => HttpResponse.json(walletJson(0, 3000, 0))));
    await act(() => app.services.queryClient.invalidateQueries({ queryKey: walletKeys.all }));
    // The name is in capitals because this button has `caps` set, unlike the balance one above.
    await app.user.click(await screen.findByRole("button", { name: "JOIN NOW · ₹25" }));
    expect(app.router.location).toBe("/match/mt_3/slots");
  });

  it("reloads the room card from the You're in button", async () => {
    const app = await showBar({ joined: true, myBooking: booking([3, "A"]) }, walletJson(0, 0, 0));
    // Puts a room entry in the cache, as a query that doesn't exist has no state to mark.
    // `JoinBar` doesn't subscribe to the room, so the mark can be read after the tap.
    app.services.queryClient.setQueryData(matchKeys.room("mt_3"), { published: false });
    await app.user.click(screen.getByRole("button", { name: "You're in · Slot 3-A" }));
    expect(app.services.queryClient.getQueryState(matchKeys.room("mt_3"))?.isInvalidated).toBe(true);
  });

  it("can't be tapped while joining isn't possible", async () => {
    await showBar({ status: "LIVE" }, walletJson(0, 0, 0));
    // A live match gives no action, so the button receives no handler and is disabled.
    expect(screen.getByRole("button", { name: "Match is live" })).toBeDisabled();
  });
});
