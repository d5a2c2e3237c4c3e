/*
 * Tests the way into a match from the slot map through hold and release to join, with two players
 * so that each can get in the other's way. A join needs a live hold, whose id the tests carry from
 * the hold reply into the join body. Time moves only by the harness clock, so expiry is tested
 * without waiting. Results are read back through the API (slot map, wallet, match detail, inbox)
 * and, for entry transactions, straight from the server's state.
 */
import { describe, expect, it } from "vitest";
import type { Harness } from "../../test/harness";
import { holdBody, joinBody, type MatchClient, OPEN_SQUAD, useTwoPlayers } from "../../test/matches";

let h: Harness;
let asha: MatchClient;
let ravi: MatchClient;
// The helper hands over the harness and both players for this assignment. The functions below read
// these variables when called, so they may be used inside tests but not while the file loads.
useTwoPlayers((t) => ({ h, asha, ravi } = t));

const control = (name: string, body: unknown) => h.call("POST", `/__sandbox/${name}`, { body });
/**
 * Read from the server's state rather than the API, so a double charge shows as a second row even
 * if a reply were to hide it.
 */
const entryTxns = (playerId: string) =>
  h.server.state.transactions.filter((t) => t.playerId === playerId && t.type === "TOURNAMENT_ENTRY");
/**
 * The player id is found through the session of the client's token, which must still exist when
 * this is called.
 */
const ashaId = () => h.server.state.sessions.get(asha.token)!.playerId;
const raviId = () => h.server.state.sessions.get(ravi.token)!.playerId;

describe("slot map", () => {
  it("lists every position of every slot in order, with the seeded bookings and holds", async () => {
    const map = await asha.slots();
    expect(map).toMatchObject({ teamSize: 4, totalSlots: 12, entryFeePaise: 2_500, holdSeconds: 180 });
    // 12 slots of 4 positions give 48 entries, so free positions are listed as well as taken ones.
    expect(map.positions).toHaveLength(48);
    const keys = map.positions.map((p: { slotNo: number; position: string }) => `${p.slotNo}-${p.position}`);
    // Order is by slot first and then by letter: slot 1 runs from A to D before slot 2 begins.
    expect(keys.slice(0, 6)).toEqual(["1-A", "1-B", "1-C", "1-D", "2-A", "2-B"]);
    const count = (state: string) => map.positions.filter((p: { state: string }) => p.state === state).length;
    // The three states add up to the whole map: 9 + 3 + 36 = 48.
    expect([count("booked"), count("held"), count("free")]).toEqual([9, 3, 36]);
    // None of the seeded bookings and holds here belong to Asha, which lets later tests read any
    // "mine" as their own doing.
    expect(map.positions.some((p: { mine: boolean }) => p.mine)).toBe(false);
    expect(await asha.stateOf(["2-B", "2-C", "5-A", "7-C", "7-D"])).toEqual([
      "booked",
      "free",
      "held",
      "held",
      "free",
    ]);

    const summary = (await asha.get(`/tournaments/${OPEN_SQUAD}`)).json;
    // Held positions do not count as filled: the 3 seeded holds leave the number at 9, the
    // bookings alone.
    expect(summary).toMatchObject({ filledPositions: 9, capacity: 48, joined: false, mySlots: [] });
  });

  it("marks the caller's own hold and booking as mine, and nobody else's", async () => {
    const hold = (await asha.hold(["3-A", "3-B"])).json;
    expect(await asha.stateOf(["3-A", "3-B"])).toEqual(["held (mine)", "held (mine)"]);
    // Ravi sees that the positions are held, but not as his; the "mine" mark depends on who asks.
    expect(await ravi.stateOf(["3-A", "3-B"])).toEqual(["held", "held"]);

    expect((await asha.join(joinBody(hold.holdId, ["3-A", "3-B"]))).status).toBe(200);
    expect(await asha.stateOf(["3-A", "3-B"])).toEqual(["booked (mine)", "booked (mine)"]);
    expect(await ravi.stateOf(["3-A", "3-B"])).toEqual(["booked", "booked"]);
    // The 9 seeded bookings and the 2 made here give 11.
    expect((await asha.get(`/tournaments/${OPEN_SQUAD}`)).json).toMatchObject({
      filledPositions: 11,
      joined: true,
      mySlots: ["3-A", "3-B"],
    });
  });

  it.each([
    ["GET", "/tournaments/mt_404"],
    ["GET", "/tournaments/mt_404/participants"],
    ["GET", "/tournaments/mt_404/room"],
    ["GET", "/tournaments/mt_404/results"],
    ["GET", "/tournaments/mt_404/slots"],
    ["POST", "/tournaments/mt_404/hold"],
    ["POST", "/tournaments/mt_404/join"],
  ])("%s %s answers 404 Match not found.", async (method, url) => {
    // Only the POST routes get a body. It is a valid one, so the 404 comes from the unknown match
    // and not from the input.
    const reply = await h.call(method, `/v1${url}`, {
      token: asha.token,
      ...(method === "POST" ? { body: holdBody("1-A") } : {}),
    });
    expect(reply.status).toBe(404);
    expect(reply.json).toEqual({ error: { code: "NOT_FOUND", message: "Match not found." } });
  });
});

