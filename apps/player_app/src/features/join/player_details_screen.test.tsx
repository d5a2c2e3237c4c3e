/*
 * Drives the player-details page inside the whole app, over HTTP handlers that record what they
 * receive. Each test installs a fake clock, then calls backend() for the default replies, then
 * openDetails(), which pushes the page with a hold and returns helpers for typing and paying.
 * Assertions look at three places: the screen, the recorded requests, and the outcome the page is
 * popped with. The order matters, because the helpers move the fake clock and a test's own
 * server.use must come after backend() to win over its handlers.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { holdInfo, joinReplyJson, squadDetail, walletJson } from "../../../test/fixtures/join_fixtures";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import { ashaJson, meJson } from "../../../test/services";
import type { HoldInfo } from "./hold";
import type { PlayerDetailsResult } from "./player_details_controller";
// Loaded with the test, so the route's lazy import finds them ready.
import "./join_success_screen";
import "./player_details_screen";

mockNetwork();

// Asha's own UID, from the sandbox's seed.
const ashaUid = String(ashaJson.gameUid);

afterEach(async () => {
  // Real timers come back first, so the 30 ms wait at the end runs on the real clock.
  vi.useRealTimers();
  // Closing the page releases its hold: let that reach this test's backend, not the next one's.
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 30));
});

type Json = Record<string, unknown>;

/**
 * What the handlers have received so far, in order of arrival. The wallet request has no body
 * worth keeping, so its loads are only counted.
 */
interface Backend {
  joins: Json[];
  releases: string[];
  patches: Json[];
  wallets: number;
}

/**
 * `fields` is spread in only when given, so a plain error has no such key at all, as opposed to
 * one holding undefined.
 */
const errorReply = (status: number, code: string, message = "Refused.", fields?: Json) =>
  HttpResponse.json({ error: { code, message, ...(fields ? { fields } : {}) } }, { status });

/** The backend of the page: the wallet, the join, the release and the profile save. */
function backend({ wallet = walletJson(1000, 3000, 5000) }: { wallet?: Json } = {}): Backend {
  // The handlers keep writing to this same object after it is returned, so a test can hold on to
  // it and read it again after each action.
  const seen: Backend = { joins: [], releases: [], patches: [], wallets: 0 };
  // Handlers added later are tried first. A test that replaces the join or the profile save
  // therefore also loses the recording done here, unless its own handler pushes to the lists.
  server.use(
    http.get(v1("/wallet"), () => {
      seen.wallets += 1;
      return HttpResponse.json(wallet);
    }),
    http.post(v1("/tournaments/mt_3/join"), async ({ request }) => {
      const body = (await request.json()) as Json;
      // Recorded before the reply is built, so a test waiting on the list may go on while the page
      // is still without its answer.
      seen.joins.push(body);
      return HttpResponse.json(joinReplyJson(body));
    }),
    http.delete(v1("/tournaments/mt_3/hold/:holdId"), ({ params }) => {
      seen.releases.push(String(params.holdId));
      return HttpResponse.json({ ok: true });
    }),
    http.patch(v1("/me"), async ({ request }) => {
      const body = (await request.json()) as Json;
      seen.patches.push(body);
      return HttpResponse.json(meJson(body));
    }),
  );
  return seen;
}

/**
 * Opens the page over a plain page (an address without a route), as the slot screen pushes it,
 * under a fake clock that runs on by itself. `result` settles with what the page is popped with.
 */
