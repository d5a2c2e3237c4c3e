/*
 * Checks which `slots:changed` events Socket.IO clients receive while two players hold, release
 * and join positions. Before a test runs, a fresh sandbox starts listening and both players log
 * in; afterwards the sockets and the server are closed. A test opens its watchers first, then
 * acts, and takes the resulting batch with next() so that events can be matched to the operations
 * behind them. Where silence is expected, it waits a moment and then counts all batches received.
 */
import { io as connect, type Socket } from "socket.io-client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Harness, startSandbox } from "../test/harness";
import { joinBody, type MatchClient, matchClient, OPEN_SQUAD } from "../test/matches";
import { RAVI_EMAIL } from "./seed";

/**
 * One event's payload. The states expected in these tests are held, free and booked.
 */
interface Batch {
  changes: { slotNo: number; position: string; state: string }[];
}

/** A watcher's socket with every `slots:changed` payload it has received, in order. */
interface Watcher {
  socket: Socket;
  /**
   * Batches stay here after next() has handed them out, so the length is the total number of
   * events received.
   */
  batches: Batch[];
  /** Resolves with the next batch not yet taken. */
  next(): Promise<Batch>;
}

let h: Harness;
let port: number;
let asha: MatchClient;
let ravi: MatchClient;
const sockets: Socket[] = [];

beforeEach(async () => {
  h = startSandbox();
  // Port 0 lets the system pick a free port, so the real number can be read only after listening
  // has started.
  await h.server.app.listen({ port: 0, host: "127.0.0.1" });
  const address = h.server.app.server.address();
  port = typeof address === "object" && address ? address.port : 0;
  asha = matchClient(h, await h.login());
  ravi = matchClient(h, await h.login(RAVI_EMAIL));
});

afterEach(async () => {
  // splice(0) empties the shared list while returning its sockets, so the next test starts with
  // none. Clients are closed before the server.
  for (const socket of sockets.splice(0)) socket.close();
  await h.close();
});

async function watcher(...matchIds: string[]): Promise<Watcher> {
  // With reconnection off, a dropped socket stays dropped, which gives the later check of
  // `connected` its meaning.
  const socket = connect(`http://127.0.0.1:${port}`, {
    path: "/realtime",
    transports: ["websocket"],
    reconnection: false,
  });
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.on("connect", resolve);
    socket.on("connect_error", reject);
  });
  const batches: Batch[] = [];
  const waiting: ((batch: Batch) => void)[] = [];
  let taken = 0;
  // The listener is in place before the first match:watch is sent, so an event that follows at
  // once is not missed.
  socket.on("slots:changed", (payload: Batch) => {
    batches.push(payload);
    waiting.shift()?.(payload);
  });
  // Waiting for the acknowledgement means the server has answered the watch request before the
  // test changes a slot.
  for (const id of matchIds) await socket.emitWithAck("match:watch", id);
  return {
    socket,
    batches,
    next() {
      const ready = batches[taken];
      // The index moves on even when the batch is still to come, because that batch will land at
      // this position. With two batches received, the first two calls return them at once and the
      // third waits for index 2.
      taken += 1;
      if (ready) return Promise.resolve(ready);
      return new Promise<Batch>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error("no slots:changed within 3 s")), 3_000);
        waiting.push((batch) => {
          clearTimeout(timer);
          resolve(batch);
        });
      });
    },
  };
}

/**
 * Builds an expected change from a short key: "3-A" with "held" gives slot 3, position A, held.
 */
const change = (key: string, state: string) => {
  const [slot, position] = key.split("-");
  return { slotNo: Number(slot), position, state };
};