describe("hold", () => {
  it("holds free positions for the hold length and answers when it ends", async () => {
    const reply = await asha.hold(["3-A", "3-B"]);
    expect(reply.status).toBe(200);
    // The end is the sandbox clock's time plus 180 seconds, exact to the millisecond because that
    // clock stands still during the request.
    expect(reply.json).toEqual({
      holdId: expect.stringMatching(/^[A-Za-z0-9_-]+$/),
      expiresAt: new Date(h.clock.now() + 180_000).toISOString(),
      holdSeconds: 180,
    });
  });

  // The cases cover three kinds of refusal: the match is closed, the caller is already in, or the
  // selection is bad. In this match of 12 slots with 4 positions, 13-A and 3-E are each just one
  // past the end, and 0-A is just before the start.
  it.each([
    [
      "registration closed by its deadline",
      "mt_6",
      ["1-D"],
      409,
      "REGISTRATION_CLOSED",
      "Registration for this match is closed.",
    ],
    ["a live match", "mt_17", ["5-A"], 409, "REGISTRATION_CLOSED", "Registration for this match is closed."],
    [
      "a match the caller has joined",
      "mt_13",
      ["2-A"],
      409,
      "ALREADY_JOINED",
      "You have already joined this match.",
    ],
    ["no positions", OPEN_SQUAD, [], 400, "VALIDATION_ERROR", "Select at least one position."],
    [
      "two slots",
      OPEN_SQUAD,
      ["3-A", "6-A"],
      400,
      "VALIDATION_ERROR",
      "All positions must be in the same team.",
    ],
    [
      "a position twice",
      OPEN_SQUAD,
      ["3-A", "3-A"],
      400,
      "VALIDATION_ERROR",
      "The same position was selected twice.",
    ],
    [
      "a slot past the last",
      OPEN_SQUAD,
      ["13-A"],
      400,
      "VALIDATION_ERROR",
      "That position doesn't exist in this match.",
    ],
    [
      "a position past the team size",
      OPEN_SQUAD,
      ["3-E"],
      400,
      "VALIDATION_ERROR",
      "That position doesn't exist in this match.",
    ],
    [
      "a lower-case position",
      OPEN_SQUAD,
      ["3-a"],
      400,
      "VALIDATION_ERROR",
      "That position doesn't exist in this match.",
    ],
    ["slot 0", OPEN_SQUAD, ["0-A"], 400, "VALIDATION_ERROR", "That position doesn't exist in this match."],
  ])("refuses %s", async (_case, matchId, keys, status, code, message) => {
    const reply = await asha.hold(keys, matchId);
    expect(reply.status).toBe(status);
    // The exact comparison also proves that these errors carry no slotNo or position; those belong
    // to SLOT_UNAVAILABLE.
    expect(reply.json).toEqual({ error: { code, message } });
  });

  // A missing or malformed list gets the same answer as an empty one, so the player sees one
  // message for all three.
  it.each([
    ["positions missing", {}],
    ["positions not a list", { positions: "3-A" }],
  ])("reads %s as no selection", async (_case, body) => {
    const reply = await h.call("POST", `/v1/tournaments/${OPEN_SQUAD}/hold`, { token: asha.token, body });
    expect(reply.json.error).toEqual({ code: "VALIDATION_ERROR", message: "Select at least one position." });
  });

  // The number is not converted: "3" as text names no position, although slot 3 itself exists.
  it("refuses a slot number sent as text", async () => {
    const reply = await h.call("POST", `/v1/tournaments/${OPEN_SQUAD}/hold`, {
      token: asha.token,
      body: { positions: [{ slotNo: "3", position: "A" }] },
    });
    expect(reply.json.error.message).toBe("That position doesn't exist in this match.");
  });

  it.each([
    ["booked", ["2-C", "2-B"], "That slot was just taken by another player.", 2, "B"],
    ["held by another player", ["5-C", "5-B"], "That position is not free.", 5, "B"],
  ])(
    "refuses a position %s with SLOT_UNAVAILABLE naming it",
    async (_case, keys, message, slotNo, position) => {
      // The first position asked for is free and the second is not, so the error must name the
      // second one.
      const reply = await asha.hold(keys);
      expect(reply.status).toBe(409);
      expect(reply.json).toEqual({ error: { code: "SLOT_UNAVAILABLE", message, slotNo, position } });
      // A hold is all or nothing: 2-C and 5-C, which came first in the requests, must not stay
      // held after the refusal.
      expect(await asha.stateOf(["2-C", "5-C"])).toEqual(["free", "free"]);
    },
  );

  it("lets two players hold different positions of one slot, never the same one", async () => {
    expect((await asha.hold(["3-A"])).status).toBe(200);
    // Position 3-B is free, but the request also asks for 3-A, which Asha holds, so it fails as a
    // whole and 3-B stays open for the next try.
    const clash = await ravi.hold(["3-A", "3-B"]);
    expect(clash.json.error).toMatchObject({ code: "SLOT_UNAVAILABLE", slotNo: 3, position: "A" });
    // Holds belong to positions, not to a whole slot, so two players can share slot 3.
    expect((await ravi.hold(["3-B", "3-C"])).status).toBe(200);
    expect(await asha.stateOf(["3-A", "3-B", "3-C"])).toEqual(["held (mine)", "held", "held"]);
  });

  it("supersedes the caller's earlier hold: dropped positions free, the new ones held, the old id dead", async () => {
    const first = (await asha.hold(["3-A", "3-B"])).json;
    // 3-B is in both holds. The caller's own earlier hold must not block it, or changing a
    // selection would fail with a clash against oneself.
    const second = (await asha.hold(["3-B", "3-C"])).json;
    expect(second.holdId).not.toBe(first.holdId);
    expect(await asha.stateOf(["3-A", "3-B", "3-C"])).toEqual(["free", "held (mine)", "held (mine)"]);

    // Releasing the replaced id must not free 3-B, which now belongs to the second hold. A late
    // release from the app would otherwise drop the player's new selection.
    await asha.release(first.holdId);
    expect(await asha.stateOf(["3-B", "3-C"])).toEqual(["held (mine)", "held (mine)"]);
    // The old id cannot join even though the caller holds 3-B again. The answer is HOLD_EXPIRED,
    // not SLOT_UNAVAILABLE, since no other player has taken either position.
    const late = await asha.join(joinBody(first.holdId, ["3-A", "3-B"]));
    expect(late.json.error.code).toBe("HOLD_EXPIRED");
    // 3-A was dropped from the selection, so it is really open to others and not just shown as
    // free.
    expect((await ravi.hold(["3-A"])).status).toBe(200);
  });

  it("frees the positions once the hold length has passed, and the expired hold no longer joins", async () => {
    const hold = (await asha.hold(["3-A", "3-B"])).json;
    const wallet = await asha.wallet();
    // One second before the end the positions are still held for others.
    h.clock.advance(179);
    expect(await ravi.stateOf(["3-A", "3-B"])).toEqual(["held", "held"]);
    // At exactly 180 seconds the hold is over; the end time itself no longer counts as held.
    h.clock.advance(1);
    expect(await ravi.stateOf(["3-A", "3-B"])).toEqual(["free", "free"]);
    const reply = await asha.join(joinBody(hold.holdId, ["3-A", "3-B"]));
    // Both positions are free again, yet the join fails: an expired hold is not revived just
    // because nobody else has taken its place.
    expect(reply.status).toBe(409);
    expect(reply.json.error).toEqual({
      code: "HOLD_EXPIRED",
      message: "Reservation expired. Please select your slot again.",
    });
    expect(await asha.wallet()).toEqual(wallet);
    expect((await ravi.hold(["3-A"])).status).toBe(200);
  });

  it("uses the hold length set by the hold-seconds control for new holds", async () => {
    // The setting applies to holds made after it, and the slot map reports the same length, so the
    // app's countdown and the hold agree.
    expect((await control("hold-seconds", { seconds: 5 })).json).toEqual({ ok: true, holdSeconds: 5 });
    const reply = (await asha.hold(["3-A"])).json;
    expect(reply).toMatchObject({ holdSeconds: 5, expiresAt: new Date(h.clock.now() + 5_000).toISOString() });
    expect((await asha.slots()).holdSeconds).toBe(5);
    h.clock.advance(5);
    expect(await asha.stateOf(["3-A"])).toEqual(["free"]);
  });
});