async function openDetails(
  hold: HoldInfo,
  { prefs, me = meJson() }: { prefs?: Record<string, string>; me?: Json } = {},
) {
  // user-event pauses between keystrokes; handing those pauses to the fake clock keeps typing from
  // waiting on a timer that nobody moves. It needs vi.useFakeTimers to have run before this call.
  const app = await renderApp("/under", {
    session: { user: me },
    prefs,
    user: { advanceTimers: vi.advanceTimersByTime },
  });
  // The placeholder satisfies the type checker, which cannot tell that act() runs its callback,
  // and so the assignment in it, at once.
  let result: Promise<PlayerDetailsResult | undefined> = Promise.resolve(undefined);
  act(() => {
    // Stands in for the slot screen under the page, which goes on to the success page.
    result = app.router.push<PlayerDetailsResult>("/match/mt_3/players", hold).then((outcome) => {
      // The replacement is not awaited: `result` settles with the outcome even if the success page
      // is still loading.
      if (outcome?.to === "joined") void app.router.pushReplacement("/match/mt_3/joined", outcome.result);
      return outcome;
    });
  });
  // The route loads its screen lazily, so the helpers below are only handed out once the heading
  // is there.
  await screen.findByRole("heading", { name: "Player Details" });
  // The sheet is a dialog once it has slid in (it takes no tap before).
  const sheet = () => screen.findByRole("dialog", { name: "Confirm joining?" });
  // Found by waiting: a closing sheet or dialog hides the page until it has slid away.
  const confirm = async () => app.user.click(await screen.findByRole("button", { name: "CONFIRM & JOIN" }));
  // Paying takes two taps: the page's button opens the sheet, and the sheet's button sends the
  // join. The default label fits two positions at ₹25; a test with another number of positions
  // passes its own.
  const pay = async (label = "Confirm & Pay ₹50") => {
    await confirm();
    await app.user.click(within(await sheet()).getByRole("button", { name: label }));
  };
  // `row` counts from 1, as the cards' names do. The field is cleared first because row 1 opens
  // prefilled and typing would append to it; an empty text just leaves the field cleared.
  const type = async (row: number, field: "In-Game Name" | "Character ID / UID", text: string) => {
    const input = within(screen.getByRole("region", { name: `Player ${row}` })).getByLabelText(field);
    await app.user.clear(input);
    if (text !== "") await app.user.type(input, text);
  };
  return { ...app, result: () => result, confirm, pay, type, sheet };
}

/**
 * Finds the countdown only while the page is exposed to accessibility queries. Under an open
 * dialog it has to be looked up with `hidden: true` instead.
 */
