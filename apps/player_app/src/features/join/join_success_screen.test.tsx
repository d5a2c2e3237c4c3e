/*
 * Tests the join success page in two ways: its text helpers as plain functions, and the whole page
 * rendered in the app's router. Two fixed results, a paid squad of four and a paid solo join, feed
 * nearly every case, with single fields overridden where a case needs it. The rendered cases go
 * through one opener that pushes the page over another one, so they can also check what lies below
 * it afterwards. Opening external links is mocked, so sharing is judged by the address handed
 * over.
 */
import { AppLauncher } from "@capacitor/app-launcher";
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { squadDetail } from "../../../test/fixtures/join_fixtures";
import { renderApp } from "../../../test/render";
import type { JoinResult } from "./join_result";
import { paidLine, shareMessage, shareUrl } from "./join_success_screen";

// Vitest hoists this call above the imports, so the page gets the stub and no test opens a real
// link.
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: { openUrl: vi.fn() } }));

const squad: JoinResult = {
  detail: squadDetail(),
  totalFeePaise: 10_000,
  players: [
    { ign: "AshaFF", slot: "12-A" },
    { ign: "Kabir", slot: "12-B" },
    { ign: "Ace", slot: "12-C" },
    { ign: "Zed", slot: "12-D" },
  ],
};

/**
 * Overrides both team size and fee: 2500 paise is the ₹25 the text cases expect, and the slot
 * label has no position letter.
 */
const solo: JoinResult = {
  detail: squadDetail({ teamSize: 1 }),
  totalFeePaise: 2500,
  players: [{ ign: "AshaFF", slot: "7" }],
};

/**
 * Starts on "/under" so that the success page has a known page beneath it. The result travels as
 * the push's second argument, because the page can't build itself from the address alone.
 */
async function openSuccess(result: JoinResult) {
  const app = await renderApp("/under", { session: "signedIn" });
  act(() => {
    void app.router.push("/match/mt_3/joined", result);
  });
  // The page's first render (its MUI tree after the lazy chunk) can pass a second on a loaded machine.
  await screen.findByRole("heading", { name: "You're in!" }, { timeout: 5000 });
  return app;
}

describe("the room time on the success page", () => {
  it.each([
    // 17:00 UTC is 10:30 PM in India on 05 Mar.
    ["the same day in India: the time alone", "2026-03-05T12:00:00Z", "10:30 PM"],
    ["the evening before: the day too", "2026-03-04T15:00:00Z", "05 Mar, 10:30 PM"],
    ["past midnight in India, the same date in UTC", "2026-03-05T18:31:00Z", "05 Mar, 10:30 PM"],
  ])("%s", async (_name, now, shown) => {
    // Only Date is faked. Timers stay real, so the polling and the 5-second timeout of findByRole
    // still work while "today" is fixed.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(now));
    try {
      await openSuccess(solo);
      expect(
        screen.getByText(`Room ID & Password will appear at ${shown} in Match Details & My Contests.`),
      ).toBeInTheDocument();
    } finally {
      // Runs even when an assertion fails, so the fixed date can't leak into later tests.
      vi.useRealTimers();
    }
  });
});

describe("join success texts", () => {
  it.each([
    ["a paid squad join", squad, "₹100 paid · Good luck, AshaFF"],
    ["a paid solo join", solo, "₹25 paid · Good luck, AshaFF"],
    ["a free join", { ...solo, totalFeePaise: 0 }, "Free entry · Good luck, AshaFF"],
    ["a fee with paise", { ...solo, totalFeePaise: 2550 }, "₹25.50 paid · Good luck, AshaFF"],
    ["a reply without players", { ...solo, players: [] }, "₹25 paid"],
  ])("the line under the title for %s", (_case, result, line) => {
    // Amounts are in paise: 2550 gives ₹25.50, while 10,000 gives ₹100 without decimals. With no
    // players the good-luck part is dropped, separator included.
    expect(paidLine(result)).toBe(line);
  });

  it("shares the match and the four slots under the brand's name", () => {
    const message = shareMessage(squad);
    expect(message).toBe(
      "We're in! Tamsel Esports #1021 Evening Squad Scrim at 05 Mar 2026, 11:00 PM. Slots: 12-A, 12-B, 12-C, 12-D",
    );
    // Parsing the address decodes the text again, so the check covers the escaping of "#", "&" and
    // spaces without spelling it out.
    const url = new URL(shareUrl(squad));
    expect(url.origin + url.pathname).toBe("https://wa.me/");
    expect(url.searchParams.get("text")).toBe(message);
  });
});

describe("JoinSuccessScreen", () => {
  it("repeats a squad join's players in reply order, the room time, and offers sharing", async () => {
    const open = vi.mocked(AppLauncher.openUrl).mockResolvedValue({ completed: true });
    const app = await openSuccess(squad);
    expect(screen.getByText("#1021 EVENING SQUAD SCRIM")).toBeInTheDocument();
    expect(screen.getByText("05 Mar 2026, 11:00 PM")).toBeInTheDocument();
    const chips = screen.getAllByRole("listitem").map((li) => li.textContent);
    // The label and the name are separate elements, and textContent joins them without a space:
    // "Slot 12-A" and "AshaFF" read "Slot 12-AAshaFF".
    expect(chips).toEqual(["Slot 12-AAshaFF", "Slot 12-BKabir", "Slot 12-CAce", "Slot 12-DZed"]);
    expect(
      // Another day than today: the time names its day.
      screen.getByText("Room ID & Password will appear at 05 Mar, 10:30 PM in Match Details & My Contests."),
    ).toBeInTheDocument();
    await app.user.click(screen.getByRole("button", { name: "Share with teammate" }));
    expect(open).toHaveBeenCalledWith({ url: shareUrl(squad) });
  });

  it("cuts a long in-game name with an ellipsis inside its chip, the whole name kept as its title", async () => {
    const long = "ImmortalSniperKingOfBermudaWhoNeverMissesAHeadshot";
    await openSuccess({ ...solo, players: [{ ign: long, slot: "7" }] });
    const name = screen.getByText(long);
    expect(name).toHaveAttribute("title", long);
    expect(name).toHaveStyle({ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" });
    expect(name.closest("li")).toHaveStyle("max-width: 100%; min-width: 0");
  });

  it("has no share button for a solo join; View Match replaces the page, Back to Home goes home", async () => {
    const app = await openSuccess(solo);
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual(["Slot 7AshaFF"]);
    expect(screen.queryByRole("button", { name: "Share with teammate" })).not.toBeInTheDocument();
    await app.user.click(screen.getByRole("button", { name: "View Match" }));
    // The success page must be gone from the stack: one pop from the match lands on "/under", not
    // back on the confirmation.
    expect(app.router.location).toBe("/match/mt_3");
    expect(app.router.canPop()).toBe(true);
    act(() => app.router.pop());
    expect(app.router.location).toBe("/under");
  });

  it("goes home from Back to Home", async () => {
    const app = await openSuccess(solo);
    // The stub keeps the router where it is, so only the requested destination is checked and no
    // home page has to load.
    const go = vi.spyOn(app.router, "go").mockImplementation(() => {});
    await app.user.click(screen.getByRole("button", { name: "Back to Home" }));
    expect(go).toHaveBeenCalledWith("/home");
  });
});