describe("release", () => {
  it("frees the caller's active hold", async () => {
    const hold = (await asha.hold(["3-A", "3-B"])).json;
    const reply = await asha.release(hold.holdId);
    expect(reply).toMatchObject({ status: 200, json: { ok: true } });
    // Checked through Ravi's view, because it is the other player who must be able to take the
    // positions.
    expect(await ravi.stateOf(["3-A", "3-B"])).toEqual(["free", "free"]);
  });

  // Each case returns a hold id that must have no effect and the positions that have to stay
  // taken. The function runs inside the test, since the players exist only by then.
  it.each([
    ["an unknown hold", async () => ({ id: "hld_999", keys: [] as string[] })],
    ["another player's hold", async () => ({ id: (await ravi.hold(["3-A"])).json.holdId, keys: ["3-A"] })],
    [
      "a hold of another match",
      async () => ({ id: (await asha.hold(["3-A"], "mt_4")).json.holdId, keys: [] as string[] }),
    ],
    [
      "a hold already released",
      async () => {
        const id = (await asha.hold(["3-A"])).json.holdId;
        await asha.release(id);
        // Ravi takes the position after the release. If the old id still acted on the position
        // rather than on its own hold, his hold would be lost.
        await ravi.hold(["3-A"]);
        return { id, keys: ["3-A"] };
      },
    ],
    [
      "an expired hold",
      async () => {
        const id = (await asha.hold(["3-A"])).json.holdId;
        // One second past the 180 of a hold, so Ravi can take the position while the old id is
        // stale.
        h.clock.advance(181);
        await ravi.hold(["3-A"]);
        return { id, keys: ["3-A"] };
      },
    ],
    [
      "a hold consumed by a join",
      async () => {
        const id = (await asha.hold(["3-A"])).json.holdId;
        // The join turns the hold into a booking; releasing its id later must not undo the
        // booking.
        await asha.join(joinBody(id, ["3-A"]));
        return { id, keys: ["3-A"] };
      },
    ],
  ])("does nothing for %s and still answers {ok: true}", async (_case, prepare) => {
    const { id, keys } = await prepare();
    // The map is taken after the preparation, so the comparison below sees only what the release
    // did.
    const before = await asha.slots();
    const reply = await asha.release(id);
    expect(reply).toMatchObject({ status: 200, json: { ok: true } });
    expect(await asha.slots()).toEqual(before);
    // A released position would read "free"; any held or booked state, whoever owns it, is
    // accepted.
    expect(await asha.stateOf(keys)).not.toContain("free");
  });
});

