/*
 * Drives the sandbox's control endpoints and then looks at the result as the players would,
 * through their own API. It reads the server's state directly where the API does not give the
 * detail, such as the entries of a refund or the rows behind hidden results. `control` and `match`
 * send the control requests, while `asha` and `ravi` act as signed-in players. The match ids,
 * balances and counts come from the seeded world, so changing the seed can break expectations
 * here.
 */
import { describe, expect, it } from "vitest";
import type { Harness } from "../test/harness";
import { joinBody, type MatchClient, OPEN_SQUAD, useTwoPlayers } from "../test/matches";

let h: Harness;
let asha: MatchClient;
let ravi: MatchClient;
// The parentheses make this an assignment to the three outer variables; without them the braces
// would be read as a function body.
useTwoPlayers((t) => ({ h, asha, ravi } = t));

const control = (name: string, body: unknown) => h.call("POST", `/__sandbox/${name}`, { body });
const match = (body: Record<string, unknown>) => control("match", body);
const inboxTypes = async (client: MatchClient) =>
  (await client.get("/me/notifications")).json.items.map((n: { type: string }) => n.type);

describe("match control: status", () => {
  it("moves a match between tabs and closes its registration", async () => {
    const reply = await match({ id: OPEN_SQUAD, status: "LIVE" });
    expect(reply.json).toMatchObject({ ok: true, match: { id: OPEN_SQUAD, status: "LIVE" } });
    const ongoing = (await asha.get("/tournaments?tab=ongoing&categoryId=cat_1")).json;
    expect(ongoing.map((m: { id: string }) => m.id)).toContain(OPEN_SQUAD);
    expect((await asha.hold(["3-A"])).json.error.code).toBe("REGISTRATION_CLOSED");

    // Going back to UPCOMING must reopen registration, so the very hold refused above now
    // succeeds. Checking the same slot also shows that the refused attempt did not take it.
    await match({ id: OPEN_SQUAD, status: "UPCOMING" });
    expect((await asha.hold(["3-A"])).status).toBe(200);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ["no action", { id: OPEN_SQUAD }, 400],
    ["two actions", { id: OPEN_SQUAD, status: "LIVE", cancel: true }, 400],
    ["an unknown key", { id: OPEN_SQUAD, status: "LIVE", when: 1 }, 400],
    ["an unknown status", { id: OPEN_SQUAD, status: "PAUSED" }, 400],
    ["no id", { status: "LIVE" }, 400],
    ["an unknown match", { id: "mt_404", status: "LIVE" }, 404],
    ["reviving a cancelled match", { id: "mt_11", status: "UPCOMING" }, 400],
    ["cancelling it again", { id: "mt_11", cancel: true }, 400],
    ["cancelling a match with results", { id: "mt_1", cancel: true }, 400],
    ["a cancel reason that is not text", { id: OPEN_SQUAD, cancel: { reason: 3 } }, 400],
    ["results twice", { id: "mt_1", publishResults: true }, 400],
    ["results of a cancelled match", { id: "mt_11", publishResults: true }, 400],
    ["rows naming nobody", { id: "mt_10", publishResults: { rows: [{ email: "nobody@example.com" }] } }, 400],
    ["a row without a name", { id: "mt_10", publishResults: { rows: [{ kills: 1 }] } }, 400],
    ["negative kills", { id: "mt_10", publishResults: { rows: [{ ign: "X", kills: -1 }] } }, 400],
  ])("refuses %s and changes nothing", async (_case, body, status) => {
    // Cases without an id have no match of their own to compare, so they watch OPEN_SQUAD instead.
    const before = (await asha.get(`/tournaments/${String(body.id ?? OPEN_SQUAD)}`)).json;
    const reply = await match(body);
    expect(reply.status).toBe(status);
    expect(reply.json.error.code).toBe(status === 404 ? "NOT_FOUND" : "VALIDATION_ERROR");
    // An unknown match has no stored details to compare, so the check is left out for 404.
    if (status !== 404)
      expect((await asha.get(`/tournaments/${String(body.id ?? OPEN_SQUAD)}`)).json).toEqual(before);
  });
});

