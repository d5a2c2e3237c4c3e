/*
 * Drives the player-details controller through confirming, joining, losing the reply, running out
 * of time and closing. Requests go to mocked handlers that record what reached them, while a stub
 * router records navigation. Each test opens a controller with a short or long hold, answers the
 * confirm sheet through its shared store, then checks the state, the navigation and the number of
 * joins and releases. The recurring rule is that a hold is released after a failed join but not
 * after a successful one, and that one confirmation sends one join.
 */
import { HttpResponse, http } from "msw";
import { confirmSheets } from "ov_core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { holdInfo, joinReplyJson } from "../../../test/fixtures/join_fixtures";
import { matchDetailJson } from "../../../test/fixtures/match_fixtures";
import { server, useMockNetwork, v1 } from "../../../test/msw";
import { makeTestServices, meJson } from "../../../test/services";
import { Me } from "../../core/models/me";
import { SessionState } from "../../core/session/session_state";
import { PlayerDetailsController } from "./player_details_controller";

// The controller without React: its effects against a mocked backend and a router stub.

useMockNetwork();

// The sheet store is shared by all tests in the file, so an entry left open would be found by the
// next test's lookup. Fake timers are undone here too, since several tests switch them on without
// restoring them.
afterEach(() => {
  vi.useRealTimers();
  confirmSheets.clear();
});

type Json = Record<string, unknown>;

/** A join that waits for `answer`, and the releases the backend saw. */
function backend() {
  const seen = { joins: 0, releases: [] as string[] };
  // The placeholder only satisfies the compiler. The promise's executor runs at once and swaps in
  // the real resolver, so the function returned below is the one that releases the waiting join.
  let answer: (ok: boolean) => void = () => {};
  const answered = new Promise<boolean>((resolve) => {
    answer = resolve;
  });
  server.use(
    http.post(v1("/tournaments/mt_3/join"), async ({ request }) => {
      const body = (await request.json()) as Json;
      // Counted before the wait, so a test can tell that a request is in flight while its answer
      // is still held back.
      seen.joins += 1;
      // The promise settles once, so every join within one test gets the same answer: the booking
      // for true, a 409 for false.
      return (await answered)
        ? HttpResponse.json(joinReplyJson(body))
        : HttpResponse.json({ error: { code: "SLOT_UNAVAILABLE", message: "Taken." } }, { status: 409 });
    }),
    http.delete(v1("/tournaments/mt_3/hold/:holdId"), ({ params }) => {
      seen.releases.push(String(params.holdId));
      return HttpResponse.json({ ok: true });
    }),
    http.patch(v1("/me"), () => HttpResponse.json(meJson())),
  );
  return { seen, answer };
}

/**
 * Opens a controller for a signed-in player whose hold on slot 3-A lasts the given number of
 * seconds. The stub router keeps real back handlers, so a back press can be played through them,
 * but pop, push and go merely record their calls.
 */
async function open(seconds = 120) {
  const services = await makeTestServices();
  services.session.store.setState(SessionState.signedIn(Me.fromJson(meJson())), true);
  const backHandlers: (() => boolean)[] = [];
  const router = {
    push: vi.fn(async () => undefined),
    pop: vi.fn(),
    go: vi.fn(),
    addBackHandler: vi.fn((handler: () => boolean) => {
      backHandlers.push(handler);
      // Registration returns its own undo, which removes just this handler from the list.
      return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
    }),
  };
  const controller = new PlayerDetailsController({
    matchId: "mt_3",
    hold: holdInfo(["3-A"], { seconds }),
    services,
    router,
  });
  controller.open();
  await Promise.resolve();
  /** A back press as the router makes it: true when a handler took it. */
  const back = () => backHandlers.some((h) => h());
  return { controller, router, back, services, state: () => controller.store.getState() };
}