describe("join", () => {
  it("books the held positions and takes the fee from bonus, then deposit, as one entry transaction", async () => {
    const before = await asha.wallet();
    // The exact starting balances matter: the bonus of 1,500 is smaller than the fee, which forces
    // the payment to be split over two buckets.
    expect(before).toMatchObject({ bonusPaise: 1_500, depositPaise: 60_500, winningPaise: 25_000 });
    const hold = (await asha.hold(["3-A", "3-B"])).json;

    // Two positions at 2,500 make 5,000. The bonus gives its 1,500 and is empty; the remaining
    // 3,500 comes from the deposit, 60,500 to 57,000. The winnings are not touched while the
    // deposit covers the rest.
    const reply = await asha.join(joinBody(hold.holdId, ["3-A", "3-B"]));
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({
      totalFeePaise: 5_000,
      players: [
        { slotNo: 3, position: "A", ign: "Leader" },
        { slotNo: 3, position: "B", ign: "Mate2" },
      ],
    });
    expect(await asha.wallet()).toMatchObject({
      totalPaise: before.totalPaise - 5_000,
      bonusPaise: 0,
      depositPaise: 57_000,
      winningPaise: 25_000,
    });
    // Asha may have entries for other matches, so the rows are narrowed to this match before
    // counting.
    const txns = entryTxns(ashaId()).filter((t) => t.referenceId === OPEN_SQUAD);
    // One row for the whole team and both buckets; the split is in its entries, not in separate
    // transactions.
    expect(txns).toHaveLength(1);
    expect(txns[0]).toMatchObject({
      direction: "DEBIT",
      status: "SUCCESS",
      amountPaise: 5_000,
      description: "Entry fee · #1021 Evening Squad Scrim",
      entries: [
        { bucket: "BONUS", amountPaise: 1_500, balanceBeforePaise: 1_500, balanceAfterPaise: 0 },
        { bucket: "DEPOSIT", amountPaise: 3_500, balanceBeforePaise: 60_500, balanceAfterPaise: 57_000 },
      ],
    });

    const detail = (await asha.get(`/tournaments/${OPEN_SQUAD}`)).json;
    // The caller's own booking shows the game UIDs, while the participants list below must not
    // contain them: its exact comparison would fail on an extra key.
    expect(detail.myBooking).toEqual({
      players: [
        { ign: "Leader", slotNo: 3, position: "A", gameUid: "9000000001" },
        { ign: "Mate2", slotNo: 3, position: "B", gameUid: "9000000002" },
      ],
    });
    const participants = (await asha.get(`/tournaments/${OPEN_SQUAD}/participants`)).json;
    expect(participants.filter((p: { isMe: boolean }) => p.isMe)).toEqual([
      { slotNo: 3, position: "A", ign: "Leader", isMe: true },
      { slotNo: 3, position: "B", ign: "Mate2", isMe: true },
    ]);
    const upcoming = (await asha.get("/me/contests?tab=upcoming")).json;
    expect(upcoming.map((m: { id: string }) => m.id)).toContain(OPEN_SQUAD);
    const inbox = (await asha.get("/me/notifications")).json;
    // The join writes a notification at the top of the inbox, linking to the match.
    expect(inbox.items[0]).toMatchObject({
      type: "MATCH_JOINED",
      deepLink: `match:${OPEN_SQUAD}`,
      read: false,
    });
    // The unread count includes the new notification along with 4 that were there before.
    expect(inbox.unread).toBe(5);
  });

  it("answers a repeated join of the same hold with the same reply and charges nothing more", async () => {
    const hold = (await asha.hold(["3-A", "3-B"])).json;
    const body = joinBody(hold.holdId, ["3-A", "3-B"]);
    const first = await asha.join(body);
    const wallet = await asha.wallet();

    // The same hold id gets the first reply again instead of an error, so the app may repeat a
    // join when it does not know the outcome.
    const again = await asha.join(body);
    // Even an empty players list gets the stored reply, so the repeat is recognised by the hold
    // before the rows are validated.
    const changedBody = await asha.join({ ...body, players: [] });
    expect(again).toMatchObject({ status: 200, json: first.json });
    expect(changedBody).toMatchObject({ status: 200, json: first.json });
    expect(await asha.wallet()).toEqual(wallet);
    expect(entryTxns(ashaId()).filter((t) => t.referenceId === OPEN_SQUAD)).toHaveLength(1);
    // Still 11, the 9 seeded and the 2 booked once; the two repeats added no positions.
    expect((await asha.get(`/tournaments/${OPEN_SQUAD}`)).json.filledPositions).toBe(11);
  });

  it("charges once when the join's reply is lost and the join is confirmed again", async () => {
    const hold = (await asha.hold(["3-A"])).json;
    const before = await asha.wallet();
    // With afterHandling the request is carried out first and only the reply is replaced by an
    // error, as if it had been lost on the way.
    await control("fault", {
      failNext: { method: "POST", path: "/tournaments/*/join", afterHandling: true },
    });

    const lost = await asha.join(joinBody(hold.holdId, ["3-A"]));
    expect(lost.status).toBe(500);
    expect(lost.json).toEqual({
      error: { code: "INTERNAL", message: "Something went wrong. Please try again." },
    });
    // The fee is gone although the app saw a 500, so the failure alone does not tell whether the
    // join took place.
    expect((await asha.wallet()).totalPaise).toBe(before.totalPaise - 2_500);

    // Asking again with the same hold yields the real reply. The balance must still be down by one
    // fee only.
    const confirmed = await asha.join(joinBody(hold.holdId, ["3-A"]));
    expect(confirmed).toMatchObject({ status: 200, json: { totalFeePaise: 2_500 } });
    expect((await asha.wallet()).totalPaise).toBe(before.totalPaise - 2_500);
    expect(entryTxns(ashaId()).filter((t) => t.referenceId === OPEN_SQUAD)).toHaveLength(1);
  });

  it("lets a second player book a free match without any money moving", async () => {
    const hold = (await ravi.hold(["4-A"], "mt_4")).json;
    const reply = await ravi.join(joinBody(hold.holdId, ["4-A"]), "mt_4");
    expect(reply.json).toEqual({ totalFeePaise: 0, players: [{ slotNo: 4, position: "A", ign: "Leader" }] });
    expect((await ravi.wallet()).totalPaise).toBe(10_000);
    // Ravi's one transaction was there before the booking, so a fee of zero writes no entry row at
    // all.
    expect(h.server.state.transactions.filter((t) => t.playerId === raviId())).toHaveLength(1);
    expect(await asha.stateOf(["4-A"], "mt_4")).toEqual(["booked"]);
  });

  it("takes the rows in any order of the held positions and answers in the request's order", async () => {
    const hold = (await ravi.hold(["3-A", "3-B", "3-C"])).json;
    // The rows must match the held positions as a set, not in sequence; C, A, B is accepted and
    // comes back the same way.
    const body = joinBody(hold.holdId, ["3-C", "3-A", "3-B"]);
    const reply = await ravi.join(body);
    expect(reply.json.players.map((p: { position: string }) => p.position)).toEqual(["C", "A", "B"]);
    // Three positions at 2,500 come to 7,500, leaving 2,500 of the 10,000.
    expect((await ravi.wallet()).totalPaise).toBe(10_000 - 7_500);
  });

  it("refuses a second booking of the same match", async () => {
    const hold = (await asha.hold(["3-A"])).json;
    await asha.join(joinBody(hold.holdId, ["3-A"]));
    // The second booking is stopped at the hold, before any join, even for a free position in
    // another slot.
    expect((await asha.hold(["6-A"])).json.error.code).toBe("ALREADY_JOINED");
  });

  describe("refusals", () => {
    /** Each case prepares a join body; nothing may be charged or booked by the refused join. */
    const cases: [string, () => Promise<unknown>, number, Record<string, unknown>][] = [
      [
        "an unknown hold",
        async () => joinBody("hld_999", ["3-A"]),
        409,
        { code: "HOLD_EXPIRED", message: "Reservation expired. Please select your slot again." },
      ],
      ["no hold id", async () => ({ players: [] }), 409, { code: "HOLD_EXPIRED" }],
      [
        "another player's hold",
        async () => joinBody((await ravi.hold(["3-A"])).json.holdId, ["3-A"]),
        409,
        { code: "HOLD_EXPIRED" },
      ],
      [
        "a released hold",
        async () => {
          const id = (await asha.hold(["3-A"])).json.holdId;
          // The position is free again, but the released id is no longer a hold to join with.
          await asha.release(id);
          return joinBody(id, ["3-A"]);
        },
        409,
        { code: "HOLD_EXPIRED" },
      ],
      [
        "a hold of another match",
        async () => joinBody((await asha.hold(["3-A"], "mt_4")).json.holdId, ["3-A"]),
        409,
        { code: "HOLD_EXPIRED" },
      ],
      [
        "an expired hold whose position another player has taken since",
        async () => {
          const id = (await asha.hold(["3-A", "3-B"])).json.holdId;
          // 200 seconds is past the 180 of the hold, so Ravi can take 3-B. The join then answers
          // with the lost position instead of HOLD_EXPIRED, which it gives when the positions are
          // still free.
          h.clock.advance(200);
          await ravi.hold(["3-B"]);
          return joinBody(id, ["3-A", "3-B"]);
        },
        409,
        {
          code: "SLOT_UNAVAILABLE",
          message: "That slot was just taken by another player.",
          slotNo: 3,
          position: "B",
        },
      ],
      [
        "a hold whose match went live",
        async () => {
          const id = (await asha.hold(["3-A"])).json.holdId;
          // The hold has not run out, so this refusal comes from the match's status: a hold does
          // not keep registration open.
          await control("match", { id: OPEN_SQUAD, status: "LIVE" });
          return joinBody(id, ["3-A"]);
        },
        409,
        { code: "REGISTRATION_CLOSED", message: "Registration for this match is closed." },
      ],
      [
        "a hold past the registration deadline",
        async () => {
          // A hold of 24 hours outlives the 3 hours added below. With the usual 180 seconds the
          // hold would have expired too, and the test could not tell which rule refused the join.
          await control("hold-seconds", { seconds: 86_400 });
          const id = (await asha.hold(["3-A"])).json.holdId;
          h.clock.advance(3 * 3600);
          return joinBody(id, ["3-A"]);
        },
        409,
        { code: "REGISTRATION_CLOSED" },
      ],
      [
        "a hold dropped by the match's cancellation",
        async () => {
          const id = (await asha.hold(["3-A"])).json.holdId;
          // Cancelling also drops the hold, yet the answer is about the closed registration: the
          // state of the match is reported ahead of the missing hold.
          await control("match", { id: OPEN_SQUAD, cancel: true });
          return joinBody(id, ["3-A"]);
        },
        409,
        { code: "REGISTRATION_CLOSED" },
      ],
      ...(
        [
          ["fewer rows than held positions", (b: JoinCase) => ({ ...b, players: b.players.slice(0, 1) })],
          [
            "a row for a position not held",
            (b: JoinCase) => ({ ...b, players: [b.players[0], { ...b.players[1], position: "C" }] }),
          ],
          [
            "the same position twice",
            (b: JoinCase) => ({ ...b, players: [b.players[0], { ...b.players[1], position: "A" }] }),
          ],
          ["rows that are not a list", (b: JoinCase) => ({ ...b, players: "3-A,3-B" })],
        ] as const
      ).map(([name, change]): [string, () => Promise<unknown>, number, Record<string, unknown>] => [
        name,
        async () => change(joinBody((await asha.hold(["3-A", "3-B"])).json.holdId, ["3-A", "3-B"])),
        400,
        { code: "VALIDATION_ERROR", message: "Something went wrong. Please try again." },
      ]),
      [
        "an empty in-game name and a short UID",
        async () => {
          // Two faults on different rows: a name of spaces counts as empty, and 1234567 has 7
          // digits where 8 is the least. Both are reported together, keyed by row number from
          // zero, and the main message repeats the first.
          const body = joinBody((await asha.hold(["3-A", "3-B"])).json.holdId, ["3-A", "3-B"]);
          return {
            ...body,
            players: [
              { ...body.players[0], ign: "   " },
              { ...body.players[1], gameUid: "1234567" },
            ],
          };
        },
        400,
        {
          code: "VALIDATION_ERROR",
          message: "Enter the in-game name",
          fields: {
            "players.0.ign": "Enter the in-game name",
            "players.1.gameUid": "UID must be 8–12 digits",
          },
        },
      ],
      [
        "the same UID on two rows",
        async () => {
          // 912345678 has a valid length, so only the repetition is wrong. Both rows are marked,
          // since neither can be told to be the right one.
          const body = joinBody((await asha.hold(["3-A", "3-B"])).json.holdId, ["3-A", "3-B"]);
          return { ...body, players: body.players.map((p) => ({ ...p, gameUid: "912345678" })) };
        },
        400,
        {
          code: "VALIDATION_ERROR",
          message: "Each player needs a different UID.",
          fields: {
            "players.0.gameUid": "Each player needs a different UID.",
            "players.1.gameUid": "Each player needs a different UID.",
          },
        },
      ],
      [
        "a UID already on another booking of the match",
        async () => {
          // The spaces around the UID are trimmed before the check; otherwise it would fail as
          // malformed, or slip past the comparison with the UID already booked.
          const body = joinBody((await asha.hold(["3-A", "3-B"])).json.holdId, ["3-A", "3-B"]);
          return { ...body, players: [body.players[0], { ...body.players[1], gameUid: " 700000102 " }] };
        },
        409,
        { code: "UID_TAKEN", message: "This UID is already registered in this match." },
      ],
    ];

    // The body's type is taken from the helper, so the row changes in the cases above keep in step
    // with what it builds.
    type JoinCase = ReturnType<typeof joinBody>;

    it.each(cases)("refuses %s", async (_case, prepare, status, error) => {
      const before = await asha.wallet();
      // Wallet and filled count are taken before the case is prepared. Holds made in the
      // preparation do not disturb the count, which covers bookings only.
      const filled = (await asha.get(`/tournaments/${OPEN_SQUAD}`)).json.filledPositions;
      const reply = await asha.join(await prepare());
      expect(reply.status).toBe(status);
      // Some cases name just the code, so the comparison accepts further keys in the reply.
      expect(reply.json.error).toEqual(expect.objectContaining(error));
      // As extra keys are let through above, this makes sure that field errors appear only in the
      // cases that expect them.
      if (!("fields" in error)) expect(reply.json.error.fields).toBeUndefined();
      expect(await asha.wallet()).toEqual(before);
      expect((await asha.get(`/tournaments/${OPEN_SQUAD}`)).json.filledPositions).toBe(filled);
    });

    it("refuses a fee above the balance and keeps the hold for another try", async () => {
      // A position in this match costs 4,000, as the smaller join below shows, so four need 16,000
      // and Ravi has 10,000.
      const hold = (await ravi.hold(["5-A", "5-B", "5-C", "5-D"], "mt_12")).json;
      const reply = await ravi.join(joinBody(hold.holdId, ["5-A", "5-B", "5-C", "5-D"]), "mt_12");
      expect(reply.status).toBe(402);
      expect(reply.json).toEqual({
        error: { code: "INSUFFICIENT_BALANCE", message: "Not enough balance. Add money to join." },
      });
      expect((await ravi.wallet()).totalPaise).toBe(10_000);
      // The failed payment leaves the hold in place, so the player can add money and join with the
      // same selection.
      expect(await ravi.stateOf(["5-A", "5-D"], "mt_12")).toEqual(["held (mine)", "held (mine)"]);

      // A smaller hold replaces the first one. Two positions cost 8,000, which the balance covers,
      // and 2,000 is left.
      const smaller = (await ravi.hold(["5-A", "5-B"], "mt_12")).json;
      expect((await ravi.join(joinBody(smaller.holdId, ["5-A", "5-B"]), "mt_12")).status).toBe(200);
      expect((await ravi.wallet()).totalPaise).toBe(2_000);
    });
  });
});