const timer = () => screen.getByRole("timer");
/**
 * Moves the clock inside act(), so the ticks it fires are rendered before the next assertion.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));

// A card of fields per held position, typed key by key: several seconds a test on a busy machine.
describe("player details", { timeout: 15_000 }, () => {
  it("shows a card per held position, the player's own prefilled, teammates offered the recent ones", async () => {
    // With shouldAdvanceTime the fake clock also creeps forward with real time, which keeps
    // polling and mocked replies going. Countdown tests must therefore leave some slack in their
    // numbers.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Amounts are in paise, in the order bonus, deposit, winnings: ₹200 of deposit here, enough
    // for four positions at ₹25.
    const joined = backend({ wallet: walletJson(0, 20_000, 0) });
    // Remembered teammates are stored as a JSON list of "name|UID" strings; the names become the
    // buttons tapped below.
    const app = await openDetails(holdInfo(["3-A", "3-B", "3-C", "3-D"]), {
      prefs: { recent_teammates: JSON.stringify(["Kabir|23456789", "Ace|34567890", "Zed|45678901"]) },
    });
    const cards = ["Player 1", "Player 2", "Player 3", "Player 4"].map((name) =>
      screen.getByRole("region", { name }),
    );
    expect(within(cards[0]!).getByLabelText("In-Game Name")).toHaveValue("AshaFF");
    expect(within(cards[0]!).getByLabelText("Character ID / UID")).toHaveValue(ashaUid);
    expect(within(cards[0]!).queryByText("Recent teammates")).not.toBeInTheDocument();
    expect(
      within(cards[0]!).getByRole("checkbox", { name: "Save as my default game profile" }),
    ).toBeChecked();
    // The teammates start at the second card, hence `i + 1`: "3-B" at index 0 belongs to card 1.
    for (const [i, slot] of ["3-B", "3-C", "3-D"].entries()) {
      const card = cards[i + 1]!;
      expect(card).toHaveTextContent("(Teammate)");
      expect(card).toHaveTextContent(`Slot ${slot}`);
      expect(within(card).getByLabelText("In-Game Name")).toHaveValue("");
      expect(within(card).queryByRole("checkbox")).not.toBeInTheDocument();
    }

    await app.user.click(within(cards[1]!).getByRole("button", { name: "Kabir" }));
    await app.user.click(within(cards[2]!).getByRole("button", { name: "Ace" }));
    await app.user.click(within(cards[3]!).getByRole("button", { name: "Zed" }));
    // One tap fills both fields. The UID is checked on one card and the name on the next, and the
    // request below covers the rest.
    expect(within(cards[1]!).getByLabelText("Character ID / UID")).toHaveValue("23456789");
    expect(within(cards[2]!).getByLabelText("In-Game Name")).toHaveValue("Ace");

    await app.pay("Confirm & Pay ₹100");
    await waitFor(() => expect(joined.joins).toHaveLength(1));
    // The whole body is compared, so an extra key would fail too. Players follow the hold's order,
    // and "3-A" is sent split into slot number 3 and position "A".
    expect(joined.joins[0]).toEqual({
      holdId: "hold_1",
      players: [
        { slotNo: 3, position: "A", ign: "AshaFF", gameUid: ashaUid },
        { slotNo: 3, position: "B", ign: "Kabir", gameUid: "23456789" },
        { slotNo: 3, position: "C", ign: "Ace", gameUid: "34567890" },
        { slotNo: 3, position: "D", ign: "Zed", gameUid: "45678901" },
      ],
    });
  });

  it("counts the hold down, turns to danger at 30 seconds and returns true to the slot screen when it runs out", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const seen = backend();
    // The half second is slack: 31.5 is cut to 31, and the little real time that passes while the
    // page opens does not yet bring it down to 30.
    const app = await openDetails(holdInfo(["3-A"], { seconds: 31.5 }));
    expect(timer()).toHaveTextContent("Your slots are reserved for 00:31");
    expect(
      within(timer())
        .getByText(/reserved for/)
        .closest("[data-tone]"),
    ).toHaveAttribute("data-tone", "reserved");
    // About 30.5 seconds remain, shown as 30. That is the first value for which `seconds > 30`
    // fails, so the tone changes exactly here.
    await seconds(1);
    expect(timer()).toHaveTextContent("00:30");
    expect(timer().querySelector("[data-tone]")).toHaveAttribute("data-tone", "danger");
    // At most half a second is left now, which is cut to 0.
    await seconds(30);
    const dialog = await screen.findByRole("dialog", { name: "Reservation expired" });
    expect(dialog).toHaveTextContent("Please select your slot again. You were not charged.");
    await app.user.click(within(dialog).getByRole("button", { name: "Back to slots" }));
    await expect(app.result()).resolves.toEqual({ to: "slots" });
    // Leaving through the expiry dialog still sends the release, once, although the time is
    // already up.
    await waitFor(() => expect(seen.releases).toEqual(["hold_1"]));
  });

  it("opens on the expiry dialog when the hold has already run out", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    backend();
    const app = await openDetails(holdInfo(["3-A"], { seconds: -5 }));
    expect(await screen.findByRole("dialog", { name: "Reservation expired" })).toBeInTheDocument();
    // The remaining time is negative here, but the page shows zero. The open dialog hides the page
    // from role queries, hence `hidden`.
    expect(screen.getByRole("timer", { hidden: true })).toHaveTextContent("00:00");
    await app.user.click(screen.getByRole("button", { name: "Back to slots" }));
    await expect(app.result()).resolves.toEqual({ to: "slots" });
  });

  it("checks the rows on confirm and asks nothing while one is wrong", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const seen = backend();
    const app = await openDetails(holdInfo(["3-A", "3-B", "3-C"]));
    await app.type(2, "In-Game Name", "Kabir");
    // Row 1 opened with this same UID. Each row is compared with all the others, so both get the
    // message, including the one that was not touched.
    await app.type(2, "Character ID / UID", ashaUid);
    // Seven digits, one short of the minimum, and the name is left empty: both errors must show on
    // the same card.
    await app.type(3, "Character ID / UID", "1234567");
    await app.confirm();
    const card = (n: number) => screen.getByRole("region", { name: `Player ${n}` });
    expect(within(card(1)).getByText("Each player needs a different UID")).toBeInTheDocument();
    expect(within(card(2)).getByText("Each player needs a different UID")).toBeInTheDocument();
    expect(within(card(3)).getByText("Enter the in-game name")).toBeInTheDocument();
    expect(within(card(3)).getByText("UID must be 8–12 digits")).toBeInTheDocument();
    expect(screen.queryByRole("dialog", { name: "Confirm joining?" })).not.toBeInTheDocument();
    // The UID field takes digits only, at most 12.
    await app.type(3, "Character ID / UID", "98a76-5432 10987");
    // Without the letter, the dash and the space the typed text is 9876543210987, 13 digits, so
    // the last 7 is dropped.
    expect(within(card(3)).getByLabelText("Character ID / UID")).toHaveValue("987654321098");
    expect(seen.joins).toEqual([]);
  });

  it("shows what the fee costs and which balances pay it", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The fee is 2 × 2500 = 5000 paise. Bonus gives all of its 1000, deposit all of its 3000, and
    // winnings the remaining 1000, so 4000 of the 9000 paise stay.
    backend({ wallet: walletJson(1000, 3000, 5000) });
    await openDetails(holdInfo(["3-A", "3-B"]));
    const summary = screen.getByRole("region", { name: "PAYMENT SUMMARY" });
    await within(summary).findByText("Bonus ₹10 + Deposit ₹30 + Winnings ₹10");
    // Text content joins label and amount without a space, which is why "× 2" runs straight into
    // "₹50".
    expect(summary).toHaveTextContent("Entry fee ₹25 × 2₹50");
    expect(summary).toHaveTextContent("Balance after joining₹40");
    expect(screen.getByText("−₹50")).toBeInTheDocument();
  });

  it("sends a short balance to add money with the shortfall in whole rupees, then reloads the wallet", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // 950 paise against a fee of 5000 leave 4050 missing. The button names the exact ₹40.50, while
    // the address gets 4100, rounded up to a whole rupee.
    const seen = backend({ wallet: walletJson(0, 950, 0) });
    const app = await openDetails(holdInfo(["3-A", "3-B"]));
    const add = await screen.findByRole("button", { name: "Add ₹40.50 & Join" });
    const summary = screen.getByRole("region", { name: "PAYMENT SUMMARY" });
    expect(summary).toHaveTextContent("Wallet balance₹9.50");
    expect(summary).toHaveTextContent("You need ₹40.50 more to join");
    expect(screen.queryByRole("button", { name: "CONFIRM & JOIN" })).not.toBeInTheDocument();
    await app.user.click(add);
    expect(app.router.location).toBe("/wallet/add?amount=4100");
    // Counted just before going back, so the check asks for exactly one more load, however many
    // there were until now.
    const loads = seen.wallets;
    act(() => app.router.pop());
    await waitFor(() => expect(seen.wallets).toBe(loads + 1));
  });

  it("takes a free match without money: FREE, and the sheet's button joins", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const seen = backend({ wallet: walletJson(0, 0, 0) });
    const app = await openDetails(holdInfo(["3-A"], { detail: squadDetail({ entryFeePaise: 0 }) }));
    expect(screen.getByText("FREE")).toBeInTheDocument();
    // Waiting for this line first gives the absence check below some meaning: before the balance
    // lines are drawn it would pass anyway.
    await screen.findByText("Balance after joining");
    expect(screen.queryByText("Paid from")).not.toBeInTheDocument();
    await app.confirm();
    // Nothing is deducted, so the sheet says no amount at all.
    const sheet = await app.sheet();
    expect(sheet).toHaveTextContent("This match is free to join. Nothing is taken from your wallet.");
    expect(sheet).not.toHaveTextContent("deducted");
    expect(sheet).not.toHaveTextContent("₹0");
    await app.user.click(within(sheet).getByRole("button", { name: "Confirm & Join" }));
    await waitFor(() => expect(seen.joins).toHaveLength(1));
  });

  // "Confirm & Pay" opens where "Confirm & Join" was: a double tap's second touch lands on it.
  it.each([250, 400])("a tap on the sheet %i ms after it opened pays nothing", async (ms) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const seen = backend();
    const app = await openDetails(holdInfo(["3-A"]));
    await app.confirm();
    // The async form also lets pending promises run between timers, so the sheet can open while
    // the clock moves.
    await act(() => vi.advanceTimersByTimeAsync(ms));
    // At this moment the sheet may not be exposed as a dialog yet, so the button is looked up
    // among hidden elements as well.
    const early = screen.getByRole("button", { name: "Confirm & Pay ₹25", hidden: true });
    // fireEvent sends the events at once. user-event could add pauses that move the clock past the
    // moment being tested.
    fireEvent.pointerDown(early);
    fireEvent.click(early);
    // Leaves time for a join to reach the backend, if the early tap had started one.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(seen.joins).toEqual([]);
    // A tap once the sheet has settled must still pay: the early one is ignored without blocking
    // the button.
    await app.user.click(within(await app.sheet()).getByRole("button", { name: "Confirm & Pay ₹25" }));
    await waitFor(() => expect(seen.joins).toHaveLength(1));
  });

  it("joins: replaced by the success page, no release, no profile save when row 0 is the profile", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const seen = backend();
    const app = await openDetails(holdInfo(["3-A", "3-B"]));
    await app.type(2, "In-Game Name", "Kabir");
    await app.type(2, "Character ID / UID", "23456789");
    await app.confirm();
    const sheet = await app.sheet();
    // Asking is not joining: the button spins only once the request is out.
    expect(screen.getByRole("button", { name: "CONFIRM & JOIN", hidden: true })).not.toHaveAttribute(
      "aria-busy",
    );
    expect(sheet).toHaveTextContent("#1021 Evening Squad Scrim");
    expect(sheet).toHaveTextContent("₹50 will be deducted from your wallet.");
    await app.user.click(within(sheet).getByRole("button", { name: "Confirm & Pay ₹50" }));
    expect(await screen.findByRole("heading", { name: "You're in!" })).toBeInTheDocument();
    expect(app.router.location).toBe("/match/mt_3/joined");
    await expect(app.result()).resolves.toMatchObject({ to: "joined" });
    // One more second for a late release or profile save to arrive, before both lists are expected
    // to be empty.
    await seconds(1);
    expect(seen.releases).toEqual([]);
    expect(seen.patches).toEqual([]);
    // Only the row after the player's own is remembered; row 0 never counts as a teammate.
    expect(app.services.prefs.recentTeammates).toEqual([{ ign: "Kabir", uid: "23456789" }]);
  });

  it("leaves for the success page even when remembering teammates and saving the profile fail", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    backend();
    server.use(http.patch(v1("/me"), () => errorReply(500, "INTERNAL")));
    const app = await openDetails(holdInfo(["3-A"]));
    // Both follow-up steps fail in this test: storing the teammates here, and the profile save
    // through the handler above.
    vi.spyOn(app.services.prefs, "rememberTeammates").mockRejectedValue(new Error("storage full"));
    await app.type(1, "In-Game Name", "NewName");
    await app.pay("Confirm & Pay ₹25");
    expect(await screen.findByRole("heading", { name: "You're in!" })).toBeInTheDocument();
    // The join stands, but the session keeps the old name because the save was refused.
    expect(app.services.session.state.user?.gameName).toBe("AshaFF");
  });

  it("saves a changed IGN as the default profile, with the unchanged UID", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const seen = backend();
    const app = await openDetails(holdInfo(["3-A"]));
    await app.type(1, "In-Game Name", "AshaPro");
    await app.pay("Confirm & Pay ₹25");
    await screen.findByRole("heading", { name: "You're in!" });
    // Both fields are sent although only the name changed.
    expect(seen.patches).toEqual([{ gameName: "AshaPro", gameUid: ashaUid }]);
    expect(app.services.session.state.user?.gameName).toBe("AshaPro");
  });

  it("marks every UID on UID_TAKEN, and the marks go on the next confirm", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    backend();
    // The reply names no row, so the page cannot tell which UID is taken and marks all of them:
    // two rows, two marks.
    server.use(http.post(v1("/tournaments/mt_3/join"), () => errorReply(409, "UID_TAKEN")));
    const app = await openDetails(holdInfo(["3-A", "3-B"]));
    await app.type(2, "In-Game Name", "Kabir");
    await app.type(2, "Character ID / UID", "23456789");
    await app.pay();
    await waitFor(() =>
      expect(screen.getAllByText("This UID is already registered in this match")).toHaveLength(2),
    );
    await app.confirm();
    // Text queries also find what is hidden behind the sheet, so finding nothing means the marks
    // were removed and not merely covered.
    expect(screen.queryByText("This UID is already registered in this match")).not.toBeInTheDocument();
  });

  // The first case names row index 1, while the page has only row 0, so the message has no card to
  // go to and must appear in the dialog. Replies are functions, so each request gets a fresh
  // response.
  it.each([
    [
      "field errors of no shown row",
      () =>
        errorReply(400, "VALIDATION_ERROR", "Enter the in-game name", {
          "players.1.ign": "Enter the in-game name",
        }),
      "Enter the in-game name",
    ],
    [
      "no connection",
      () => HttpResponse.error(),
      "We couldn't confirm your join. Tap Confirm again — you will never be charged twice.",
    ],
  ])(
    "on %s shows a dialog and keeps the form for a retry with the same hold",
    async (_case, reply, message) => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const seen = backend();
      // Read by the handler at each request, so clearing it later turns the same handler from
      // failing to succeeding.
      let fail = true;
      server.use(
        http.post(v1("/tournaments/mt_3/join"), async ({ request }) => {
          const body = (await request.json()) as Json;
          seen.joins.push(body);
          if (fail) return reply();
          return HttpResponse.json(joinReplyJson(body));
        }),
      );
      const app = await openDetails(holdInfo(["3-A"]));
      await app.pay("Confirm & Pay ₹25");
      const dialog = await screen.findByRole("dialog", { name: "Something went wrong" });
      expect(dialog).toHaveTextContent(message);
      await app.user.click(within(dialog).getByRole("button", { name: "OK" }));
      expect(app.router.location).toBe("/match/mt_3/players");
      fail = false;
      await app.pay("Confirm & Pay ₹25");
      await screen.findByRole("heading", { name: "You're in!" });
      // Both attempts carry the same hold: the failure neither released nor replaced it.
      expect(seen.joins.map((j) => j.holdId)).toEqual(["hold_1", "hold_1"]);
    },
  );

  it.each([
    ["SLOT_UNAVAILABLE", "Slot just got booked", "Choose another slot", "back"],
    ["REGISTRATION_CLOSED", "Registration closed", "Back to home", "home"],
    ["HOLD_EXPIRED", "Reservation expired", "Back to slots", "back"],
  ])("on %s shows %s and goes %s", async (code, title, button, where) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    backend();
    server.use(http.post(v1("/tournaments/mt_3/join"), () => errorReply(409, code)));
    const app = await openDetails(holdInfo(["3-A"]));
    // Stubbed so that the app stays where it is; only the requested address is checked. The cases
    // that go back pop the page instead and are checked through its result.
    const go = vi.spyOn(app.router, "go").mockImplementation(() => {});
    await app.pay("Confirm & Pay ₹25");
    const dialog = await screen.findByRole("dialog", { name: title });
    await app.user.click(within(dialog).getByRole("button", { name: button }));
    if (where === "back") await expect(app.result()).resolves.toEqual({ to: "slots" });
    else await waitFor(() => expect(go).toHaveBeenCalledWith("/home"));
  });

  it("reloads the wallet and says so on INSUFFICIENT_BALANCE", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const seen = backend();
    server.use(http.post(v1("/tournaments/mt_3/join"), () => errorReply(402, "INSUFFICIENT_BALANCE")));
    const app = await openDetails(holdInfo(["3-A"]));
    // Waits for the first wallet load to be shown, so that `loads` includes it and the final check
    // counts only the reload.
    await screen.findByText("Paid from");
    const loads = seen.wallets;
    await app.pay("Confirm & Pay ₹25");
    expect(await screen.findByText("Not enough balance. Add money to join.")).toBeInTheDocument();
    expect(seen.wallets).toBe(loads + 1);
  });
});

describe("leaving the page", () => {
  it("releases the hold on back", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const seen = backend();
    const app = await openDetails(holdInfo(["3-A"]));
    await app.user.click(screen.getByRole("button", { name: "Back" }));
    // A plain back carries no outcome, unlike the dialogs' buttons, which pop with a destination.
    await expect(app.result()).resolves.toBeUndefined();
    await waitFor(() => expect(seen.releases).toEqual(["hold_1"]));
  });

  // The columns are the label, whether the join succeeds, the releases expected, the outcome the
  // page is popped with, and a text that is looked for after a success.
  it.each([
    ["fails", false, ["hold_1"], { to: "slots" }, "CONFIRM & JOIN"],
    ["succeeds", true, [], { to: "match" }, "Your join went through. Your slots are on the match page."],
  ])("back while the join runs waits for it; when it %s", async (_case, ok, releases, outcome, shown) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const seen = backend();
    let answer: (ok: boolean) => void = () => {};
    // Holds the join's reply open until the test calls answer(), so that going back falls within
    // the request.
    const answered = new Promise<boolean>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.post(v1("/tournaments/mt_3/join"), async ({ request }) => {
        const body = (await request.json()) as Json;
        seen.joins.push(body);
        return (await answered)
          ? HttpResponse.json(joinReplyJson(body))
          : errorReply(409, "SLOT_UNAVAILABLE");
      }),
    );
    const app = await openDetails(holdInfo(["3-A"]));
    await app.pay("Confirm & Pay ₹25");
    // Back must come after the request has reached the backend, or there would be no running join
    // to wait for.
    await waitFor(() => expect(seen.joins).toHaveLength(1));
    // Leaving is asked for twice, by the platform's back button and by the one on the page.
    // Neither moves the page while the join is open.
    act(() => app.services.platform.backButton.press());
    await app.user.click(await screen.findByRole("button", { name: "Back" }));
    expect(await screen.findByRole("button", { name: "JOINING…" })).toBeInTheDocument();
    expect(app.router.location).toBe("/match/mt_3/players");
    answer(ok);
    // The answer and the page leaving after it are drawn inside act().
    await expect(act(() => app.result())).resolves.toEqual(outcome);
    // A failed join gives the hold back; after a successful one no release may be sent.
    await waitFor(() => expect(seen.releases).toEqual(releases));
    if (ok) expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(app.router.location).toBe("/under");
  });
});
