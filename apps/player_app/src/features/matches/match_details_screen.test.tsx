/*
 * Tests the whole match page against faked endpoints for the match, its participants, its room and
 * the wallet. `serveMatch` sets the answers and records the paths, and has to run before `open`
 * because the page fetches at once. Calling it again replaces the answers and starts a new record,
 * which is how the tests tell a retry or refresh from the first load. The countdown tests also
 * replace the clock, and the hook after each test puts it back.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { matchDetailJson, participantsJson, roomJson } from "../../../test/fixtures/match_fixtures";
import { pullToRefresh } from "../../../test/gestures";
import { mockNetwork, server } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import { MatchDetailsScreen } from "./match_details_screen";

/**
 * `vi.mock` is moved above the imports, so its factory can only use a value created by
 * `vi.hoisted`; an ordinary constant wouldn't be initialised yet.
 */
const write = vi.hoisted(() => vi.fn(async () => {}));
vi.mock("@capacitor/clipboard", () => ({ Clipboard: { write } }));

mockNetwork();

afterEach(() => {
  // Undoes the fake clock of the countdown tests even when one of them fails halfway.
  vi.useRealTimers();
  // Forgets the recorded calls but keeps the function, which the whole file shares.
  write.mockClear();
});

/**
 * Any object, an empty array included, is sent as JSON; the two words stand for a 404 and for an
 * answer that never comes.
 */
type Reply = object | "fail" | "hang";

/**
 * An endpoint left out gets its default: the plain fixture match, the full player list and an
 * unpublished room.
 */
interface Serve {
  detail?: Reply;
  participants?: Reply;
  room?: Reply;
}

/**
 * Status and code are the same for all endpoints, so the message is what tells a test which one
 * failed.
 */
const failure = (message: string) =>
  HttpResponse.json({ error: { code: "NOT_FOUND", message } }, { status: 404 });

/** Serves a match's endpoints, whatever its id, and records every path asked for. */
function serveMatch({
  detail = matchDetailJson(),
  participants = participantsJson(),
  room = roomJson(false),
}: Serve = {}) {
  // Filled by the handler after it has been returned, so it is read only once the expected content
  // is on screen.
  const asked: string[] = [];
  const reply = (r: Reply, message: string) =>
    r === "hang" ? new Promise<Response>(() => {}) : r === "fail" ? failure(message) : HttpResponse.json(r);
  // The wallet is answered because the join bar needs it, but it isn't recorded, so `asked` holds
  // tournament paths only. The pattern allows a single segment for the id: one with an unencoded
  // slash wouldn't match as intended.
  server.use(
    http.get(/\/v1\/wallet$/, () => HttpResponse.json({ totalPaise: 10000 })),
    http.get(/\/v1\/tournaments\/[^/]+(\/[a-z]+)?$/, ({ request }) => {
      // `pathname` keeps the percent-encoding, which lets the odd-id test check how the path was
      // built.
      const path = new URL(request.url).pathname.replace(/^\/v1/, "");
      asked.push(path);
      // The two longer paths are tested first; whatever remains is the match itself.
      if (path.endsWith("/participants")) return reply(participants, "Players are resting.");
      if (path.endsWith("/room")) return reply(room, "Room is resting.");
      return reply(detail, "Match not found.");
    }),
  );
  return asked;
}

function open(location = "/match/mt_3") {
  return renderApp(<MatchDetailsScreen />, { session: "signedIn", location, user: { delay: null } });
}

/**
 * The slot appears in both places a match carries it, and `extra` comes last so a test can
 * override any field.
 */
const joined = (extra: Record<string, unknown> = {}) =>
  matchDetailJson({
    joined: true,
    mySlots: ["7-A"],
    myBooking: { players: [{ ign: "AshaFF", slotNo: 7, position: "A" }] },
    ...extra,
  });

