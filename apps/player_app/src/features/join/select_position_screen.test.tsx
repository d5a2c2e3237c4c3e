/*
 * Renders the slot map screen with a fake platform and a mocked network, then checks what the
 * player sees and what the screen sends. Before each test the module variables start afresh: a
 * queue of slot map replies, two request counters, and lists of the hold bodies and released hold
 * ids. A test changes the queue or adds a hold reply first, since the screen loads its map as soon
 * as it mounts. After that it drives the screen with taps, socket events and router pops. The
 * assertions read the circles' attributes, the bottom bar, the snackbar, the router's location and
 * those counters.
 */
import { QueryObserver } from "@tanstack/react-query";
import { act, screen, waitFor } from "@testing-library/react";
import { delay, HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type MapJson,
  soloMapJson,
  squadMapJson,
  squadMatchJson,
  withSlots,
} from "../../../test/fixtures/slots_fixtures";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import { MatchDetail } from "../../core/models/tournament";
import { contestKeys } from "../../core/providers/shared_providers";
import { topEntry } from "../../core/router/nav_state";
import type { FakePlatform } from "../../platform/platform";
import { matchKeys } from "../matches";
import type { HoldInfo } from "./hold";
import { SelectPositionScreen } from "./select_position_screen";

mockNetwork();

// The fake platform of the screen shown last: its sockets and haptics.
let platform: FakePlatform;
/**
 * Passed to the renderer as the `platform` option, so `platform` is set only once a screen has
 * been rendered. `socket` and `changes` read it when called and can't be used before that.
 */
const watch = (p: FakePlatform) => {
  platform = p;
};
/**
 * Looked up anew at each call. The signed-in player's chat has a connection too, so the tests rely
 * on the screen's own being the last one made.
 */
const socket = () => platform.sockets.last;
/**
 * Takes unknown entries on purpose, so that a test can put malformed changes next to good ones in
 * the same batch.
 */
const changes = (...batch: unknown[]) => socket().fire("slots:changed", { changes: batch });

/** The slot map replies in order; the last one repeats. */
let slotReplies: (() => Response | Promise<Response>)[];
/**
 * Also the index of the next entry in `slotReplies`, so resetting it restarts the queue.
 */
let slotGets: number;
let detailGets: number;
let holdBodies: unknown[];
let releases: string[];

/**
 * Each map becomes a function that builds a new response per request. A response body can be read
 * only once, so one shared response would fail as soon as the last reply repeats.
 */
function replyMaps(...maps: MapJson[]) {
  slotReplies = maps.map((m) => () => HttpResponse.json(m));
}