describe("match control: cancel", () => {
  it("refunds every booking to the buckets it came from, frees holds and tells the players", async () => {
    const before = await asha.wallet();
    // The two players leave the match in different states: Asha's hold becomes a paid booking,
    // while Ravi's stays a bare hold. Cancelling has to undo both, but only the booking has money
    // to return.
    const hold = (await asha.hold(["3-A", "3-B"])).json;
    await asha.join(joinBody(hold.holdId, ["3-A", "3-B"]));
    await ravi.hold(["6-A"]);

    const reply = await match({ id: OPEN_SQUAD, cancel: { reason: "The server is down for maintenance." } });
    expect(reply.json.match).toMatchObject({
      status: "CANCELLED",
      cancelReason: "The server is down for maintenance.",
    });

    // The whole wallet is compared, lifetime totals included. That works because TOURNAMENT_REFUND
    // is not a type that `countTotals` adds up, so a refund is not mistaken for a new deposit or
    // prize.
    expect(await asha.wallet()).toEqual(before);
    const refund = h.server.state.transactions.filter(
      (t) => t.type === "TOURNAMENT_REFUND" && t.referenceId === OPEN_SQUAD,
    );
    const ashaRefund = refund.find((t) => t.playerId === h.server.state.sessions.get(asha.token)?.playerId);
    // Two slots cost 5,000 paise. The fee used up the 1,500 of bonus first and took the other
    // 3,500 from deposit, and the refund returns exactly that split in a single transaction.
    expect(ashaRefund).toMatchObject({
      direction: "CREDIT",
      status: "SUCCESS",
      amountPaise: 5_000,
      description: "Refund · #1021 Evening Squad Scrim",
      entries: [
        { bucket: "BONUS", amountPaise: 1_500 },
        { bucket: "DEPOSIT", amountPaise: 3_500 },
      ],
    });
    expect(refund).toHaveLength(4); // asha and the three seeded bookings
    // 6-A is the slot Ravi had only held, so its being free shows that holds are released too.
    expect(await ravi.stateOf(["6-A", "5-A", "7-C"])).toEqual(["free", "free", "free"]);
    // The inbox lists the newest first, so the refund notice was written after the cancellation
    // notice.
    expect((await inboxTypes(asha)).slice(0, 2)).toEqual(["REFUND_COMPLETED", "MATCH_CANCELLED"]);
    expect((await asha.get(`/tournaments/${OPEN_SQUAD}/results`)).json).toMatchObject({
      status: "CANCELLED",
      cancelReason: "The server is down for maintenance.",
    });
    expect((await asha.get("/me/contests?tab=completed")).json[0].id).toBe(OPEN_SQUAD);
  });

  // `creditLegs` throws a RangeError when its legs add up to zero, so a free booking has to be
  // passed over rather than refunded with an amount of 0.
  it("refunds nothing and writes no transaction for a free match", async () => {
    const hold = (await ravi.hold(["4-A"], "mt_4")).json;
    await ravi.join(joinBody(hold.holdId, ["4-A"]), "mt_4");
    const txns = h.server.state.transactions.length;
    // Setting the status to CANCELLED is a second way to cancel and carries no reason, so the
    // match must get a default one; the last check only asks that it end in a full stop.
    await match({ id: "mt_4", status: "CANCELLED" });
    expect(h.server.state.transactions).toHaveLength(txns);
    expect(await inboxTypes(ravi)).toContain("MATCH_CANCELLED");
    expect(await inboxTypes(ravi)).not.toContain("REFUND_COMPLETED");
    expect((await ravi.get("/tournaments/mt_4/results")).json.cancelReason).toMatch(/\.$/);
  });
});