describe("MatchDetailsScreen", () => {
  it("shows the loading view titled Match, then the match titled with its code", async () => {
    serveMatch();
    await open();
    // The title and the busy mark are checked before waiting for anything, while the match is
    // still on its way.
    expect(screen.getByRole("heading", { name: "Match" })).toBeInTheDocument();
    expect(document.querySelector("[aria-busy]")).toBeInTheDocument();
    expect(await screen.findByRole("heading", { name: "Match #1021" })).toBeInTheDocument();
    expect(screen.getByText("#1021")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Evening Squad Scrim" })).toBeInTheDocument();
    expect(screen.getByText("Upcoming")).toBeInTheDocument();
    // The start is 17:30 UTC, and India is 5 h 30 min ahead, which gives 11:00 PM.
    expect(screen.getByText("05 Mar 2026, 11:00 PM")).toBeInTheDocument();
    expect(screen.getByText("Spots left: 39")).toBeInTheDocument();
  });

  it("a failure shows the error with the title Match; retry loads the match", async () => {
    const asked = serveMatch({ detail: "fail" });
    const { user } = await open();
    expect(await screen.findByText("Match not found.")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Match" })).toBeInTheDocument();
    serveMatch();
    await user.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("heading", { name: "Match #1021" })).toBeInTheDocument();
    // The first record stopped at the second `serveMatch`, so a single entry means the failed
    // request wasn't repeated until Retry was pressed.
    expect(asked).toEqual(["/tournaments/mt_3"]);
  });

  // The second row covers absent values and a mode with a label, the third a mode the app doesn't
  // know, which is shown as sent.
  it.each([
    [{}, ["Bermuda", "Squad", "TPP"]],
    [{ map: null, perspective: null, mode: "CS_2V2" }, ["—", "CS 2v2", "—"]],
    [{ mode: "ARENA_X" }, ["Bermuda", "ARENA_X", "TPP"]],
  ])("the info cards of %j read %j", async (extra, values) => {
    serveMatch({ detail: matchDetailJson(extra) });
    await open();
    await screen.findByRole("heading", { name: "Match #1021" });
    for (const [label, value] of [
      ["MAP", values[0]],
      ["MODE", values[1]],
      ["VIEW", values[2]],
    ] as const) {
      // Looks inside the one card, since the map's name is also handed to the banner and could be
      // found twice on the page.
      const card = screen.getByText(label).parentElement!;
      expect(within(card).getByText(value!)).toBeInTheDocument();
    }
  });

  it("lists the prizes in order with the per-kill row, the rules, the description and the notice", async () => {
    serveMatch();
    await open();
    await screen.findByRole("heading", { name: "Match #1021" });
    // Two levels up: the heading's parent is only its row with the icon, and that row's parent is
    // the card holding the prizes.
    const prizes = screen.getByRole("heading", { name: "PRIZE POOL BREAKDOWN" }).parentElement!
      .parentElement!;
    // Matches come in document order, so the comparison also checks that the per-kill row follows
    // the places.
    expect(
      within(prizes)
        .getAllByText(/place$|^Per kill$/)
        .map((e) => e.textContent),
    ).toEqual(["1st place", "2nd place", "3rd place", "21th place", "Per kill"]);
    for (const amount of ["₹250", "₹150", "₹80", "₹10.50", "₹5"]) {
      expect(within(prizes).getByText(amount)).toBeInTheDocument();
    }
    // The icon glyphs sit in the private-use area of the icon font.
    const text = (e: Element) => e.textContent?.replace(/[\uE000-\uF8FF]/g, "");
    // The second rule isn't allowed, and its ending is added by the page rather than sent by the
    // server.
    expect(screen.getAllByRole("listitem").map(text)).toEqual([
      "Mobile phones only",
      "Emulators not allowed",
      "Join the room at least 10 minutes before the start",
    ]);
    expect(screen.getByText(/^Custom room on Bermuda, teams of 4/)).toBeInTheDocument();
    expect(screen.getByText("Notice from admin")).toBeInTheDocument();
    expect(
      screen.getByText("Room ID & password appear here 30 minutes before the start."),
    ).toBeInTheDocument();
  });

  it("leaves out the per-kill row, rules, description and notice when the match has none", async () => {
    // Uses each field's own empty form: zero, an empty list, an empty string and null must all
    // hide their block.
    serveMatch({ detail: matchDetailJson({ perKillPaise: 0, rules: [], description: "", notice: null }) });
    await open();
    await screen.findByRole("heading", { name: "Match #1021" });
    expect(screen.queryByText("Per kill")).not.toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "RULES" })).not.toBeInTheDocument();
    expect(screen.queryByText("Notice from admin")).not.toBeInTheDocument();
    expect(screen.queryByText(/Custom room/)).not.toBeInTheDocument();
  });

  it("shows the server's texts as plain text, never as markup", async () => {
    // Inserted as HTML, this text would create `img` and `b` elements, and the title's wrapper an
    // `i`; the checks below look for exactly those.
    const markup = '<img src="x" onerror="alert(1)"><b>Bold</b>';
    serveMatch({
      detail: matchDetailJson({
        title: `<i>${markup}</i>`,
        description: markup,
        notice: markup,
        rules: [{ text: markup, allowed: false }],
      }),
    });
    const { container } = await open();
    await screen.findByRole("heading", { name: "Match #1021" });
    // The page's own banner may be a real image, so images with "banner" in their source don't
    // count.
    expect(container.querySelector("img:not([src*='banner'])")).toBeNull();
    expect(container.querySelector("b, i")).toBeNull();
    expect(screen.getByRole("heading", { name: `<i>${markup}</i>` })).toBeInTheDocument();
    // The two are the description and the notice. The title and the rule contain the same text but
    // add to it, and a string matches only an element's full text.
    expect(screen.getAllByText(markup)).toHaveLength(2);
    expect(screen.getByText(`${markup} not allowed`)).toBeInTheDocument();
  });

  describe("participants", () => {
    it("groups the players by slot, marks the player, and searches by name or exact slot", async () => {
      const asked = serveMatch();
      const { user } = await open();
      await user.click(await screen.findByRole("tab", { name: "PARTICIPANTS (9)" }));
      expect(await screen.findByText("7-B · Ace")).toBeInTheDocument();
      const mine = screen.getByRole("region", { name: "Slot 7" });
      expect(within(mine).getByText("7-A · AshaFF (You)")).toBeInTheDocument();
      expect(mine).toHaveAttribute("data-mine");
      expect(screen.getByRole("region", { name: "Slot 2" })).not.toHaveAttribute("data-mine");
      const slots = () => screen.getAllByRole("region").map((r) => r.getAttribute("aria-label"));
      // Numeric order: sorted as text, 10 and 17 would come before 2.
      expect(slots()).toEqual(["Slot 2", "Slot 7", "Slot 10", "Slot 17"]);

      await user.type(screen.getByRole("textbox", { name: "Search IGN or slot" }), "  7 ");
      // The spaces around 7 are ignored. Slot 17 drops out because a slot must match exactly, and
      // Slot 10 stays because the search also looks at names.
      expect(slots()).toEqual(["Slot 7", "Slot 10"]);
      await user.clear(screen.getByRole("textbox", { name: "Search IGN or slot" }));
      await user.type(screen.getByRole("textbox", { name: "Search IGN or slot" }), "rohit");
      expect(slots()).toEqual(["Slot 2"]);
      // Three different views of the list but one request, so the search works on the loaded
      // players.
      expect(asked.filter((p) => p.endsWith("/participants"))).toHaveLength(1);
    });

    it("shows only the in-game name in a solo match", async () => {
      // With one player per team the slot prefix "7-A ·" is dropped, while the "(You)" mark stays.
      serveMatch({ detail: matchDetailJson({ teamSize: 1 }) });
      const { user } = await open();
      await user.click(await screen.findByRole("tab", { name: "PARTICIPANTS (9)" }));
      expect(await screen.findByText("Ace")).toBeInTheDocument();
      expect(screen.getByText("AshaFF (You)")).toBeInTheDocument();
    });

    it("shows the empty state when nobody has joined", async () => {
      serveMatch({ participants: [] });
      const { user } = await open();
      await user.click(await screen.findByRole("tab", { name: "PARTICIPANTS (9)" }));
      expect(await screen.findByRole("heading", { name: "No players yet" })).toBeInTheDocument();
      expect(screen.getByText("Be the first to join this match.")).toBeInTheDocument();
      // With nobody to search for, the search box is left out too.
      expect(screen.queryByRole("textbox")).not.toBeInTheDocument();
    });

    it("a failure stays in the tab, and its retry fetches only the participants", async () => {
      const asked = serveMatch({ participants: "fail" });
      const { user } = await open();
      await user.click(await screen.findByRole("tab", { name: "PARTICIPANTS (9)" }));
      expect(await screen.findByText("Players are resting.")).toBeInTheDocument();
      expect(screen.getByRole("heading", { name: "Match #1021" })).toBeInTheDocument();
      const retried = serveMatch();
      await user.click(screen.getByRole("button", { name: "Retry" }));
      expect(await screen.findByText("7-B · Ace")).toBeInTheDocument();
      // The new record holds only what followed the failure, so the match itself wasn't fetched
      // again.
      expect(retried).toEqual(["/tournaments/mt_3/participants"]);
      // The order also shows that the participants are fetched after the match, once their tab is
      // opened.
      expect(asked).toEqual(["/tournaments/mt_3", "/tournaments/mt_3/participants"]);
    });
  });

  describe("room card", () => {
    it("a player who has not joined sees the join hint and the room is never asked for", async () => {
      const asked = serveMatch();
      await open();
      expect(await screen.findByText("Join this match to view Room ID & Password")).toBeInTheDocument();
      expect(screen.queryByText("Joined · not published yet")).not.toBeInTheDocument();
      // The exact list proves that neither the room nor the participants were requested.
      expect(asked).toEqual(["/tournaments/mt_3"]);
    });

    // Four different room states must look the same to the player: a failure isn't reported, and a
    // room without a password doesn't count as published.
    it.each([
      ["not published", roomJson(false)],
      ["failing", "fail" as const],
      ["still loading", "hang" as const],
      ["published without a password", { ...roomJson(true), roomPassword: null }],
    ])("a joined player whose room is %s sees when it will be shared", async (_, room) => {
      serveMatch({ detail: joined(), room });
      await open();
      expect(await screen.findByText("Joined · not published yet")).toBeInTheDocument();
      // 17:00 UTC is 10:30 PM in India, on another day than today: the time names its day.
      expect(
        screen.getByText("Room ID & Password will be shared at 05 Mar, 10:30 PM. We'll notify you."),
      ).toBeInTheDocument();
      expect(screen.queryByText("Room is resting.")).not.toBeInTheDocument();
      expect(screen.queryByText("Published")).not.toBeInTheDocument();
    });

    it("Check again asks for the room again and shows it once published", async () => {
      const asked = serveMatch({ detail: joined(), room: roomJson(false) });
      const { user } = await open();
      await screen.findByText("Joined · not published yet");
      // The "not published" text also shows while the room is loading. Without this wait the
      // answers could change before the first request, and the room would appear without Check
      // again being pressed.
      await waitFor(() => expect(asked).toContain("/tournaments/mt_3/room"));
      serveMatch({ detail: joined(), room: roomJson(true) });
      await user.click(screen.getByRole("button", { name: "Check again" }));
      expect(await screen.findByText("4417823")).toBeInTheDocument();
    });

    it("a published room shows the ID and password with copy buttons and the warning", async () => {
      serveMatch({ detail: joined(), room: roomJson(true) });
      const { user } = await open();
      expect(await screen.findByText("4417823")).toBeInTheDocument();
      expect(screen.getByText("ts5521")).toBeInTheDocument();
      expect(screen.getByText("ROOM ID")).toBeInTheDocument();
      expect(screen.getByText("PASSWORD")).toBeInTheDocument();
      expect(screen.getByText("Published")).toBeInTheDocument();
      expect(screen.getByText("Do not share with others")).toBeInTheDocument();
      const copies = screen.getAllByRole("button", { name: "Copy" });
      expect(copies).toHaveLength(2);
      // The ID comes first, so the second button copies the password.
      await user.click(copies[1]!);
      expect(write).toHaveBeenCalledWith({ string: "ts5521" });
      expect(await screen.findByText("Password copied")).toBeInTheDocument();
    });
  });

  it("a pull fetches the match, its room and its participants again", async () => {
    const asked = serveMatch({ detail: joined() });
    const { user } = await open();
    await screen.findByText("Joined · not published yet");
    await user.click(screen.getByRole("tab", { name: "PARTICIPANTS (9)" }));
    await screen.findByText("7-B · Ace");
    // All three first requests must have arrived, or a late one would be counted as part of the
    // refresh.
    await waitFor(() => expect(asked).toHaveLength(3));
    // Emptied in place because the handler keeps pushing into this same array.
    asked.length = 0;
    await act(async () => pullToRefresh());
    // The three requests may arrive in any order, so both sides are compared sorted.
    await waitFor(() =>
      expect([...asked].sort()).toEqual([
        "/tournaments/mt_3",
        "/tournaments/mt_3/participants",
        "/tournaments/mt_3/room",
      ]),
    );
  });

  it("a failed refresh shows the error view alone, with no join bar under it", async () => {
    serveMatch({ detail: joined() });
    await open();
    // The bar has to be there first; otherwise its absence later would prove nothing.
    expect(await screen.findByRole("button", { name: /You're in/ })).toBeInTheDocument();
    serveMatch({ detail: "fail" });
    await act(async () => pullToRefresh());
    expect(await screen.findByText("Match not found.")).toBeInTheDocument();
    // A failed refetch leaves the earlier match in the query cache, so the page has to prefer the
    // error over data it still holds.
    expect(screen.queryByRole("button", { name: /You're in/ })).not.toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Match" })).toBeInTheDocument();
  });

  it("puts an odd id into every path encoded", async () => {
    // The id is both in the address and in the match, and the two must agree, because the parts of
    // the page that get the match build their paths from its id.
    const asked = serveMatch({ detail: joined({ id: "mt/3 x?" }) });
    const { user } = await open("/match/mt%2F3%20x%3F");
    await screen.findByText("Joined · not published yet");
    await user.click(screen.getByRole("tab", { name: "PARTICIPANTS (9)" }));
    await screen.findByText("7-B · Ace");
    // Unencoded, the slash would split the id into two segments and the question mark would start
    // a query.
    expect(asked).toEqual([
      "/tournaments/mt%2F3%20x%3F",
      "/tournaments/mt%2F3%20x%3F/room",
      "/tournaments/mt%2F3%20x%3F/participants",
    ]);
  });
});

describe("countdown", () => {
  // The fixture's start time; the countdown tests set the clock relative to it.
  const start = new Date("2026-03-05T17:30:00.000Z").getTime();
  // Call it before `open`, so that the first render already reads the fake time.
  const at = (msBefore: number) => {
    // Only the clock and the 1 s timer are fake, so the network and the waits keep real time.
    vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"] });
    vi.setSystemTime(start - msBefore);
  };

  it("counts down every second inside the last day", async () => {
    // 7509 seconds before the start, which is 2 h, 5 min and 9 s.
    at((2 * 3600 + 5 * 60 + 9) * 1000);
    serveMatch();
    await open();
    expect(await screen.findByText("02:05:09")).toBeInTheDocument();
    // Advancing inside `act` lets React draw the tick before the next check.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText("02:05:08")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByText("02:04:08")).toBeInTheDocument();
  });

  it("shows days and hours further out", async () => {
    // 30 hours is one day and 6 hours; beyond a day the minutes and seconds are dropped.
    at(30 * 3600 * 1000);
    serveMatch();
    await open();
    expect(await screen.findByText("1d 6h")).toBeInTheDocument();
  });

  it("goes away at the start and stops its timer", async () => {
    at(2000);
    serveMatch();
    await open();
    expect(await screen.findByText("00:00:02")).toBeInTheDocument();
    // Three seconds from two before the start ends one second past it, so the badge has no text
    // left and its effect clears the interval.
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.queryByText(/^\d\d:\d\d:\d\d$/)).not.toBeInTheDocument();
    // Only `setInterval` is faked, so timers of the network or of the waits don't enter this
    // count.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The clock stands an hour before the start, so only the status can keep the countdown away.
  it.each(["LIVE", "COMPLETED", "CANCELLED"])("a %s match shows none", async (status) => {
    at(3600 * 1000);
    serveMatch({ detail: matchDetailJson({ status }) });
    await open();
    await screen.findByRole("heading", { name: "Match #1021" });
    expect(screen.queryByText("01:00:00")).not.toBeInTheDocument();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("leaves no timer behind when the page closes", async () => {
    at(3600 * 1000);
    serveMatch();
    const { unmount } = await open();
    await screen.findByText("01:00:00");
    // Shows that the badge's interval is running, which gives the zero after unmounting its
    // meaning.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
