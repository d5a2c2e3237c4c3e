/*
 * Checks two things around joining a match: when a held position is released, and what a join does
 * besides its request. The first group drives HoldLease with promises settled by hand, so leaving
 * and the join's outcome can happen in any order. The second runs joinMatch against mocked
 * endpoints that record the bodies sent, then looks at the result, the session, the remembered
 * teammates and the query cache. The join request alone decides success; the steps after it may
 * fail without failing the join.
 */
import { HttpResponse, http } from "msw";
import { ApiException } from "ov_core";
import { describe, expect, it, vi } from "vitest";
import { holdInfo, joinReplyJson } from "../../../test/fixtures/join_fixtures";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { makeTestServices, meJson } from "../../../test/services";
import { Me } from "../../core/models/me";
import { contestKeys } from "../../core/providers/shared_providers";
import { SessionState } from "../../core/session/session_state";
import { HoldLease, type JoinRequest, joinMatch } from "./join_action";

mockNetwork();

describe("hold release", () => {
  // A join request the test settles by hand.
  function request() {
    // Replaced at once by the promise's executor, which runs synchronously, so the returned
    // `settle` is the working one.
    let settle: (ok: boolean) => void = () => {};
    const promise = new Promise<string>((resolve, reject) => {
      settle = (ok) => (ok ? resolve("joined") : reject(new ApiException("NETWORK", "offline")));
    });
    return { promise, settle };
  }

  // A timer callback runs after the pending promise callbacks, so awaiting it lets reactions to a
  // settled or left join finish first.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  // Each row lists the steps in order and how many releases are expected by the end. Leaving
  // during a join postpones the decision to its outcome: a failure releases once, a success not at
  // all.
  it.each<[string, ("leave" | "join-ok" | "join-fails" | "start-join")[], number]>([
    ["leaving without a join releases", ["leave"], 1],
    ["leaving twice releases once", ["leave", "leave"], 1],
    ["leaving after a failed join releases", ["start-join", "join-fails", "leave"], 1],
    ["leaving after a join releases nothing", ["start-join", "join-ok", "leave"], 0],
    ["leaving while a join runs that then fails releases after it", ["start-join", "leave", "join-fails"], 1],
    ["leaving while a join runs that then succeeds releases nothing", ["start-join", "leave", "join-ok"], 0],
    [
      "a failed join retried and then taken releases nothing",
      ["start-join", "join-fails", "start-join", "leave", "join-ok"],
      0,
    ],
  ])("%s", async (_case, steps, releases) => {
    const release = vi.fn();
    const lease = new HoldLease(release);
    // A placeholder until the first "start-join" puts a tracked request in its place; the rows
    // without a join never settle it.
    let current = request();
    for (const step of steps) {
      if (step === "start-join") {
        // A settled promise can't be settled again, so a retry needs a request of its own, and
        // later outcomes apply to the newest one.
        current = request();
        // The tracked promise rejects along with the join. Here that is expected, and left
        // uncaught it would be reported as an unhandled rejection.
        lease.track(current.promise).catch(() => undefined);
      } else if (step === "leave") {
        lease.leave();
      } else {
        current.settle(step === "join-ok");
      }
      // Lets the effects of one step finish before the next, so the rows really test the order
      // they spell out.
      await flush();
    }
    expect(release).toHaveBeenCalledTimes(releases);
  });

  it("sends no release while the join is still in flight", async () => {
    const release = vi.fn();
    const lease = new HoldLease(release);
    const { promise, settle } = request();
    const tracked = lease.track(promise);
    lease.leave();
    await flush();
    // Checked after a flush, so a release that was merely queued by leaving would show up here.
    expect(release).not.toHaveBeenCalled();
    settle(false);
    // Tracking doesn't swallow the failure: whoever started the join still receives the original
    // exception.
    await expect(tracked).rejects.toBeInstanceOf(ApiException);
    await flush();
    expect(release).toHaveBeenCalledTimes(1);
  });
});