describe("match control: publishResults", () => {
  it("publishes given rows: prizes to winnings, stats and leaderboard follow, players are told", async () => {
    const before = await asha.wallet();
    const reply = await match({
      id: "mt_7",
      publishResults: {
        rows: [
          { email: "asha@example.com", kills: 5, prizePaise: 20_000 },
          { ign: "GuestPlayer", kills: 2, rank: null },
          { email: "rohit@example.com", prizePaise: 0 },
        ],
      },
    });
    expect(reply.json.match).toMatchObject({ status: "COMPLETED", resultsPublished: true });

    // A prize raises both the winnings balance and the lifetime total, since its transaction is a
    // PRIZE written as SUCCESS.
    expect(await asha.wallet()).toMatchObject({
      winningPaise: before.winningPaise + 20_000,
      totalWinningsPaise: before.totalWinningsPaise + 20_000,
    });
    // Sorted because the order of these two notices is not part of what is checked; only that they
    // are the latest two.
    expect((await inboxTypes(asha)).slice(0, 2).sort()).toEqual(["PRIZE_CREDITED", "RESULTS_PUBLISHED"]);
    const rows = (await asha.get("/tournaments/mt_7/results")).json.rows;
    // Position follows the order of the given rows. A missing rank falls back to the position, as
    // with the 3 here, whereas an explicit null stays null; missing kills become 0.
    expect(rows).toEqual([
      { position: 1, ign: "AshaFF", rank: 1, kills: 5, wonPaise: 20_000, isMe: true },
      { position: 2, ign: "GuestPlayer", rank: null, kills: 2, wonPaise: 0, isMe: false },
      { position: 3, ign: "RohitOP", rank: 3, kills: 0, wonPaise: 0, isMe: false },
    ]);
    expect((await asha.get("/tournaments/mt_7")).json).toMatchObject({
      wonPaise: 20_000,
      resultsPublished: true,
    });
    expect((await asha.get("/me/contests?tab=ongoing")).json).toEqual([]);
    expect((await asha.get("/me/stats")).json).toEqual({ played: 4, kills: 16, wonPaise: 65_000 });
    const weekly = (await asha.get("/leaderboard?period=weekly")).json.entries;
    // The win comes from position 1 in the result rows, and a match counts as played once it is
    // COMPLETED, so publishing changes both numbers.
    expect(weekly.find((e: { name: string }) => e.name === "Asha Verma")).toMatchObject({
      wins: 1,
      matches: 2,
    });
    // Equal amounts rank by who reached them first: Kavya two days ago, Rohit four hours ago, Asha now.
    const tied = weekly.filter((e: { wonPaise: number }) => e.wonPaise === 20_000);
    // The tie is settled by `reachedAt`, the time of a player's last prize in the period, with the
    // earliest first. Player ids would decide only if those times were equal too.
    expect(tied.map((e: { name: string }) => e.name)).toEqual(["Kavya Iyer", "Rohit Sharma", "Asha Verma"]);
  });

  it("makes up standings from the bookings when no rows are given, and can hide them", async () => {
    // Hiding affects only what players can read: the rows are still stored and the prizes still
    // paid, which is why the checks below go to the server's state.
    await match({ id: "mt_10", publishResults: { hidden: true, notice: "Under review." } });
    const results = (await asha.get("/tournaments/mt_10/results")).json;
    expect(results).toMatchObject({ published: true, hidden: true, notice: "Under review.", rows: [] });
    const rows = h.server.state.resultRows.filter((r) => r.matchId === "mt_10");
    expect(rows.map((r) => r.position)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(rows[0]?.prizePaise).toBe(7_000);
    const prizes = h.server.state.transactions.filter((t) => t.type === "PRIZE" && t.referenceId === "mt_10");
    // Only three of the eight rows carry money. The other five leave no PRIZE transaction, in
    // keeping with the ledger's refusal of zero amounts.
    expect(prizes.map((t) => t.amountPaise)).toEqual([7_000, 3_000, 2_000]);
  });
});

describe("match control: publishRoom", () => {
  it("publishes the room now and tells the booked players", async () => {
    // Checked first so that the later `true` can only come from the control.
    expect((await asha.get("/tournaments/mt_13/room")).json.published).toBe(false);
    await match({ id: "mt_13", publishRoom: true });
    expect((await asha.get("/tournaments/mt_13/room")).json).toMatchObject({
      published: true,
      roomId: expect.any(String),
    });
    expect((await inboxTypes(asha))[0]).toBe("ROOM_PUBLISHED");
  });
});

describe("hold-seconds control", () => {
  // The cases cover a missing value, zero, a fraction, a number sent as text, and 86,401, one
  // second more than a day. After each, the 180 seconds must still stand.
  it.each([[{}], [{ seconds: 0 }], [{ seconds: 1.5 }], [{ seconds: "60" }], [{ seconds: 86_401 }]])(
    "refuses %j",
    async (body) => {
      const reply = await control("hold-seconds", body);
      expect(reply.status).toBe(400);
      expect(reply.json.error.code).toBe("VALIDATION_ERROR");
      expect(h.server.state.holdSeconds).toBe(180);
    },
  );

  it("goes back to 180 seconds on reset", async () => {
    // A value other than 180 has to be set first, or the reset would have nothing to undo.
    await control("hold-seconds", { seconds: 10 });
    await control("reset", {});
    expect(h.server.state.holdSeconds).toBe(180);
  });
});

describe("fault: a lost reply", () => {
  it("handles the request, then answers the planned failure in place of its reply", async () => {
    // With `afterHandling` the request takes full effect and only its reply is replaced, as when a
    // connection drops after the server has done the work. The planned path is written without the
    // `/v1` prefix that the request itself carries.
    await control("fault", {
      failNext: {
        method: "PATCH",
        path: "/me",
        status: 503,
        code: "DOWN",
        message: "Down.",
        afterHandling: true,
      },
    });
    const lost = await h.call("PATCH", "/v1/me", { token: asha.token, body: { gameName: "Kept" } });
    expect(lost.status).toBe(503);
    expect(lost.json).toEqual({ error: { code: "DOWN", message: "Down." } });
    expect(lost.headers["content-type"]).toBe("application/json; charset=utf-8");
    // The name was saved although the client was told 503; this is what sets a lost reply apart
    // from a request that was never handled.
    expect((await asha.get("/me")).json.gameName).toBe("Kept");
    // The failure is used up by one request, so the same call now goes through.
    expect((await h.call("PATCH", "/v1/me", { token: asha.token, body: { gameName: "Next" } })).status).toBe(
      200,
    );
  });

  it("refuses an afterHandling that is not a flag", async () => {
    const reply = await control("fault", { failNext: { path: "/me", afterHandling: "yes" } });
    expect(reply.status).toBe(400);
  });
});