beforeEach(() => {
  slotGets = 0;
  detailGets = 0;
  holdBodies = [];
  releases = [];
  replyMaps(squadMapJson());
  server.use(
    http.get(v1("/tournaments/mt_3/slots"), () => {
      // With three replies queued, a fourth request has slotGets 3 and takes index min(3, 2) = 2,
      // the last reply again.
      const reply = slotReplies[Math.min(slotGets, slotReplies.length - 1)]!;
      // Counted before the reply is built or awaited. A request that overlaps a slow one therefore
      // gets the next reply, and the count means requests received, not answered.
      slotGets++;
      return reply();
    }),
    http.get(v1("/tournaments/mt_3"), () => {
      detailGets++;
      return HttpResponse.json(squadMatchJson());
    }),
    http.delete(v1("/tournaments/mt_3/hold/:holdId"), ({ params }) => {
      // Keeps the ids in the order the releases arrive, so a test can tell which hold was given
      // up, or that none was.
      releases.push(String(params.holdId));
      return HttpResponse.json({ ok: true });
    }),
  );
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Adds the hold route for the current test. The body is recorded before `reply` runs, so a test
 * can wait for the request to arrive while its answer is still held back.
 */
function holdReplies(reply: () => Response | Promise<Response>) {
  server.use(
    http.post(v1("/tournaments/mt_3/hold"), async ({ request }) => {
      holdBodies.push(await request.json());
      return reply();
    }),
  );
}

/**
 * Written in the exact form `toISOString` gives, milliseconds included, because a test compares
 * the parsed date with this string.
 */
const expiresAt = "2026-03-05T15:03:00.000Z";
const holdOk = () => HttpResponse.json({ holdId: "hold_1", expiresAt, holdSeconds: 180 });
/**
 * Returns a function rather than a response, so it fits both the slot queue and `holdReplies` and
 * builds a new response at each call. The `extra` fields land inside `error`, beside the code and
 * message; the refused slotNo and position travel that way.
 */
const refusal =
  (status: number, code: string, message: string, extra: Record<string, unknown> = {}) =>
  () =>
    HttpResponse.json({ error: { code, message, ...extra } }, { status });

async function show(location = "/match/mt_3/slots") {
  const app = await renderApp(<SelectPositionScreen />, {
    // Counts requests and connections one mount makes; the development double mount makes more.
    strict: false,
    platform: watch,
    session: "signedIn",
    location,
    user: { delay: null },
  });
  // `circle` throws until the map is drawn and `waitFor` retries on a throw, so the first load is
  // over when this returns. A test whose first load fails, or whose map is full, never gets this
  // circle and must render the screen itself.
  await waitFor(() => circle("1-A"));
  return app;
}

// By accessible name through the attribute: a role query over some fifty circles is slow in jsdom.
function circle(label: string): HTMLElement {
  // Matches only the start of the label, so the circle is found whatever state word follows the
  // comma. The comma and space end the position's name.
  const found = document.querySelector<HTMLElement>(`button[aria-label^="Position ${label}, "]`);
  if (!found) throw new Error(`no circle ${label}`);
  return found;
}
const visual = (label: string) => circle(label).getAttribute("data-visual");
// The circle's danger ring is drawn for its error mark (the circle's own tests show the ring).
const ringed = (label: string) => circle(label).hasAttribute("data-error");

/** The snackbar's text and whether it has the error look. */
function snackbar() {
  // Returns undefined when no snackbar is up. The query throws if two alerts are on the page, so
  // these tests also depend on there being one at a time.
  const alert = screen.queryByRole("alert");
  if (!alert) return undefined;
  return {
    text: alert.textContent?.replace(/[\ue000-\uf8ff]/gu, ""),
    error: !!alert.querySelector('[data-icon="error"]'),
  };
}

const proceed = () => screen.getByRole("button", { name: "PROCEED" });

describe("SelectPositionScreen: the map", () => {
  it("shows the map with the match in the bar and each position's state", async () => {
    await show();
    expect(screen.getByRole("heading", { name: "Select Position" })).toBeInTheDocument();
    // The match lies on another day than today (in India): the time names its day.
    expect(screen.getByText("Evening Squad Scrim · 05 Mar, 11:00 PM")).toBeInTheDocument();
    // In the basic map 1-A is booked and 5-A is held by another player, which shows as reserved.
    // 2-C is the first free position; later tests build on these three.
    expect(visual("1-A")).toBe("booked");
    expect(visual("5-A")).toBe("reserved");
    expect(visual("2-C")).toBe("available");
    expect(screen.getAllByText("TEAM")).toHaveLength(12);
    expect(screen.getByText("0 selected")).toBeInTheDocument();
    expect(proceed()).toBeDisabled();
  });

  it("connects to the current origin on a connection of its own and watches the match on connect", async () => {
    await show();
    // One connection of its own, besides the signed-in player's chat connection.
    expect(platform.sockets.origins.at(-1)).toBe("http://localhost:4000");
    // The screen's connection is made without an `auth` option, and that tells it apart from the
    // chat's.
    expect(platform.sockets.made.filter((s) => s.options.auth === undefined)).toHaveLength(1);
    expect(screen.getByRole("status")).toHaveTextContent("RECONNECTING…");
    // Nothing may be sent before the connection is up; the watch message goes out on connect,
    // which is also why a reconnect repeats it.
    expect(socket().sent).toEqual([]);
    socket().up();
    expect(socket().sent).toEqual([["match:watch", "mt_3"]]);
    expect(screen.getByRole("status")).toHaveTextContent("LIVE SYNCING SLOTS");
  });

  it("watches again and reloads the map on every reconnect", async () => {
    replyMaps(squadMapJson(), squadMapJson(), withSlots(squadMapJson(), { "3-A": "booked" }));
    await show();
    socket().up();
    // The mount makes the first load and the first connect the second. Waiting for it here makes
    // the reconnect a load of its own, the third, and only that reply has 3-A booked.
    await waitFor(() => expect(slotGets).toBe(2));
    socket().down();
    expect(screen.getByRole("status")).toHaveTextContent("RECONNECTING…");
    socket().up();
    expect(socket().sent).toEqual([
      ["match:watch", "mt_3"],
      ["match:watch", "mt_3"],
    ]);
    await waitFor(() => expect(visual("3-A")).toBe("booked"));
    expect(slotGets).toBe(3);
    expect(screen.getByRole("status")).toHaveTextContent("LIVE SYNCING SLOTS");
  });

  it("applies only the newest of overlapping loads", async () => {
    let answerSlow!: () => void;
    const slow = new Promise<void>((r) => {
      answerSlow = r;
    });
    // The first connect takes the second reply, which waits on `slow`; the reconnect takes the
    // third and is answered at once. The second then arrives last with 8-A booked, and applying it
    // would undo 9-A.
    slotReplies = [
      () => HttpResponse.json(squadMapJson()),
      async () => {
        await slow;
        return HttpResponse.json(withSlots(squadMapJson(), { "8-A": "booked" }));
      },
      () => HttpResponse.json(withSlots(squadMapJson(), { "9-A": "booked" })),
    ];
    await show();
    socket().up();
    socket().down();
    socket().up();
    await waitFor(() => expect(visual("9-A")).toBe("booked"));
    answerSlow();
    // Gives the late reply time to arrive. The map is expected not to change, so there is no
    // condition to wait for.
    await act(() => delay(50));
    expect(slotGets).toBe(3);
    expect(visual("9-A")).toBe("booked");
    expect(visual("8-A")).toBe("available");
  });

  it("reads the match page's loaded detail instead of fetching it again", async () => {
    const { services } = await show();
    expect(detailGets).toBe(1);
    const { queryClient } = services;
    const key = matchKeys.detail("mt_3");
    // The match page under this one watches the detail.
    const matchPage = new QueryObserver(queryClient, { queryKey: key, enabled: false });
    // With `enabled: false` the observer keeps the query in use without fetching anything, so a
    // second detail request could only come from the screen.
    const stop = matchPage.subscribe(() => undefined);
    // The new title exists only in the cache, since the mocked route still answers with the old
    // one. Seeing it after the reload proves that the cached detail was read.
    queryClient.setQueryData(key, MatchDetail.fromJson({ ...squadMatchJson(), title: "Evening Scrim II" }));
    socket().up();
    expect(await screen.findByText("Evening Scrim II · 05 Mar, 11:00 PM")).toBeInTheDocument();
    expect(detailGets).toBe(1);
    stop();
  });

  it("shows a failed load with Retry, and a failed reload over the old map's bottom bar", async () => {
    // In order: the failed first load, the load started by Retry, and the reload on connect, which
    // fails with a map already loaded.
    slotReplies = [
      refusal(500, "INTERNAL", "Something went wrong. Please try again."),
      () => HttpResponse.json(squadMapJson()),
      refusal(404, "NOT_FOUND", "Match not found."),
    ];
    const { user } = await renderApp(<SelectPositionScreen />, {
      // Counts requests and connections one mount makes; the development double mount makes more.
      strict: false,
      platform: watch,
      session: "signedIn",
      location: "/match/mt_3/slots",
    });
    await screen.findByRole("button", { name: "Retry" });
    // The bottom bar needs a loaded map, so it is absent after the first failure. The later
    // failure keeps the old map's data, and the bar with it.
    expect(screen.queryByRole("button", { name: "PROCEED" })).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Retry" }));
    await screen.findByRole("button", { name: "Position 3-A, available" });
    socket().up();
    expect(await screen.findByText("Match not found.")).toBeInTheDocument();
    expect(proceed()).toBeInTheDocument();
  });

  it.each([
    ["a solo match", soloMapJson(), "All 12 slots are booked. Try another tournament starting soon."],
    ["a team match", squadMapJson(), "All 12 teams are booked. Try another tournament starting soon."],
  ])("shows a full map of %s as full, with a way home", async (_name, map, message) => {
    // Booked everywhere is what counts as full here. A position that is merely held keeps the list
    // on screen, as the auto-pick test with slot 12 held shows.
    for (const p of map.positions) p.state = "booked";
    replyMaps(map);
    const { user, router } = await renderApp(<SelectPositionScreen />, {
      // Counts requests and connections one mount makes; the development double mount makes more.
      strict: false,
      platform: watch,
      session: "signedIn",
      location: "/match/mt_3/slots",
    });
    expect(await screen.findByText("Match is full")).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Browse matches" }));
    expect(router.location).toBe("/home");
  });

  it("stops watching and drops the connection when it closes", async () => {
    const { unmount } = await show();
    socket().up();
    unmount();
    expect(socket().sent.at(-1)).toEqual(["match:unwatch", "mt_3"]);
    // Exactly one, so a second disconnect during clean-up would fail the test too.
    expect(socket().disconnects).toBe(1);
  });
});

describe("SelectPositionScreen: live changes", () => {
  it("takes a booked selected position away, names it and buzzes; the rest of the batch applies", async () => {
    const { user } = await show();
    await user.click(circle("7-A"));
    await user.click(circle("7-B"));
    // Only the first and last entries are good: an upper-case state is accepted, while an unknown
    // state, a slotNo given as text and a slot outside the map are skipped. The last entry comes
    // after the bad ones to show that they don't stop the batch.
    changes(
      { slotNo: 7, position: "B", state: "BOOKED" },
      { slotNo: 7, position: "D", state: "gone" },
      { slotNo: "8", position: "A", state: "held" },
      { slotNo: 99, position: "A", state: "booked" },
      { slotNo: 8, position: "B", state: "held" },
    );
    expect(visual("7-A")).toBe("selected");
    expect(visual("7-B")).toBe("booked");
    expect(visual("7-D")).toBe("available");
    expect(visual("8-A")).toBe("available");
    expect(visual("8-B")).toBe("reserved");
    expect(snackbar()).toEqual({ text: "Slot 7-B was just booked by another player", error: true });
    expect(platform.haptics.played).toContain("heavy");
    expect(screen.getByText("1 selected · 7-A")).toBeInTheDocument();
  });

  it("rings changed positions for 900 ms after a batch", async () => {
    await show();
    changes({ slotNo: 3, position: "A", state: "held" });
    expect(ringed("3-A")).toBe(true);
    // The ring lasts 900 ms of real time and `waitFor` gives up after 1000 ms by default, so the
    // longer timeout leaves room on a slow machine.
    await waitFor(() => expect(ringed("3-A")).toBe(false), { timeout: 2000 });
  });

  it("ignores payloads that are not objects", async () => {
    await show();
    // Fired directly, because `changes` wraps whatever it gets in an object.
    socket().fire("slots:changed", "3-A booked");
    socket().fire("slots:changed", null);
    expect(visual("3-A")).toBe("available");
  });
});

describe("SelectPositionScreen: taps", () => {
  it("selects within one slot, totals the fee and refuses taken positions", async () => {
    const { user } = await show();
    await user.click(circle("3-B"));
    await user.click(circle("3-A"));
    // The bar lists positions in the order they were tapped. The hold request sorts them, which
    // the holding tests check.
    expect(screen.getByText("2 selected · 3-B, 3-A")).toBeInTheDocument();
    // Two positions at ₹25 make ₹50. Reading `textContent` keeps the double space, which a text
    // query would collapse by default.
    expect(screen.getByText(/TOTAL FEE/).textContent).toBe("TOTAL FEE ₹50  ₹25 × 2");
    await user.click(circle("5-A"));
    expect(snackbar()?.text).toBe("Someone is joining with this position. Try again in a few minutes.");
    await user.click(circle("1-A"));
    expect(snackbar()?.text).toBe("This position is already booked");
    // A tap in another slot starts a new selection there: 3-B and 3-A are dropped and only 6-C
    // remains.
    await user.click(circle("6-C"));
    expect(screen.getByText("1 selected · 6-C")).toBeInTheDocument();
  });

  it("preselects the player's own held positions after a load", async () => {
    // `held*` marks a hold of the player's own, which is drawn as selected; plain `held` is
    // someone else's and is drawn as reserved.
    replyMaps(withSlots(squadMapJson(), { "9-A": "held*", "9-B": "held*" }));
    await show();
    expect(visual("9-A")).toBe("selected");
    expect(visual("9-B")).toBe("selected");
    expect(proceed()).toBeEnabled();
  });
});

describe("SelectPositionScreen: auto-pick and jump", () => {
  let list: HTMLElement;
  beforeEach(() => {
    // Each frame reports a time 1000 ms ahead. The scroll takes 300 ms, so its first step is
    // already at the end and sets the final offset. The timeout matters as well: the screen stores
    // the frame's id after the request returns and deletes it in the last step, so a callback run
    // at once would leave a stale id behind.
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((cb) => {
      setTimeout(() => cb(performance.now() + 1000), 0);
      return 1;
    });
  });
  afterEach(() => {
    // The spy sits on the shared `window`, so leaving it in place would change animation frames
    // for the tests that follow.
    vi.restoreAllMocks();
  });

  async function withList() {
    const app = await show();
    list = screen.getByTestId("slot-list");
    // jsdom does no layout and reports both sizes as 0, which would leave nothing to scroll.
    // Twelve rows of 84 make 1008, and with 400 in view the furthest offset is 608.
    Object.defineProperty(list, "scrollHeight", { configurable: true, value: 12 * 84 });
    Object.defineProperty(list, "clientHeight", { configurable: true, value: 400 });
    return app;
  }

  it("picks the first free position and scrolls its slot to the top", async () => {
    const { user } = await withList();
    // Selecting 9-A first shows that auto-pick replaces the selection instead of adding to it.
    await user.click(circle("9-A"));
    await user.click(screen.getByRole("button", { name: /Auto-pick free slot/ }));
    expect(screen.getByText("1 selected · 2-C")).toBeInTheDocument();
    // Slot 2 has one row above it, so its offset is (2 - 1) × 84 = 84.
    await waitFor(() => expect(list.scrollTop).toBe(84));
  });

  it("says so when no position is left", async () => {
    const map = squadMapJson();
    // Slot 12 is held rather than booked, so nothing is free but the match isn't full. With every
    // position booked, the full-match message would replace the list and its auto-pick button.
    for (const p of map.positions) p.state = p.slotNo === 12 ? "held" : "booked";
    replyMaps(map);
    const { user } = await withList();
    await user.click(screen.getByRole("button", { name: /Auto-pick free slot/ }));
    expect(snackbar()).toEqual({ text: "No free positions left", error: true });
  });

  // Slot 5 has four rows above it: 4 × 84 = 336. Slot 12 would be at 11 × 84 = 924 but stops at
  // the furthest offset, 608. The numbers 0 and 13 lie outside the map and leave the list at the
  // top.
  it.each([
    ["5", 336],
    ["12", 12 * 84 - 400],
    ["0", 0],
    ["13", 0],
  ])("jumping to %j scrolls to %i", async (text, offset) => {
    const { user } = await withList();
    await user.type(screen.getByRole("textbox", { name: "Jump to slot #" }), `${text}{Enter}`);
    // A fixed wait, since for 0 and 13 the expected offset is already there before anything could
    // scroll.
    await act(() => delay(20));
    expect(list.scrollTop).toBe(offset);
  });

  it("takes digits only in the jump field", async () => {
    const { user } = await withList();
    const field = screen.getByRole("textbox", { name: "Jump to slot #" });
    await user.type(field, "1a-2");
    expect(field).toHaveValue("12");
  });
});

describe("SelectPositionScreen: holding", () => {
  async function selectAndProceed(labels: string[]) {
    const app = await show();
    // Puts an entry for this screen on the router's stack, so that popping the details page has
    // somewhere to return to. The screen is rendered directly and stays mounted when the location
    // changes, which is how tests can still read its circles while details is on top.
    void app.router.push("/match/mt_3/slots");
    for (const l of labels) await app.user.click(circle(l));
    await app.user.click(proceed());
    return app;
  }

  it("holds the selection in position order and opens player details with the hold", async () => {
    holdReplies(holdOk);
    const { router } = await selectAndProceed(["3-B", "3-A"]);
    await waitFor(() => expect(router.location).toBe("/match/mt_3/players"));
    expect(holdBodies).toEqual([
      {
        positions: [
          { slotNo: 3, position: "A" },
          { slotNo: 3, position: "B" },
        ],
      },
    ]);
    // The hold travels as the value attached to the router entry, not in the URL. It carries the
    // expiry as a Date and the match detail along with the held positions.
    const hold = topEntry(router.store.getState())?.attached as HoldInfo;
    expect(hold.holdId).toBe("hold_1");
    expect(hold.expiresAt.toISOString()).toBe(expiresAt);
    expect(hold.positions).toEqual([
      { slotNo: 3, position: "A" },
      { slotNo: 3, position: "B" },
    ]);
    expect(hold.detail.title).toBe("Evening Squad Scrim");
  });

  it("takes no taps while the hold request runs, and marks as held exactly what it sent", async () => {
    let answer!: () => void;
    const answered = new Promise<void>((r) => {
      answer = r;
    });
    holdReplies(async () => {
      await answered;
      return holdOk();
    });
    const { user, router } = await selectAndProceed(["4-D"]);
    // Makes sure that the request is on its way before the taps below; earlier taps would still
    // count.
    await waitFor(() => expect(holdBodies).toHaveLength(1));
    await user.click(circle("4-D"));
    await user.click(circle("6-A"));
    // Otherwise the tap on 4-D would have deselected it and the one on 6-A would have moved the
    // selection to slot 6, so the screen would no longer match the positions it sent.
    expect(visual("4-D")).toBe("selected");
    expect(visual("6-A")).toBe("available");
    expect(proceed()).toHaveAttribute("aria-busy", "true");
    answer();
    await waitFor(() => expect(router.location).toBe("/match/mt_3/players"));
    // Our own hold's echo while the details page is open changes nothing.
    changes({ slotNo: 4, position: "D", state: "held" });
    expect(visual("4-D")).toBe("selected");
    expect(snackbar()).toBeUndefined();
    // Back without a result keeps the selection; the released position comes back free and stays selected.
    act(() => router.pop());
    await waitFor(() => expect(proceed()).not.toHaveAttribute("aria-busy"));
    expect(slotGets).toBe(1);
    changes({ slotNo: 4, position: "D", state: "free" });
    expect(visual("4-D")).toBe("selected");
  });

  it("reloads the map when player details returns true", async () => {
    holdReplies(holdOk);
    replyMaps(squadMapJson(), withSlots(squadMapJson(), { "3-A": "booked", "10-B": "held*" }));
    const { router } = await selectAndProceed(["3-A"]);
    await waitFor(() => expect(router.location).toBe("/match/mt_3/players"));
    // Popping with `true` asks for a new map, unlike the plain pop in the test above, after which
    // the count stays at one load.
    act(() => router.pop(true));
    await waitFor(() => expect(visual("3-A")).toBe("booked"));
    expect(visual("10-B")).toBe("selected");
    // The selection is rebuilt from the loaded map: 3-A is booked now and drops out, and the
    // player's own hold on 10-B takes its place.
    expect(screen.getByText("1 selected · 10-B")).toBeInTheDocument();
    await waitFor(() => expect(proceed()).not.toHaveAttribute("aria-busy"));
  });

  it("on SLOT_UNAVAILABLE rings the refused position, shows the message and reloads", async () => {
    holdReplies(refusal(409, "SLOT_UNAVAILABLE", "That position is not free.", { slotNo: 3, position: "B" }));
    replyMaps(squadMapJson(), withSlots(squadMapJson(), { "3-B": "held", "11-A": "held*" }));
    const { router } = await selectAndProceed(["3-A", "3-B"]);
    await waitFor(() => expect(visual("3-B")).toBe("reserved"));
    // The ring has to outlast the reload, which has already redrawn 3-B as reserved by this point.
    expect(ringed("3-B")).toBe(true);
    expect(snackbar()).toEqual({ text: "That position is not free.", error: true });
    // 3-A was not refused, yet it is gone as well: after the reload only the player's own holds
    // are selected, here 11-A.
    expect(screen.getByText("1 selected · 11-A")).toBeInTheDocument();
    expect(router.location).toBe("/match/mt_3/slots");
    expect(proceed()).not.toHaveAttribute("aria-busy");
  });

  it("on ALREADY_JOINED refreshes the match and the contest counts, then goes back to the match", async () => {
    holdReplies(refusal(409, "ALREADY_JOINED", "You have already joined this match."));
    const app = await show();
    const { queryClient } = app.services;
    // Only an entry that exists in the cache can be marked stale, so both are filled first. An
    // invalidated query that nothing observes isn't fetched again, so its mark is still there to
    // be read at the end.
    queryClient.setQueryData(matchKeys.detail("mt_3"), MatchDetail.fromJson(squadMatchJson()));
    queryClient.setQueryData(contestKeys.counts(), { ongoing: 0, upcoming: 0, completed: 0 });
    // The match page goes beneath the slots page, so that going back lands on it.
    void app.router.push("/match/mt_3");
    void app.router.push("/match/mt_3/slots");
    await app.user.click(circle("3-A"));
    await app.user.click(proceed());
    await waitFor(() => expect(app.router.location).toBe("/match/mt_3"));
    // Having joined already is shown as plain news, without the error look that the other refusals
    // get.
    expect(snackbar()).toEqual({ text: "You have already joined this match.", error: false });
    expect(queryClient.getQueryState(matchKeys.detail("mt_3"))?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(contestKeys.counts())?.isInvalidated).toBe(true);
  });

  it.each([
    [
      "REGISTRATION_CLOSED",
      refusal(409, "REGISTRATION_CLOSED", "Registration for this match is closed."),
      "Registration for this match is closed.",
    ],
    ["a lost connection", () => HttpResponse.error(), "No internet connection. Check your data or Wi-Fi."],
  ])("on %s shows the error and stays", async (_name, reply, message) => {
    holdReplies(reply);
    const { router } = await selectAndProceed(["3-A"]);
    await waitFor(() => expect(snackbar()).toEqual({ text: message, error: true }));
    expect(router.location).toBe("/match/mt_3/slots");
    expect(visual("3-A")).toBe("selected");
    expect(proceed()).not.toHaveAttribute("aria-busy");
    // These failures say nothing about the map, so it isn't loaded again and the player can retry
    // with the same selection.
    expect(slotGets).toBe(1);
  });

  it.each([
    ["names the hold but not its end", { holdId: "hold_9", expiresAt: "soon" }, ["hold_9"]],
    ["is not an object", ["hold_9"], []],
  ])("treats a hold reply that %s as a failure: error, release, reload", async (_name, body, released) => {
    holdReplies(() => HttpResponse.json(body));
    const { router } = await selectAndProceed(["3-A"]);
    // The second load is the reload after the failure. The socket never comes up in this test, so
    // a connect can't be its cause.
    await waitFor(() => expect(slotGets).toBe(2));
    expect(snackbar()).toEqual({ text: "Something went wrong. Please try again.", error: true });
    expect(router.location).toBe("/match/mt_3/slots");
    await waitFor(() => expect(releases).toEqual(released));
    expect(proceed()).not.toHaveAttribute("aria-busy");
  });
});