/** Gives the server time to deliver anything still under way. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

describe("slots:changed", () => {
  it("sends every slot change to the match's watchers as one event per operation", async () => {
    const screen = await watcher(OPEN_SQUAD);

    const first = (await asha.hold(["3-A", "3-B"])).json;
    expect(await screen.next()).toEqual({ changes: [change("3-A", "held"), change("3-B", "held")] });

    const second = (await asha.hold(["3-B", "3-C"])).json;
    // The second hold replaces the first. 3-B is in both and stays held, so it is not reported;
    // just 3-A and 3-C change.
    expect(await screen.next()).toEqual({ changes: [change("3-A", "free"), change("3-C", "held")] });

    // This hold was already replaced, so releasing it sends nothing, and the next batch comes from
    // the second release.
    await asha.release(first.holdId);
    await asha.release(second.holdId);
    expect(await screen.next()).toEqual({ changes: [change("3-B", "free"), change("3-C", "free")] });

    const ravis = (await ravi.hold(["6-A", "6-B"])).json;
    await screen.next();
    await ravi.join(joinBody(ravis.holdId, ["6-A", "6-B"]));
    expect(await screen.next()).toEqual({ changes: [change("6-A", "booked"), change("6-B", "booked")] });

    await settle();
    // Five events: two holds by Asha, one effective release, then Ravi's hold and join.
    expect(screen.batches).toHaveLength(5);
  });

  it("sends nothing for a refused hold, a no-op release or a repeated join", async () => {
    const screen = await watcher(OPEN_SQUAD);
    const hold = (await asha.hold(["3-A"])).json;
    await screen.next();
    await asha.join(joinBody(hold.holdId, ["3-A"]));
    await screen.next();

    await ravi.hold(["1-A"]);
    await asha.release(hold.holdId);
    await asha.join(joinBody(hold.holdId, ["3-A"]));
    await settle();
    // The two batches are the first hold and its join; the three calls after them added none.
    expect(screen.batches).toHaveLength(2);
  });

  it("frees an expired hold by the timer alone, without any request", async () => {
    const screen = await watcher(OPEN_SQUAD);
    await asha.hold(["3-A"]);
    await screen.next();
    // Moves the harness clock instead of waiting. No request follows, so the event has to come
    // from the server's own timer.
    h.clock.advance(180);
    expect(await screen.next()).toEqual({ changes: [change("3-A", "free")] });
  });

  it("frees the held positions of a cancelled match", async () => {
    const screen = await watcher(OPEN_SQUAD);
    await asha.hold(["3-A"]);
    await screen.next();
    await h.call("POST", "/__sandbox/match", { body: { id: OPEN_SQUAD, cancel: true } });
    const batch = await screen.next();
    // The order of the changes is left open here, and the length check below rules out extra ones.
    // This test held just 3-A; the other three positions were held before it began.
    expect(batch.changes).toEqual(
      expect.arrayContaining([
        change("3-A", "free"),
        change("5-A", "free"),
        change("5-B", "free"),
        change("7-C", "free"),
      ]),
    );
    expect(batch.changes).toHaveLength(4);
  });

  it("reaches only that match's watchers, and stops after match:unwatch", async () => {
    const both = await watcher(OPEN_SQUAD, "mt_4");
    const leaving = await watcher(OPEN_SQUAD);
    const other = await watcher("mt_4");

    await asha.hold(["3-A"]);
    await both.next();
    await leaving.next();

    // Unwatching is acknowledged before the next hold, so `leaving` should keep just the batch for
    // 3-A.
    await leaving.socket.emitWithAck("match:unwatch", OPEN_SQUAD);
    await ravi.hold(["3-B"]);
    expect(await both.next()).toEqual({ changes: [change("3-B", "held")] });
    await ravi.hold(["4-A"], "mt_4");
    expect(await other.next()).toEqual({ changes: [change("4-A", "held")] });
    // One socket can watch two matches, so `both` also gets the change in mt_4.
    expect(await both.next()).toEqual({ changes: [change("4-A", "held")] });

    await settle();
    expect(leaving.batches).toHaveLength(1);
    expect(other.batches).toHaveLength(1);
  });

  it("accepts watching an unknown match without error, and ignores payloads that are not ids", async () => {
    const screen = await watcher("mt_nope");
    // The object is acknowledged like a valid id but starts no watch, so the hold that follows
    // must not reach this socket.
    expect(await screen.socket.emitWithAck("match:watch", { id: OPEN_SQUAD })).toEqual({ ok: true });
    await asha.hold(["3-A"]);
    await settle();
    expect(screen.batches).toHaveLength(0);
    expect(screen.socket.connected).toBe(true);
  });
});