describe("joinMatch", () => {
  const hold = holdInfo(["3-B", "3-A"]);
  const players = [
    { slotNo: 3, position: "A", ign: "AshaFF", gameUid: "512345678" },
    { slotNo: 3, position: "B", ign: "Kabir", gameUid: "23456789" },
  ];
  // A complete, valid request; each test changes only the fields it is about.
  const joinRequest = (overrides: Partial<JoinRequest> = {}): JoinRequest => ({
    matchId: "mt_3",
    hold,
    players,
    saveDefault: true,
    ...overrides,
  });

  // Signs a player in before the join, because whether the profile gets saved depends on the one
  // in the session. The recorded bodies show what was sent, and the profile endpoint answers with
  // the fields it received, so a saved name finds its way back into the session.
  async function setup(me = meJson({ gameName: "AshaFF", gameUid: "512345678" })) {
    const services = await makeTestServices();
    services.session.token = "t";
    services.session.store.setState(SessionState.signedIn(Me.fromJson(me)), true);
    const sent: { join: unknown[]; patch: unknown[] } = { join: [], patch: [] };
    server.use(
      http.post(v1("/tournaments/mt_3/join"), async ({ request }) => {
        const body = await request.json();
        sent.join.push(body);
        return HttpResponse.json(joinReplyJson(body));
      }),
      http.patch(v1("/me"), async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        sent.patch.push(body);
        return HttpResponse.json(meJson(body));
      }),
    );
    return { services, sent };
  }

  it("sends the hold and the players and answers the joined slots", async () => {
    const { services, sent } = await setup();
    const result = await joinMatch(services, joinRequest());
    expect(sent.join).toEqual([{ holdId: "hold_1", players }]);
    expect(result).toEqual({
      detail: hold.detail,
      totalFeePaise: 5000,
      players: [
        { ign: "AshaFF", slot: "3-A" },
        { ign: "Kabir", slot: "3-B" },
      ],
    });
    // Of the two players only Kabir is remembered; the signed-in player's own entry is left out.
    expect(services.prefs.recentTeammates).toEqual([{ ign: "Kabir", uid: "23456789" }]);
  });

  // The unticked row has a differing name on purpose, so the box alone is what prevents the save.
  // In the first row the box is ticked but the name and UID already match, so nothing is sent.
  it.each([
    ["row 0 as in the profile", meJson({ gameName: "AshaFF", gameUid: "512345678" }), true, []],
    ["the box unticked", meJson({ gameName: "Old", gameUid: "512345678" }), false, []],
    [
      "a new IGN",
      meJson({ gameName: "Old", gameUid: "512345678" }),
      true,
      [{ gameName: "AshaFF", gameUid: "512345678" }],
    ],
    [
      "a profile without a game name",
      meJson({ gameName: null, gameUid: null }),
      true,
      [{ gameName: "AshaFF", gameUid: "512345678" }],
    ],
  ])("saves the default profile only when it differs: %s", async (_case, me, saveDefault, patches) => {
    const { services, sent } = await setup(me);
    await joinMatch(services, joinRequest({ saveDefault }));
    expect(sent.patch).toEqual(patches);
    // After a save the session holds the new name as well, without a separate reload in the test.
    if (patches.length > 0) expect(services.session.state.user?.gameName).toBe("AshaFF");
  });

  it("still completes, and refreshes money, the match and the contest counts, when the steps after it fail", async () => {
    const { services } = await setup(meJson({ gameName: "Old" }));
    // Makes the local step after the join fail; the handler below does the same for the profile
    // save. Handlers added later take precedence over those from the setup.
    vi.spyOn(services.prefs, "rememberTeammates").mockRejectedValue(new Error("storage full"));
    server.use(
      http.patch(v1("/me"), () =>
        HttpResponse.json({ error: { code: "INTERNAL", message: "x" } }, { status: 500 }),
      ),
    );
    const { queryClient } = services;
    const keys = [
      ["wallet", "summary"],
      ["notifications", "unread"],
      ["matches", "detail", "mt_3"],
      contestKeys.counts(),
    ];
    // Invalidation can only mark entries that exist, so each key is seeded first. The value 1 is
    // of no interest, only the flag checked at the end.
    for (const key of keys) queryClient.setQueryData(key, 1);

    const result = await joinMatch(services, joinRequest());

    expect(result.totalFeePaise).toBe(5000);
    // The failed save leaves the name in the session as it was.
    expect(services.session.state.user?.gameName).toBe("Old");
    for (const key of keys) expect(queryClient.getQueryState(key)?.isInvalidated, String(key)).toBe(true);
  });

  it("leaves the form with what was sent when the server took the join but its reply can't be read", async () => {
    const { services } = await setup();
    // A success status with a body that has none of the expected fields. The slots and the fee
    // must then come from the request and its hold, since the reply offers neither.
    server.use(http.post(v1("/tournaments/mt_3/join"), () => HttpResponse.json({ ok: true })));
    const result = await joinMatch(services, joinRequest());
    expect(result.players).toEqual([
      { ign: "AshaFF", slot: "3-A" },
      { ign: "Kabir", slot: "3-B" },
    ]);
    expect(result.totalFeePaise).toBe(5000);
  });

  it("throws the refusal and does nothing after it", async () => {
    // The name differs from the one in the request, so a save would have been due after a
    // successful join. That makes the empty list of patches below meaningful.
    const { services, sent } = await setup(meJson({ gameName: "Old" }));
    server.use(
      http.post(v1("/tournaments/mt_3/join"), () =>
        HttpResponse.json({ error: { code: "UID_TAKEN", message: "taken" } }, { status: 409 }),
      ),
    );
    // Seeded so that the flag can be read as false; without an entry there would be no query state
    // to look at.
    services.queryClient.setQueryData(contestKeys.counts(), 1);
    // The server's code reaches the caller, which can tell one refusal from another by it.
    await expect(joinMatch(services, joinRequest())).rejects.toMatchObject({ code: "UID_TAKEN" });
    expect(sent.patch).toEqual([]);
    expect(services.prefs.recentTeammates).toEqual([]);
    expect(services.queryClient.getQueryState(contestKeys.counts())?.isInvalidated).toBe(false);
  });
});