const openSheet = () => confirmSheets.entries.getState().find((e) => e.open);
/**
 * Waits 50 ms of real time. A release that should not happen gives no event to wait for, so the
 * test allows time for a wrong one to arrive before checking the list.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe("PlayerDetailsController", () => {
  it("closes the confirm sheet as a no when the hold runs out under it", async () => {
    // The faked clock also moves along with real time, so waits inside the code under test don't
    // hang, while the test can still jump ahead by whole seconds.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { seen } = backend();
    const { controller, state } = await open(5);
    const confirming = controller.confirm();
    expect(state().status).toBe("confirming");
    expect(openSheet()).toBeDefined();
    vi.advanceTimersByTime(5000);
    // Nobody answered the sheet, so this await ends only because the expiry closed it. If it
    // stayed open, the test would time out here.
    await confirming;
    expect(openSheet()).toBeUndefined();
    expect(state()).toMatchObject({ status: "expired", dialog: { after: "back" } });
    expect(seen.joins).toBe(0);
  });

  it("opens one sheet for a double tap on confirm, and its yes joins once", async () => {
    const { seen, answer } = backend();
    const { controller, router } = await open();
    const first = controller.confirm();
    // The second call comes before the sheet is answered. It must not open another one, and its
    // promise must still settle, since both are awaited below.
    const second = controller.confirm();
    expect(confirmSheets.entries.getState()).toHaveLength(1);
    confirmSheets.answer(openSheet()!.id, true);
    answer(true);
    await Promise.all([first, second]);
    await vi.waitFor(() =>
      expect(router.pop).toHaveBeenCalledWith(expect.objectContaining({ to: "joined" })),
    );
    expect(seen.joins).toBe(1);
    expect(openSheet()).toBeUndefined();
  });

  it.each([
    ["a failure", false, ["hold_1"]],
    ["a success", true, []],
  ])(
    "drops %s that arrives after the page closed, releasing the hold only if it failed",
    async (_case, ok, releases) => {
      const { seen, answer } = backend();
      const { controller, router, state } = await open();
      const joining = controller.confirm();
      const sheet = openSheet();
      confirmSheets.answer(sheet!.id, true);
      // The page has to close while the request is in flight. Closing earlier would test a hold
      // released without any join.
      await vi.waitFor(() => expect(seen.joins).toBe(1));
      expect(state()).toMatchObject({ status: "joining", busy: true });

      controller.close();
      await Promise.resolve();
      // With the answer still held back, the controller has already moved to "leaving". The late
      // outcome must change neither that status nor the dialog, nor pop a page that is already
      // closing.
      expect(state()).toMatchObject({ status: "leaving", busy: true });
      answer(ok);
      await joining;
      await settle();
      expect(state().status).toBe("leaving");
      expect(state().dialog).toBeUndefined();
      expect(router.pop).not.toHaveBeenCalled();
      // Even a dropped outcome decides the hold's fate: the 409 frees "hold_1", while a booking
      // leaves the list empty, because a release then would hit positions already taken.
      expect(seen.releases).toEqual(releases);
    },
  );

  describe("a join whose outcome is unknown", () => {
    /** Join replies in turn ("lost": no reply at all; "booked": the booking), and the match's own record. */
    function unsure(replies: ("lost" | "booked" | "expired")[], joinedPerMatch = false) {
      const seen = { joins: [] as string[], matchReads: 0, releases: 0 };
      server.use(
        http.post(v1("/tournaments/mt_3/join"), async ({ request }) => {
          const body = (await request.json()) as Json;
          seen.joins.push(String(body.holdId));
          // Replies are used up in order, and once the list is empty further joins are lost as
          // well.
          const reply = replies.shift() ?? "lost";
          // Fails the request at network level, so the client gets no status and no error code and
          // can't tell whether the join went through.
          if (reply === "lost") return HttpResponse.error();
          if (reply === "expired") {
            return HttpResponse.json({ error: { code: "HOLD_EXPIRED", message: "Gone." } }, { status: 409 });
          }
          return HttpResponse.json(joinReplyJson(body));
        }),
        http.get(v1("/tournaments/mt_3"), () => {
          seen.matchReads += 1;
          return HttpResponse.json(matchDetailJson({ joined: joinedPerMatch }));
        }),
        http.delete(v1("/tournaments/mt_3/hold/:holdId"), () => {
          seen.releases += 1;
          return HttpResponse.json({ ok: true });
        }),
      );
      return seen;
    }

    // Returns after the first join has settled, with the hold still running. The caller moves the
    // clock on if it wants the expiry.
    async function joinThenRunOut(seconds: number) {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const opened = await open(seconds);
      // The spy lets the real invalidation run and only records it. It is set after opening, so
      // just the join's refreshes are collected.
      const invalidated = vi.spyOn(opened.services.queryClient, "invalidateQueries");
      const joining = opened.controller.confirm();
      confirmSheets.answer(openSheet()!.id, true);
      await joining;
      return { ...opened, invalidated };
    }

    it("refreshes the money, the match and the contest counts at once, and keeps the form", async () => {
      unsure(["lost"]);
      const { state, invalidated } = await joinThenRunOut(60);
      expect(state()).toMatchObject({ status: "editing", outcomeUnknown: true, dialog: { after: "stay" } });
      // Keys are compared as JSON text, so the test depends on what each key mentions, not on its
      // exact shape.
      const keys = invalidated.mock.calls.map(([filters]) => JSON.stringify(filters?.queryKey));
      expect(keys.some((k) => k.includes("wallet"))).toBe(true);
      expect(keys.some((k) => k.includes("mt_3"))).toBe(true);
      expect(keys.some((k) => k.includes("contest"))).toBe(true);
    });

    // The player was told to tap Confirm again; the hold's end sends no join of its own, it reads
    // the match: booked gives the success page, no booking the plain expiry (nothing was taken).
    it.each<[string, boolean | "unread", string, unknown, boolean]>([
      ["the match shows the booking", true, "joined", { to: "joined" }, true],
      ["the match shows none", false, "expired", undefined, true],
      ["the match can't be read", "unread", "expired", undefined, false],
    ])("when the hold runs out: %s", async (_case, perMatch, status, popped, notCharged) => {
      // The second reply would be a booking. A join wrongly sent at the hold's end would therefore
      // succeed, and the recorded hold ids would show two entries instead of one.
      const seen = unsure(["lost", "booked"], perMatch === true);
      if (perMatch === "unread") {
        // Handlers added later take precedence in msw, so this 503 replaces the match reply set up
        // just above.
        server.use(
          http.get(v1("/tournaments/mt_3"), () =>
            HttpResponse.json({ error: { code: "DOWN", message: "Down." } }, { status: 503 }),
          ),
        );
      }
      const { router, state, controller } = await joinThenRunOut(3);
      // Four seconds carry the clock past the three-second hold, which triggers the read of the
      // match.
      vi.advanceTimersByTime(4000);
      await vi.waitFor(() => expect(state().status).toBe(status));
      expect(seen.joins).toEqual(["hold_1"]);
      if (popped) expect(router.pop).toHaveBeenCalledWith(expect.objectContaining(popped));
      else {
        expect(router.pop).not.toHaveBeenCalled();
        // The promise of no charge may appear only when the match was read and shows no booking.
        // If the read failed, the money is still uncertain and the text must not contain it.
        expect(state().dialog?.content.message.includes("not charged")).toBe(notCharged);
      }
      // A booked hold is spent: closing the page releases nothing.
      controller.close();
      await vi.advanceTimersByTimeAsync(10);
      // Without a proven booking the hold is released exactly once, even when the match couldn't
      // be read. The last check confirms that closing sends no further join either.
      expect(seen.releases).toBe(perMatch === true ? 0 : 1);
      expect(seen.joins).toEqual(["hold_1"]);
    });
  });
});
